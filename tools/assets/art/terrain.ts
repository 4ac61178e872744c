import { CUP, EARTH, GRASS, STONE } from "../palette";
import { circle, el, group, path, verticalGradient } from "../svg";
import type { Art } from "./art";

// The ground tile is stretched over rectangles of any shape, so it keeps to soft,
// mostly horizontal shapes and stays opaque to every edge (no seams between tiles).
// A 32-high platform shows it row for row; the corner caps match those rows.

// Tall walls stretch the grass band with them, so it stays shallow and nearly straight.
const GRASS_DEPTH = 5;
const GRASS_EDGE = 6.5;
const TILE = 32;

const earthFill = (id: string, offsetY: number): string =>
  verticalGradient(id, GRASS_DEPTH - offsetY, TILE - offsetY, [
    [0, EARTH.top],
    [1, EARTH.bottom],
  ]);

/** A band across the top whose lower edge dips in two gentle waves. */
function wavyBand(depth: number, dip: number): string {
  let d = `M0,0 H${TILE} V${depth}`;
  for (let x = TILE; x > 0; x -= 16) d += ` Q${x - 8},${depth + dip} ${x - 16},${depth}`;
  return `${d} Z`;
}

export const platform: Art = () =>
  [
    el("defs", {}, earthFill("earth", 0)),
    el("rect", { x: 0, y: 0, width: TILE, height: TILE, fill: "url(#earth)" }),
    group(
      [
        el("ellipse", { cx: 8, cy: 16, rx: 5, ry: 1.6 }),
        el("ellipse", { cx: 24, cy: 21, rx: 6, ry: 1.8 }),
        el("ellipse", { cx: 11, cy: 26.5, rx: 4, ry: 1.3 }),
        el("ellipse", { cx: 27, cy: 13, rx: 2.5, ry: 1.1 }),
      ].join(""),
      { fill: EARTH.streak },
    ),
    el("rect", { x: 0, y: 29, width: TILE, height: 3, fill: EARTH.deep, opacity: 0.55 }),
    path(wavyBand(GRASS_EDGE, 1.2), { fill: GRASS.dark }),
    path(wavyBand(GRASS_DEPTH, 1.2), { fill: GRASS.main }),
    el("rect", { x: 0, y: 0, width: TILE, height: 1.3, fill: GRASS.light }),
  ].join("");

// Corner caps: quarter discs of radius 16 that round off a platform's end. The
// left pieces are drawn here; the right pieces are their mirror images.

const QUARTER_TOP = "M16,0 A16,16 0 0 0 0,16 H16 Z";
const QUARTER_BOTTOM = "M16,0 H0 A16,16 0 0 0 16,16 Z";

const capTop = (): string =>
  [
    el("defs", {}, `${earthFill("earthTop", 0)}${el("clipPath", { id: "capTop" }, path(QUARTER_TOP, {}))}`),
    group(
      [
        path(QUARTER_TOP, { fill: GRASS.main }),
        // Shifting the cap's own circle down leaves a grass crescent that tapers round the end.
        circle(16, 16 + GRASS_DEPTH, 16, { fill: GRASS.dark }),
        circle(16, 16 + GRASS_EDGE, 16, { fill: "url(#earthTop)" }),
        el("ellipse", { cx: 10, cy: 13.5, rx: 3, ry: 1.2, fill: EARTH.streak }),
        path("M16,0.65 A15.35,15.35 0 0 0 0.65,16", {
          fill: "none",
          stroke: GRASS.light,
          "stroke-width": 1.3,
        }),
      ].join(""),
      { "clip-path": "url(#capTop)" },
    ),
  ].join("");

const capBottom = (): string =>
  [
    el(
      "defs",
      {},
      `${earthFill("earthBottom", 16)}${el("clipPath", { id: "capBottom" }, path(QUARTER_BOTTOM, {}))}`,
    ),
    group(
      [
        path(QUARTER_BOTTOM, { fill: "url(#earthBottom)" }),
        el("ellipse", { cx: 11, cy: 5, rx: 3.5, ry: 1.3, fill: EARTH.streak }),
        path("M0,0 A16,16 0 0 0 16,16", {
          fill: "none",
          stroke: EARTH.deep,
          "stroke-width": 5,
          opacity: 0.55,
        }),
      ].join(""),
      { "clip-path": "url(#capBottom)" },
    ),
  ].join("");

const mirrored = (body: string): string => group(body, { transform: "translate(16,0) scale(-1,1)" });

export const capTopLeft: Art = () => capTop();
export const capTopRight: Art = () => mirrored(capTop());
export const capBottomLeft: Art = () => capBottom();
export const capBottomRight: Art = () => mirrored(capBottom());

/** The cup: a dark shaft the full width of the gap, cut through the grass lip. */
export const cup: Art = () =>
  [
    el(
      "defs",
      {},
      verticalGradient("cup", 0, 16, [
        [0, CUP.top],
        [1, CUP.bottom],
      ]),
    ),
    path("M0,0 H16 V10 Q16,16 10,16 H6 Q0,16 0,10 Z", { fill: "url(#cup)" }),
    path("M0,0 H3.5 Q1.5,1.5 1.2,5 L0,6.5 Z", { fill: GRASS.main }),
    path("M16,0 H12.5 Q14.5,1.5 14.8,5 L16,6.5 Z", { fill: GRASS.main }),
    path("M0,0.75 H3", { stroke: GRASS.light, "stroke-width": 1.5 }),
    path("M13,0.75 H16", { stroke: GRASS.light, "stroke-width": 1.5 }),
  ].join("");

// A thin wall: stones laid in courses, half a stone offset each course, so that stretched
// upright it still reads as a wall and never as a band of grass.
const STONE_COURSE = 16;

export const stoneWall: Art = ({ width, height }) => {
  const stones: string[] = [];
  for (let y = 0, row = 0; y < height; y += STONE_COURSE, row++) {
    const joints = row % 2 === 0 ? [0, width] : [0, width / 2, width];
    for (let i = 0; i + 1 < joints.length; i++) {
      const x = (joints[i] as number) + 0.75;
      const w = (joints[i + 1] as number) - (joints[i] as number) - 1.5;
      stones.push(
        el("rect", { x, y: y + 0.75, width: w, height: STONE_COURSE - 1.5, rx: 2, fill: STONE.main }),
        el("rect", { x: x + 1, y: y + 1.5, width: w - 2, height: 2, rx: 1, fill: STONE.light }),
        el("rect", { x: x + 1, y: y + STONE_COURSE - 4, width: w - 2, height: 2, rx: 1, fill: STONE.shade }),
      );
    }
  }
  return [
    el("rect", { x: 0, y: 0, width, height, fill: STONE.mortar }),
    ...stones,
    el("rect", { x: 0, y: 0, width: 1.5, height, fill: STONE.light, opacity: 0.5 }),
    el("rect", { x: width - 1.5, y: 0, width: 1.5, height, fill: STONE.mortar, opacity: 0.6 }),
  ].join("");
};
