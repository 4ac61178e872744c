import { BALL_LOOKS, type BallColour } from "../../../src/content/players";
import { BUTTON, INK, WHITE, YELLOW } from "../palette";
import { circle, el, fitSize, label, radialGradient, roundRect } from "../svg";
import type { Art } from "./art";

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

/** The same ball large (48 px): the card's badge, the turn card and the players' sheet. */
export const playerBadge =
  (colour: BallColour): Art =>
  ({ width }) =>
    letteredBall(colour, width / 2, width / 2 - 2, 2.5);

const BORDER = 3;
const LIP = 7;

/** The card passed between turns: the pause panel's blue, with the tap that starts the turn said at its foot. */
export const turnCard: Art = ({ width, height }, { measure }) => {
  const text = "TAP TO PLAY";
  const size = fitSize(measure, text, 30, width - 60);
  return [
    roundRect(0, 0, width, height, 28, { fill: INK }),
    roundRect(BORDER, BORDER, width - 2 * BORDER, height - 2 * BORDER, 28 - BORDER, {
      fill: BUTTON.blue.lip,
    }),
    roundRect(BORDER, BORDER, width - 2 * BORDER, height - 2 * BORDER - LIP, 28 - BORDER, {
      fill: BUTTON.blue.face,
    }),
    label(text, width / 2, height - 40, {
      size,
      fill: YELLOW,
      outline: { color: INK, width: Math.max(5, size * 0.16) },
    }),
  ].join("");
};
