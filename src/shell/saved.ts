import type { StorageService } from "./services";

/** One key for everything kept; a new layout of the value gets a new key. */
export const SAVED_KEY = "pemmo-golf.saved.v1";

export interface SavedValues {
  readonly sound: boolean;
  /** Lowest course total of a whole round, or null before the first. */
  readonly best: number | null;
}

export const DEFAULT_SAVED: SavedValues = { sound: true, best: null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a stored value field by field; whatever is missing or malformed takes its default. */
export function parseSaved(text: string | null): SavedValues {
  if (text === null) return DEFAULT_SAVED;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_SAVED;
  }
  if (!isRecord(value)) return DEFAULT_SAVED;
  const { sound, best } = value;
  return {
    sound: typeof sound === "boolean" ? sound : DEFAULT_SAVED.sound,
    best: typeof best === "number" && Number.isFinite(best) && best >= 0 ? best : DEFAULT_SAVED.best,
  };
}

export function serializeSaved(values: SavedValues): string {
  return JSON.stringify({ sound: values.sound, best: values.best });
}

/**
 * The settings and the best round, read once at start and written on each change. A value that
 * did not read back cleanly is rewritten at once; storage that throws only costs the keeping.
 */
export class Saved {
  private values: SavedValues;

  constructor(
    private readonly storage: StorageService,
    private readonly warn: (message: string) => void,
  ) {
    let text: string | null = null;
    try {
      text = storage.read(SAVED_KEY);
    } catch (error) {
      warn(`stored settings could not be read (${String(error)}); using the defaults`);
    }
    this.values = parseSaved(text);
    if (text !== serializeSaved(this.values)) this.write();
  }

  get sound(): boolean {
    return this.values.sound;
  }

  get best(): number | null {
    return this.values.best;
  }

  update(change: Partial<SavedValues>): void {
    this.values = { ...this.values, ...change };
    this.write();
  }

  private write(): void {
    try {
      this.storage.write(SAVED_KEY, serializeSaved(this.values));
    } catch (error) {
      this.warn(`settings could not be stored (${String(error)}); they last until the game closes`);
    }
  }
}
