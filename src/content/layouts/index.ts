import type { Course } from "../courseFormat";
import { DAILY_ID } from "../daily";
import type { SceneLayout } from "../types";
import { courseMenuLayout } from "./courseMenu";
import { PLAYERS_LAYOUT } from "./players";
import { SPARE_LAYOUT } from "./spare";
import { DAILY_SUMMARY, SUMMARY } from "./summary";

/**
 * The layouts that come with the play scenes' rules, after the first frame: the picker's (a card
 * for each course of the table), the players' sheet's, the spare hole's and the test scene's, and each course's summary.
 */
export function playLayouts(courses: readonly Course[]): ReadonlyMap<string, SceneLayout> {
  const layouts = new Map<string, SceneLayout>([
    ["CourseMenu", courseMenuLayout(courses)],
    ["Players", PLAYERS_LAYOUT],
    ["H01-01", SPARE_LAYOUT],
    ["Test01", SPARE_LAYOUT],
  ]);
  for (const course of courses) layouts.set(course.summary, course.id === DAILY_ID ? DAILY_SUMMARY : SUMMARY);
  return layouts;
}
