import type { ObjectName } from "./types";

/** A caption's words: the piece's name and what it does, line by line. */
export interface HintWords {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * The words of each first-time hint's caption, by its object: drawn on it by the asset scripts
 * and told to a screen reader as it shows. Apart from the hints, so the editor carries none.
 */
export const HINT_WORDS = {
  HintBumper: { title: "Springy wall", lines: ["The ball bounces off it"] },
  HintPond: { title: "Water", lines: ["The ball goes back to", "where it was hit from"] },
} as const satisfies Partial<Record<ObjectName, HintWords>>;
