// The search for holing lines: from a spot, a coarse grid of aims, then a local refinement around
// every promising shot down to 0.25° and 0.01 power; deepened stroke by stroke with a bounded
// beam of resting spots, nearest the cup by path length first.
import { FRAME_MS } from "../shell/clock";
import { cupDistanceField } from "./field";
import type { CourseGame } from "./game";
import type { Shot } from "./player";
import { probe, shotAt } from "./probe";

export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** A stroke as the solver thinks of it: degrees of the shot's direction, and power 0.1–1. */
export interface Aim {
  readonly angle: number;
  readonly power: number;
}

export const COARSE_ANGLES: readonly number[] = Array.from({ length: 72 }, (_, i) => i * 5);
export const COARSE_POWERS: readonly number[] = Array.from({ length: 10 }, (_, i) => (i + 1) / 10);
/** The refinement: a grid of 0.5° and 0.01 power over ±2.5° and ±0.05 around a shot, then quarter degrees around its best. */
const LOCAL_ANGLES = Array.from({ length: 11 }, (_, i) => (i - 5) * 0.5);
const LOCAL_POWERS = Array.from({ length: 11 }, (_, i) => (i - 5) * 0.01);
const FINE_ANGLES = [-0.25, 0.25];
const FINE_POWERS = [-0.01, 0, 0.01];
const FINE_BEST = 3;
/** Shots of each spot refined: the nearest passes and, apart, the nearest rests. */
const PROMISING = 8;
const BEAM = 16;
/** Rests in one cell of this size count as one spot. */
const CELL = 8;

/** What one shot did: holed, rested (where), or never ended; and how near the cup it passed. */
export interface Tried {
  readonly aim: Aim;
  readonly holed: boolean;
  readonly rest: Spot | null;
  /** Path length to the cup from the nearest point of the flight; 0 when holed. */
  readonly pass: number;
  /** Path length to the cup from the rest; Infinity when none. */
  readonly score: number;
}

/** A power kept to the refinement's grid and the meter's range. */
const powerOf = (power: number): number => Math.min(1, Math.max(0.1, Math.round(power * 100) / 100));
const angleOf = (angle: number): number => (((Math.round(angle * 4) / 4) % 360) + 360) % 360;

export const shotOf = (aim: Aim): Shot => shotAt(aim.angle, aim.power);

/** The aim a drag gives. */
export function aimOf(shot: Shot): Aim {
  const [dx, dy] = shot.drag;
  return { angle: (Math.atan2(-dy, -dx) * 180) / Math.PI, power: Math.min(Math.hypot(dx, dy) / 100, 1) };
}

export interface SearchOptions {
  /** Told the share of the search done, 0 to 1, rising, now and then. */
  readonly onProgress?: (done: number) => void;
  /** Told each depth's spots and the best one's path length to the cup. */
  readonly log?: (line: string) => void;
}

/** Searches one hole of a game; remembers the shots it has tried from each spot. */
export class Searcher {
  readonly toCup: (x: number, y: number) => number;
  private readonly tried = new Map<string, Tried>();

  constructor(
    readonly hole: string,
    readonly game: CourseGame,
  ) {
    this.toCup = cupDistanceField(hole, game.content.layouts);
  }

  /** One shot from a spot (the hole's start when null), as the game plays it at 60 Hz. */
  shoot(spot: Spot | null, aim: Aim): Tried {
    const key = `${spot ? `${spot.x},${spot.y}` : "start"}|${aim.angle}|${aim.power}`;
    const known = this.tried.get(key);
    if (known) return known;
    let pass = Number.POSITIVE_INFINITY;
    const outcome = probe(this.hole, spot, shotOf(aim), {
      ...this.game,
      frameMs: () => FRAME_MS,
      watch: (player) => {
        const ball = player.ball();
        pass = Math.min(pass, this.toCup(ball.x, ball.y));
      },
    });
    const rest = outcome.kind === "rest" ? { x: outcome.x, y: outcome.y } : null;
    const tried: Tried = {
      aim,
      holed: outcome.kind === "holed",
      rest,
      pass: outcome.kind === "holed" ? 0 : pass,
      score: rest ? this.toCup(rest.x, rest.y) : Number.POSITIVE_INFINITY,
    };
    this.tried.set(key, tried);
    return tried;
  }

