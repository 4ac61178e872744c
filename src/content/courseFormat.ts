// Loaded by the Vite config too (the build checks the courses), whose loader wants file extensions.
import * as v from "valibot";
import { PLAYFIELD_LAYERS } from "./layouts/records.js";
import { GLOBAL_OBJECTS, type InstanceRecord, LOCAL_OBJECTS, type SceneLayout } from "./types.js";

/** The version of the course files this game reads; a file of another version is refused. */
export const COURSE_FORMAT = 1;
/** Larger files are refused before they are parsed. */
export const MAX_FILE_BYTES = 256 * 1024;

/** How far outside the 360 × 640 playfield a position may lie: reset zones and props wait out there. */
const MARGIN = 640;
/** The range of every number a file holds, ends included. */
export const LIMITS = {
  x: [-MARGIN, 360 + MARGIN],
  y: [-MARGIN, 640 + MARGIN],
  angle: [-360, 360],
  size: [1, 2048],
  z: [-1000, 1000],
  animation: [0, 99],
  par: [1, 20],
} as const satisfies Record<string, Range>;

// `JSON.parse` reads 1e999 as Infinity: the ranges keep every number finite.
type Range = readonly [least: number, most: number];
const outside =
  ([least, most]: Range) =>
  (issue: v.BaseIssue<unknown>) =>
    `${issue.received} is not within ${least} to ${most}`;
export const number = (range: Range) =>
  v.pipe(
    v.number("not a number"),
    v.minValue(range[0], outside(range)),
    v.maxValue(range[1], outside(range)),
  );
export const whole = (range: Range) =>
  v.pipe(
    v.number("not a number"),
    v.minValue(range[0], outside(range)),
    v.maxValue(range[1], outside(range)),
    v.integer("not a whole number"),
  );

/** An object with exactly these fields; the message tells a field too many from one missing. */
export const fields = <E extends v.ObjectEntries>(entries: E) =>
  v.strictObject(entries, (issue) => {
    if (issue.expected === "never") return `unknown field ${issue.received}`;
    return issue.received === "undefined" && issue.path?.length ? "missing" : "not an object";
  });

/**
 * The checks only the game makes, for what a JSON Schema cannot say or cannot see: a file's
 * length, whether it is JSON at all, a local object declared, a frame row its course has, one
 * ball and one cup, and a scene named once. Whatever fails none of these the schemas judge alike.
 */
export type GameOnlyCheck = "bytes" | "json" | "localObjects" | "frameRows" | "ballAndCup" | "sceneNames";

/** A course file that cannot be played; the message names the file, the row and the field. */
export class CourseFileError extends Error {
  override name = "CourseFileError";

  constructor(
    message: string,
    /** Set when the file fails a check its JSON Schema cannot make. */
    readonly gameOnly?: GameOnlyCheck,
  ) {
    super(message);
  }
}

function pathOf(issue: v.BaseIssue<unknown>): string {
  let path = "";
  for (const item of issue.path ?? []) {
    const key = (item as { key: unknown }).key;
    path += typeof key === "number" ? `[${key}]` : path ? `.${String(key)}` : String(key);
  }
  return path;
}

export function fail(file: string, where: string, message: string, gameOnly?: GameOnlyCheck): never {
  throw new CourseFileError(`${file}: ${where ? `${where}: ` : ""}${message}`, gameOnly);
}

export function check<S extends v.GenericSchema>(
  file: string,
  schema: S,
  value: unknown,
  at = "",
): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = pathOf(issue);
  fail(file, at && path ? `${at}.${path}` : at || path, issue.message);
}

/** Text or bytes as fetched: too large or not JSON is refused here. */
export function readJson(file: string, text: string | Uint8Array): unknown {
  const bytes = typeof text === "string" ? new TextEncoder().encode(text).length : text.length;
  if (bytes > MAX_FILE_BYTES)
    fail(file, "", `${bytes} bytes, more than the ${MAX_FILE_BYTES} a course file may have`, "bytes");
  try {
    return JSON.parse(typeof text === "string" ? text : new TextDecoder().decode(text));
  } catch (error) {
    return fail(file, "", `not JSON (${error instanceof Error ? error.message : String(error)})`, "json");
  }
}

/**
 * Refuses the keys valibot's record passes over without a word ("__proto__", "constructor",
 * "prototype"), which the schemas refuse: `value[field]` is the record, read as it came.
 */
export function refuseSkippedKeys(file: string, value: unknown, field: string): void {
  if (typeof value !== "object" || value === null || !Object.hasOwn(value, field)) return;
  const record = (value as Record<string, unknown>)[field];
  if (typeof record !== "object" || record === null) return;
  for (const key of ["__proto__", "constructor", "prototype"])
    if (Object.hasOwn(record, key)) fail(file, `${field}.${key}`, `"${key}" is a name no file may use`);
}

export const MAX_ROWS = 400;
const MAX_HOLES = 18;

