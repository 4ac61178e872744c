/*
 * Gives the editor tests the shipped holes by scene name, as raw file text or as a parsed draft. A
 * draft is read from that text, and both need the hole's course first, because its id is a folder
 * in the file's path.
 */
import { readFileSync } from "node:fs";
import type { Course } from "../../src/content/courseFormat";
import { COURSES } from "../../src/content/courses";
import type { Draft } from "../../src/editor/draft";
import { readDraft } from "../../src/editor/files";

export const C1 = COURSES[0] as Course;

/** The course a hole of the table belongs to. */
export const courseOfHole = (hole: string): Course =>
  COURSES.find((course) => course.holes.some((h) => h.scene === hole)) ?? C1;

/**
 * The path is resolved against this module's URL, so the directory the tests run from does not
 * matter.
 */
export const holeText = (hole: string): string =>
  readFileSync(
    new URL(`../../assets/courses/${courseOfHole(hole).id}/${hole}.json`, import.meta.url),
    "utf8",
  );

export const holeDraft = (hole: string): Draft =>
  readDraft(`${hole}.json`, holeText(hole), courseOfHole(hole));

export const C1_HOLES = C1.holes.map((hole) => hole.scene);
export const ALL_HOLES = COURSES.flatMap((course) => course.holes.map((hole) => hole.scene));
