import { type Course, firstHole } from "../content/courses";
import type { RuleList } from "../shell/rules";
import { LOADING_RULES } from "./loading";
import { mainMenuRules } from "./mainMenu";

/** The rule lists of the scenes before play: the start screen and the menu. */
export function menuRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  const [first] = courses;
  if (!first) throw new Error("a game needs a course");
  return {
    Loading: LOADING_RULES,
    MainMenu: mainMenuRules(firstHole(first)),
  };
}
