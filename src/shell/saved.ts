import { own } from "./names";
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
  /** The digest of each hole's file the results were kept on; absent in a record kept before. */
  readonly holeFiles?: Readonly<Record<string, string>>;
  /** Results set aside when the course's files changed: kept, never shown against the new holes. */
  readonly earlier?: EarlierResults;
}

export interface EarlierResults {
  readonly bestRound: number | null;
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
  /** The first-time hints the player has been shown, by name. */
  readonly hintsSeen: readonly string[];
  /** The player's name, typed once for the first challenge sent; absent until then. */
  readonly name?: string;
}

export const DEFAULT_SAVED: SavedValues = { sound: true, ghost: true, courses: {}, daily: {}, hintsSeen: [] };
export const NO_COURSE_RECORD: CourseRecord = { bestRound: null, bestRoundStrokes: null, holeBests: {} };

export function serializeSaved(values: SavedValues): string {
  const { sound, ghost, courses, daily, hintsSeen, name } = values;
  // A record with no hint shown reads as it did before hints were kept.
  return JSON.stringify({ sound, ghost, courses, daily, ...(hintsSeen.length > 0 && { hintsSeen }), name });
}

/**
 * How the stored value is read and merged (`savedRecord.ts`). The browser loads it after the first
 * frame, with the play scenes' rules: until then only the settings are read, and nothing is
 * written.
 */
export interface Keeping {
  /**
   * The stored value read field by field, within the limits; with none, the first layout's carried
   * over, its best round as `firstCourse`'s.
   */
  read(text: string | null, firstLayout: () => string | null, firstCourse: string): SavedValues;
  /** What another tab stored merged with this tab's values, within the limits. */
  merge(stored: SavedValues, mine: SavedValues): SavedValues;
}

/** The settings of a stored value, for the first frame (which needs the sound); the rest waits for `Keeping`. */
function settingsOf(text: string | null): SavedValues {
  let value: { sound?: unknown; ghost?: unknown } = {};
  try {
    value = { ...JSON.parse(text ?? "{}") };
  } catch {}
  const { sound, ghost } = value;
  return {
    ...DEFAULT_SAVED,
    ...(typeof sound === "boolean" && { sound }),
    ...(typeof ghost === "boolean" && { ghost }),
  };
}

/**
 * The settings and what play keeps, read at start and written on each change. Other tabs of the
 * game share the stored value: each write merges with what is stored, so a tab never undoes
 * another's result, and a change stored by another tab is taken in as it comes (`refresh`). A
 * value that did not read back cleanly is rewritten; with none yet, the first layout's is carried
 * over (and left in place). Storage that throws only costs the keeping.
 */
export class Saved {
  private values: SavedValues;
  private keeping: Keeping | null = null;
  /** Each course's hole files in this build, by id, once known: what its results are kept on. */
  private readonly files = new Map<string, Readonly<Record<string, string>>>();

  /** `firstCourse` is the course the first layout's best round was kept for. */
  constructor(
    private readonly storage: StorageService,
    private readonly warn: (message: string) => void,
    private readonly keys: SavedKeys,
    private readonly firstCourse: string,
    /** Called after another tab's change was taken in. */
    private readonly changed: () => void,
  ) {
    this.values = settingsOf(this.read(keys.current) ?? this.read(keys.first));
    storage.watch?.(keys.current, () => this.refresh());
  }

  /** Reads the whole record; from now on every write merges with what is stored. */
  keepWith(keeping: Keeping): void {
    this.keeping = keeping;
    const text = this.read(this.keys.current);
    // A setting switched before this holds over the stored one.
    const { sound, ghost } = this.values;
    const read = keeping.read(text, () => this.read(this.keys.first), this.firstCourse);
    this.values = { ...read, sound, ghost };
    if (text !== serializeSaved(this.values)) this.write();
  }

  /** Takes in what another tab stored: its settings, and the best of both records. */
  refresh(): void {
    if (!this.keeping) return;
    const stored = this.stored(this.keeping);
    this.values = { ...this.keeping.merge(stored, this.values), sound: stored.sound, ghost: stored.ghost };
    this.changed();
  }

  get sound(): boolean {
    return this.values.sound;
  }

  course(id: string): CourseRecord {
    return own(this.values.courses, id) ?? NO_COURSE_RECORD;
  }

  get daily(): SavedValues["daily"] {
    return this.values.daily;
  }

  setDaily(daily: SavedValues["daily"]): void {
    this.save({ ...this.values, daily });
  }

  get ghost(): boolean {
    return this.values.ghost;
  }

  get name(): string {
    return this.values.name ?? "";
  }

  setName(name: string): void {
    this.save({ ...this.values, name });
  }

  setGhost(ghost: boolean): void {
    this.save({ ...this.values, ghost });
  }

  setSound(sound: boolean): void {
    this.save({ ...this.values, sound });
  }

  hintSeen(name: string): boolean {
    return this.values.hintsSeen.includes(name);
  }

  /** Keeps that the hint was shown, so it never shows again. */
  keepHintSeen(name: string): void {
    if (!this.hintSeen(name)) this.save({ ...this.values, hintsSeen: [...this.values.hintsSeen, name] });
  }

  /** The course's results from now on are kept on these files (by scene). */
  keepOn(id: string, files: Readonly<Record<string, string>>): void {
    this.files.set(id, files);
  }

  /** Whether anything of the course is kept. */
  has(id: string): boolean {
    return own(this.values.courses, id) !== undefined;
  }

  updateCourse(id: string, change: Partial<CourseRecord>): void {
    const files = this.files.get(id);
    const course = { ...this.course(id), ...change, ...(files && { holeFiles: files }) };
    this.save({ ...this.values, courses: { ...this.values.courses, [id]: course } });
  }

  private read(key: string): string | null {
    try {
      return this.storage.read(key);
    } catch (error) {
      this.warn(`stored settings could not be read (${String(error)}); using the defaults`);
      return null;
    }
  }

  /** The stored value as it is now; none, or one that cannot be read, as the defaults. */
  private stored(keeping: Keeping): SavedValues {
    return keeping.read(this.read(this.keys.current), () => null, this.firstCourse);
  }

  /** Keeps `mine`, merged with whatever another tab stored since; before the record is read, for this run only. */
  private save(mine: SavedValues): void {
    if (!this.keeping) {
      this.values = mine;
      return;
    }
    this.values = this.keeping.merge(this.stored(this.keeping), mine);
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
