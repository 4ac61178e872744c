// Mutants of real files, judged by the game's own checks and by a standard JSON Schema validator
// holding the written schemas: the two must agree on every file, except where the game refuses
// for a check the schemas cannot make (and says which).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Ajv from "ajv";
import { describe, expect, it } from "vitest";
import { type Course, CourseFileError, parseCourse, parseDays, parseHole } from "../src/content/courseFormat";
import { COURSES } from "../src/content/courses";
import { dailyCourse } from "../src/content/daily";
import { Random } from "../src/shell/random";
import { ASSETS_DIR, schemaFiles } from "../tools/courses/schema";

const ajv = new Ajv({ strict: true });
const schema = Object.fromEntries(
  schemaFiles().map(([path, text]) => [path, ajv.compile(JSON.parse(text))] as const),
);
const read = (path: string): string => readFileSync(join(ASSETS_DIR, path), "utf8");
const [C1, C2] = COURSES as [Course, Course];

const INFINITY = "@infinity@";
const NUMBERS = [
  INFINITY,
  `-${INFINITY}`,
  0,
  -1,
  0.5,
  1.5,
  1e20,
  -1e20,
  99,
  100,
  1000,
  1001,
  2048,
  2049,
  -641,
  1281,
];
const TEXTS = ["toString", "constructor", "__proto__", "valueOf", "", "x".repeat(25), "Crate", "Ball"];
const MORE_TEXTS = [
  "scoreColider",
  "textInstructions",
  "sky",
  "Colliders",
  "C1-01",
  "2027-13-01",
  "Ball",
  "",
];
const KEYS = [
  "__proto__",
  "constructor",
  "prototype",
  "toString",
  "frame",
  "object",
  "x",
  "z",
  "size",
  "2027-01-05",
];
const OTHER_VALUES = [null, true, "12", [], {}, [16, 16], [16], [16, 16, 16], 12];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Sets an own key, "__proto__" included (plain assignment would set the prototype instead). */
function setOwn(object: { [key: string]: Json }, key: string, value: Json): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

class Mutator {
  constructor(private readonly random: Random) {}

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random.next() * list.length)] as T;
  }

  /** Any value: a text, a number or one of the other kinds. */
  value(): Json {
    const roll = this.random.next();
    return roll < 0.35
      ? this.pick(NUMBERS)
      : roll < 0.7
        ? this.pick([...TEXTS, ...MORE_TEXTS])
        : this.pick(OTHER_VALUES);
  }

  /** Every place in the file, as the container and the key that hold it. */
  places(root: Json): [holder: Json[] | { [key: string]: Json }, key: string | number][] {
    const out: [Json[] | { [key: string]: Json }, string | number][] = [];
    const visit = (value: Json): void => {
      if (Array.isArray(value))
        value.forEach((item, i) => {
          out.push([value, i]);
          visit(item);
        });
      else if (value !== null && typeof value === "object")
        for (const key of Object.keys(value)) {
          out.push([value, key]);
          visit(value[key] as Json);
        }
    };
    visit(root);
    return out;
  }

  /** One change: a number, text, key or list item swapped, dropped or added. */
  mutate(root: Json): void {
    const places = this.places(root);
    // Half the changes are to the file's shape: a key or item of one of its objects and lists.
    if (this.random.next() < 0.5) {
      const containers: (Json[] | { [key: string]: Json })[] = places.map(([holder]) => holder);
      if (typeof root === "object" && root !== null) containers.push(root);
      const holder = this.pick(containers);
      const roll = this.random.next();
      if (Array.isArray(holder)) {
        const i = Math.floor(this.random.next() * holder.length);
        if (roll < 0.4) holder.splice(i, 1);
        else if (roll < 0.8 && holder.length > 0) holder.splice(i, 0, structuredClone(holder[i] as Json));
        else holder.push(this.value());
      } else {
        const keys = Object.keys(holder);
        const copied = roll < 0.7 && keys.length > 0;
        if (roll < 0.4 && keys.length > 0) delete holder[this.pick(keys)];
        else
          setOwn(
            holder,
            this.pick(KEYS),
            copied ? structuredClone(holder[this.pick(keys)] as Json) : this.value(),
          );
      }
      return;
    }
    const [holder, key] = this.pick(places);
    const at = (holder as Record<string | number, Json>)[key] as Json;
    if (typeof at === "number") {
      (holder as Record<string | number, Json>)[key] = this.pick(NUMBERS);
    } else if (typeof at === "string") {
      (holder as Record<string | number, Json>)[key] = this.pick(TEXTS.concat(MORE_TEXTS));
    } else if (at !== null && typeof at === "object" && !Array.isArray(at) && Object.keys(at).length > 0) {
      // A key renamed: its value under another name.
      const old = this.pick(Object.keys(at));
      const value = at[old] as Json;
      delete at[old];
      setOwn(at, this.pick([...KEYS, ...TEXTS, ...MORE_TEXTS]), value);
    } else {
      (holder as Record<string | number, Json>)[key] = this.value();
    }
  }
}

