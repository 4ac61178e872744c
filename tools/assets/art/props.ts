import { BUSH, INK, RED, TREE, TRUNK, WHITE, WOOD, YELLOW } from "../palette";
import { circle, el, group, path, radialGradient, roundRect, verticalGradient } from "../svg";
import type { Art } from "./art";
import { outlinedUnion, unionClip } from "./shapes";

/** A white ball of radius 6 about the picture's middle; the dimples show it roll. */
/** The best round's ghost: the ball, see-through, so the player's own reads above it. */
export const ghostBall: Art = (size, kit) => group(ball(size, kit), { opacity: 0.45 });

export const ball: Art = () =>
  [
    el(
      "defs",
      {},
      radialGradient("ballShade", 20, 20, 6, [
        [0, "#ffffff"],
        [0.55, "#ffffff"],
        [1, "#cfd9e3"],
      ]),
    ),
    circle(20, 20, 5.5, { fill: "url(#ballShade)", stroke: "#4d5b6b", "stroke-width": 1 }),
    group(
      [
        circle(18, 18.3, 0.75, {}),
        circle(21.6, 18.1, 0.75, {}),
        circle(19.6, 21.6, 0.75, {}),
        circle(22.4, 21.3, 0.6, {}),
      ].join(""),
      { fill: "#b4c1cd" },
    ),
  ].join("");

/** The aiming arrow: tail at the left edge, tip at the right end, level with y 4.5. */
export const pointer: Art = () =>
  path("M2,3 H20 V0.8 L31.2,4.5 L20,8.2 V6 H2 Q0.6,6 0.6,4.5 Q0.6,3 2,3 Z", {
    fill: YELLOW,
    stroke: "#7a4a06",
    "stroke-width": 1.2,
    "stroke-linejoin": "round",
  });

/** A pole standing on the picture's bottom-left corner with a red pennant. */
export const flag: Art = () =>
  [
    path("M2,2.2 Q7,2.8 10,4.4 Q14,6.3 18.6,6.4 Q13.5,8.6 9.5,10 Q6,11.3 2,11.6 Z", {
      fill: RED.main,
      stroke: RED.dark,
      "stroke-width": 0.9,
      "stroke-linejoin": "round",
    }),
    el("rect", { x: 0, y: 1.5, width: 2, height: 18.5, fill: "#f7f7f2" }),
    el("rect", { x: 1.3, y: 1.5, width: 0.7, height: 18.5, fill: "#b9bcc4" }),
    circle(1.2, 1.4, 1.3, { fill: YELLOW }),
  ].join("");

/** A 16-pixel wooden crate with a cross brace. */
export const crate: Art = () =>
  [
    el("rect", {
      x: 0.5,
      y: 0.5,
      width: 15,
      height: 15,
      rx: 1,
      fill: WOOD.main,
      stroke: WOOD.dark,
      "stroke-width": 1,
    }),
    el("rect", { x: 3, y: 3, width: 10, height: 10, fill: WOOD.light }),
    path("M3,6.4 H13 M3,9.6 H13", { stroke: WOOD.main, "stroke-width": 0.7 }),
    el("rect", { x: 3, y: 3, width: 10, height: 10, fill: "none", stroke: WOOD.dark, "stroke-width": 0.8 }),
    path("M3.6,12.4 L12.4,3.6", { stroke: WOOD.dark, "stroke-width": 3.4, "stroke-linecap": "round" }),
    path("M3.6,12.4 L12.4,3.6", { stroke: WOOD.main, "stroke-width": 1.8, "stroke-linecap": "round" }),
    path("M1.5,1.6 H14.5", { stroke: "#e9b574", "stroke-width": 0.8 }),
    group(
      [
        circle(1.9, 1.9, 0.55, {}),
        circle(14.1, 1.9, 0.55, {}),
        circle(1.9, 14.1, 0.55, {}),
        circle(14.1, 14.1, 0.55, {}),
      ].join(""),
      {
        fill: WOOD.dark,
      },
    ),
  ].join("");

// Bushes and trees are drawn large and shown at about a third of their size, so
// their outlines and highlights are thick enough to survive the squash.

