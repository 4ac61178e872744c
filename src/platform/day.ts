// The day's hole in the browser, loaded with the list of days after the first frame: which date
// it is, its file's check, and its play with the share sheet or clipboard.
import { dayPath } from "../content/daily";
import { dailyDate, parseDays } from "../content/days";
import { type DailyAccess, DailyPlay, type DailyStore } from "../shell/daily";
import { localDate } from "../shell/dates";
import type { FileCheck } from "./loader";
import { type Sharing, webShare } from "./share";

export interface Day {
  /** The day's file, relative to the page, and the length and digest it must have. */
  readonly file: string;
  readonly check: FileCheck;
  play(record: DailyStore): DailyAccess;
}

/** The day `asked` for by `?daily=` (or today, the local date of `now`) from the list of days; a day the list lacks throws. */
export function dayOfList(
  bytes: Uint8Array,
  asked: string | null,
  now: Date,
  nav: Sharing,
  warn: (message: string) => void,
): Day {
  const today = localDate(now);
  const date = dailyDate(asked, today, warn);
  const entry = parseDays(bytes).get(date);
  if (!entry) throw new Error(`no daily hole for ${date} in this version of the game`);
  const sharing = webShare(nav, warn);
  return {
    file: dayPath(date),
    check: { bytes: entry.bytes, digest: entry.digest },
    play: (record) => new DailyPlay(date, today, entry.par, record, sharing),
  };
}
