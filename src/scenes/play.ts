import type { Course } from "../content/courses";
import { DAILY_ID } from "../content/daily";
import type { RuleList } from "../shell/rules";

import { courseMenuRules } from "./courseMenu";
import { DAILY_SUMMARY_RULES, dailyHoleRules } from "./daily";
import { SPARE_HOLE } from "./game";
import { courseHoleRules } from "./holes";
import { PLAYERS_RULES } from "./players";
import { SPARE_HOLE_RULES } from "./spareHole";
import { SUMMARY_RULES } from "./summary";

export { playLayouts } from "../content/layouts";
// The kept results are held to this build's holes before any scene that shows them runs.
export { renewResults } from "../shell/renew";

/**
 * Their rule lists, and the course picker's, which only the menu leads to, and the test scene's.
 * The browser loads these, with their layouts, after the start screen's first frame, with the
 * first hole file; a scene of theirs starts only once they are in.
 */
export function playRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  const daily = (course: Course) => course.id === DAILY_ID;
  const summaries = Object.fromEntries(
    courses.map((course) => [course.summary, daily(course) ? DAILY_SUMMARY_RULES : SUMMARY_RULES]),
  );
  const holes = courses.map((course) => (daily(course) ? dailyHoleRules : courseHoleRules)(course));
  return Object.assign(
    // The test scene has none.
    {
      [SPARE_HOLE]: SPARE_HOLE_RULES,
      CourseMenu: courseMenuRules(courses),
      Players: PLAYERS_RULES,
      Test01: [],
    },
    summaries,
    ...holes,
  );
}
