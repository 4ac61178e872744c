// Finds the fewest strokes that hole a ball: `npm run solve -- C1-05 [--write]`.
// Searches angle × power from each resting spot, deepening stroke by stroke with a bounded beam,
// then checks the shot list by replaying it from the hole's start under every display trace.
import { readFileSync, writeFileSync } from "node:fs";
import { COURSES, holeScenes } from "../src/content/courses";
import {
  type CourseGame,
  cupDistanceField,
  DISPLAY_TRACES,
  displayTimes,
  Player,
  probe,
  SETTLE_FRAMES,
  type Shot,
  shotAt,
  THE_GAME,
} from "./play";

export const SHOTS_FILE = new URL("./play/shots.json", import.meta.url);

/** A stored list must hole under every display: the same game frames whatever the refresh rate. */
export function holesUnderEveryDisplay(hole: string, shots: readonly Shot[], game = THE_GAME): boolean {
  return DISPLAY_TRACES.every((trace) => {
    const player = new Player({ firstScene: hole, ...game }, displayTimes(trace));
    return player.playHole(shots) === shots.length;
  });
}

/** Plays a list from the hole's start; true when the ball drops by its last stroke. */
function holesWithin(hole: string, shots: readonly Shot[], game: CourseGame): boolean {
  const player = new Player({ firstScene: hole, ...game });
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
export function nearbyShares(hole: string, shots: readonly Shot[], game: CourseGame = THE_GAME): number[] {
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

/** The fewest strokes found for a hole of `game` (the game's own courses by default), or null. */
export function solve(hole: string, maxStrokes = 6, game: CourseGame = THE_GAME): Shot[] | null {
  const toCup = cupDistanceField(hole, game.content.layouts);
  let beam: Node[] = [{ shots: [], spot: null }];
  for (let depth = 1; depth <= maxStrokes; depth++) {
    const next = new Map<string, Node & { score: number }>();
    for (const node of beam) {
      for (const power of POWERS) {
        for (const angle of ANGLES) {
          const shot = shotAt(angle, power);
          const outcome = probe(hole, node.spot, shot, game);
          const shots = [...node.shots, shot];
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
    console.error(`${hole}: depth ${depth}, ${ranked.length} spots, best ${ranked[0]?.score.toFixed(1)}`);
    beam = ranked.slice(0, BEAM);
  }
  return null;
}

function main(): void {
  const all = holeScenes(COURSES);
  const holes = process.argv.slice(2).filter((a) => !a.startsWith("--"));
  const write = process.argv.includes("--write");
  const stored: Record<string, Shot[]> = JSON.parse(readFileSync(SHOTS_FILE, "utf8"));
  for (const hole of holes.length ? holes : all) {
    if (!all.includes(hole)) throw new Error(`not a hole: ${hole}`);
    const shots = solve(hole);
    if (!shots) {
      console.log(`${hole}: no shot list found`);
      continue;
    }
    const shares = nearbyShares(hole, shots).map((share) => `${Math.round(share * 100)}%`);
    console.log(
      `${hole}: ${shots.length} strokes ${JSON.stringify(shots)}; nearby aims that hole: ${shares.join(", ")}`,
    );
    stored[hole] = shots;
  }
  if (write) writeFileSync(SHOTS_FILE, `${JSON.stringify(stored, null, 2)}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