const BUSH_SHAPES = [
  circle(30, 37, 19, {}),
  circle(57, 27, 24, {}),
  circle(87, 27, 23, {}),
  circle(111, 37, 19, {}),
  el("rect", { x: 12, y: 36, width: 117, height: 18, rx: 9 }),
];

interface Foliage {
  /** The clip path's id: light and shade stay on the leaves. */
  readonly id: string;
  readonly shapes: readonly string[];
  readonly colours: { readonly main: string; readonly outline: string };
  readonly outlineWidth: number;
  /** Light and shade, clipped to the leaves. */
  readonly shading: readonly string[];
  /** Drawn behind the leaves, such as a trunk. */
  readonly behind?: string;
}

/** Round shapes merged into one outlined mass of leaves, lit and shaded within its outline. */
function foliage({ id, shapes, colours, outlineWidth, shading, behind = "" }: Foliage): string {
  return [
    el("defs", {}, unionClip(id, shapes)),
    behind,
    outlinedUnion(shapes, colours.main, colours.outline, outlineWidth),
    group(shading.join(""), { "clip-path": `url(#${id})` }),
  ].join("");
}

/** A round bush whose foot is the middle of the picture's bottom edge. */
export const bush: Art = () =>
  foliage({
    id: "bush",
    shapes: BUSH_SHAPES,
    colours: BUSH,
    outlineWidth: 8,
    shading: [
      el("rect", { x: 0, y: 45, width: 140, height: 13, fill: BUSH.shade }),
      el("ellipse", { cx: 50, cy: 17, rx: 12, ry: 7, fill: BUSH.light }),
      el("ellipse", { cx: 82, cy: 16, rx: 11, ry: 6.5, fill: BUSH.light }),
      el("ellipse", { cx: 24, cy: 30, rx: 8, ry: 5, fill: BUSH.light }),
      el("ellipse", { cx: 108, cy: 30, rx: 8, ry: 5, fill: BUSH.light }),
    ],
  });

const CANOPY = [
  circle(38, 42, 28, {}),
  circle(21, 58, 16, {}),
  circle(55, 58, 16, {}),
  circle(38, 24, 19, {}),
];

/** A round-topped tree whose foot is the middle of the picture's bottom edge. */
export const tree: Art = () =>
  foliage({
    id: "canopy",
    shapes: CANOPY,
    colours: TREE,
    outlineWidth: 6,
    shading: [
      el("ellipse", { cx: 38, cy: 76, rx: 40, ry: 12, fill: TREE.shade }),
      el("ellipse", { cx: 30, cy: 17, rx: 9, ry: 6, fill: TREE.light }),
      el("ellipse", { cx: 16, cy: 50, rx: 6, ry: 5, fill: TREE.light }),
      el("ellipse", { cx: 48, cy: 38, rx: 6, ry: 4.5, fill: TREE.light }),
    ],
    behind: path("M31,117 Q34,100 34,72 H42 Q42,100 45,117 Q38,119 31,117 Z", {
      fill: TRUNK.main,
      stroke: TRUNK.outline,
      "stroke-width": 5,
      "stroke-linejoin": "round",
    }),
  });

// The springy wall is drawn as a band (see the catalogue): the picture is three 16-pixel squares,
// the left end, a middle repeated along the wall's length and the right end, so its stripes and
// springs keep their shape however long the wall. Across the band nothing changes with its length.
const STEEL = { light: "#e6ebf2", main: "#a7b2c1", dark: "#4d5b6b" } as const;
const RUBBER_EDGE = 1.5;

