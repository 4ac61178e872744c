// The check that a par is the fewest: every first stroke on a fine grid, and from each spot they
// rest on, the bounded search for a finish one stroke short of par; a line found so must also
// pass the par line's own tests to count.
import type { CourseGame } from "./game";
import type { Shot } from "./player";
import { robustProof } from "./robust";
import { type Aim, Searcher, type Spot, shotOf } from "./search";
import { holesUnderEveryDisplay } from "./solve";

/** The first strokes tried: every 0.25° and every 0.01 of power, 0.1 to 1. */
export const DENSE_ANGLE_STEPS = 1440;
export const DENSE_POWERS: readonly number[] = Array.from({ length: 91 }, (_, i) => (10 + i) / 100);
export const denseAngle = (step: number): number => step / 4;
/** First strokes resting in one cell of this size are searched on from one spot. */
const CELL = 4;

/** What the first strokes of a slice of angles did: the holing aims, and one spot per cell rested on. */
export interface DenseSlice {
  readonly tried: number;
  readonly holed: Aim[];
  readonly spots: Record<string, { spot: Spot; aim: Aim }>;
}

/** The first strokes of angle steps [from, to). */
export function denseSlice(hole: string, game: CourseGame, from: number, to: number): DenseSlice {
  const searcher = new Searcher(hole, game);
  const slice: DenseSlice = { tried: 0, holed: [], spots: {} };
  for (let step = from; step < to; step++) {
    for (const power of DENSE_POWERS) {
      const aim = { angle: denseAngle(step), power };
      const tried = searcher.shoot(null, aim);
      (slice as { tried: number }).tried++;
      if (tried.holed) slice.holed.push(aim);
      else if (tried.rest) {
        const key = `${Math.round(tried.rest.x / CELL)},${Math.round(tried.rest.y / CELL)}`;
        slice.spots[key] ??= { spot: tried.rest, aim };
      }
    }
  }
  return slice;
}

/** A robust line of `strokes` strokes that starts with `first`: the finish searched from `spot`. */
export function lineFrom(
  hole: string,
  game: CourseGame,
  first: Aim,
  spot: Spot | null,
  strokes: number,
): Shot[] | null {
  const searcher = new Searcher(hole, game);
  const finishes = spot ? searcher.holingLines(spot, strokes - 1) : [[]];
  for (const finish of finishes) {
    const shots = [first, ...finish].map(shotOf);
    if (holesUnderEveryDisplay(hole, shots, game) && robustProof(searcher, shots)) return shots;
  }
  return null;
}
