// A daily hole from a seed: a tee ledge and a cup ledge at either side, maybe a floor between,
// and pieces from the piece list placed where they keep the hole fair. Whole 16 px cells and
// integer randomness only, so a seed gives the same file byte for byte on any machine.
import { Random } from "../../src/shell/random";
import { CELL, PIECES, type PieceKind } from "./pieces";

const WIDTH = 360;
const BOTTOM = 640;
/** Nothing stands higher: the power meter and the stroke count are drawn above. */
const CEILING = 112;
/** Kept free around the ball's start and above the cup, so neither is walled in or hidden. */
const CLEAR = { side: 24, above: 64 };
/** Between two solids that do not stand on each other, room for the ball to pass. */
const PASS = 16;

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
  readonly tee: Rect;
  readonly ball: { readonly x: number; readonly y: number };
  readonly green: Rect;
  /** The cup's left edge; its gap is one cell wide. */
  readonly cupX: number;
  readonly floor: Rect | null;
  readonly pieces: readonly Placed[];
  /** Drawn right to left: the tee on the right. */
  readonly mirrored: boolean;
}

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

const cells = (dice: Dice, [least, most]: readonly [number, number]) => dice.int(least, most) * CELL;

function placePiece(dice: Dice, kind: PieceKind, supports: readonly Rect[]): Rect | null {
  const w = cells(dice, kind.cells.wide);
  const h = cells(dice, kind.cells.high);
  if (kind.place === "air") {
    return { x: dice.int(0, (WIDTH - w) / CELL) * CELL, y: dice.int(CEILING / CELL, 28) * CELL, w, h };
  }
  const support = supports[dice.int(0, supports.length - 1)] as Rect;
  if (support.w < w) return null;
  const x = support.x + dice.int(0, (support.w - w) / CELL) * CELL;
  return { x, y: support.y - h, w, h };
}

/** Whether a new piece fits: in bounds, clear of the kept spaces and, but for its support, of the rest. */
function fits(
  rect: Rect,
  kind: PieceKind,
  layout: Omit<DailyLayout, "pieces" | "mirrored">,
  pieces: readonly Placed[],
) {
  if (rect.x < 0 || rect.x + rect.w > WIDTH || rect.y < CEILING) return false;
  if (clearZones(layout).some((zone) => overlaps(rect, zone))) return false;
  const ground = [layout.tee, layout.green, ...(layout.floor ? [layout.floor] : [])];
  const margin = kind.look === "decor" ? 0 : PASS;
  if (ground.some((g) => overlaps(rect, g, kind.place === "air" ? PASS : 0))) return false;
  return pieces.every((other) => {
    // Decorations may stand in front of one another and of blocks, never inside a solid.
    if (kind.look === "decor" && other.kind.look === "decor") return !overlaps(rect, other.rect);
    return !overlaps(rect, other.rect, kind.look === "decor" || other.kind.look === "decor" ? 0 : margin);
  });
}

/** One candidate of a seed; `variant` counts the candidates dropped before it. */
export function generate(seed: number, variant = 0): DailyLayout {
  const dice = new Dice(seed, variant);
  const teeW = cells(dice, [5, 9]);
  const teeY = dice.int(20, 31) * CELL;
  const greenW = cells(dice, [5, 10]);
  const greenY = dice.int(14, 31) * CELL;
  const greenFloats = greenY <= 448 && dice.chance(40);
  const tee = { x: 0, y: teeY, w: teeW, h: BOTTOM - teeY };
  const green = { x: WIDTH - greenW, y: greenY, w: greenW, h: greenFloats ? 2 * CELL : BOTTOM - greenY };
  // Below the tee and the green; under a floating green, with room for the ball beneath it.
  const floorY = Math.max(teeY, greenFloats ? green.y + green.h : greenY) + 2 * CELL;
  const gap = green.x - tee.w;
  const floor =
    floorY <= 544 && dice.chance(60)
      ? { x: tee.w, y: dice.int(floorY / CELL, 34) * CELL, w: greenFloats ? WIDTH - tee.w : gap, h: 0 }
      : null;
  const ball = { x: dice.int(1, teeW / CELL - 2) * CELL + CELL / 2, y: teeY - CELL };
  const cupX = dice.int(green.x / CELL + 1, (green.x + greenW) / CELL - 2) * CELL;
  const base = {
    tee,
    ball,
    green,
    cupX,
    floor: floor && { ...floor, h: BOTTOM - floor.y },
  };
  const pieces: Placed[] = [];
  const supports = [tee, green, ...(base.floor ? [base.floor] : [])];
  const wanted = dice.int(1, 3) + dice.int(1, 3);
  for (let i = 0; i < wanted; i++) {
    const kind = dice.pick(i < wanted / 2 ? PIECES.filter((p) => p.look !== "decor") : PIECES);
    for (let attempt = 0; attempt < 8; attempt++) {
      const rect = placePiece(dice, kind, supports);
      if (rect && fits(rect, kind, base, pieces)) {
        pieces.push({ kind, rect });
        break;
      }
    }
  }
  return { ...base, pieces, mirrored: dice.chance(50) };
}