/** The names every object answers to through its prototype (and "prototype"); no file may use one. */
const PROTOTYPE_NAMES = [
  "__proto__",
  "__defineGetter__",
  "__defineSetter__",
  "__lookupGetter__",
  "__lookupSetter__",
  "constructor",
  "hasOwnProperty",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "prototype",
  "toLocaleString",
  "toString",
  "valueOf",
] as const;

const OBJECT_NAMES = [...GLOBAL_OBJECTS, ...LOCAL_OBJECTS];
const GLOBAL_NAMES: ReadonlySet<string> = new Set(GLOBAL_OBJECTS);

/** Scene names and frame row names: short, safe in a path and on screen, and never the prototype's. */
const name = v.pipe(
  v.string("not a text"),
  v.regex(/^[A-Za-z0-9_-]{1,24}$/, "not a name of 1–24 letters, digits, _ or -"),
  v.notValues(PROTOTYPE_NAMES, (issue) => `${issue.received} is a name no file may use`),
);

/** One placed instance: what the game builds a scene from. */
const InstanceRow = fields({
  object: v.picklist(OBJECT_NAMES, (issue) => `unknown object ${issue.received}`),
  x: number(LIMITS.x),
  y: number(LIMITS.y),
  /** Degrees, clockwise. */
  angle: v.optional(number(LIMITS.angle)),
  /** Drawn at this width × height; at the picture's size without it. */
  size: v.optional(v.strictTuple([number(LIMITS.size), number(LIMITS.size)], "not a [width, height] pair")),
  layer: v.optional(v.picklist(PLAYFIELD_LAYERS, (issue) => `unknown layer ${issue.received}`)),
  z: whole(LIMITS.z),
  /** The sprite animation shown at creation. */
  animation: v.optional(whole(LIMITS.animation)),
});

/** One of the course's shared frame rows, by name, optionally placed elsewhere. */
const FrameRow = fields({
  frame: name,
  x: v.optional(number(LIMITS.x)),
  y: v.optional(number(LIMITS.y)),
});

const format = v.literal(COURSE_FORMAT, (issue) => `unknown format version ${issue.received}`);
const localObjects = v.optional(
  v.array(v.picklist(LOCAL_OBJECTS, (issue) => `unknown object ${issue.received}`)),
);
const rows = (row: v.GenericSchema) =>
  v.pipe(v.array(row, "not a list"), v.maxLength(MAX_ROWS, `more than ${MAX_ROWS} rows`));

/** A hole's layout file. Rows are told apart by their key: "frame" or "object". */
const HoleFile = fields({
  $schema: v.optional(v.string()),
  format,
  localObjects,
  instances: rows(v.unknown()),
});

const HoleEntry = fields({
  scene: name,
  /** The layout file, beside the course entry. */
  file: v.pipe(
    v.string("not a text"),
    v.regex(/^[A-Za-z0-9_-]{1,32}\.json$/, "not a file name like C1-01.json"),
  ),
  par: whole(LIMITS.par),
  /** An interstitial is loaded as the hole starts and shown once its ball drops. */
  interstitial: v.boolean("not true or false"),
});

/**
 * When a ball counts as at rest: `"speed"` the first frame it is slow, wherever it is (Course 1's
 * rule); `"ground"` only when slow and held up by a solid beneath it, never over the cup's opening.
 */
export const REST_RULES = ["speed", "ground"] as const;
export type RestRule = (typeof REST_RULES)[number];

