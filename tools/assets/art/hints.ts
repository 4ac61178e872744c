import { INK, WHITE, YELLOW } from "../palette";
import { circle, el, fitSize, group, label, roundRect } from "../svg";
import type { Art } from "./art";
import { bumper, water } from "./props";

/** Where a caption's words go: right of its piece in small. */
const TEXT_LEFT = 60;
const TEXT_RIGHT = 228;

/**
 * A caption the first sight of a piece shows: the piece in small on the left, its name in yellow
 * and what it does in white, on the ink panel of the game's other notes, lined in white so it
 * reads on sky, ground and water alike.
 */
function caption(piece: string, title: string, lines: readonly string[]): Art {
  return ({ width, height }, kit) => {
    const cx = (TEXT_LEFT + TEXT_RIGHT) / 2;
    const room = TEXT_RIGHT - TEXT_LEFT;
    const titleSize = fitSize(kit.measure, title, 20, room);
    const lineSize = Math.min(...lines.map((line) => fitSize(kit.measure, line, 15, room)));
    const firstLine = lines.length > 1 ? 37 : 43;
    return [
      roundRect(1.5, 1.5, width - 3, height - 3, 12, {
        fill: INK,
        "fill-opacity": 0.9,
        stroke: WHITE,
        "stroke-width": 2.5,
      }),
      piece,
      label(title, cx, 17, { size: titleSize, fill: YELLOW }),
      ...lines.map((line, i) => label(line, cx, firstLine + i * 15.5, { size: lineSize, fill: WHITE })),
    ].join("");
  };
}

/** The ball above a piece in small, about to meet it. */
const smallBall = circle(30, 21, 5, { fill: WHITE, stroke: "#4d5b6b", "stroke-width": 1 });

/** The springy wall's band in small, its middle twice: its end, middle and the middle and end again. */
const smallBumper = (size: Parameters<Art>[0], kit: Parameters<Art>[1]): string =>
  [
    el("defs", {}, el("clipPath", { id: "secondHalf" }, el("rect", { x: 32, y: 0, width: 32, height: 16 }))),
    group(
      [
        bumper(size, kit),
        group(group(bumper(size, kit), { transform: "translate(16,0)" }), {
          "clip-path": "url(#secondHalf)",
        }),
      ].join(""),
      { transform: "translate(9,32) scale(0.65)" },
    ),
    smallBall,
  ].join("");

/** A pond in small, rounded off, with the ball about to drop in. */
const smallPond = (size: Parameters<Art>[0], kit: Parameters<Art>[1]): string =>
  [
    el("defs", {}, el("clipPath", { id: "pond" }, roundRect(10, 30, 40, 20, 5, {}))),
    group(group(water(size, kit), { transform: "translate(10,30) scale(1.25)" }), {
      "clip-path": "url(#pond)",
    }),
    smallBall,
  ].join("");

export const bumperHint: Art = (size, kit) =>
  caption(smallBumper(size, kit), "Springy wall", ["The ball bounces off it"])(size, kit);

export const pondHint: Art = (size, kit) =>
  caption(smallPond(size, kit), "Water", ["The ball goes back to", "where it was hit from"])(size, kit);
