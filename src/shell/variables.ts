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

/** A container of named values; a name not yet held is created as the number 0. */
export class Variables<Name extends string = string> {
  private readonly values = new Map<Name, Value>();

  constructor(declared: Readonly<Partial<Record<Name, string>>> = {} as Record<Name, string>) {
    for (const [name, text] of Object.entries(declared) as [Name, string][]) {
      this.values.set(name, declaredValue(text));
    }
  }

  private read(name: Name): Value {
    const value = this.values.get(name);
    if (value !== undefined) return value;
    this.values.set(name, 0);
    return 0;
  }

  number(name: Name): number {
    const value = this.read(name);
    return typeof value === "number" ? value : textToNumber(value);
  }

  text(name: Name): string {
    const value = this.read(name);
    return typeof value === "string" ? value : numberToText(value);
  }

  setNumber(name: Name, value: number): void {
    this.values.set(name, value);
  }

  setText(name: Name, value: string): void {
    this.values.set(name, value);
  }

  add(name: Name, amount: number): void {
    this.values.set(name, this.number(name) + amount);
  }

  divide(name: Name, divisor: number): void {
    this.values.set(name, this.number(name) / divisor);
  }

  /** A plain copy for snapshots and tests. */
  toRecord(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }
}
