import type { ObjectName } from "./types";

/** A caption shown the first time a player meets a kind of piece, once per player. */
export interface FirstSightHint {
  /** The name the stored record keeps it by, once shown. */
  readonly name: string;
  /** The catalogue objects that count as this kind of piece. */
  readonly pieces: readonly ObjectName[];
  /** The caption's own object, drawn by the asset scripts. */
  readonly caption: ObjectName;
}

/** In the order a hole that has several shows the first one the player has not yet seen. */
export const FIRST_SIGHT_HINTS: readonly FirstSightHint[] = [
  { name: "bumper", pieces: ["Bumper"], caption: "HintBumper" },
  // The pond's surface; the reset zone under it is hidden.
  { name: "pond", pieces: ["Water"], caption: "HintPond" },
];

/**
 * What a hint keeps clear of as it is placed, besides the ball: the HUD, "Ready!", the cup and its
 * flag, and every piece a hint is for, so no caption hides another springy wall or pond.
 */
export const HINTS_KEEP_CLEAR: readonly ObjectName[] = [
  "TextPower",
  "NPower",
  "textHitsLabel",
  "textHits",
  "PauseButton",
  "textReady",
  "Hole",
  "Flag",
  ...FIRST_SIGHT_HINTS.flatMap((hint) => hint.pieces),
];
