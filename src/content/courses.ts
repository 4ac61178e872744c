import type { Course, HoleEntry } from "./courseFormat";
import { COURSE_FILES } from "./courseTable";

export type { Course, HoleEntry } from "./courseFormat";

/**
 * The course table (`assets/courses/courses.json`): everything course-shaped (the scene list, the
 * chain, the picker's cards, the round watch, the load order, the headless player, the solver)
 * comes from these entries. Each is its course's entry file, checked by the build and the tests (a
 * course from elsewhere goes through `parseCourse`); the hole layouts beside it are fetched, and
 * checked, when the game needs them.
 */
export const COURSES = COURSE_FILES as readonly Course[];

/** The file a hole's layout is fetched from, relative to the page. */
export const holePath = (course: Course, hole: HoleEntry): string => `courses/${course.id}/${hole.file}`;

/** Where a course starts; every course has a hole. */
export const firstHole = (course: Course): string => (course.holes[0] as HoleEntry).scene;

/** The scene a hole's next button leads to: the next hole, or the course's summary after the last. */
export function nextScene(course: Course, index: number): string {
  return course.holes[index + 1]?.scene ?? course.summary;
}

/** A whole round of a course, scene by scene: the menu, the holes in order, the summary. */
export const roundOf = (course: Course): readonly string[] => [
  "MainMenu",
  ...course.holes.map((hole) => hole.scene),
  course.summary,
];

/** The hole scenes of every course, in table order. */
export const holeScenes = (courses: readonly Course[]): string[] =>
  courses.flatMap((course) => course.holes.map((hole) => hole.scene));

/** The scenes in the order play reaches them (each course's holes and summary after the menu), then those it never enters. */
export const playOrder = (courses: readonly Course[]): string[] => [
  "Loading",
  "MainMenu",
  ...courses.flatMap((course) => [...course.holes.map((hole) => hole.scene), course.summary]),
  "CourseMenu",
  "Players",
  "H01-01",
  "Test01",
];
