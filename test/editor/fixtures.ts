/*
 * Reads a hole's JSON text from the first course's asset folder and turns it into an editor draft,
 * so the scene name passed in must also be the file's name.
 */
import { readFileSync } from "node:fs";
import type { Course } from "../../src/content/courseFormat";
import { COURSES } from "../../src/content/courses";
import type { Draft } from "../../src/editor/draft";
import { readDraft } from "../../src/editor/files";

export const C1 = COURSES[0] as Course;

export const holeText = (hole: string): string =>
  readFileSync(new URL(`../../assets/courses/C1/${hole}.json`, import.meta.url), "utf8");

export const holeDraft = (hole: string): Draft => readDraft(`${hole}.json`, holeText(hole), C1);

export const C1_HOLES = C1.holes.map((hole) => hole.scene);
