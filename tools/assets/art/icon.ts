import { GRASS, INK, RED, WHITE, YELLOW } from "../palette";
import { circle, el, group, path, verticalGradient } from "../svg";

/**
 * The app icon at 1024 units: a ball beside a flagged cup on a green hill under a blue sky. Split
 * into the landscape and the things on it, Android's two adaptive-icon layers: the landscape
 * reaches well past the square, since those layers are drawn half as wide again (and smaller),
 * while the flag, the cup and the ball keep inside the circle every launcher's mask leaves.
 */
const REACH = 380;

// The hill's curve, carried on along its tangents past both sides of the square.
const HILL_TOP = `M${-REACH},785 L-40,700 Q512,520 1064,700 L${1024 + REACH},785`;
const HILL = `${HILL_TOP} V${1024 + REACH} H${-REACH} Z`;

/** The background layer: sky, clouds and the hill. */
export function iconSky(): string {
  return [
    el(
      "defs",
      {},
      verticalGradient("iconSky", 0, 1024, [
        [0, "#2f8bdc"],
        [1, "#a6dcf6"],
      ]) +
        verticalGradient("iconHill", 600, 1024, [
          [0, GRASS.main],
          [1, "#3f9a2e"],
        ]),
    ),
    el("rect", {
      x: -REACH,
      y: -REACH,
      width: 1024 + 2 * REACH,
      height: 1024 + 2 * REACH,
      fill: "url(#iconSky)",
    }),
    group(
      [
        circle(210, 230, 70, {}),
        circle(300, 200, 95, {}),
        circle(395, 240, 65, {}),
        el("rect", { x: 150, y: 230, width: 300, height: 70, rx: 35 }),
      ].join(""),
      { fill: WHITE, opacity: 0.9 },
    ),
    path(HILL, { fill: "url(#iconHill)", stroke: INK, "stroke-width": 24 }),
    path("M60,680 Q512,540 964,680", {
      fill: "none",
      stroke: GRASS.light,
      "stroke-width": 18,
      "stroke-linecap": "round",
    }),
  ].join("");
}

/** The foreground layer: cup, flag and ball, with nothing behind them. */
export function iconScene(): string {
  return [
    el("ellipse", { cx: 700, cy: 640, rx: 92, ry: 30, fill: "#1c130d", stroke: INK, "stroke-width": 12 }),
    path("M676,200 Q800,170 900,250 Q800,320 676,350 Z", {
      fill: RED.main,
      stroke: INK,
      "stroke-width": 22,
      "stroke-linejoin": "round",
    }),
    el("rect", {
      x: 654,
      y: 180,
      width: 28,
      height: 470,
      rx: 14,
      fill: WHITE,
      stroke: INK,
      "stroke-width": 14,
    }),
    circle(668, 178, 26, { fill: YELLOW, stroke: INK, "stroke-width": 14 }),
    circle(350, 700, 150, { fill: WHITE, stroke: INK, "stroke-width": 24 }),
    path("M250,790 A135,135 0 0 0 470,650", {
      fill: "none",
      stroke: "#cfd9e3",
      "stroke-width": 30,
      "stroke-linecap": "round",
    }),
    group(
      [
        circle(300, 640, 14, {}),
        circle(360, 620, 14, {}),
        circle(410, 660, 14, {}),
        circle(330, 690, 14, {}),
        circle(270, 700, 14, {}),
        circle(390, 720, 14, {}),
      ].join(""),
      { fill: "#c3cfdb" },
    ),
  ].join("");
}

/**
 * The themed icon's layer: only its shape counts, so the scene is drawn as one-colour shapes — the
 * flag on its pole over the cup, and the ball with a gap around it in the hill's line.
 */
export function iconMark(): string {
  return [
    el(
      "defs",
      {},
      el(
        "mask",
        { id: "aroundBall", maskUnits: "userSpaceOnUse", x: 0, y: 0, width: 1024, height: 1024 },
        el("rect", { x: 0, y: 0, width: 1024, height: 1024, fill: WHITE }) +
          circle(350, 700, 190, { fill: "#000" }),
      ),
    ),
    path("M60,680 Q512,540 964,680", {
      fill: "none",
      stroke: WHITE,
      "stroke-width": 40,
      "stroke-linecap": "round",
      mask: "url(#aroundBall)",
    }),
    group(
      [
        el("ellipse", { cx: 700, cy: 640, rx: 92, ry: 30 }),
        path("M676,200 Q800,170 900,250 Q800,320 676,350 Z", {}),
        el("rect", { x: 650, y: 170, width: 36, height: 470, rx: 18 }),
        circle(350, 700, 150, {}),
      ].join(""),
      { fill: WHITE },
    ),
  ].join("");
}

/** The whole icon. */
export function appIcon(): string {
  return iconSky() + iconScene();
}
