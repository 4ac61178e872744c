import type { StorageService } from "./services";

/** The game's keys in storage: the current layout's, and the first one's, read once to carry it over. */
export interface SavedKeys {
  readonly current: string;
  readonly first: string;
}

/** One stroke as it was struck: the game frame of its release, the angle in degrees and the power. */
export interface StrokeRecord {
  readonly frame: number;
  readonly angle: number;
  readonly power: number;
}

export interface CourseRecord {
  /** Lowest total of a whole round, or null before the first. */
  readonly bestRound: number | null;
  /** The strokes of that round, hole by hole, or null when they were not kept. */
  readonly bestRoundStrokes: Readonly<Record<string, readonly StrokeRecord[]>> | null;
  /** Fewest strokes on each hole, in a round or not. */
  readonly holeBests: Readonly<Record<string, number>>;
}

/** A day's hole: the strokes of its first holing and the par it was played against. */
export interface DailyResult {
  readonly strokes: number;
  readonly par: number;
}

export interface SavedValues {
  readonly sound: boolean;
  /** The best round's ghost races the player. */
  readonly ghost: boolean;
  /** By course id. */
  readonly courses: Readonly<Record<string, CourseRecord>>;
  /** By local date, "2027-01-05". */
  readonly daily: Readonly<Record<string, DailyResult>>;
}

export const DEFAULT_SAVED: SavedValues = { sound: true, ghost: true, courses: {}, daily: {} };
export const NO_COURSE_RECORD: CourseRecord = { bestRound: null, bestRoundStrokes: null, holeBests: {} };

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/** Ids, hole names and dates as keys: short texts only, so a foreign value cannot grow the record. */
const KEY = /^[A-Za-z0-9_-]{1,24}$/;

/** The entries of `value` whose key is fair and whose value reads; the rest are dropped. */
function entries<T>(value: unknown, read: (item: unknown) => T | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    const read_ = KEY.test(key) ? read(item) : null;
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

function courseRecord(value: unknown): CourseRecord | null {
  if (!isRecord(value)) return null;
  const kept = isRecord(value.bestRoundStrokes) ? entries(value.bestRoundStrokes, strokes) : null;
  return {
    bestRound: count(value.bestRound),
    bestRoundStrokes: kept,
    holeBests: entries(value.holeBests, count),
  };
}

function dailyResult(value: unknown): DailyResult | null {
  if (!isRecord(value)) return null;
  const strokes_ = count(value.strokes);
  const par = count(value.par);
  return strokes_ === null || par === null ? null : { strokes: strokes_, par };
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Reads a stored value field by field; whatever is missing or malformed takes its default. */
export function parseSaved(text: string | null): SavedValues {
  const value = parseJson(text);
  if (!isRecord(value)) return DEFAULT_SAVED;
  return {
    sound: typeof value.sound === "boolean" ? value.sound : DEFAULT_SAVED.sound,
    ghost: typeof value.ghost === "boolean" ? value.ghost : DEFAULT_SAVED.ghost,
    courses: entries(value.courses, courseRecord),
    daily: entries(value.daily, dailyResult),
  };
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
  };
}

export function serializeSaved(values: SavedValues): string {
  const { sound, ghost, courses, daily } = values;
  return JSON.stringify({ sound, ghost, courses, daily });
}

/**
 * The settings and what play keeps, read once at start and written on each change. A value that
 * did not read back cleanly is rewritten at once; with none yet, the first layout's is carried
 * over (and left in place). Storage that throws only costs the keeping.
 */
export class Saved {
  private values: SavedValues;

  /** `firstCourse` is the course the first layout's best round was kept for. */
  constructor(
    private readonly storage: StorageService,
    private readonly warn: (message: string) => void,
    private readonly keys: SavedKeys,
    firstCourse: string,
  ) {
    const read = (key: string): string | null => {
      try {
        return storage.read(key);
      } catch (error) {
        warn(`stored settings could not be read (${String(error)}); using the defaults`);
        return null;
      }
    };
    const text = read(keys.current);
    this.values = text === null ? migrateSaved(read(keys.first), firstCourse) : parseSaved(text);
    if (text !== serializeSaved(this.values)) this.write();
  }

  get sound(): boolean {
    return this.values.sound;
  }

  course(id: string): CourseRecord {
    return this.values.courses[id] ?? NO_COURSE_RECORD;
  }

  get daily(): SavedValues["daily"] {
    return this.values.daily;
  }

  setDaily(daily: SavedValues["daily"]): void {
    this.values = { ...this.values, daily };
    this.write();
  }

  get ghost(): boolean {
    return this.values.ghost;
  }

  setGhost(ghost: boolean): void {
    this.values = { ...this.values, ghost };
    this.write();
  }

  setSound(sound: boolean): void {
    this.values = { ...this.values, sound };
    this.write();
  }

  updateCourse(id: string, change: Partial<CourseRecord>): void {
    const courses = { ...this.values.courses, [id]: { ...this.course(id), ...change } };
    this.values = { ...this.values, courses };
    this.write();
  }

  private write(): void {
    try {
      this.storage.write(this.keys.current, serializeSaved(this.values));
    } catch (error) {
      this.warn(`settings could not be stored (${String(error)}); they last until the game closes`);
    }
  }
}