  /**
   * The shots around one: a grid of half degrees and hundredths of power, then quarter degrees
   * around those of it that passed nearest the cup. Stops at the first that holes.
   */
  *refine(spot: Spot | null, from: Aim): Generator<Tried> {
    const local: Tried[] = [];
    for (const dp of LOCAL_POWERS)
      for (const da of LOCAL_ANGLES) {
        if (da === 0 && dp === 0) continue;
        const tried = this.shoot(spot, { angle: angleOf(from.angle + da), power: powerOf(from.power + dp) });
        yield tried;
        if (tried.holed) return;
        local.push(tried);
      }
    const nearest = local.sort((a, b) => a.pass - b.pass).slice(0, FINE_BEST);
    for (const near of nearest)
      for (const dp of FINE_POWERS)
        for (const da of FINE_ANGLES) {
          const tried = this.shoot(spot, {
            angle: angleOf(near.aim.angle + da),
            power: powerOf(near.aim.power + dp),
          });
          yield tried;
          if (tried.holed) return;
        }
  }

  /** Every shot from a spot: the coarse grid, then the refinement of the promising ones. */
  private *shotsFrom(spot: Spot | null, progress: (share: number) => void): Generator<Tried> {
    const coarse: Tried[] = [];
    const all = COARSE_ANGLES.length * COARSE_POWERS.length;
    for (const power of COARSE_POWERS) {
      for (const angle of COARSE_ANGLES) {
        const tried = this.shoot(spot, { angle, power });
        coarse.push(tried);
        progress((0.8 * coarse.length) / all);
        yield tried;
      }
    }
    const promising = promisingOf(coarse);
    for (const [i, tried] of promising.entries()) {
      yield* this.refine(spot, tried.aim);
      progress(0.8 + (0.2 * (i + 1)) / (promising.length + 1));
    }
  }

  /**
   * The holing lines from `start`, fewest strokes first, at most `maxStrokes`. Each is the aims
   * of its strokes; the search goes on for as long as the caller asks for more.
   */
  *holingLines(
    start: Spot | null,
    maxStrokes: number,
    { onProgress, log }: SearchOptions = {},
  ): Generator<Aim[]> {
    let beam: { aims: Aim[]; spot: Spot | null }[] = [{ aims: [], spot: start }];
    const yielded = new Set<string>();
    for (let depth = 1; depth <= maxStrokes; depth++) {
      const next = new Map<string, { aims: Aim[]; spot: Spot; score: number }>();
      for (const [n, node] of beam.entries()) {
        const progress = (share: number) =>
          onProgress?.((depth - 1 + (n + share) / beam.length) / maxStrokes);
        for (const tried of this.shotsFrom(node.spot, progress)) {
          const aims = [...node.aims, tried.aim];
          if (tried.holed) {
            const key = JSON.stringify(aims);
            if (!yielded.has(key)) {
              yielded.add(key);
              yield aims;
            }
            continue;
          }
          if (!tried.rest) continue;
          const key = `${Math.round(tried.rest.x / CELL)},${Math.round(tried.rest.y / CELL)}`;
          const known = next.get(key);
          if (!known || known.score > tried.score)
            next.set(key, { aims, spot: tried.rest, score: tried.score });
        }
      }
      const ranked = [...next.values()].sort((a, b) => a.score - b.score);
      log?.(`${this.hole}: depth ${depth}, ${ranked.length} spots, best ${ranked[0]?.score.toFixed(1)}`);
      beam = ranked.slice(0, BEAM);
      if (beam.length === 0) return;
    }
  }
}

/** The shots worth refining: those that passed nearest the cup, and those that rested nearest it (one a cell). */
function promisingOf(coarse: readonly Tried[]): Tried[] {
  const chosen = new Set<Tried>();
  const byPass = coarse.filter((t) => !t.holed && Number.isFinite(t.pass)).sort((a, b) => a.pass - b.pass);
  for (const t of byPass.slice(0, PROMISING)) chosen.add(t);
  const cells = new Set<string>();
  for (const t of [...coarse].sort((a, b) => a.score - b.score)) {
    if (!t.rest || t.holed || cells.size >= PROMISING) continue;
    const key = `${Math.round(t.rest.x / CELL)},${Math.round(t.rest.y / CELL)}`;
    if (cells.has(key)) continue;
    cells.add(key);
    chosen.add(t);
  }
  return [...chosen];
}
