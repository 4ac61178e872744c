import { BUSH, EARTH, GRASS, INK, RED, TREE, TRUNK, WHITE, YELLOW } from "../palette";
import { circle, el, fitSize, group, label, path, radialGradient, roundRect, verticalGradient } from "../svg";
import type { Art, ArtKit } from "./art";
import { outlinedUnion, ribbon, starPoints } from "./shapes";

const GAME_NAME = "PEMMO";
const SUBTITLE = "GOLF";

/** A golf ball with a few dimples and an ink outline. */
function golfBall(cx: number, cy: number, r: number): string {
  const dimple = (dx: number, dy: number): string => circle(cx + dx * r, cy + dy * r, r * 0.11, {});
  return [
    circle(cx, cy, r, { fill: WHITE, stroke: INK, "stroke-width": Math.max(2, r * 0.16) }),
    path(
      `M${cx - r * 0.55},${cy + r * 0.55} A${r * 0.78},${r * 0.78} 0 0 0 ${cx + r * 0.7},${cy - r * 0.25}`,
      {
        fill: "none",
        stroke: "#cfd9e3",
        "stroke-width": r * 0.22,
        "stroke-linecap": "round",
      },
    ),
    group(
      [
        dimple(-0.3, -0.35),
        dimple(0.1, -0.45),
        dimple(-0.45, 0.05),
        dimple(-0.05, -0.05),
        dimple(0.35, -0.1),
      ].join(""),
      {
        fill: "#c3cfdb",
      },
    ),
  ].join("");
}

