export type Value = number | string;

/** The shortest decimal text that reads back as the same number. */
export function numberToText(value: number): string {
  return Object.is(value, -0) ? "0" : String(value);
}

const LEADING_DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** A text read as a number: the decimal it begins with, else 0. */
export function textToNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : 0;
}

/** A declared initial value: a number when written in shortest form, 0 when empty, else the text. */
export function declaredValue(text: string): Value {
  if (text === "") return 0;
  const value = Number(text);
  return Number.isFinite(value) && numberToText(value) === text ? value : text;
}

interface Slot {
  number: number;
  /** Null while the variable holds a number. */
  text: string | null;
}

/**
 * A container of named values; a name not yet held is created as the number 0. Values live in
 * slots written in place, so setting a number every frame allocates nothing.
 */
export class Variables<Name extends string = string> {
  private readonly slots = new Map<Name, Slot>();

  constructor(declared: Readonly<Partial<Record<Name, string>>> = {} as Record<Name, string>) {
    for (const [name, text] of Object.entries(declared) as [Name, string][]) {
      const value = declaredValue(text);
      if (typeof value === "number") this.setNumber(name, value);
      else this.setText(name, value);
    }
  }

  private slot(name: Name): Slot {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = { number: 0, text: null };
      this.slots.set(name, slot);
    }
    return slot;
  }

  number(name: Name): number {
    const slot = this.slot(name);
    return slot.text === null ? slot.number : textToNumber(slot.text);
  }

  text(name: Name): string {
    const slot = this.slot(name);
    return slot.text ?? numberToText(slot.number);
  }

  setNumber(name: Name, value: number): void {
    const slot = this.slot(name);
    slot.number = value;
    slot.text = null;
  }

  setText(name: Name, value: string): void {
    this.slot(name).text = value;
  }

  add(name: Name, amount: number): void {
    this.setNumber(name, this.number(name) + amount);
  }

  /** A plain copy for snapshots and tests. */
  toRecord(): Record<string, Value> {
    const record: Record<string, Value> = {};
    for (const [name, slot] of this.slots) record[name] = slot.text ?? slot.number;
    return record;
  }
}
