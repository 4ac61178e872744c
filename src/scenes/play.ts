import type { Course } from "../content/courses";
import { DAILY_ID } from "../content/daily";
import { SPARE_HOLE } from "../content/game";
import type { RuleList } from "../shell/rules";

// The spare hole and the test scene are laid out only once these rules are in, and the kept
// results are held to this build's holes before any scene that shows them runs.
export { SPARE_LAYOUTS } from "../content/layouts/spare";
export { renewResults } from "../shell/renew";

import { courseMenuRules } from "./courseMenu";
import { DAILY_SUMMARY_RULES, dailyHoleRules } from "./daily";
import { courseHoleRules } from "./holes";
import { SPARE_HOLE_RULES } from "./spareHole";
import { SUMMARY_RULES } from "./summary";

/**
 * Their rule lists, and the course picker's, which only the menu leads to. The browser loads these after the start screen's first frame, with the first
 * hole file; a scene of theirs starts only once they are in.
 */
export function playRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  const daily = (course: Course) => course.id === DAILY_ID;
  const summaries = Object.fromEntries(
    courses.map((course) => [course.summary, daily(course) ? DAILY_SUMMARY_RULES : SUMMARY_RULES]),
  );
  const holes = courses.map((course) => (daily(course) ? dailyHoleRules : courseHoleRules)(course));
  return Object.assign(
    { [SPARE_HOLE]: SPARE_HOLE_RULES, CourseMenu: courseMenuRules(courses) },
    summaries,
    ...holes,
  );
}
