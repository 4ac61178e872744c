/**
 * Everything one refresh would draw, as a flat list of values (numbers, pictures, texts, the
 * scene): two refreshes with equal records draw the same pixels. Reused, so a steady refresh
 * allocates nothing.
 */
export class DrawRecord {
  private readonly values: unknown[] = [];

  clear(): void {
    this.values.length = 0;
  }

  /** Where the record ends now. */
  get length(): number {
    return this.values.length;
  }

  add(value: unknown): void {
    this.values.push(value);
  }

  /** The first place before `end` where the two records differ, or -1 where they agree up to it. */
  firstDifference(other: DrawRecord, end = Math.max(this.length, other.length)): number {
    const a = this.values;
    const b = other.values;
    // A NaN (none is expected) differs from itself, which only makes a refresh draw.
    for (let i = 0; i < end; i++) if (i >= a.length || i >= b.length || a[i] !== b[i]) return i;
    return -1;
  }

  /** Makes this record a copy of `other`. */
  copy(other: DrawRecord): void {
    this.values.length = 0;
    for (const value of other.values) this.values.push(value);
  }
}
