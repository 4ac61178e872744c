// The stored record read field by field, merged with what other tabs stored, and held within its
// limits, whatever it was handed. Loaded after the first frame in the browser, with the play
// scenes' rules; the settings alone are read before (`saved.ts`).

import { own } from "./names";
import { cleanName } from "./playerName";
import { renewCourse } from "./renew";
import {
  type CourseRecord,
  type DailyResult,
  DEFAULT_SAVED,
  type Keeping,
  NO_COURSE_RECORD,
  type SavedValues,
  type StrokeRecord,
} from "./saved";

/**
 * What the record holds at most, on reading and on writing alike, so that no value handed to it
 * (a foreign one, or a round of very many strokes) makes it grow: 52 KB at the very most.
 */
export const SAVED_LIMITS = {
  /** Courses with a record; the game has a few. */
  courses: 8,
  /** Holes with a best in one course; a course has at most 18. */
  holes: 32,
  /** Days with a result: the latest are kept, over a year of them. */
  days: 400,
  /** A best round's strokes as text; a nine-hole par round takes about 1.1 KB. */
  strokeBytes: 3072,
  /** Hints shown, by name; the game has a few. */
  hints: 16,
} as const;

/** At most `limit` of the entries: the first ones, or with `latest` the last in key order (the latest dates). */
function capped<T>(record: Readonly<Record<string, T>>, limit: number, latest = false): Record<string, T> {
  const keys = Object.keys(record);
  if (keys.length <= limit) return record;
  const kept = latest ? keys.sort().slice(-limit) : keys.slice(0, limit);
  return Object.fromEntries(kept.map((key) => [key, record[key] as T]));
}

/** A course's record within the limits: its strokes are kept only while small. */
function capCourse(course: CourseRecord): CourseRecord {
  const kept = course.bestRoundStrokes;
  const small = kept !== null && JSON.stringify(kept).length <= SAVED_LIMITS.strokeBytes;
  const { holeFiles, earlier } = course;
  return {
    ...course,
    bestRoundStrokes: small ? kept : null,
    holeBests: capped(course.holeBests, SAVED_LIMITS.holes),
    ...(holeFiles && { holeFiles: capped(holeFiles, SAVED_LIMITS.holes) }),
    ...(earlier && { earlier: { ...earlier, holeBests: capped(earlier.holeBests, SAVED_LIMITS.holes) } }),
  };
}

/** The values within the limits, however they came. */
export function capSaved(values: SavedValues): SavedValues {
  const courses = capped(values.courses, SAVED_LIMITS.courses);
  return {
    ...values,
    courses: Object.fromEntries(Object.entries(courses).map(([id, course]) => [id, capCourse(course)])),
    daily: capped(values.daily, SAVED_LIMITS.days, true),
    hintsSeen: values.hintsSeen.slice(0, SAVED_LIMITS.hints),
  };
}

const lower = (a: number | null, b: number | null): number | null =>
  a === null ? b : b === null ? a : Math.min(a, b);

/**
 * The better of two records of one course: the lower best round with its strokes, each hole's fewer
 * strokes. A stored record kept on other hole files than this tab's is first renewed against them,
 * so an older build's tab never brings back results of holes that changed.
 */
function mergeCourse(theirs: CourseRecord, mine: CourseRecord): CourseRecord {
  const stored = mine.holeFiles ? renewCourse(theirs, mine.holeFiles) : theirs;
  const bestRound = lower(stored.bestRound, mine.bestRound);
  // The strokes belong to the round that is best; of two equal rounds, this tab's.
  const strokesOf = (record: CourseRecord) =>
    record.bestRound === bestRound ? record.bestRoundStrokes : null;
  const holeBests: Record<string, number> = { ...stored.holeBests };
  for (const [hole, strokes_] of Object.entries(mine.holeBests))
    holeBests[hole] = lower(own(holeBests, hole) ?? null, strokes_) as number;
  const { holeFiles, earlier } = { ...stored, ...mine };
  return {
    bestRound,
    bestRoundStrokes: strokesOf(mine) ?? strokesOf(stored),
    holeBests,
    ...(holeFiles && { holeFiles }),
    ...(earlier && { earlier }),
  };
}

/**
 * What another tab stored, merged with this tab's values: the best of both for every result,
 * each day's result as it was first kept, and this tab's settings (which follow the other tabs'
 * through `Saved.refresh`).
 */