/** Red rubber with white stripes slanting at 45°, eight pixels apart, so the middle repeats seamlessly. */
function rubber(x0: number, x1: number): string {
  const top = RUBBER_EDGE;
  const bottom = 16 - RUBBER_EDGE;
  const slant = bottom - top;
  const stripes: string[] = [];
  for (let x = x0 - 8; x < x1 + slant; x += 8) stripes.push(`M${x},${top} h4 l${-slant},${slant} h-4 Z`);
  return [
    el(
      "defs",
      {},
      el("clipPath", { id: `band${x0}` }, el("rect", { x: x0, y: top, width: x1 - x0, height: slant })),
    ),
    el("rect", { x: x0, y: 0, width: x1 - x0, height: 16, fill: RED.dark }),
    group(
      [
        el("rect", { x: x0, y: top, width: x1 - x0, height: slant, fill: RED.main }),
        path(stripes.join(" "), { fill: WHITE }),
        el("rect", { x: x0, y: top, width: x1 - x0, height: 2, fill: WHITE, opacity: 0.35 }),
        el("rect", { x: x0, y: bottom - 2.5, width: x1 - x0, height: 2.5, fill: RED.dark, opacity: 0.35 }),
      ].join(""),
      { "clip-path": `url(#band${x0})` },
    ),
  ].join("");
}

/** A wall's left end: a steel post and a coil spring that holds the rubber. */
function bumperEnd(): string {
  const coil = "M3.5,3 L5.5,13 L7.5,3 L9.5,13 L11.5,3 L13.5,13 L15.5,3";
  return [
    el("rect", { x: 3, y: 2.5, width: 13, height: 11, fill: INK }),
    path(coil, { fill: "none", stroke: STEEL.dark, "stroke-width": 3, "stroke-linejoin": "round" }),
    path(coil, { fill: "none", stroke: STEEL.light, "stroke-width": 1.4, "stroke-linejoin": "round" }),
    roundRect(0.6, 0.6, 4, 14.8, 1.6, { fill: STEEL.main, stroke: STEEL.dark, "stroke-width": 1.2 }),
    el("rect", { x: 1.7, y: 2, width: 1, height: 12, fill: STEEL.light, opacity: 0.8 }),
  ].join("");
}

/** A springy wall: striped red rubber between two coil springs on steel posts. */
export const bumper: Art = () =>
  // The rubber last, over the coils' ends, so its square repeats with nothing of theirs in it.
  [bumperEnd(), group(bumperEnd(), { transform: "translate(48,0) scale(-1,1)" }), rubber(16, 32)].join("");

/** A sand surface: warm tan, grainy, with a paler crest along its top; drawn at any size. */
export const sand: Art = () =>
  [
    el("rect", { x: 0, y: 0, width: 32, height: 16, fill: "#e3b866" }),
    el("rect", { x: 0, y: 0, width: 32, height: 3, fill: "#f4d898" }),
    ...(
      [
        [4, 6],
        [11, 10],
        [18, 5],
        [25, 11],
        [29, 7],
        [8, 13],
        [21, 13],
        [14, 7],
      ] as const
    ).map(([x, y]) => el("rect", { x, y, width: 1.5, height: 1.5, fill: "#b88a3c" })),
  ].join("");

/** An ice surface: pale blue under a white glaze, with two shine streaks; drawn at any size. */
export const ice: Art = () =>
  [
    el(
      "defs",
      {},
      verticalGradient("ice", 0, 16, [
        [0, "#f2fbff"],
        [1, "#9fd6f0"],
      ]),
    ),
    el("rect", { x: 0, y: 0, width: 32, height: 16, fill: "url(#ice)" }),
    el("rect", { x: 0, y: 0, width: 32, height: 1.5, fill: WHITE }),
    el("rect", { x: 0, y: 14.5, width: 32, height: 1.5, fill: "#5fa9cf" }),
    path("M5,11 L10,5 M13,12 L16,8 M22,10 L27,4", { stroke: WHITE, "stroke-width": 1.2, fill: "none" }),
  ].join("");

/** A pond's surface: deep blue with a lighter rim of ripples along its top. */
export const water: Art = () =>
  [
    el(
      "defs",
      {},
      verticalGradient("water", 0, 16, [
        [0, "#5cc8f2"],
        [1, "#1f6fb8"],
      ]),
    ),
    el("rect", { x: 0, y: 0, width: 32, height: 16, fill: "url(#water)" }),
    path("M0,2 Q4,0.5 8,2 T16,2 T24,2 T32,2", { stroke: "#d8f4ff", "stroke-width": 1.2, fill: "none" }),
    path("M3,7 Q6,6 9,7 M19,10 Q22,9 25,10", { stroke: "#9fe0fa", "stroke-width": 0.8, fill: "none" }),
  ].join("");
