// A par line counts only when none of its strokes is a fluke: of the aims near each stroke, enough
// leave the ball where the rest of the par can still be found.
import { FRAME_MS } from "../shell/clock";
import { StrokeState } from "../stroke/strokeState";
import type { CourseGame } from "./game";
import { Player, SETTLE_FRAMES, type Shot } from "./player";
import { NO_ADS } from "./probe";
import { type Aim, aimOf, type Searcher, type Spot, shotOf } from "./search";

/** The aims near a stroke: ±2° in half degrees, ±5 % of its power in steps of 2.5 %; 40 in all. */
export const NEARBY_ANGLES: readonly number[] = [-2, -1.5, -1, -0.5, 0.5, 1, 1.5, 2];
export const NEARBY_POWERS: readonly number[] = [0.95, 0.975, 1, 1.025, 1.05];
/** A par may not rest on a stroke that fewer than this share of the aims near it would also make good. */
export const LEAST_NEARBY_SHARE = 1 / 20;
const NEARBY_COUNT = NEARBY_ANGLES.length * NEARBY_POWERS.length;
/** How many of a stroke's near aims must hold: 1 in 20 of 40. */
export const LEAST_HOLDING = Math.ceil(LEAST_NEARBY_SHARE * NEARBY_COUNT);
/** Lines of the rest of the par tried from one spot before it is given up. */
const LINES_TRIED = 4;

export const nearbyAims = ({ angle, power }: Aim): Aim[] =>
  NEARBY_ANGLES.flatMap((da) =>
    NEARBY_POWERS.map((f) => ({ angle: angle + da, power: Math.min(power * f, 1) })),
  );

/** How a line played from the hole's start ended: holed (after how many strokes) or where it rests. */
export type LineEnd = { readonly holed: number } | { readonly rest: Spot } | { readonly stuck: true };

/** Plays a line from the hole's start as a player would, each stroke once the ball is ready. */
export function playLine(
  hole: string,
  game: CourseGame,
  shots: readonly Shot[],
  frameMs: () => number = () => FRAME_MS,
): LineEnd {
  const player = new Player({ settings: NO_ADS, ...game, firstScene: hole }, frameMs);
  player.step(SETTLE_FRAMES);
  const ended = () => player.state === StrokeState.ready || player.state === StrokeState.holed;
  for (const shot of shots) {
    if (!player.stepUntil(ended, 900)) return { stuck: true };
    if (player.state === StrokeState.holed) break;
    player.strike(shot);
  }
  if (!player.stepUntil(ended, 900)) return { stuck: true };
  if (player.state === StrokeState.holed) return { holed: player.game.scene.variables.number("hits") };
  const ball = player.ball();
  return { rest: { x: ball.x, y: ball.y } };
}

/** One near aim of a stroke that holds, and the rest of the par the search found after it. */
export interface NearLine {
  readonly near: Aim;
  readonly rest: readonly Aim[];
}

/**
 * The near aims of stroke `k` of a par line that hold: played after the line's strokes before it,
 * they hole within the par, or leave the ball where the bounded search finds the rest of the par
 * (checked by playing the whole line from the start). Stops once `enough` hold.
 */
export function holdingNearAims(
  searcher: Searcher,
  shots: readonly Shot[],
  k: number,
  enough = NEARBY_COUNT,
): NearLine[] {
  const { hole, game } = searcher;
  const before = shots.slice(0, k);
  const left = shots.length - k - 1;
  const holding: NearLine[] = [];
  for (const near of nearbyAims(aimOf(shots[k] as Shot))) {
    if (holding.length >= enough) break;
    const end = playLine(hole, game, [...before, shotOf(near)]);
    if ("holed" in end) {
      holding.push({ near, rest: [] });
      continue;
    }
    if (!("rest" in end) || left === 0) continue;
    let lines = 0;
    for (const rest of searcher.holingLines(end.rest, left)) {
      const whole = playLine(hole, game, [...before, shotOf(near), ...rest.map(shotOf)]);
      if ("holed" in whole && whole.holed <= shots.length) {
        holding.push({ near, rest });
        break;
      }
      if (++lines >= LINES_TRIED) break;
    }
  }
  return holding;
}

/** Each stroke's share of its near aims that hold; the full count, for reports. */
export const nearbyShares = (searcher: Searcher, shots: readonly Shot[]): number[] =>
  shots.map((_, k) => holdingNearAims(searcher, shots, k).length / NEARBY_COUNT);

/** Every stroke has enough near aims that hold, the last (cheapest) checked first; null when one falls short. */
export function robustProof(searcher: Searcher, shots: readonly Shot[]): NearLine[][] | null {
  const proof: NearLine[][] = [];
  for (let k = shots.length - 1; k >= 0; k--) {
    const holding = holdingNearAims(searcher, shots, k, LEAST_HOLDING);
    if (holding.length < LEAST_HOLDING) return null;
    proof[k] = holding;
  }
  return proof;
}
