import type { Course } from "../content/courses";
import type { RuleList } from "../shell/rules";
import { menuRules } from "./menus";
import { playRules } from "./play";

/** Each scene's rule list, for a course table: its holes and summaries, and the scenes every game has. */
export function sceneRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  return { ...menuRules(courses), ...playRules(courses) };
}
