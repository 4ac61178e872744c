// Names read from files and storage are looked up as own keys only: `record[name]` would find
// the prototype's "toString" or "constructor" and hand a function to code that wants a row.

/** The record's own entry under `key`, never one found through the prototype. */
export const own = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;
