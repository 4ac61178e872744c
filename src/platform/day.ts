// The day's hole in the browser, loaded with the list of days after the first frame: which date
// it is, its file's check, and its play with the share sheet or clipboard.
import type { DayEntry } from "../content/courseFormat";
import { dayPath } from "../content/daily";
import { GAME_NAME } from "../content/identity";
import { type DailyAccess, DailyPlay, type DailyStore } from "../shell/daily";
import { localDate } from "../shell/dates";
import { dailyDate } from "./days";
import type { FileCheck } from "./loader";
import { type Sharing, webShare } from "./share";

export interface Day {
  /** The day's file, relative to the page, and the length and digest it must have (null for a day the list lacks). */
  readonly file: string;
  readonly check: FileCheck | null;
  play(record: DailyStore): DailyAccess;
}

/** The card's words for a day this build has no hole for: an older build than the date. */
export const NOT_IN_THIS_VERSION = "Update the game for today's hole";
/** The same for another day, asked for by a friend's link. */
export const dayNotInThisVersion = (date: string): string => `${date} is not in this version`;
/** The page switch a day's link opens that day's hole by. */
export const DAILY_PARAM = "daily";
/** The card's words while the day's file, which the offline copy lacks, cannot be fetched. */
export const OFFLINE = "Today's hole needs a connection";

/**
 * The day `asked` for by `?daily=` (or today, the local date of `now`) from the list of days.
 * `fileIn` says whether the day's file is in already, so that going offline then costs nothing.
 * The share text links to the day from `linkBase`; with none, it carries no link.
 */
export function dayOfList(
  days: ReadonlyMap<string, DayEntry>,
  asked: string | null,
  now: Date,
  nav: Sharing & { readonly onLine?: boolean },
  fileIn: () => boolean,
  warn: (message: string) => void,
  linkBase: string | null = null,
): Day {
  const today = localDate(now);
  const date = dailyDate(asked, today, warn);
  const entry = days.get(date);
  const sharing = webShare(nav, warn);
  const file = dayPath(date);
  const link = linkBase === null ? null : `${linkBase}?${DAILY_PARAM}=${date}`;
  if (!entry) {
    warn(`no daily hole for ${date} in this version of the game`);
    const why = date === today ? NOT_IN_THIS_VERSION : dayNotInThisVersion(date);
    return {
      file,
      check: null,
      play: (record) => new DailyPlay(date, today, null, record, sharing, GAME_NAME, () => why, link),
    };
  }
  const reason = (): string | null => (nav.onLine === false && !fileIn() ? OFFLINE : null);
  return {
    file,
    check: { bytes: entry.bytes, digest: entry.digest },
    play: (record) => new DailyPlay(date, today, entry.par, record, sharing, GAME_NAME, reason, link),
  };
}
