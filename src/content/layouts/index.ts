import type { Course } from "../courseFormat";
import { DAILY_ID } from "../daily";
import type { FixedSceneName, SceneLayout } from "../types";
import { COURSE_MENU, LOADING, MAIN_MENU } from "./menus";
import { DAILY_SUMMARY, SUMMARY } from "./summary";

/**
 * The menus, which no course names; the compiler flags one left out. The spare hole and the test
 * scene come with the play scenes' rules, after the first frame (`SPARE_LAYOUTS`).
 */
export const FIXED_LAYOUTS: Readonly<Record<Exclude<FixedSceneName, "H01-01" | "Test01">, SceneLayout>> = {
  Loading: LOADING,
  MainMenu: MAIN_MENU,
  CourseMenu: COURSE_MENU,
};

/** What is laid out before any course file is in: the fixed scenes and each course's summary. */
export function builtInLayouts(courses: readonly Course[]): Map<string, SceneLayout> {
  const layouts = new Map<string, SceneLayout>(Object.entries(FIXED_LAYOUTS));
  for (const course of courses) layouts.set(course.summary, course.id === DAILY_ID ? DAILY_SUMMARY : SUMMARY);
  return layouts;
}
