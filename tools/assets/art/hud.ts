import { BUTTON, INK, WHITE } from "../palette";
import { circle, el, group, roundRect } from "../svg";
import type { Art } from "./art";

const LIT = [
  "#4fd65a",
  "#6bd94f",
  "#8fdc45",
  "#b5df3c",
  "#dcdf36",
  "#ffd23f",
  "#ffb43a",
  "#ff9237",
  "#ff6f40",
  "#ff4b55",
];

/** Colour of segment i of n, running from green through yellow to red. */
function litColour(i: number, n: number): string {
  return LIT[Math.round((i * (LIT.length - 1)) / Math.max(1, n - 1))] ?? WHITE;
}

/**
 * A rounded meter with `count` segments that grow in height towards the right, the
 * first `lit` of them filled. It keeps a margin on its left, where the label before
 * it may end.
 */
export function meter(count: number, lit: number): Art {
  return ({ width, height }) => {
    const border = height * 0.1;
    const frame = { x: height * 0.2, y: border / 2 + height * 0.04, width: 0, height: 0 };
    frame.width = width - frame.x - border / 2 - height * 0.02;
    frame.height = height - 2 * frame.y;
    const inner = frame.height / 2 - border / 2;
    const bottom = height / 2 + inner * 0.62;
    const tallest = inner * 1.3;
    const gap = height * 0.07;
    const start = frame.x + inner * 0.75;
    const cell = (frame.x + frame.width - inner * 0.75 - start - (count - 1) * gap) / count;
    const cells: string[] = [];
    for (let i = 0; i < count; i++) {
      const h = tallest * (0.45 + (0.55 * i) / Math.max(1, count - 1));
      const x = start + i * (cell + gap);
      const on = i < lit;
      cells.push(
        roundRect(x, bottom - h, cell, h, Math.min(cell, h) * 0.3, {
          fill: on ? litColour(i, count) : "#3e4a68",
        }),
      );
      if (on) {
        cells.push(
          el("rect", {
            x: x + cell * 0.2,
            y: bottom - h * 0.88,
            width: cell * 0.25,
            height: h * 0.5,
            rx: cell * 0.12,
            fill: WHITE,
            opacity: 0.45,
          }),
        );
      }
    }
    return [
      roundRect(frame.x, frame.y, frame.width, frame.height, frame.height / 2, {
        fill: INK,
        stroke: WHITE,
        "stroke-width": border,
      }),
      ...cells,
    ].join("");
  };
}

/** A small see-through ring with a dot, marking a point. */
export const guide: Art = () =>
  [
    circle(4.5, 4.5, 3.6, { fill: WHITE, "fill-opacity": 0.55, stroke: INK, "stroke-width": 1.2 }),
    circle(4.5, 4.5, 1.1, { fill: INK }),
  ].join("");

/** A round pause button in the buttons' style. */
export const pauseButton: Art = () =>
  [
    circle(24, 26, 21, { fill: BUTTON.blue.lip, stroke: INK, "stroke-width": 2.5 }),
    circle(24, 22.5, 19.5, { fill: BUTTON.blue.face }),
    el("ellipse", { cx: 24, cy: 12, rx: 12, ry: 5, fill: WHITE, opacity: 0.25 }),
    group([roundRect(15.5, 13, 6, 19, 2.5, {}), roundRect(26.5, 13, 6, 19, 2.5, {})].join(""), {
      fill: WHITE,
      stroke: INK,
      "stroke-width": 1.5,
    }),
  ].join("");

/** Dims the playfield under the pause menu, in the ink of every outline. */
export const pauseShade: Art = ({ width, height }) =>
  el("rect", { x: 0, y: 0, width, height, fill: INK, "fill-opacity": 0.55 });

/** The scorecard's backing: the shade's ink, rounded. */
export const cardPanel: Art = ({ width, height }) =>
  roundRect(0, 0, width, height, 10, { fill: INK, "fill-opacity": 0.45 });

/** A see-through tile in one colour with a diagonal, the look of the editor-only helpers. */
export function debugTile(colour: string): Art {
  return ({ width, height }) =>
    [
      el("rect", { x: 0, y: 0, width, height, fill: colour, "fill-opacity": 0.4 }),
      el("path", { d: `M0,${height} L${width},0`, stroke: colour, "stroke-opacity": 0.7, "stroke-width": 1 }),
    ].join("");
}
