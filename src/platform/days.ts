// Which day's hole is asked for; the list of days is read by its format (`content/courseFormat.ts`).
import { DAILY_DAYS } from "../content/daily";
import { dayNumber } from "../shell/dates";

/** `?daily=2027-01-05` opens that date's hole; one that is no date, or over 400 days from today, opens today's. */
export function dailyDate(asked: string | null, today: string, warn: (message: string) => void): string {
  if (asked === null) return today;
  const day = dayNumber(asked);
  if (day !== null && Math.abs(day - (dayNumber(today) as number)) <= DAILY_DAYS) return asked;
  warn(`?daily=${asked}: not a date within ${DAILY_DAYS} days of today; opening today's hole`);
  return today;
}
