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

/** The last day shipped before the daily holes rested on ground: it and the days before stay as shipped. */
export const SHIPPED_UNTIL: DayName = "2027-01-02";

/** The entry's par at start-up, before the list of days is in; the game reads the day's par from the list. */
export const DAILY_PAR_UNKNOWN = 1;
/** A local date as "2027-01-05". */
export type DayName = string;

/** The daily hole of `date` as a one-hole course, framed as Course 1's holes are. */
export function dailyCourse(date: DayName, par: number): Course {
  const first = COURSE_1_FILE as unknown as Course;
  return {
    id: DAILY_ID,
    name: "DAILY",
    colour: "#4d8df7",
    summary: "D-00",
    // The days shipped before the ground rule keep the rule their holes and results were made under.
    rest: date <= SHIPPED_UNTIL ? "speed" : "ground",
    holes: [{ scene: DAILY_HOLE, file: `${date}.json`, par, interstitial: false }],
    frame: first.frame,
  };
}

/** The file of a date's hole, relative to the page. */
export const dayPath = (date: DayName): string => `${DAILY_DIR}/${date}.json`;
