// Writes the course files' JSON Schemas from the definitions the game checks them with:
// `npm run courses:schema`. The tests fail while a written schema differs from its definition.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { toJsonSchema } from "@valibot/to-json-schema";
import { COURSE_FORMAT, SCHEMA_DEFINITIONS } from "../../src/content/courseFormat";
import { COURSES_DIR } from "./read";

const TITLES = {
  course:
    "A course's entry: its name and colour, its holes in play order, its summary and its shared frame rows",
  hole: "A hole's layout: its instances in list order, each its own row or a frame row of its course by name",
} as const;

/** Each schema file's name and text. */
export function schemaFiles(): [file: string, text: string][] {
  return (Object.keys(SCHEMA_DEFINITIONS) as (keyof typeof SCHEMA_DEFINITIONS)[]).map((kind) => {
    const schema = {
      ...toJsonSchema(SCHEMA_DEFINITIONS[kind]),
      title: `${TITLES[kind]} (format ${COURSE_FORMAT})`,
    };
    return [`${kind}.schema.json`, `${JSON.stringify(schema, null, 2)}\n`];
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const [file, text] of schemaFiles()) writeFileSync(join(COURSES_DIR, file), text);
