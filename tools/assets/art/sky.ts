import { HILLS, SKY, YELLOW } from "../palette";
import { circle, el, group, path, verticalGradient } from "../svg";
import type { Art } from "./art";

/** A puffy cloud of three bumps on a flat base, centred on (cx, cy). */
function cloud(cx: number, cy: number, scale: number, opacity: number): string {
  const bumps = [
    circle(-22, 4, 14, {}),
    circle(0, -6, 20, {}),
    circle(24, 2, 15, {}),
    el("rect", { x: -36, y: 2, width: 76, height: 16, rx: 8 }),
  ];
  return group(
    group(bumps.join(""), { fill: "#d5ecfa", transform: "translate(0,4)" }) +
      group(bumps.join(""), { fill: "#ffffff" }),
    { transform: `translate(${cx},${cy}) scale(${scale})`, opacity },
  );
}

// The sky is stretched over the canvas and a margin, and white and yellow labels sit
// on it: a deep blue top behind the score, hazy hills low down behind the "Ready!"
// and instruction lines, clouds kept clear of the text rows.
export const sky: Art = ({ width, height }) =>
  [
    el(
      "defs",
      {},
      verticalGradient("sky", 0, height, [
        [0, SKY.top],
        [0.55, SKY.middle],
        [1, SKY.low],
      ]),
    ),
    el("rect", { x: 0, y: 0, width, height, fill: "url(#sky)" }),
    cloud(70, 118, 1, 0.9),
    cloud(292, 214, 0.8, 0.8),
    cloud(96, 318, 0.65, 0.7),
    cloud(300, 388, 0.55, 0.6),
    path("M0,438 C60,414 110,410 170,430 C230,450 290,404 360,418 V640 H0 Z", { fill: HILLS.far }),
    path("M0,520 C70,492 140,500 200,520 C260,540 310,500 360,506 V640 H0 Z", { fill: HILLS.near }),
    path("M0,590 C90,566 170,574 250,590 C300,600 330,590 360,584 V640 H0 Z", { fill: HILLS.front }),
  ].join("");

/** A cartoon sun with rounded rays. */
export const sun: Art = () => {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    rays.push(el("rect", { x: 29, y: 2, width: 6, height: 12, rx: 3, transform: `rotate(${i * 30} 32 32)` }));
  }
  return [
    group(rays.join(""), { fill: "#ffb020" }),
    circle(32, 32, 18, { fill: YELLOW, stroke: "#e08a00", "stroke-width": 2.5 }),
    circle(26, 30, 2, { fill: "#7a4a06" }),
    circle(38, 30, 2, { fill: "#7a4a06" }),
    path("M26,37 Q32,42 38,37", {
      fill: "none",
      stroke: "#7a4a06",
      "stroke-width": 2,
      "stroke-linecap": "round",
    }),
    circle(23, 36, 2.5, { fill: "#ff8a5c", opacity: 0.6 }),
    circle(41, 36, 2.5, { fill: "#ff8a5c", opacity: 0.6 }),
  ].join("");
};
