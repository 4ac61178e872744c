// Writes the game's course table from `assets/courses/courses.json`: `npm run courses:table`.
// The table is data; the module only imports each listed folder's entry, so adding a course
// is a folder and a line in the table. The tests fail while the written module differs.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { COURSES_DIR } from "./read.js";

/** Where the module the game imports its table from is written. */
export const TABLE_MODULE = new URL("../../src/content/courseTable.ts", import.meta.url).pathname;

/** The course ids in the table, in the order the picker shows them; each a folder under `assets/courses/`. */
export function tableIds(root = COURSES_DIR): string[] {
  const table: unknown = JSON.parse(readFileSync(join(root, "courses.json"), "utf8"));
  const ids = (table as { courses?: unknown }).courses;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    !ids.every((id) => typeof id === "string" && /^[A-Za-z0-9_-]{1,24}$/.test(id))
  )
    throw new Error('courses.json: "courses" is not a list of course ids');
  if (new Set(ids).size !== ids.length) throw new Error("courses.json: a course is listed twice");
  return ids;
}

/** The module's text for a table. */
export function tableModule(ids: readonly string[]): string {
  return [
    "// Made by `npm run courses:table` from assets/courses/courses.json: edit the table, not this file.",
    ...ids.map((id, i) => `import course${i} from "../../assets/courses/${id}/course.json";`),
    "",
    "/** Each course's entry file as read, in table order; `courses.ts` types them, the checks hold them to the format. */",
    `export const COURSE_FILES: readonly unknown[] = [${ids.map((_, i) => `course${i}`).join(", ")}];`,
    "",
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) writeFileSync(TABLE_MODULE, tableModule(tableIds()));
