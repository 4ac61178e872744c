// Writes a daily layout as a hole file in the courses' format, rows in the order Course 1's holes
// create them, one row a line.
import { type DailyLayout, POND, type Rect } from "./generate";
import { CELL } from "./pieces";

type Row = Record<string, unknown>;

const WIDTH = 360;
/** The cup floor's depth below the green's top, as Course 2's closed cups have it. */
const CUP_DEPTH = 22;

const frame = (name: string): Row => ({ frame: name });

export function holeRows(layout: DailyLayout): Row[] {
  const flipX = (x: number, w = 0) => (layout.mirrored ? WIDTH - x - w : x);
  const rect = (r: Rect) => ({ x: flipX(r.x, r.w), y: r.y, size: [r.w, r.h] });
  const { tee, green, cupX, ball } = layout;
  const cup = flipX(cupX, CELL);
  const pieces = layout.pieces;
  const raised = pieces.filter((p) => p.kind.look === "block").map((p) => p.rect);
  const solidBlocks = [tee, green, ...layout.blocks, ...raised];
  const turf = solidBlocks.map((r) => ({ object: "Platform", ...rect(r), z: 14 }));
  // The green's collider leaves the cup's gap open down to the cup floor and closes it below, so
  // no ball is holed from underneath; the rest are whole.
  const colliderRects = [
    tee,
    { ...green, w: cupX - green.x },
    { ...green, x: cupX + CELL, w: green.x + green.w - cupX - CELL },
    { x: cupX, y: green.y + CUP_DEPTH, w: CELL, h: green.h - CUP_DEPTH },
    ...layout.blocks,
    ...raised,
  ].filter((r) => r.w > 0);
  const colliders = colliderRects.map((r) => ({
    object: "Colliders",
    ...rect(r),
    layer: "Colliders",
    z: 20,
  }));
  // A pond's surface is drawn; the zone a little below it takes a sinking ball back.
  const ponds = layout.ponds.flatMap((r) => [
    { object: "Water", ...rect(r), z: 16 },
    {
      object: "resetter",
      ...rect({ ...r, y: r.y + POND.sinks, h: r.h - POND.sinks }),
      layer: "Colliders",
      z: 17,
    },
  ]);
  const decor = pieces
    .filter((p) => p.kind.look === "decor")
    .map((p, i) => ({
      object: p.kind.object,
      x: flipX(p.rect.x + p.rect.w / 2),
      y: p.rect.y + p.rect.h,
      size: [p.rect.w, p.rect.h],
      z: 23 + i,
    }));
  const bumpers = pieces
    .filter((p) => p.kind.look === "bumper")
    .map((p, i) => ({ object: "Bumper", ...rect(p.rect), z: 16 + i }));
  const crates = pieces
    .filter((p) => p.kind.look === "crates")
    .flatMap((p) =>
      Array.from({ length: (p.rect.w / CELL) * (p.rect.h / CELL) }, (_, i) => ({
        object: "Box",
        x: flipX(p.rect.x + (i % (p.rect.w / CELL)) * CELL, CELL),
        // A crate's position is its bottom-left corner.
        y: p.rect.y + p.rect.h - Math.floor(i / (p.rect.w / CELL)) * CELL,
      })),
    )
    .map((row, i) => ({ ...row, z: 40 + i }));
  return [
    frame("sky"),
    { object: "Ball", x: flipX(ball.x), y: ball.y, layer: "Ball", z: 3 },
    ...["arrow", "powerLabel", "powerMeter", "aimStart", "aimPoint"].map(frame),
    ...turf,
    { object: "Hole", x: cup, y: green.y, z: 15 },
    ...bumpers,
    ...ponds,
    frame("trail"),
    ...decor,
    { object: "Flag", x: cup, y: green.y, z: 30 },
    ...colliders,
    ...crates,
    ...["ready", "resetBelow", "resetRight", "resetLeft", "hits", "hitsLabel"].map(frame),
    { object: "scoreColider", x: cup, y: green.y + CELL, layer: "Colliders", z: 31 },
    frame("next"),
  ];
}

/** The file's text: the same layout always gives the same bytes. */
export function holeFile(layout: DailyLayout): string {
  // Spaces are added by plain text replacement, which would also alter a comma inside a string
  // value; the names written here contain none. Any change to this spacing changes every file's
  // digest.
  const rows = holeRows(layout).map(
    (row) => `    ${JSON.stringify(row).replaceAll(",", ", ").replaceAll('":', '": ')}`,
  );
  return `{\n  "$schema": "../courses/hole.schema.json",\n  "format": 1,\n  "instances": [\n${rows.join(",\n")}\n  ]\n}\n`;
}
