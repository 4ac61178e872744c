// Finds the fewest strokes that hole a ball: searches angle × power from each resting spot,
// deepening stroke by stroke with a bounded beam, then checks the shot list by replaying it from
// the hole's start under every display trace. Plain computation, so Node and a worker both run it.
import { DISPLAY_TRACES, displayTimes } from "./display";
import { cupDistanceField } from "./field";
import type { CourseGame } from "./game";
import { Player, SETTLE_FRAMES, type Shot } from "./player";
import { NO_ADS, probe, shotAt } from "./probe";

/** A stored list must hole under every display: the same game frames whatever the refresh rate. */
export function holesUnderEveryDisplay(hole: string, shots: readonly Shot[], game: CourseGame): boolean {
  return DISPLAY_TRACES.every((trace) => {
    const player = new Player({ settings: NO_ADS, ...game, firstScene: hole }, displayTimes(trace));
    return player.playHole(shots) === shots.length;
  });
}

/** Plays a list from the hole's start; true when the ball drops by its last stroke. */
function holesWithin(hole: string, shots: readonly Shot[], game: CourseGame): boolean {
  const player = new Player({ settings: NO_ADS, ...game, firstScene: hole });
  player.step(SETTLE_FRAMES);
  for (const shot of shots) {
    if (!player.stepUntil(() => player.state === 0 || player.state === 3, 900)) return false;
    if (player.state === 3) return true;
    player.strike(shot);
  }
  return player.stepUntil(() => player.state === 3, 900);
}

/** The aim a drag gives: degrees of the shot's direction, and power 0–1. */
function aimOf(shot: Shot): { angle: number; power: number } {
  const [dx, dy] = shot.drag;
  return { angle: (Math.atan2(-dy, -dx) * 180) / Math.PI, power: Math.min(Math.hypot(dx, dy) / 100, 1) };
}

export const NEARBY_ANGLES = [-2, -1, 0, 1, 2];
export const NEARBY_POWERS = [0.95, 0.975, 1, 1.025, 1.05];
/** A par may not rest on a shot that fewer than this share of the aims around it would also make. */
export const LEAST_NEARBY_SHARE = 1 / 20;

/**
 * For each stroke of a list, the share of the aims within ±2° and ±5 % of its power that, with the
 * list's other strokes, still hole the ball within the list's strokes.
 */
export function nearbyShares(hole: string, shots: readonly Shot[], game: CourseGame): number[] {
  return shots.map((shot, k) => {
    const { angle, power } = aimOf(shot);
    let holed = 0;
    for (const da of NEARBY_ANGLES) {
      for (const factor of NEARBY_POWERS) {
        const near = shotAt(angle + da, Math.min(power * factor, 1));
        if (
          holesWithin(
            hole,
            shots.map((s, i) => (i === k ? near : s)),
            game,
          )
        )
          holed++;
      }
    }
    return holed / (NEARBY_ANGLES.length * NEARBY_POWERS.length);
  });
}

/** Every stroke of the list holes from enough of the aims around it. */
const robust = (hole: string, shots: readonly Shot[], game: CourseGame): boolean =>
  nearbyShares(hole, shots, game).every((share) => share >= LEAST_NEARBY_SHARE);

interface Node {
  readonly shots: readonly Shot[];
  readonly spot: { x: number; y: number } | null;
}

const ANGLES = Array.from({ length: 72 }, (_, i) => i * 5);
const POWERS = Array.from({ length: 10 }, (_, i) => (i + 1) / 10);
const BEAM = 16;

export interface SolveOptions {
  /** The deepest search; no list longer than this is found. */
  readonly maxStrokes?: number;
  /** Told the share of the search done, 0 to 1, after every shot tried. */
  readonly onProgress?: (done: number) => void;
  /** Told each depth's spots and the best one's path length to the cup. */
  readonly log?: (line: string) => void;
}

/** The fewest strokes found for a hole of `game`, or null when none holes within `maxStrokes`. */
export function solve(
  hole: string,
  game: CourseGame,
  { maxStrokes = 6, onProgress, log }: SolveOptions = {},
): Shot[] | null {
  const toCup = cupDistanceField(hole, game.content.layouts);
  const perNode = POWERS.length * ANGLES.length;
  let beam: Node[] = [{ shots: [], spot: null }];
  for (let depth = 1; depth <= maxStrokes; depth++) {
    const next = new Map<string, Node & { score: number }>();
    for (const [n, node] of beam.entries()) {
      for (const [p, power] of POWERS.entries()) {
        for (const [a, angle] of ANGLES.entries()) {
          const shot = shotAt(angle, power);
          const outcome = probe(hole, node.spot, shot, game);
          const shots = [...node.shots, shot];
          onProgress?.(
            (depth - 1 + (n * perNode + p * ANGLES.length + a + 1) / (beam.length * perNode)) / maxStrokes,
          );
          if (outcome.kind === "holed") {
            if (holesUnderEveryDisplay(hole, shots, game) && robust(hole, shots, game)) return shots;
            continue;
          }
          if (outcome.kind !== "rest") continue;
          const key = `${Math.round(outcome.x / 8)},${Math.round(outcome.y / 8)}`;
          const score = toCup(outcome.x, outcome.y);
          const known = next.get(key);
          if (!known || known.score > score) next.set(key, { shots, spot: outcome, score });
        }
      }
    }
    const ranked = [...next.values()].sort((a, b) => a.score - b.score);
    log?.(`${hole}: depth ${depth}, ${ranked.length} spots, best ${ranked[0]?.score.toFixed(1)}`);
    beam = ranked.slice(0, BEAM);
    if (beam.length === 0) break;
  }
  return null;
}
