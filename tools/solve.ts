// Finds and proves the fewest strokes that hole a ball, and each hole's difficulty:
// `npm run solve -- [C1-05 …] [--write] [--dense] [--jobs 6]`.
// Without `--write` the stored line of each hole is proven; with it the hole is solved anew and its
// line stored in tools/play/shots.json. The proof (each stroke's near aims that hold, and the rest
// of the par after them), the model player's rounds and, with `--dense`, the dense check of the
// first stroke go into tools/play/pars.json, which the tests replay.
import { execFile } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { promisify } from "node:util";
import { COURSES, holeScenes } from "../src/content/courses";
import { DENSE_ANGLE_STEPS, denseAngle, denseSlice, lineFrom } from "../src/solver/dense";
import { difficulty } from "../src/solver/model";
import { robustProof } from "../src/solver/robust";
import { aimOf, Searcher } from "../src/solver/search";
import {
  LEAST_NEARBY_SHARE,
  type NearLine,
  nearbyShares as sharesIn,
  solve as solveGame,
  solveWithProof,
} from "../src/solver/solve";
import { type CourseGame, type Shot, THE_GAME } from "./play";

export const SHOTS_FILE = new URL("./play/shots.json", import.meta.url);
export const PARS_FILE = new URL("./play/pars.json", import.meta.url);
/** The machine is shared: at most this many processes at once. */
const MOST_JOBS = 6;
/** Every this many first strokes of the dense check, one is kept for the tests to replay. */
const SAMPLE_EVERY = 997;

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

/** Each stroke's share of the aims near it that hold, in one of the game's own holes unless another game is given. */
export const nearbyShares = (hole: string, shots: readonly Shot[], game: CourseGame = THE_GAME): number[] =>
  sharesIn(hole, shots, game);

/** The fewest strokes found for a hole of `game` (the game's own courses by default), or null. */
export function solve(hole: string, maxStrokes = 6, game: CourseGame = THE_GAME): Shot[] | null {
  return solveGame(hole, game, { maxStrokes, log: (line) => console.error(line) });
}

/** The dense check's findings: how many first strokes, the spots searched on, and a shorter line if one holds. */
export interface DenseCheck {
  readonly firstStrokes: number;
  readonly spots: number;
  readonly holed: number;
  readonly shorter: Shot[] | null;
  /** Some first strokes and where they ended: [angle, power, "holed" or [x, y]]. */
  readonly sample: [number, number, "holed" | [number, number]][];
  readonly seconds: number;
}

