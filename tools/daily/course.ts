import COURSE_1_FILE from "../../assets/courses/C1/course.json";
import type { Course } from "../../src/content/courseFormat";

/** The daily hole's scene. */
export const DAILY_HOLE = "D-01";

/** A day in the list of days: its par, and the length and digest its file has. */
export interface DayEntry {
  readonly par: number;
  readonly bytes: number;
  readonly digest: string;
}

/**
 * The daily hole of `date` as a one-hole course, framed as Course 1's holes are, for the solver
 * and the proofs. They start on the hole itself, so the picker's card the entry names is never
 * pressed; the game's own daily card is still to come.
 */
export function dailyCourse(date: string, par: number): Course {
  const first = COURSE_1_FILE as unknown as Course;
  return {
    id: "D",
    card: "Course01",
    summary: "D-00",
    holes: [{ scene: DAILY_HOLE, file: `${date}.json`, par, interstitial: false }],
    frame: first.frame,
  };
}
