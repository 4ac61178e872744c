// The hole editor's pictures of the pieces play never shows: each says what the piece does.
import { PIECES } from "../../../src/editor/palette";
import { CUP, EARTH, GRASS, INK, RED, WHITE } from "../palette";
import { el, svgDocument } from "../svg";

const SIZE = { width: 48, height: 48 };
const line = { stroke: INK, "stroke-width": 2.5, "stroke-linejoin": "round", "stroke-linecap": "round" };

/** A solid no one sees: a brick wall drawn in dashes. */
const wall = (): string =>
  [
    el("rect", { x: 6, y: 10, width: 36, height: 28, rx: 3, fill: "#00b4d8", "fill-opacity": 0.35 }),
    el("path", {
      d: "M6,19.3 H42 M6,28.6 H42 M18,10 V19.3 M30,10 V19.3 M12,19.3 V28.6 M24,19.3 V28.6 M36,19.3 V28.6 M18,28.6 V38 M30,28.6 V38",
      stroke: "#0a6f87",
      "stroke-width": 2,
      fill: "none",
    }),
    el("rect", {
      x: 6,
      y: 10,
      width: 36,
      height: 28,
      rx: 3,
      fill: "none",
      ...line,
      "stroke-dasharray": "5 3",
    }),
  ].join("");

/** What the ball must reach to be holed: the cup, its floor lit green. */
const cupFloor = (): string =>
  [
    el("rect", { x: 2, y: 12, width: 44, height: 8, fill: GRASS.main }),
    el("rect", { x: 2, y: 20, width: 44, height: 22, fill: EARTH.top }),
    el("rect", { x: 14, y: 12, width: 20, height: 24, rx: 3, fill: CUP.top }),
    el("rect", {
      x: 14,
      y: 29,
      width: 20,
      height: 7,
      rx: 2,
      fill: GRASS.light,
      stroke: "#1f7a2c",
      "stroke-width": 2,
    }),
    el("circle", { cx: 24, cy: 24, r: 4.5, fill: WHITE, stroke: INK, "stroke-width": 1.5 }),
    el("path", { d: "M24,6 V18 M19,13 L24,18 L29,13", fill: "none", ...line, stroke: WHITE }),
  ].join("");

/** Where a ball that falls in starts again: a red zone and the way back. */
const outZone = (): string =>
  [
    el("rect", { x: 4, y: 8, width: 40, height: 32, rx: 3, fill: RED.main, "fill-opacity": 0.35 }),
    el("path", {
      d: "M10,40 L26,8 M22,40 L38,8 M34,40 L44,20 M4,28 L14,8",
      stroke: RED.main,
      "stroke-opacity": 0.6,
      "stroke-width": 3,
    }),
    el("rect", { x: 4, y: 8, width: 40, height: 32, rx: 3, fill: "none", ...line, stroke: RED.dark }),
    el("path", { d: "M31,30 A9,9 0 1 0 16,21 M12,16 L16,22 L22,18", fill: "none", ...line, stroke: WHITE }),
  ].join("");

const ART: Readonly<Record<string, () => string>> = { wall, "cup-floor": cupFloor, "out-zone": outZone };

/** Every palette picture of the editor's own, by its file name. */
export function editorPieceSvgs(): Map<string, string> {
  const out = new Map<string, string>();
  for (const { icon } of PIECES) {
    if (!icon) continue;
    const art = ART[icon];
    if (!art) throw new Error(`no drawing for the editor's picture "${icon}"`);
    out.set(`${icon}.svg`, svgDocument(SIZE, art()));
  }
  return out;
}
