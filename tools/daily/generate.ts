// A daily hole from a seed and its day's plan: the plan's template lays out the tee, the green and
// what stands between, sized for the par asked; pieces from the piece list are then added where
// they keep the hole fair. Whole 16 px cells and integer randomness only, so a seed gives the same
// file byte for byte on any machine.
import { Random } from "../../src/shell/random";
import { CELL, PIECES, type PieceKind } from "./pieces";
import type { DayPlan, TemplateName } from "./schedule";

const WIDTH = 360;
const BOTTOM = 640;
/** Nothing stands higher: the power meter and the stroke count are drawn above. */
const CEILING = 112;
/** Kept free around the ball's start and above the cup, so neither is walled in or hidden. */
const CLEAR = { side: 24, above: 64 };
/** Between two solids that do not stand on each other, room for the ball to pass. */
const PASS = 16;
/** The water's surface below the banks' top, and the depth at which a sinking ball is taken back. */
export const POND = { below: 4, sinks: 22 };

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Placed {
  readonly kind: PieceKind;
  readonly rect: Rect;
}

/** A hole before it is written out: where everything is. */
export interface DailyLayout {
  readonly template: TemplateName;
  readonly tee: Rect;
  readonly ball: { readonly x: number; readonly y: number };
  readonly green: Rect;
  /** The cup's left edge; its gap is one cell wide. */
  readonly cupX: number;
  /** The template's other turf: floors, steps, shelves, walls, a tunnel's roof. */
  readonly blocks: readonly Rect[];
  /** Each pond's water, from its surface to its pit's floor. */
  readonly ponds: readonly Rect[];
  readonly pieces: readonly Placed[];
  /** Drawn right to left: the tee on the right. */
  readonly mirrored: boolean;
}

type Base = Omit<DailyLayout, "pieces" | "mirrored" | "template"> & { readonly pieces: readonly Placed[] };

