// Which day's hole, and the list of days as fetched: read after the first frame, when the list comes in.
import * as v from "valibot";
import { dayNumber } from "../shell/dates";
import { check, fields, LIMITS, MAX_FILE_BYTES, readJson, refuseSkippedKeys, whole } from "./courseFormat";
import { DAILY_DAYS, DAILY_INDEX, type DayName } from "./daily";

/** A day in the list: its par, and the length and digest its file must have. */
const DayEntry = fields({
  par: whole(LIMITS.par),
  bytes: whole([1, MAX_FILE_BYTES]),
  /** The first 80 bits of the file's SHA-256, in base64. */
  digest: v.pipe(v.string("not a text"), v.regex(/^[A-Za-z0-9+/]{14}$/, "not a digest of 14 base64 letters")),
});
export type DayEntry = v.InferOutput<typeof DayEntry>;

/** The list of days: by local date, each day's entry. */
export const DAYS_FILE = fields({
  format: v.literal(1, (issue) => `unknown format version ${issue.received}`),
  days: v.record(
    v.pipe(
      v.string(),
      v.regex(/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/, "not a date like 2027-01-05"),
    ),
    DayEntry,
  ),
});

/** The list of days as fetched; one that does not read throws a CourseFileError naming the file and the day. */
export function parseDays(bytes: Uint8Array): ReadonlyMap<DayName, DayEntry> {
  const value = readJson(DAILY_INDEX, bytes);
  refuseSkippedKeys(DAILY_INDEX, value, "days");
  return new Map(Object.entries(check(DAILY_INDEX, DAYS_FILE, value).days));
}

/** `?daily=2027-01-05` opens that date's hole; one that is no date, or over 400 days from today, opens today's. */
export function dailyDate(asked: string | null, today: string, warn: (message: string) => void): string {
  if (asked === null) return today;
  const day = dayNumber(asked);
  if (day !== null && Math.abs(day - (dayNumber(today) as number)) <= DAILY_DAYS) return asked;
  warn(`?daily=${asked}: not a date within ${DAILY_DAYS} days of today; opening today's hole`);
  return today;
}
