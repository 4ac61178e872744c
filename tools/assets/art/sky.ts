import { PICTURE_SIZES } from "../../../src/content/pictures";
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

/**
 * The sky is one landscape that repeats every `SKY_PERIOD` pixels: the scene's own picture is its
 * first 360 pixels, and the margin picture the rest, which continues it on the right and, as the
 * landscape repeats, leads into it on the left. Nothing is mirrored, so no hill folds and no cloud
 * has a twin.
 */
const SKY_WIDTH = PICTURE_SIZES["BGSky.png"].width;
export const SKY_PERIOD = SKY_WIDTH + PICTURE_SIZES["BGSkySide.png"].width;

/** A hill line: a few whole waves over the period, so it meets itself where the landscape repeats. */
interface Hills {
  readonly base: number;
  readonly waves: readonly (readonly [cycles: number, amplitude: number, phase: number])[];
  readonly fill: string;
}

// Low down behind the "Ready!" and instruction lines, as hazy bands.
const HILL_LINES: readonly Hills[] = [
  {
    base: 424,
    waves: [
      [2, 9, 0.4],
      [3, 6, 2.1],
      [7, 2.5, 4.4],
    ],
    fill: HILLS.far,
  },
  {
    base: 510,
    waves: [
      [1, 7, 1.3],
      [3, 8, 5.0],
      [5, 3, 0.7],
    ],
    fill: HILLS.near,
  },
  {
    base: 586,
    waves: [
      [2, 7, 3.6],
      [4, 5, 1.0],
      [9, 1.5, 2.2],
    ],
    fill: HILLS.front,
  },
];

// Clouds by their place in the whole landscape: the scene's own keep clear of its text rows.
const CLOUDS: readonly (readonly [x: number, y: number, scale: number, opacity: number])[] = [
  [70, 118, 1, 0.9],
  [292, 214, 0.8, 0.8],
  [96, 318, 0.65, 0.7],
  [300, 388, 0.55, 0.6],
  [436, 150, 0.85, 0.85],
  [566, 262, 0.7, 0.75],
  [690, 104, 0.75, 0.8],
  [520, 376, 0.6, 0.6],
  [672, 332, 0.5, 0.65],
];

function hillPath({ base, waves }: Hills, from: number, width: number, height: number): string {
  const points: string[] = [];
  for (let x = -2; x <= width + 2; x += 2) {
    const at = from + x;
    let y = base;
    for (const [cycles, amplitude, phase] of waves)
      y += amplitude * Math.sin((2 * Math.PI * cycles * at) / SKY_PERIOD + phase);
    points.push(`${x},${y.toFixed(2)}`);
  }
  return `M${points.join(" L")} V${height + 2} H-2 Z`;
}

/** The part of the landscape from x `from`, as wide as the picture. */
function landscape(from: number): Art {
  return ({ width, height }) =>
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
      ...CLOUDS.flatMap(([x, y, scale, opacity]) =>
        // A cloud near an end of the period shows at both.
        [-SKY_PERIOD, 0, SKY_PERIOD]
          .map((shift) => x + shift - from)
          .filter((cx) => cx > -60 && cx < width + 60)
          .map((cx) => cloud(cx, y, scale, opacity)),
      ),
      ...HILL_LINES.map((hills) => path(hillPath(hills, from, width, height), { fill: hills.fill })),
    ].join("");
}

/** The scene's sky: stretched over the canvas and a margin; white and yellow labels sit on it. */
export const sky: Art = landscape(0);

/** The rest of the landscape, drawn beside the playfield on wide screens. */
export const skySide: Art = landscape(SKY_WIDTH);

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
