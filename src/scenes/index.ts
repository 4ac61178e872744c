import { type Course, firstHole } from "../content/courses";
import type { FixedSceneName } from "../content/types";
import type { RuleList } from "../shell/rules";
import { courseMenuRules } from "./courseMenu";
import { courseHoleRules } from "./holes";
import { LOADING_RULES } from "./loading";
import { mainMenuRules } from "./mainMenu";
import { SPARE_HOLE_RULES } from "./spareHole";
import { SUMMARY_RULES } from "./summary";

/** Each scene's rule list, for a course table: its holes and summaries, and the scenes every game has. */
export function sceneRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  const [first] = courses;
  if (!first) throw new Error("a game needs a course");
  const fixed: Readonly<Record<FixedSceneName, RuleList>> = {
    Loading: LOADING_RULES,
    MainMenu: mainMenuRules(firstHole(first)),
    CourseMenu: courseMenuRules(courses),
    "H01-01": SPARE_HOLE_RULES,
    // The test scene has none.
    Test01: [],
  };
  const summaries = Object.fromEntries(courses.map((course) => [course.summary, SUMMARY_RULES]));
  return Object.assign({}, fixed, summaries, ...courses.map(courseHoleRules));
}
