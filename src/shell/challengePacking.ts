// A challenge in bytes: every field packed small, and read back checked, field by field, so a
// tampered or foreign link is refused by name. Loaded only with the links.
import { type Challenge, ChallengeError, type ChallengeField } from "./challenge";
import { cleanName, NAME_LENGTH } from "./playerName";
import type { StrokeRecord } from "./saved";

/** The layout of the packed bytes; a link of another layout is refused. */
export const CHALLENGE_FORMAT = 1;

const LIMITS = {
  /** Characters of a course id, as the course table allows. */
  course: 16,
  holes: 32,
  strokes: 99,
  /** A hole's game frames: an hour at 60 per second. */
  frame: 216_000,
  angle: 360,
} as const;

class Writer {
  private readonly bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /** A whole number, 7 bits a byte. */
  whole(value: number): void {
    let rest = value;
    while (rest >= 0x80) {
      this.byte((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.byte(rest);
  }

  text(value: string): void {
    const bytes = new TextEncoder().encode(value);
    this.whole(bytes.length);
    for (const byte of bytes) this.byte(byte);
  }

  uint32(value: number): void {
    for (let shift = 24; shift >= 0; shift -= 8) this.byte(value >>> shift);
  }

  /**
   * Numbers as 64-bit floats, each bit for bit (a ghost replays only the very same numbers), laid out
   * byte plane by byte plane so deflate finds the signs and exponents they share.
   */
  floats(values: readonly number[]): void {
    const view = new DataView(new ArrayBuffer(8 * values.length));
    values.forEach((value, i) => {
      view.setFloat64(8 * i, value);
    });
    for (let plane = 0; plane < 8; plane++)
      for (let i = 0; i < values.length; i++) this.byte(view.getUint8(8 * i + plane));
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

class Reader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  private need(field: ChallengeField, count: number): void {
    if (this.at + count > this.bytes.length) throw new ChallengeError(field, "cut short");
  }

  byte(field: ChallengeField): number {
    this.need(field, 1);
    return this.bytes[this.at++] as number;
  }

  whole(field: ChallengeField, most: number): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte(field);
      value += (byte & 0x7f) * scale;
      if (value > most) throw new ChallengeError(field, `a number over ${most}`);
      if (byte < 0x80) return value;
      scale *= 0x80;
    }
  }

  text(field: ChallengeField, most: number): string {
    const length = this.whole(field, most * 4);
    this.need(field, length);
    const bytes = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new ChallengeError(field, "not text");
    }
  }

  uint32(field: ChallengeField): number {
    let value = 0;
    for (let i = 0; i < 4; i++) value = value * 256 + this.byte(field);
    return value;
  }

  floats(field: ChallengeField, count: number): number[] {
    this.need(field, 8 * count);
    const view = new DataView(new ArrayBuffer(8 * count));
    for (let plane = 0; plane < 8; plane++)
      for (let i = 0; i < count; i++) view.setUint8(8 * i + plane, this.byte(field));
    return Array.from({ length: count }, (_, i) => view.getFloat64(8 * i));
  }

  get left(): number {
    return this.bytes.length - this.at;
  }
}

export function packChallenge(challenge: Challenge): Uint8Array {
  const out = new Writer();
  out.byte(CHALLENGE_FORMAT);
  out.byte(challenge.rules);
  out.uint32(challenge.files);
  out.text(challenge.name);
  out.text(challenge.course);
  out.whole(challenge.strokes.length);
  for (const strokes of challenge.strokes) out.whole(strokes);
  const ghost = challenge.ghost;
  out.byte(ghost ? 1 : 0);
  if (ghost) {
    // Each stroke's frame after the one before on its hole: small numbers, one byte or two.
    for (const hole of ghost) {
      let last = 0;
      for (const { frame } of hole) {
        out.whole(frame - last);
        last = frame;
      }
    }
    const all = ghost.flat();
    out.floats(all.map((s) => s.angle));
    out.floats(all.map((s) => s.power));
  }
  return out.done();
}

const within = (field: ChallengeField, value: number, least: number, most: number): number => {
  if (!Number.isFinite(value) || value < least || value > most)
    throw new ChallengeError(field, `${value} is not within ${least} to ${most}`);
  return value;
};

/** The challenge packed in `bytes`, every field checked; throws a ChallengeError naming the field. */
export function unpackChallenge(bytes: Uint8Array): Challenge {
  const input = new Reader(bytes);
  const format = input.byte("format");
  if (format !== CHALLENGE_FORMAT)
    throw new ChallengeError("format", `layout ${format}, this game reads ${CHALLENGE_FORMAT}`);
  const rules = input.byte("rules");
  const files = input.uint32("files");
  const name = input.text("name", NAME_LENGTH);
  if (name !== cleanName(name) || name === "")
    throw new ChallengeError("name", "not a name of 1 to 12 plain characters");
  const course = input.text("course", LIMITS.course);
  if (!/^[A-Za-z0-9_-]{1,16}$/.test(course)) throw new ChallengeError("course", "not a course id");
  const holes = input.whole("strokes", LIMITS.holes);
  if (holes === 0) throw new ChallengeError("strokes", "no holes");
  const strokes: number[] = [];
  for (let i = 0; i < holes; i++)
    strokes.push(within("strokes", input.whole("strokes", LIMITS.strokes), 1, 99));
  const carried = input.byte("ghost");
  if (carried > 1) throw new ChallengeError("ghost", "neither carried nor left out");
  let ghost: StrokeRecord[][] | null = null;
  if (carried === 1) {
    const frames = strokes.map((count) => {
      let frame = 0;
      return Array.from({ length: count }, () => {
        // Strokes come in order: a ball must rest between two.
        frame += within("ghost", input.whole("ghost", LIMITS.frame), 1, LIMITS.frame);
        return within("ghost", frame, 1, LIMITS.frame);
      });
    });
    const count = frames.flat().length;
    const angles = input.floats("ghost", count).map((a) => within("ghost", a, -LIMITS.angle, LIMITS.angle));
    const powers = input.floats("ghost", count).map((p) => within("ghost", p, 0, 1));
    let next = 0;
    ghost = frames.map((hole) =>
      hole.map((frame) => {
        const i = next++;
        return { frame, angle: angles[i] as number, power: powers[i] as number };
      }),
    );
  }
  if (input.left > 0) throw new ChallengeError("format", `${input.left} bytes too many`);
  return { course, files, rules, name, strokes, ghost };
}