export function mergeSaved(stored: SavedValues, mine: SavedValues): SavedValues {
  const courses: Record<string, CourseRecord> = { ...stored.courses };
  for (const [id, course] of Object.entries(mine.courses)) {
    const theirs = own(courses, id);
    courses[id] = theirs ? mergeCourse(theirs, course) : course;
  }
  const name = mine.name ?? stored.name;
  return capSaved({
    sound: mine.sound,
    ghost: mine.ghost,
    courses,
    daily: { ...mine.daily, ...stored.daily },
    hintsSeen: [...new Set([...stored.hintsSeen, ...mine.hintsSeen])],
    ...(name !== undefined && { name }),
  });
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Strokes, pars and totals: whole numbers, and never long ones. */
const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 99_999 ? value : null;
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/** Ids, hole names and dates as keys: short texts, and never a name the prototype answers to. */
const KEY = /^[A-Za-z0-9_-]{1,24}$/;
const fairKey = (key: string): boolean => KEY.test(key) && !(key in Object.prototype);

/** The entries of `value` whose key is fair and whose value reads; the rest are dropped. */
function entries<T>(value: unknown, read: (item: unknown) => T | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    const read_ = fairKey(key) ? read(item) : null;
    if (read_ !== null) out[key] = read_;
  }
  return out;
}

function strokes(value: unknown): StrokeRecord[] | null {
  if (!Array.isArray(value)) return null;
  const out: StrokeRecord[] = [];
  for (const item of value) {
    if (!isRecord(item) || !finite(item.frame) || !finite(item.angle) || !finite(item.power)) return null;
    out.push({ frame: item.frame, angle: item.angle, power: item.power });
  }
  return out;
}

/** A file's digest as the build's list gives it: short base64. */
const digest = (value: unknown): string | null =>
  typeof value === "string" && /^[A-Za-z0-9+/=_-]{1,32}$/.test(value) ? value : null;

function courseRecord(value: unknown): CourseRecord | null {
  if (!isRecord(value)) return null;
  const kept = isRecord(value.bestRoundStrokes) ? entries(value.bestRoundStrokes, strokes) : null;
  const earlier = value.earlier;
  return {
    bestRound: count(value.bestRound),
    bestRoundStrokes: kept,
    holeBests: entries(value.holeBests, count),
    ...(isRecord(value.holeFiles) && { holeFiles: entries(value.holeFiles, digest) }),
    ...(isRecord(earlier) && {
      earlier: { bestRound: count(earlier.bestRound), holeBests: entries(earlier.holeBests, count) },
    }),
  };
}

function dailyResult(value: unknown): DailyResult | null {
  if (!isRecord(value)) return null;
  const strokes_ = count(value.strokes);
  const par = count(value.par);
  return strokes_ === null || par === null ? null : { strokes: strokes_, par };
}

/** The hints' names: fair keys, each once; anything else in the list is dropped. */
function hintNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((name): name is string => typeof name === "string" && fairKey(name)))];
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Reads a stored value field by field, within the limits; whatever is missing or malformed takes its default. */
export function parseSaved(text: string | null): SavedValues {
  const value = parseJson(text);
  if (!isRecord(value)) return DEFAULT_SAVED;
  return capSaved({
    sound: typeof value.sound === "boolean" ? value.sound : DEFAULT_SAVED.sound,
    ghost: typeof value.ghost === "boolean" ? value.ghost : DEFAULT_SAVED.ghost,
    courses: entries(value.courses, courseRecord),
    daily: entries(value.daily, dailyResult),
    hintsSeen: hintNames(value.hintsSeen),
    ...(typeof value.name === "string" &&
      value.name !== "" &&
      cleanName(value.name) === value.name && { name: value.name }),
  });
}

/** The first layout's sound and best round, as the best of the course it was kept for. */
export function migrateSaved(oldText: string | null, firstCourse: string): SavedValues {
  const value = parseJson(oldText);
  if (!isRecord(value)) return DEFAULT_SAVED;
  const best = count(value.best);
  return {
    sound: typeof value.sound === "boolean" ? value.sound : DEFAULT_SAVED.sound,
    ghost: DEFAULT_SAVED.ghost,
    courses: best === null ? {} : { [firstCourse]: { ...NO_COURSE_RECORD, bestRound: best } },
    daily: {},
    hintsSeen: [],
  };
}

/** What `Saved` reads and merges with once the browser has loaded it. */
export const KEEPING: Keeping = {
  read: (text, firstLayout, firstCourse) =>
    text === null ? migrateSaved(firstLayout(), firstCourse) : parseSaved(text),
  merge: mergeSaved,
};
