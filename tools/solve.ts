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
    console.log(`${hole}: ${shots.length} strokes ${JSON.stringify(shots)}`);
    stored[hole] = shots;
  }
  if (write) writeFileSync(SHOTS_FILE, `${JSON.stringify(stored, null, 2)}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
