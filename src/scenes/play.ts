import type { Course } from "../content/courses";
import { SPARE_HOLE } from "../content/game";
import type { RuleList } from "../shell/rules";
import { courseMenuRules } from "./courseMenu";
import { courseHoleRules } from "./holes";
import { SPARE_HOLE_RULES } from "./spareHole";
import { SUMMARY_RULES } from "./summary";

/**
 * Their rule lists, and the course picker's, which only the menu leads to. The browser loads these after the start screen's first frame, with the first
 * hole file; a scene of theirs starts only once they are in.
 */
export function playRules(courses: readonly Course[]): Readonly<Record<string, RuleList>> {
  const summaries = Object.fromEntries(courses.map((course) => [course.summary, SUMMARY_RULES]));
  return Object.assign(
    { [SPARE_HOLE]: SPARE_HOLE_RULES, CourseMenu: courseMenuRules(courses) },
    summaries,
    ...courses.map(courseHoleRules),
  );
}
