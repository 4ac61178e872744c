import { GRASS, INK, RED, WHITE, YELLOW } from "../palette";
import { circle, el, group, path, verticalGradient } from "../svg";
import type { Art } from "./art";

/** The app icon at 1024 units: a ball beside a flagged cup on a green hill under a blue sky. */
export const appIcon: Art = () =>
  [
    el(
      "defs",
      {},
      `${verticalGradient("iconSky", 0, 1024, [
        [0, "#2f8bdc"],
        [1, "#a6dcf6"],
      ])}${verticalGradient("iconHill", 600, 1024, [
        [0, GRASS.main],
        [1, "#3f9a2e"],
      ])}`,
    ),
    el("rect", { x: 0, y: 0, width: 1024, height: 1024, fill: "url(#iconSky)" }),
    group(
      [
        circle(210, 230, 70, {}),
        circle(300, 200, 95, {}),
        circle(395, 240, 65, {}),
        el("rect", { x: 150, y: 230, width: 300, height: 70, rx: 35 }),
      ].join(""),
      {
        fill: WHITE,
        opacity: 0.9,
      },
    ),
    path("M-40,700 Q512,520 1064,700 V1064 H-40 Z", {
      fill: "url(#iconHill)",
      stroke: INK,
      "stroke-width": 24,
    }),
    path("M60,680 Q512,540 964,680", {
      fill: "none",
      stroke: GRASS.light,
      "stroke-width": 18,
      "stroke-linecap": "round",
    }),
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
      {
        fill: "#c3cfdb",
      },
    ),
  ].join("");
