// Finds the fewest strokes that hole a ball: the search's holing lines, fewest strokes first, each
// checked by replaying it from the hole's start under every display trace and stroke by stroke
// for flukes. Plain computation, so Node and a worker both run it.
import { DISPLAY_TRACES, displayTimes } from "./display";
import type { CourseGame } from "./game";
import { Player, type Shot } from "./player";
import { NO_ADS } from "./probe";
import { type NearLine, robustProof, nearbyShares as sharesOf } from "./robust";
import { Searcher, type SearchOptions, shotOf } from "./search";

export { LEAST_NEARBY_SHARE, NEARBY_ANGLES, NEARBY_POWERS, type NearLine } from "./robust";
export { type Aim, aimOf, Searcher, shotOf } from "./search";

/** A stored list must hole under every display: the same game frames whatever the refresh rate. */
export function holesUnderEveryDisplay(hole: string, shots: readonly Shot[], game: CourseGame): boolean {
  return DISPLAY_TRACES.every((trace) => {
    const player = new Player({ settings: NO_ADS, ...game, firstScene: hole }, displayTimes(trace));
    return player.playHole(shots) === shots.length;
  });
}

export interface SolveOptions extends SearchOptions {
  /** The deepest search; no list longer than this is found. */
  readonly maxStrokes?: number;
  /** A searcher of the same hole to reuse, with the shots it has already tried. */
  readonly searcher?: Searcher;
}

/** A par line and, for each of its strokes, the near aims that hold (see `robustProof`). */
export interface ParLine {
  readonly shots: Shot[];
  readonly proof: NearLine[][];
}

/** The fewest strokes found for a hole of `game`, with the proof that none is a fluke; null when none within `maxStrokes`. */
export function solveWithProof(
  hole: string,
  game: CourseGame,
  { maxStrokes = 6, searcher = new Searcher(hole, game), ...options }: SolveOptions = {},
): ParLine | null {
  for (const aims of searcher.holingLines(null, maxStrokes, options)) {
    const shots = aims.map(shotOf);
    if (!holesUnderEveryDisplay(hole, shots, game)) continue;
    const proof = robustProof(searcher, shots);
    if (proof) return { shots, proof };
  }
  return null;
}

/** The fewest strokes found for a hole of `game`, or null when none holes within `maxStrokes`. */
export function solve(hole: string, game: CourseGame, options: SolveOptions = {}): Shot[] | null {
  return solveWithProof(hole, game, options)?.shots ?? null;
}

/** Each stroke's share of the 40 aims near it that hold (with the search finding the rest of the par after it). */
export const nearbyShares = (hole: string, shots: readonly Shot[], game: CourseGame): number[] =>
  sharesOf(new Searcher(hole, game), shots);
