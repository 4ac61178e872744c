// Finds the fewest strokes that hole a ball: searches angle × power from each resting spot,
// deepening stroke by stroke with a bounded beam, then checks the shot list by replaying it from
// the hole's start under every display trace. Plain computation, so Node and a worker both run it.
import { DISPLAY_TRACES, displayTimes } from "./display";
import { cupDistanceField } from "./field";
import type { CourseGame } from "./game";
import { Player, type Shot } from "./player";
import { NO_ADS, probe, shotAt } from "./probe";

/** A stored list must hole under every display: the same game frames whatever the refresh rate. */
export function holesUnderEveryDisplay(hole: string, shots: readonly Shot[], game: CourseGame): boolean {
  return DISPLAY_TRACES.every((trace) => {
    const player = new Player({ settings: NO_ADS, ...game, firstScene: hole }, displayTimes(trace));
    return player.playHole(shots) === shots.length;
  });
}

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
            if (holesUnderEveryDisplay(hole, shots, game)) return shots;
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