/** The seed of a date's hole: the same text always gives the same number. */
export function seedOf(date: string): number {
  let hash = 0x811c9dc5;
  for (const char of `daily ${date}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash >>> 0;
}

/** Whole numbers only: `Random` gives 32-bit steps divided by 2^32, exact in any float unit. */
class Dice {
  private readonly random: Random;
  constructor(seed: number, variant: number) {
    this.random = new Random((seed ^ Math.imul(variant + 1, 0x9e3779b1)) >>> 0);
  }
  int(least: number, most: number): number {
    return least + Math.floor(this.random.next() * (most - least + 1));
  }
  /** A whole number of cells, in pixels. */
  cells(least: number, most: number): number {
    return this.int(least, most) * CELL;
  }
  chance(inHundred: number): boolean {
    return this.int(0, 99) < inHundred;
  }
  pick<T extends { readonly weight: number }>(items: readonly T[]): T {
    let roll = this.int(
      1,
      items.reduce((sum, item) => sum + item.weight, 0),
    );
    for (const item of items) {
      roll -= item.weight;
      if (roll <= 0) return item;
    }
    return items[items.length - 1] as T;
  }
}

export const overlaps = (a: Rect, b: Rect, margin = 0): boolean =>
  a.x < b.x + b.w + margin &&
  b.x < a.x + a.w + margin &&
  a.y < b.y + b.h + margin &&
  b.y < a.y + a.h + margin;

/** The spaces kept free: around the ball's start, and above the cup. */
export function clearZones(layout: Pick<DailyLayout, "ball" | "cupX" | "green">): Rect[] {
  const { ball, cupX, green } = layout;
  const teeTop = ball.y + CELL;
  return [
    { x: ball.x - CLEAR.side, y: teeTop - CLEAR.above, w: 2 * CLEAR.side, h: CLEAR.above },
    { x: cupX - CLEAR.side, y: green.y - CLEAR.above, w: CELL + 2 * CLEAR.side, h: CLEAR.above },
  ];
}

/** Turf from `y` down to the bottom of the playfield. */
const ground = (x: number, y: number, w: number): Rect => ({ x, y, w, h: BOTTOM - y });
/** A floating shelf two cells thick. */
const shelf = (x: number, y: number, w: number): Rect => ({ x, y, w, h: 2 * CELL });

/** The ball on the tee's top, a cell and a half in from either edge at least. */
function teeBall(dice: Dice, tee: Rect, from = tee.x, to = tee.x + tee.w) {
  return { x: dice.int(from / CELL + 1, to / CELL - 2) * CELL + CELL / 2, y: tee.y - CELL };
}

/** The cup's left edge on the green, a cell in from its edges. */
const cupOn = (dice: Dice, green: Rect, from = green.x, to = green.x + green.w) =>
  dice.int(from / CELL + 1, to / CELL - 2) * CELL;

/** Tee and cup on the same side, one under a shelf above the other: out by the far side and back. */
function side(dice: Dice, par: number): Base {
  const near = dice.cells(6, 9);
  const upper = dice.cells(11, 18);
  const lower = Math.min(upper + 2 * CELL + dice.cells(6, 6 + par), 36 * CELL);
  // The space under the shelf is closed at the playfield's edge: the only way in is from the far side.
  const end: Rect = { x: 0, y: upper + 2 * CELL, w: CELL, h: lower - upper - 2 * CELL };
  if (dice.chance(50)) {
    // The tee on the shelf, the cup below it: off the shelf's end, then back underneath.
    const tee = shelf(0, upper, near);
    const green = ground(0, lower, near);
    return {
      tee,
      ball: teeBall(dice, tee),
      green,
      cupX: cupOn(dice, green, CELL),
      blocks: [end, ground(green.w, lower + dice.cells(1, par), WIDTH - green.w)],
      ponds: [],
      pieces: [],
    };
  }
  // The tee under the shelf, the cup on it: out, then lobbed back up.
  const tee = ground(0, lower, near + dice.cells(1, 4));
  const green = shelf(0, upper, near);
  return {
    tee,
    ball: teeBall(dice, tee, CELL, near - CELL),
    green,
    cupX: cupOn(dice, green),
    blocks: [end, ground(tee.w, lower + dice.cells(0, par - 1), WIDTH - tee.w)],
    ponds: [],
    pieces: [],
  };
}

/** Steps of ground from the tee up to a high green: one for each stroke of par beyond the first. */
function climb(dice: Dice, par: number): Base {
  const tee = ground(0, dice.cells(32, 36), dice.cells(4, 6));
  const steps = par - 1;
  const greenW = dice.cells(4, 6);
  const rise = Math.min((steps + 1) * dice.cells(5, 7), tee.y - 11 * CELL);
  const green = ground(WIDTH - greenW, Math.round((tee.y - rise) / CELL) * CELL, greenW);
  const span = green.x - tee.w;
  const w = Math.floor(span / (steps + 1) / CELL) * CELL;
  // With no step, a floor at the tee's foot; else the steps fill the way, the last up to the green.
  const blocks: Rect[] =
    steps === 0
      ? [ground(tee.w, tee.y + dice.cells(0, 2), span)]
      : Array.from({ length: steps }, (_, i) => {
          const x = tee.w + i * w;
          const y = Math.round((tee.y - (rise * (i + 1)) / (steps + 1)) / CELL) * CELL;
          return ground(x, y, i === steps - 1 ? green.x - x : w);
        });
  return {
    tee,
    ball: teeBall(dice, tee),
    green,
    cupX: cupOn(dice, green),
    blocks,
    ponds: [],
    pieces: [],
  };
}

/** From a high tee down shelf by shelf, each reaching from the other side, to a green at the bottom. */
function drop(dice: Dice, par: number): Base {
  const levels = par - 1;
  const floor = dice.cells(34, 36);
  const top = Math.max(CEILING + 4 * CELL, floor - levels * dice.cells(7, 9));
  const gap = Math.floor((floor - top) / levels / CELL) * CELL;
  const shelves = Array.from({ length: levels }, (_, i) => {
    const w = dice.cells(13, 16);
    return shelf(i % 2 === 0 ? 0 : WIDTH - w, top + i * gap, w);
  });
  const tee = shelves[0] as Rect;
  const green = ground(0, floor, WIDTH);
  // The cup lies below the last shelf's far end or beyond it, never straight under the tee's edge.
  const last = shelves[levels - 1] as Rect;
  const under = last.x === 0 ? [CELL, last.w] : [last.x, WIDTH - CELL];
  return {
    tee,
    ball: teeBall(dice, tee, 0, Math.min(tee.w, 8 * CELL)),
    green,
    cupX: cupOn(dice, green, under[0], under[1]),
    blocks: shelves.slice(1),
    ponds: [],
    pieces: [],
  };
}

/** A roof too tall to lob over between tee and green: the ball goes through, over a bump or two inside. */
function tunnel(dice: Dice, par: number): Base {
  const teeY = dice.cells(27, 33);
  const tee = ground(0, teeY, dice.cells(4, 6));
  const greenW = dice.cells(4, 6);
  const floorY = teeY + dice.cells(0, 2);
  // A step up out of the tunnel: the ball rolls out, and is chipped up once clear of the roof.
  const green = ground(WIDTH - greenW, floorY - dice.cells(2, 4), greenW);
  const roofX = tee.w + dice.cells(1, 2);
  const roofEnd = green.x - dice.cells(2, 4);
  const roofBottom = tee.y - dice.cells(2, 3);
  const roof: Rect = { x: roofX, y: CEILING, w: roofEnd - roofX, h: roofBottom - CEILING };
  const blocks: Rect[] = [ground(tee.w, floorY, green.x - tee.w), roof];
  // Bumps on the tunnel's floor, each leaving a ball's width and more below the roof.
  const bumps = par - 2;
  for (let i = 0; i < bumps; i++) {
    const w = dice.cells(2, 3);
    const at = roofX + Math.floor(((i + 1) * (roof.w - w)) / (bumps + 1) / CELL) * CELL;
    const h = Math.min(dice.cells(1, 2), floorY - roofBottom - 2 * CELL);
    if (h > 0) blocks.push({ x: at, y: floorY - h, w, h });
  }
  return {
    tee,
    ball: teeBall(dice, tee),
    green,
    cupX: cupOn(dice, green),
    blocks,
    ponds: [],
    pieces: [],
  };
}

/** Water between tee and green, with an island to rest on for each stroke of par beyond two. */
function pond(dice: Dice, par: number): Base {
  const tee = ground(0, dice.cells(28, 34), dice.cells(3, 5));
  const greenW = dice.cells(3, 5);
  // A green above the tee, out of one stroke's carry beyond the first par.
  const green = ground(WIDTH - greenW, tee.y - dice.cells(2 * par - 3, 3 * par - 3), greenW);
  const bank = Math.max(tee.y, green.y);
  const pitFloor = bank + dice.cells(3, 4);
  const islandWidths = Array.from({ length: par - 2 }, () => dice.cells(2, 3));
  const span = green.x - tee.w;
  const water = Math.floor((span - islandWidths.reduce((sum, w) => sum + w, 0)) / (par - 1) / CELL) * CELL;
  const blocks: Rect[] = [ground(tee.w, pitFloor, span)];
  const ponds: Rect[] = [];
  let x = tee.w;
  for (const w of islandWidths) {
    ponds.push({ x, y: bank + POND.below, w: water, h: pitFloor - bank - POND.below });
    const top = bank - dice.cells(0, 2);
    blocks.push({ x: x + water, y: top, w, h: pitFloor - top });
    x += water + w;
  }
  ponds.push({ x, y: bank + POND.below, w: green.x - x, h: pitFloor - bank - POND.below });
  return { tee, ball: teeBall(dice, tee), green, cupX: cupOn(dice, green), blocks, ponds, pieces: [] };
}

const LAYOUTS: Record<TemplateName, (dice: Dice, par: number) => Base> = {
  side,
  climb,
  drop,
  tunnel,
  pond,
};

/** The solids and waters a new piece must keep clear of, with the supports it may stand on. */
const solidsOf = (base: Base): Rect[] => [base.tee, base.green, ...base.blocks];

function placePiece(dice: Dice, kind: PieceKind, supports: readonly Rect[]): Rect | null {
  const w = dice.cells(...kind.cells.wide);
  const h = dice.cells(...kind.cells.high);
  if (kind.place === "air") {
    return { x: dice.int(0, (WIDTH - w) / CELL) * CELL, y: dice.int(CEILING / CELL, 28) * CELL, w, h };
  }
  const support = supports[dice.int(0, supports.length - 1)] as Rect;
  if (support.w < w) return null;
  const x = support.x + dice.int(0, Math.floor((support.w - w) / CELL)) * CELL;
  return { x, y: support.y - h, w, h };
}

/** Whether a new piece fits: in bounds, clear of the kept spaces and, but for its support, of the rest. */
function fits(rect: Rect, kind: PieceKind, base: Base, pieces: readonly Placed[]) {
  if (rect.x < 0 || rect.x + rect.w > WIDTH || rect.y < CEILING) return false;
  if (clearZones(base).some((zone) => overlaps(rect, zone))) return false;
  const margin = kind.look === "decor" ? 0 : PASS;
  if (solidsOf(base).some((g) => overlaps(rect, g, kind.place === "air" ? PASS : 0))) return false;
  if (base.ponds.some((water) => overlaps(rect, water, PASS))) return false;
  return pieces.every((other) => {
    // Decorations may stand in front of one another and of blocks, never inside a solid.
    if (kind.look === "decor" && other.kind.look === "decor") return !overlaps(rect, other.rect);
    return !overlaps(rect, other.rect, kind.look === "decor" || other.kind.look === "decor" ? 0 : margin);
  });
}

/** One candidate of a seed for its day's plan; `variant` counts the candidates dropped before it. */
export function generate(seed: number, variant: number, plan: DayPlan): DailyLayout {
  const dice = new Dice(seed, variant);
  const base = LAYOUTS[plan.template](dice, plan.par);
  const pieces: Placed[] = [...base.pieces];
  // Tops wide enough to stand on, the tunnel's roof and the pond's pits aside.
  const supports = solidsOf(base).filter((s) => s.y > CEILING && s.w >= 2 * CELL);
  const wanted = dice.int(0, 2) + dice.int(1, 2);
  for (let i = 0; i < wanted; i++) {
    const kind = dice.pick(i === 0 ? PIECES.filter((p) => p.look !== "decor") : PIECES);
    for (let attempt = 0; attempt < 8; attempt++) {
      const rect = placePiece(dice, kind, supports);
      if (rect && fits(rect, kind, base, pieces)) {
        pieces.push({ kind, rect });
        break;
      }
    }
  }
  return { template: plan.template, ...base, pieces, mirrored: dice.chance(50) };
}
