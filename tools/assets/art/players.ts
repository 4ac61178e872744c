import { BALL_LOOKS, type BallColour } from "../../../src/content/players";
import { BUTTON, INK, WHITE, YELLOW } from "../palette";
import { circle, el, fitSize, group, label, radialGradient, roundRect } from "../svg";
import type { Art } from "./art";
import { bluePanel } from "./buttons";

/** A ball in a player's colour with its letter, of radius `r` about (c, c), shaded as the white ball is. */
function letteredBall(colour: BallColour, c: number, r: number, outline: number): string {
  const look = BALL_LOOKS[colour];
  const id = `shade-${colour}`;
  return [
    el(
      "defs",
      {},
      radialGradient(id, c - r * 0.3, c - r * 0.35, r * 1.3, [
        [0, WHITE],
        [0.25, look.fill],
        [1, look.fill],
      ]),
    ),
    circle(c, c, r, { fill: `url(#${id})`, stroke: INK, "stroke-width": outline }),
    label(look.letter, c, c, { size: r * 1.3, fill: look.ink }),
  ].join("");
}

/** The played ball in a player's colour: the white ball's size (radius 5.5 about the middle of 40 px), lettered. */
export const playedBall =
  (colour: BallColour): Art =>
  () =>
    letteredBall(colour, 20, 5.5, 0.8);

/** A raced friend's ghost: their ball on the card (see `raced` in the game's content), see-through as the best round's. */
export const ghostOf =
  (colour: BallColour): Art =>
  (size, kit) =>
    group(playedBall(colour)(size, kit), { opacity: 0.45 });

/** The same ball large (48 px): the card's badge, the turn card and the players' sheet. */
export const playerBadge =
  (colour: BallColour): Art =>
  ({ width }) =>
    letteredBall(colour, width / 2, width / 2 - 2, 2.5);

/** The card passed between turns: the pause panel's blue, with the tap that starts the turn said at its foot. */
export const turnCard: Art = ({ width, height }, { measure }) => {
  const text = "TAP TO PLAY";
  const size = fitSize(measure, text, 30, width - 60);
  return [
    ...bluePanel(width, height),
    label(text, width / 2, height - 40, {
      size,
      fill: YELLOW,
      outline: { color: INK, width: Math.max(5, size * 0.16) },
    }),
  ].join("");
};

/** Where a name is typed: a white field in the ink outline; the page's own text field lies over it. */
export const nameField: Art = ({ width, height }) =>
  [
    roundRect(0, 0, width, height, 14, { fill: INK }),
    roundRect(3, 3, width - 6, height - 6, 11, { fill: WHITE }),
    roundRect(3, 3, width - 6, 8, 4, { fill: "#dfe6ee" }),
  ].join("");

/** A round coral button with a bar: takes a player off the list. */
export const removeButton: Art = ({ width }) => {
  const c = width / 2;
  return [
    circle(c, c + 2, c - 2, { fill: BUTTON.coral.lip, stroke: INK, "stroke-width": 2.5 }),
    circle(c, c - 0.5, c - 4, { fill: BUTTON.coral.face }),
    roundRect(c - 9, c - 3.5, 18, 6, 3, { fill: WHITE, stroke: INK, "stroke-width": 1.5 }),
  ].join("");
};

/**
 * The picker's corner button to the players' sheet, in the pause button's style: a figure, and
 * the number of players who will play the next round (1: alone).
 */
export const playersButton =
  (count: number): Art =>
  () =>
    [
      circle(24, 26, 21, { fill: BUTTON.blue.lip, stroke: INK, "stroke-width": 2.5 }),
      circle(24, 22.5, 19.5, { fill: BUTTON.blue.face }),
      circle(17, 15, 5, { fill: WHITE, stroke: INK, "stroke-width": 1.5 }),
      el("path", {
        d: "M8,33 Q8,22 17,22 Q26,22 26,33 Z",
        fill: WHITE,
        stroke: INK,
        "stroke-width": 1.5,
      }),
      circle(32, 27, 9, { fill: YELLOW, stroke: INK, "stroke-width": 1.5 }),
      label(String(count), 32, 27, { size: 13, fill: INK }),
    ].join("");
