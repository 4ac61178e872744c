import type { Course } from "../courseFormat";
import type { FixedSceneName, SceneLayout } from "../types";
import { COURSE_MENU, LOADING, MAIN_MENU } from "./menus";
import { SPARE_LAYOUT } from "./spare";
import { SUMMARY } from "./summary";

/** The scenes that no course names; the compiler flags one left out. */
export const FIXED_LAYOUTS: Readonly<Record<FixedSceneName, SceneLayout>> = {
  Loading: LOADING,
  MainMenu: MAIN_MENU,
  CourseMenu: COURSE_MENU,
  "H01-01": SPARE_LAYOUT,
  Test01: SPARE_LAYOUT,
};

/** What is laid out before any course file is in: the fixed scenes and each course's summary. */
export function builtInLayouts(courses: readonly Course[]): Map<string, SceneLayout> {
  const layouts = new Map<string, SceneLayout>(Object.entries(FIXED_LAYOUTS));
  for (const course of courses) layouts.set(course.summary, SUMMARY);
  return layouts;
}
