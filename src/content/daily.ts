import COURSE_1_FILE from "../../assets/courses/C1/course.json";
import type { Course } from "./courseFormat";

/** The daily course's id: its hole and summary have rules and a layout of their own. */
export const DAILY_ID = "D";
/** The daily hole's scene; its layout is the day's file. */
export const DAILY_HOLE = "D-01";
/** Where the days' files are served from, relative to the page. */
export const DAILY_DIR = "daily";
/** The list of days: each one's par and the length and digest of its file. */
export const DAILY_INDEX = `${DAILY_DIR}/days.json`;
/** The days generated ahead of a build; a date further from today falls back to today. */
export const DAILY_DAYS = 400;

/** The entry's par at start-up, before the list of days is in; the game reads the day's par from the list. */
export const DAILY_PAR_UNKNOWN = 1;
/** A local date as "2027-01-05". */
export type DayName = string;

/** The daily hole of `date` as a one-hole course, framed as Course 1's holes are. */
export function dailyCourse(date: DayName, par: number): Course {
  const first = COURSE_1_FILE as unknown as Course;
  return {
    id: DAILY_ID,
    card: "CourseDaily",
    summary: "D-00",
    holes: [{ scene: DAILY_HOLE, file: `${date}.json`, par, interstitial: false }],
    frame: first.frame,
  };
}

/** A day in the list: its par, and the length and digest its file must have. */
export interface DayEntry {
  readonly par: number;
  readonly bytes: number;
  readonly digest: string;
}

const DIGEST = /^[A-Za-z0-9+/]{22}$/;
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

/** The file of a date's hole, relative to the page. */
export const dayPath = (date: DayName): string => `${DAILY_DIR}/${date}.json`;
