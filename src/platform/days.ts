// Which day's hole, and the list of days as fetched: read after the first frame, when the list comes in.

import { DAILY_DAYS, DAILY_INDEX, type DayName } from "../content/daily";
import { dayNumber } from "../shell/dates";

/** A day in the list: its par, and the length and digest its file must have. */
export interface DayEntry {
  readonly par: number;
  readonly bytes: number;
  readonly digest: string;
}

const DIGEST = /^[A-Za-z0-9+/]{14}$/;
const whole = (value: unknown, least: number, most: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= least && value <= most;

/** The list of days as fetched; one that does not read throws, naming the file. */
export function parseDays(bytes: Uint8Array): ReadonlyMap<DayName, DayEntry> {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error(`${DAILY_INDEX}: not JSON`);
  }
  const list = value as { format?: unknown; days?: unknown } | null;
  const days = list?.days;
  if (list?.format !== 1 || typeof days !== "object" || days === null)
    throw new Error(`${DAILY_INDEX}: not a list of days of format 1`);
  const out = new Map<DayName, DayEntry>();
  for (const [date, entry] of Object.entries(days)) {
    const { par, bytes: length, digest } = (entry ?? {}) as Record<string, unknown>;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !whole(par, 1, 20) || !whole(length, 1, 256 * 1024))
      throw new Error(`${DAILY_INDEX}: ${date}: not a day's entry`);
    if (typeof digest !== "string" || !DIGEST.test(digest))
      throw new Error(`${DAILY_INDEX}: ${date}: not a digest`);
    out.set(date, { par, bytes: length, digest });
  }
  return out;
}

/** `?daily=2027-01-05` opens that date's hole; one that is no date, or over 400 days from today, opens today's. */
export function dailyDate(asked: string | null, today: string, warn: (message: string) => void): string {
  if (asked === null) return today;
  const day = dayNumber(asked);
  if (day !== null && Math.abs(day - (dayNumber(today) as number)) <= DAILY_DAYS) return asked;
  warn(`?daily=${asked}: not a date within ${DAILY_DAYS} days of today; opening today's hole`);
  return today;
}