/** A pole with a waving pennant, its foot at (x, footY). */
function bigFlag(x: number, footY: number, height: number): string {
  const top = footY - height;
  const w = height * 0.55;
  return [
    path(
      `M${x + 3},${top + 4} Q${x + w * 0.45},${top - 4} ${x + w},${top + height * 0.14} Q${x + w * 0.5},${top + height * 0.26} ${x + 3},${top + height * 0.4} Z`,
      { fill: RED.main, stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" },
    ),
    roundRect(x - 3, top, 6, height, 3, { fill: WHITE, stroke: INK, "stroke-width": 3 }),
    circle(x, top, 5, { fill: YELLOW, stroke: INK, "stroke-width": 3 }),
  ].join("");
}

/** "PEMMO" big and yellow over a "GOLF" ribbon, centred on cx, capitals from `top`. */
function wordmark(cx: number, top: number, width: number, measure: ArtKit["measure"]): string {
  const size = fitSize(measure, GAME_NAME, width * 0.34, width);
  const capH = size * 0.621;
  const ribbonH = size * 0.5;
  const ribbonY = top + capH + size * 0.16 + ribbonH / 2;
  return [
    label(GAME_NAME, cx, top + capH / 2, {
      size,
      fill: YELLOW,
      outline: { color: INK, width: size * 0.14 },
      shadow: { color: INK, dy: size * 0.09 },
      letterSpacing: size * 0.02,
    }),
    ribbon(cx, ribbonY, width * 0.62, ribbonH, "#3fae49", "#2a7d33"),
    label(SUBTITLE, cx, ribbonY, {
      size: ribbonH * 0.78,
      fill: WHITE,
      outline: { color: INK, width: ribbonH * 0.12 },
      letterSpacing: ribbonH * 0.12,
    }),
  ].join("");
}

// The menu places the title's middle at (176, 128): rows above 77 are off screen and
// the banner advert covers the next fifty, while the little scene overlaps rows 325
// on. So the logo keeps to rows 110 to 320.
export const title: Art = ({ width }, { measure }) =>
  bigFlag(272, 196, 88) + wordmark(width / 2, 160, width - 36, measure);

// The summary's small title stands behind the "Hits" line, which covers its top 46
// rows on the left, so the badge starts below them.
export const smallTitle: Art = ({ width }, { measure }) => {
  const cx = width / 2;
  const cy = 98;
  const r = 52;
  const text = `${GAME_NAME} ${SUBTITLE}`;
  return [
    el(
      "defs",
      {},
      `${radialGradient("badgeSky", cx, cy - 20, r, [
        [0, "#bfe9fb"],
        [1, "#5db3ea"],
      ])}${el("clipPath", { id: "badgeInside" }, circle(cx, cy, r - 6, {}))}`,
    ),
    circle(cx, cy, r, { fill: YELLOW, stroke: INK, "stroke-width": 5 }),
    circle(cx, cy, r - 6, { fill: "url(#badgeSky)", stroke: INK, "stroke-width": 3 }),
    group(
      [
        path(`M${cx - r},${cy + 18} Q${cx},${cy - 4} ${cx + r},${cy + 18} V${cy + r} H${cx - r} Z`, {
          fill: GRASS.main,
          stroke: INK,
          "stroke-width": 3,
        }),
        el("ellipse", { cx: cx + 14, cy: cy + 10, rx: 9, ry: 3, fill: "#2a1d14" }),
        bigFlag(cx + 8, cy + 10, 42),
        golfBall(cx - 22, cy + 14, 10),
      ].join(""),
      { "clip-path": "url(#badgeInside)" },
    ),
    circle(cx, cy, r - 6, { fill: "none", stroke: INK, "stroke-width": 3 }),
    el("polygon", {
      points: starPoints(22, 112, 13, 6),
      fill: YELLOW,
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
    el("polygon", {
      points: starPoints(164, 112, 13, 6),
      fill: YELLOW,
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
    ribbon(cx, 158, width - 60, 34, RED.main, RED.dark),
    label(text, cx, 158, {
      size: fitSize(measure, text, 26, width - 80),
      fill: WHITE,
      outline: { color: INK, width: 4.5 },
      letterSpacing: 1,
    }),
  ].join("");
};

// The menu's little scene: a floating island whose grass top is row 47 from x 2 to
// 194, exactly where the menu's hidden ledge stops the falling ball.
const LEDGE = { left: 2, right: 194, top: 47 } as const;

export const menuScene: Art = () => {
  // The outline is drawn inside the ledge, so its top edge is the ledge's top.
  const line = 3;
  const left = LEDGE.left + line / 2;
  const right = LEDGE.right - line / 2;
  const top = LEDGE.top + line / 2;
  const r = 7;
  const island = `M${left},${top + r} Q${left},${top} ${left + r},${top} H${right - r} Q${right},${top} ${right},${top + r} Q${right - 14},${top + 34} ${right - 46},${top + 40} Q${(left + right) / 2 + 10},${top + 58} ${(left + right) / 2 - 14},${top + 54} Q${left + 30},${top + 40} ${left + 8},${top + 30} Q${left},${top + 24} ${left},${top + r} Z`;
  return [
    el(
      "defs",
      {},
      `${verticalGradient("islandEarth", top, top + 56, [
        [0, EARTH.top],
        [1, EARTH.deep],
      ])}${el("clipPath", { id: "island" }, path(island, {}))}`,
    ),
    path(island, { fill: "url(#islandEarth)" }),
    group(
      [
        el("ellipse", { cx: 60, cy: top + 22, rx: 16, ry: 3, fill: EARTH.streak }),
        el("ellipse", { cx: 128, cy: top + 30, rx: 20, ry: 3.5, fill: EARTH.streak }),
        el("ellipse", { cx: 96, cy: top + 42, rx: 12, ry: 2.5, fill: EARTH.deep }),
        path(
          `M${left - 4},${top} H${right + 4} V${top + 8} Q${right - 20},${top + 13} ${right - 40},${top + 9} Q${right - 70},${top + 14} ${right - 100},${top + 9} Q${left + 60},${top + 14} ${left + 30},${top + 9} Q${left + 15},${top + 13} ${left - 4},${top + 9} Z`,
          {
            fill: GRASS.main,
          },
        ),
        el("rect", { x: left, y: top, width: right - left, height: 2.5, fill: GRASS.light }),
      ].join(""),
      { "clip-path": "url(#island)" },
    ),
    path(island, { fill: "none", stroke: INK, "stroke-width": line }),
    // A tree, a bush and the cup with its flag stand on the grass.
    path(`M56,${top + 1} Q58,${top - 12} 58,${top - 20} H64 Q64,${top - 12} 66,${top + 1} Z`, {
      fill: TRUNK.main,
      stroke: INK,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }),
    outlinedUnion(
      [circle(61, top - 28, 14, {}), circle(51, top - 20, 9, {}), circle(71, top - 20, 9, {})],
      TREE.main,
      INK,
      3,
    ),
    el("ellipse", { cx: 56, cy: top - 34, rx: 5, ry: 3.5, fill: TREE.light }),
    outlinedUnion(
      [
        circle(96, top - 6, 8, {}),
        circle(108, top - 9, 10, {}),
        circle(120, top - 6, 8, {}),
        el("rect", { x: 88, y: top - 6, width: 40, height: 6, rx: 3 }),
      ],
      BUSH.main,
      INK,
      3,
    ),
    el("ellipse", { cx: 105, cy: top - 13, rx: 4, ry: 2.5, fill: BUSH.light }),
    el("ellipse", { cx: 164, cy: top + 1, rx: 9, ry: 2.6, fill: "#2a1d14" }),
    bigFlag(160, top + 1, 40),
  ].join("");
};
