import type { Course } from "../courseFormat";
import { DAILY_ID } from "../daily";
import type { FixedSceneName, SceneLayout } from "../types";
import { LOADING, MAIN_MENU } from "./menus";
import { SPARE_LAYOUT } from "./spare";
import { DAILY_SUMMARY, SUMMARY } from "./summary";

/**
 * The scenes that no course names, but the picker, which is laid out from the table and comes
 * with its rules (`playLayouts`); the compiler flags one left out.
 */
export const FIXED_LAYOUTS: Readonly<Record<Exclude<FixedSceneName, "CourseMenu">, SceneLayout>> = {
  Loading: LOADING,
  MainMenu: MAIN_MENU,
  "H01-01": SPARE_LAYOUT,
  Test01: SPARE_LAYOUT,
};

/** What is laid out before any course file is in: the fixed scenes but the picker, and each course's summary. */
export function builtInLayouts(courses: readonly Course[]): Map<string, SceneLayout> {
  const layouts = new Map<string, SceneLayout>(Object.entries(FIXED_LAYOUTS));
  for (const course of courses) layouts.set(course.summary, course.id === DAILY_ID ? DAILY_SUMMARY : SUMMARY);
  return layouts;
}
