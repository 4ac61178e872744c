// Finds the fewest strokes that hole a ball: `npm run solve -- C1-05 [--write]`.
import { readFileSync, writeFileSync } from "node:fs";
import { COURSES, holeScenes } from "../src/content/courses";
import { LEAST_NEARBY_SHARE, nearbyShares as sharesIn, solve as solveGame } from "../src/solver/solve";
import { type CourseGame, type Shot, THE_GAME } from "./play";

export const SHOTS_FILE = new URL("./play/shots.json", import.meta.url);

export { LEAST_NEARBY_SHARE };

/**
 * The shot lists as the file keeps them (as the formatter lays it out: a list of numbers on one
 * line), so that writing one hole's list changes only its own lines.
 */
export const shotsText = (stored: Readonly<Record<string, readonly Shot[]>>): string =>
  `${JSON.stringify(stored, null, 2).replace(
    /\[\n\s*(-?[\d.e+-]+(?:,\n\s*-?[\d.e+-]+)*)\n\s*\]/g,
    (_, numbers: string) => `[${numbers.split(/,\n\s*/).join(", ")}]`,
  )}\n`;

/** Each stroke's share of the aims around it that hole too, in one of the game's own holes unless another game is given. */
export const nearbyShares = (hole: string, shots: readonly Shot[], game: CourseGame = THE_GAME): number[] =>
  sharesIn(hole, shots, game);

/** The fewest strokes found for a hole of `game` (the game's own courses by default), or null. */
export function solve(hole: string, maxStrokes = 6, game: CourseGame = THE_GAME): Shot[] | null {
  return solveGame(hole, game, { maxStrokes, log: (line) => console.error(line) });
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
  if (write) writeFileSync(SHOTS_FILE, shotsText(stored));
}

if (import.meta.url === `file://${process.argv[1]}`) main();