/** What the tools keep of a hole. */
export interface HoleRecord {
  readonly par: number;
  readonly proof: NearLine[][];
  /** The model player's mean strokes, and its rounds' strokes by seed from 1. */
  readonly difficulty: number;
  readonly rounds: number[];
  readonly dense?: DenseCheck;
  readonly seconds: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The first strokes on the fine grid, and from their spots the search for a robust finish in par − 2. */
function denseCheck(hole: string, par: number, game: CourseGame): DenseCheck {
  const started = performance.now();
  const slice = denseSlice(hole, game, 0, DENSE_ANGLE_STEPS);
  let shorter: Shot[] | null = null;
  const spots = Object.values(slice.spots);
  if (par === 2) {
    for (const aim of slice.holed) {
      shorter = lineFrom(hole, game, aim, null, 1);
      if (shorter) break;
    }
  } else if (par > 2) {
    for (const { spot, aim } of spots) {
      shorter = lineFrom(hole, game, aim, spot, par - 1);
      if (shorter) break;
    }
  }
  const searcher = new Searcher(hole, game);
  const sample: DenseCheck["sample"] = [];
  for (let i = 0; i < DENSE_ANGLE_STEPS * 91; i += SAMPLE_EVERY) {
    const aim = { angle: denseAngle(Math.floor(i / 91)), power: (10 + (i % 91)) / 100 };
    const tried = searcher.shoot(null, aim);
    sample.push([
      aim.angle,
      aim.power,
      tried.holed ? "holed" : [round2(tried.rest?.x ?? NaN), round2(tried.rest?.y ?? NaN)],
    ]);
  }
  return {
    firstStrokes: slice.tried,
    spots: spots.length,
    holed: slice.holed.length,
    shorter,
    sample,
    seconds: Math.round((performance.now() - started) / 1000),
  };
}

/** One hole's work, in a process of its own. */
function job(
  hole: string,
  write: boolean,
  dense: boolean,
): { hole: string; shots: Shot[] | null; record: HoleRecord | null } {
  const started = performance.now();
  const stored: Record<string, Shot[]> = JSON.parse(readFileSync(SHOTS_FILE, "utf8"));
  let shots: Shot[] | null;
  let proof: NearLine[][] | null;
  if (write || !stored[hole]) {
    const line = solveWithProof(hole, THE_GAME, { log: (line) => console.error(line) });
    shots = line?.shots ?? null;
    proof = line?.proof ?? null;
  } else {
    shots = stored[hole] as Shot[];
    proof = robustProof(new Searcher(hole, THE_GAME), shots);
  }
  if (!shots || !proof) return { hole, shots, record: null };
  const model = difficulty(hole, THE_GAME);
  const record: HoleRecord = {
    par: shots.length,
    proof,
    difficulty: model.mean,
    rounds: model.strokes,
    ...(dense && { dense: denseCheck(hole, shots.length, THE_GAME) }),
    seconds: Math.round((performance.now() - started) / 1000),
  };
  return { hole, shots, record };
}

const run = promisify(execFile);

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const write = args.includes("--write");
  const dense = args.includes("--dense");
  if (args[0] === "--job") {
    process.stdout.write(`${JSON.stringify(job(args[1] as string, write, dense))}\n`);
    return;
  }
  const at = args.indexOf("--jobs");
  const jobs = Math.min(MOST_JOBS, Math.max(1, Number(at < 0 ? MOST_JOBS : args[at + 1]) || 1));
  const all = holeScenes(COURSES);
  const named = args.filter((a, i) => !a.startsWith("--") && args[i - 1] !== "--jobs");
  for (const hole of named) if (!all.includes(hole)) throw new Error(`not a hole: ${hole}`);
  const queue = [...(named.length ? named : all)];
  const done: ReturnType<typeof job>[] = [];
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      for (let hole = queue.shift(); hole; hole = queue.shift()) {
        const flags = [write && "--write", dense && "--dense"].filter((f): f is string => !!f);
        const { stdout } = await run(
          process.execPath,
          [...process.execArgv, process.argv[1] as string, "--job", hole, ...flags],
          { encoding: "utf8", maxBuffer: 1 << 28 },
        );
        const result = JSON.parse(stdout.trim().split("\n").at(-1) as string) as ReturnType<typeof job>;
        report(result);
        done.push(result);
      }
    }),
  );
  const shots: Record<string, Shot[]> = JSON.parse(readFileSync(SHOTS_FILE, "utf8"));
  const pars: Record<string, HoleRecord> = JSON.parse(readFileSync(PARS_FILE, "utf8"));
  for (const { hole, shots: line, record } of done) {
    if (write && line) shots[hole] = line;
    if (record) pars[hole] = { ...pars[hole], ...record };
  }
  const ordered = <T>(record: Record<string, T>) =>
    Object.fromEntries(all.filter((h) => record[h]).map((h) => [h, record[h] as T]));
  if (write) writeFileSync(SHOTS_FILE, shotsText(ordered(shots)));
  const lines = Object.entries(ordered(pars)).map(
    ([hole, record]) => `  "${hole}": ${JSON.stringify(record)}`,
  );
  writeFileSync(PARS_FILE, `{\n${lines.join(",\n")}\n}\n`);
}

function report({ hole, shots, record }: ReturnType<typeof job>): void {
  if (!shots || !record) {
    console.log(`${hole}: ${shots ? "the stored line has a fluke stroke" : "no shot list found"}`);
    return;
  }
  const aims = shots.map(aimOf).map((a) => `${a.angle.toFixed(2)}°/${a.power.toFixed(2)}`);
  const dense = record.dense
    ? `; dense check: ${record.dense.firstStrokes} first strokes, ${record.dense.spots} spots, ${
        record.dense.shorter ? `a shorter line ${JSON.stringify(record.dense.shorter)}` : "nothing shorter"
      } (${record.dense.seconds} s)`
    : "";
  console.log(
    `${hole}: par ${record.par} [${aims.join(", ")}], difficulty ${record.difficulty.toFixed(2)}${dense}, ${record.seconds} s`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