/** A course's entry: its name and colour, its holes in play order, its summary and its shared frame rows. */
const CourseFile = fields({
  $schema: v.optional(v.string()),
  format,
  id: name,
  /** The course's name on its card in the picker. */
  name: v.pipe(
    v.string("not a text"),
    v.regex(/^[A-Za-z0-9 '&.,!?-]{1,20}$/, "not a name of 1–20 letters, digits, spaces or marks"),
  ),
  /** Its card's colour, as "#3a8fd8". */
  colour: v.pipe(v.string("not a text"), v.regex(/^#[0-9a-f]{6}$/, 'not a colour like "#3a8fd8"')),
  summary: name,
  rest: v.picklist(REST_RULES, (issue) => `unknown rest rule ${issue.received}`),
  frame: v.record(name, InstanceRow),
  holes: v.pipe(
    v.array(HoleEntry, "not a list"),
    v.minLength(1, "no holes"),
    v.maxLength(MAX_HOLES, `more than ${MAX_HOLES} holes`),
  ),
});

/** The definitions the JSON Schema files are made from (`npm run courses:schema`). */
export const SCHEMA_DEFINITIONS = {
  course: CourseFile,
  hole: fields({ ...HoleFile.entries, instances: rows(v.union([InstanceRow, FrameRow])) }),
};

export type HoleEntry = v.InferOutput<typeof HoleEntry>;
export type InstanceRow = v.InferOutput<typeof InstanceRow>;
export type FrameRow = v.InferOutput<typeof FrameRow>;
/** A hole file's row as written: an instance of its own or one of the course's frame rows. */
export type HoleRow = InstanceRow | FrameRow;

export interface Course {
  readonly id: string;
  readonly name: string;
  readonly colour: string;
  readonly summary: string;
  readonly rest: RestRule;
  readonly holes: readonly HoleEntry[];
  readonly frame: Readonly<Record<string, InstanceRow>>;
  /**
   * Its holes end at the stroke limit (shared and edited holes): from each hole's par, or as for a
   * hole whose par is not known. Without it, as on the game's courses, strokes are unlimited.
   */
  readonly strokeLimit?: "from par" | "no par";
}

/** A file's text or bytes, or a value already read from JSON. */
type Source = string | Uint8Array | object;

const jsonValue = (file: string, source: Source): unknown =>
  typeof source === "string" || source instanceof Uint8Array ? readJson(file, source) : source;

export function parseCourse(file: string, source: Source): Course {
  const value = jsonValue(file, source);
  refuseSkippedKeys(file, value, "frame");
  const course = check(file, CourseFile, value);
  const scenes = new Set<string>([course.summary]);
  for (const [i, hole] of course.holes.entries()) {
    if (scenes.has(hole.scene))
      fail(file, `holes[${i}].scene`, `"${hole.scene}" is named twice`, "sceneNames");
    scenes.add(hole.scene);
  }
  return course;
}

function count(instances: readonly InstanceRecord[], object: string): number {
  return instances.reduce((n, record) => (record.object === object ? n + 1 : n), 0);
}

/**
 * A hole's layout file, with its frame rows taken from its course, as the scene is built from it.
 * A hole still being made may lack its one ball or cup: `playable: false` lets that be.
 */
export function parseHole(
  file: string,
  source: Source,
  course: Course,
  { playable = true } = {},
): SceneLayout {
  const hole = check(file, HoleFile, jsonValue(file, source));
  const declared = new Set<string>(hole.localObjects);
  const instances = hole.instances.map((row, i): InstanceRecord => {
    const at = `instances[${i}]`;
    if (typeof row === "object" && row !== null && Object.hasOwn(row, "frame")) {
      const ref: FrameRow = check(file, FrameRow, row, at);
      // A name from a file is looked up among the course's own rows, never through the prototype.
      const shared = Object.hasOwn(course.frame, ref.frame) ? course.frame[ref.frame] : undefined;
      if (!shared) return fail(file, `${at}.frame`, `no frame row named "${ref.frame}"`, "frameRows");
      return toRecord({ ...shared, x: ref.x ?? shared.x, y: ref.y ?? shared.y });
    }
    const mine = check(file, InstanceRow, row, at);
    if (!GLOBAL_NAMES.has(mine.object) && !declared.has(mine.object))
      fail(file, `${at}.object`, `"${mine.object}" is not one of this hole's localObjects`, "localObjects");
    return toRecord(mine);
  });
  for (const [object, what] of playable
    ? ([
        ["Ball", "ball"],
        ["scoreColider", "cup"],
      ] as const)
    : []) {
    const n = count(instances, object);
    if (n !== 1)
      fail(
        file,
        "instances",
        n === 0 ? `no ${what} (${object})` : `${n} ${what}s (${object}); a hole has one`,
        "ballAndCup",
      );
  }
  return { layers: PLAYFIELD_LAYERS, localObjects: hole.localObjects ?? [], instances };
}

function toRecord(row: InstanceRow): InstanceRecord {
  const { object, x, y, angle = 0, size, layer = "", z, animation } = row;
  return {
    object,
    x,
    y,
    angle,
    layer,
    z,
    ...(size && { size }),
    ...(animation !== undefined && { initialAnimation: animation }),
  };
}

/** A day in the list: its par, and the length and digest its file must have. */
const DayEntry = fields({
  par: whole(LIMITS.par),
  bytes: whole([1, MAX_FILE_BYTES]),
  /** The first 80 bits of the file's SHA-256, in base64. */
  digest: v.pipe(v.string("not a text"), v.regex(/^[A-Za-z0-9+/]{14}$/, "not a digest of 14 base64 letters")),
});
export type DayEntry = v.InferOutput<typeof DayEntry>;

/** The list of days (`daily/days.json`): by local date, each day's entry. */
export const DAYS_FILE = fields({
  format: v.literal(1, (issue) => `unknown format version ${issue.received}`),
  days: v.record(
    v.pipe(
      v.string(),
      v.regex(/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/, "not a date like 2027-01-05"),
    ),
    DayEntry,
  ),
});

/** The list of days as fetched, by local date; one that does not read throws a CourseFileError naming the file and the day. */
export function parseDays(file: string, bytes: Uint8Array): ReadonlyMap<string, DayEntry> {
  const value = readJson(file, bytes);
  refuseSkippedKeys(file, value, "days");
  return new Map(Object.entries(check(file, DAYS_FILE, value).days));
}
