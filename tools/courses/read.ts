import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Course, parseCourse, parseHole } from "../../src/content/courseFormat.js";
import type { SceneLayout } from "../../src/content/types";

/** Where the game's courses are kept: one folder per course, named by its id, with the schemas beside them. */
export const COURSES_DIR = new URL("../../assets/courses/", import.meta.url).pathname;

/** Reads and checks each hole file of `course` from its folder, as the browser fetches them. */
export function readHoles(course: Course, dir = join(COURSES_DIR, course.id)): Map<string, SceneLayout> {
  return new Map(
    course.holes.map((hole) => [
      hole.scene,
      parseHole(`${course.id}/${hole.file}`, readFileSync(join(dir, hole.file)), course),
    ]),
  );
}

/** A course from a folder of its own: its entry, "course.json", and its hole files. */
export function readCourse(dir: string): { course: Course; layouts: Map<string, SceneLayout> } {
  const course = parseCourse(
    `${dir.split("/").filter(Boolean).at(-1)}/course.json`,
    readFileSync(join(dir, "course.json")),
  );
  return { course, layouts: readHoles(course, dir) };
}

/** Every course folder's files, checked; throws on the first fault, naming the file, row and field. */
export function checkAllCourses(root = COURSES_DIR): string[] {
  const folders = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  return folders.map((folder) => {
    const { id } = readCourse(join(root, folder.name)).course;
    // Its files are fetched from the folder its id names.
    if (id !== folder.name)
      throw new Error(`${folder.name}/course.json: the id "${id}" is not its folder's name`);
    return id;
  });
}
