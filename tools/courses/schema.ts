// Writes the JSON Schemas of the files the game reads from the definitions it checks them with:
// `npm run courses:schema`. The tests fail while a written schema differs from its definition.
import { writeFileSync } from "node:fs";
import { toJsonSchema } from "@valibot/to-json-schema";
import type { GenericSchema } from "valibot";
import { COURSE_FORMAT, DAYS_FILE, SCHEMA_DEFINITIONS } from "../../src/content/courseFormat";

/** The folder the game's files are served from. */
export const ASSETS_DIR = new URL("../../assets/", import.meta.url).pathname;

const SCHEMAS: [path: string, title: string, definition: GenericSchema][] = [
  [
    "courses/course.schema.json",
    "A course's entry: its name and colour, its holes in play order, its summary and its shared frame rows",
    SCHEMA_DEFINITIONS.course,
  ],
  [
    "courses/hole.schema.json",
    "A hole's layout: its instances in list order, each its own row or a frame row of its course by name",
    SCHEMA_DEFINITIONS.hole,
  ],
  [
    "daily/days.schema.json",
    "The list of days: each local date's par and its hole file's length and digest",
    DAYS_FILE,
  ],
];

/** Each schema file's path under `assets/`, and its text. */
export function schemaFiles(): [path: string, text: string][] {
  return SCHEMAS.map(([path, title, definition]) => {
    const schema = { ...toJsonSchema(definition), title: `${title} (format ${COURSE_FORMAT})` };
    return [path, `${JSON.stringify(schema, null, 2)}\n`];
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const [path, text] of schemaFiles()) writeFileSync(`${ASSETS_DIR}${path}`, text);