/** The mutant's text: JSON has no infinities, so 1e999 is written in where the mutator put one. */
const textOf = (value: Json): string =>
  JSON.stringify(value).replaceAll(`"-${INFINITY}"`, "-1e999").replaceAll(`"${INFINITY}"`, "1e999");

type Verdict = { accepted: true } | { accepted: false; message: string; gameOnly: string | undefined };

function judge(parse: () => unknown): Verdict {
  try {
    parse();
    return { accepted: true };
  } catch (error) {
    // Anything but a named refusal is a crash.
    if (!(error instanceof CourseFileError)) throw error;
    return { accepted: false, message: error.message, gameOnly: error.gameOnly };
  }
}

const FILES: { kind: string; schema: string; base: string; parse: (text: string) => unknown }[] = [
  {
    kind: "C1-04",
    schema: "courses/hole.schema.json",
    base: read("courses/C1/C1-04.json"),
    parse: (t) => parseHole("C1-04.json", t, C1),
  },
  {
    kind: "C2-07",
    schema: "courses/hole.schema.json",
    base: read("courses/C2/C2-07.json"),
    parse: (t) => parseHole("C2-07.json", t, C2),
  },
  {
    kind: "a daily hole",
    schema: "courses/hole.schema.json",
    base: read("daily/2027-01-05.json"),
    parse: (t) => parseHole("2027-01-05.json", t, dailyCourse("2027-01-05", 2)),
  },
  {
    kind: "C1's entry",
    schema: "courses/course.schema.json",
    base: read("courses/C1/course.json"),
    parse: (t) => parseCourse("C1/course.json", t),
  },
  {
    kind: "C2's entry",
    schema: "courses/course.schema.json",
    base: read("courses/C2/course.json"),
    parse: (t) => parseCourse("C2/course.json", t),
  },
  {
    kind: "the list of days",
    schema: "daily/days.schema.json",
    // A few days: the list's shape is the same for 3 days as for 400.
    base: JSON.stringify({
      format: 1,
      days: Object.fromEntries(Object.entries(JSON.parse(read("daily/days.json")).days).slice(0, 3)),
    }),
    parse: (t) => parseDays("daily/days.json", new TextEncoder().encode(t)),
  },
];
const MUTANTS = 1000;

describe("the game's checks and the JSON Schemas", () => {
  it.each(FILES)("agree on $kind and 1000 mutants of it, outside the game's own listed checks", (file) => {
    const validate = schema[file.schema];
    if (!validate) throw new Error(`no schema ${file.schema}`);
    const random = new Random(0x5eed + FILES.indexOf(file));
    const mutator = new Mutator(random);
    const tally = { both: 0, neither: 0, gameOnly: 0 };
    for (let i = 0; i <= MUTANTS; i++) {
      const value = JSON.parse(file.base) as Json;
      // The first is the file as it is.
      const changes = i === 0 ? 0 : 1 + Math.floor(random.next() * 2);
      for (let c = 0; c < changes; c++) mutator.mutate(value);
      const text = textOf(value);
      const game = judge(() => file.parse(text));
      const bySchema = validate(JSON.parse(text));
      const seen = `mutant ${i}: ${text.slice(0, 4000)}\ngame: ${JSON.stringify(game)}\nschema: ${ajv.errorsText(validate.errors)}`;
      if (i === 0) expect(game.accepted && bySchema, seen).toBe(true);
      if (game.accepted) expect(bySchema, seen).toBe(true);
      else if (bySchema) expect(game.gameOnly, seen).toBeDefined();
      if (game.accepted) tally.both++;
      else if (bySchema) tally.gameOnly++;
      else tally.neither++;
    }
    // The mutants reach both sides of the line: kept files and refused ones.
    expect(tally.both, JSON.stringify(tally)).toBeGreaterThan(MUTANTS / 40);
    expect(tally.neither, JSON.stringify(tally)).toBeGreaterThan(MUTANTS / 4);
  });
});
