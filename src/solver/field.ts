/*
 * Turns a scene's fixed boxes into rectangles, rasterises them onto a coarse grid, and floods that
 * grid outward from the cup to get a path length per cell. The flood runs once per call of
 * cupDistanceField; the function it returns only looks up a cell, so the solver can score many
 * resting spots cheaply.
 */
import { CATALOGUE } from "../content/catalogue";
import { PICTURE_SIZES } from "../content/pictures";
import type { SceneLayout, SceneName } from "../content/types";
import type { GameContent } from "../shell/definition";

/**
 * Grid cells are 4 units square over x -48 to 408 and y -160 to 672, giving 114 columns by 208
 * rows. Both spans must stay multiples of CELL, since the counts size the array and form its
 * indexes.
 */
const CELL = 4;
const LEFT = -48;
const TOP = -160;
const COLUMNS = (408 - LEFT) / CELL;
const ROWS = (672 - TOP) / CELL;
const BALL = 6;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function layoutOf(scene: SceneName, layouts: GameContent["layouts"]): SceneLayout {
  const layout = layouts.get(scene);
  if (!layout) throw new Error(`no layout for ${scene}`);
  return layout;
}

/** What a ball cannot pass in a scene's layout: every fixed box body (walls, crates, bumpers). */
export function solidRects(scene: SceneName, layouts: GameContent["layouts"]): Rect[] {
  return layoutOf(scene, layouts).instances.flatMap((r): Rect[] => {
    const def = CATALOGUE[r.object];
    // Every fixed box but the cup floor, which the ball must reach.
    if (
      def.kind !== "sprite" ||
      def.physics?.bodyType !== "static" ||
      r.object === "scoreColider" ||
      r.angle !== 0
    )
      return [];
    const frame = def.animations[0]?.frames[0];
    if (!frame) return [];
    const picture = PICTURE_SIZES[frame.picture];
    const [width, height] = r.size ?? [picture.width, picture.height];
    const [bodyW, bodyH] = def.physics.dimensions;
    // The origin is in picture pixels, so it scales with the drawn size: a 32-wide picture drawn
    // 64 wide with origin 16 starts 32 left of r.x.
    const left = r.x - frame.origin.x * (width / picture.width);
    const top = r.y - frame.origin.y * (height / picture.height);
    // A body dimension of 0 falls back to the drawn size.
    const w = bodyW || width;
    const h = bodyH || height;
    // The body is centred on the drawn rectangle.
    const cx = left + width / 2;
    const cy = top + height / 2;
    return [{ left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 }];
  });
}

/**
 * Path length through open space from every point to the cup, ignoring gravity: a far better
 * guide for the solver than the straight-line distance, which walls make misleading.
 */
export function cupDistanceField(
  scene: SceneName,
  layouts: GameContent["layouts"],
): (x: number, y: number) => number {
  const solid = new Uint8Array(COLUMNS * ROWS);
  const cupRecord = layoutOf(scene, layouts).instances.findLast((r) => r.object === "scoreColider");
  const cup = cupRecord ? { x: cupRecord.x + 10, y: cupRecord.y + 2 } : null;
  for (const rect of solidRects(scene, layouts)) {
    for (let cy = 0; cy < ROWS; cy++) {
      for (let cx = 0; cx < COLUMNS; cx++) {
        const px = LEFT + cx * CELL + CELL / 2;
        const py = TOP + cy * CELL + CELL / 2;
        // Growing each box by BALL lets the search treat the ball as a point. For a left edge at
        // 100, the cell centred at 94 stays open and the one at 98 is blocked.
        if (
          px > rect.left - BALL &&
          px < rect.right + BALL &&
          py > rect.top - BALL &&
          py < rect.bottom + BALL
        )
          solid[cy * COLUMNS + cx] = 1;
      }
    }
  }
  if (!cup) throw new Error(`${scene} has no cup`);
  // Infinity doubles as the unvisited mark, and it remains for blocked cells and those the flood
  // can't reach.
  const distance = new Float64Array(COLUMNS * ROWS).fill(Number.POSITIVE_INFINITY);
  const cell = (x: number, y: number) => {
    // Points off the grid take the nearest edge cell, so x = 500 reads column 113.
    const cx = Math.max(0, Math.min(COLUMNS - 1, Math.floor((x - LEFT) / CELL)));
    const cy = Math.max(0, Math.min(ROWS - 1, Math.floor((y - TOP) / CELL)));
    return cy * COLUMNS + cx;
  };
  const start = cell(cup.x, cup.y - BALL - 1);
  const queue = [start];
  distance[start] = 0;
  solid[start] = 0;
  // Every step costs the same, so the first visit to a cell is by a shortest route. Moves are only
  // sideways or vertical: 3 cells across and 4 down count 28, not 20.
  for (let head = 0; head < queue.length; head++) {
    const at = queue[head] as number;
    const cx = at % COLUMNS;
    const cy = (at - cx) / COLUMNS;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx < 0 || ny < 0 || nx >= COLUMNS || ny >= ROWS) continue;
      const next = ny * COLUMNS + nx;
      if (solid[next] || distance[next] !== Number.POSITIVE_INFINITY) continue;
      distance[next] = (distance[at] as number) + CELL;
      queue.push(next);
    }
  }
  return (x, y) => distance[cell(x, y)] as number;
}
