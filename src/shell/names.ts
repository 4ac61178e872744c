// Names read from files and storage are looked up as own keys only: `record[name]` would find
// the prototype's "toString" or "constructor" and hand a function to code that wants a row.

/** The names every object answers to through its prototype (and "prototype"); no file may use one. */
export const PROTOTYPE_NAMES = [
  "__proto__",
  "__defineGetter__",
  "__defineSetter__",
  "__lookupGetter__",
  "__lookupSetter__",
  "constructor",
  "hasOwnProperty",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "prototype",
  "toLocaleString",
  "toString",
  "valueOf",
] as const;

/** The record's own entry under `key`, never one found through the prototype. */
export const own = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;
