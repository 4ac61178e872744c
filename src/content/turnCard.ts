import type { ObjectName } from "./types";

/** The card between a pass-and-play round's turns: a shade, the card, the player's ball and "NAME's turn". */
export const TURN_CARD: readonly ObjectName[] = ["TurnShade", "TurnCard", "TurnBall", "textTurn"];

/** Centred on the playfield, above the ball's tee on every hole; the text's top edge for "NAME's turn". */
export const TURN_CARD_AT: Readonly<Partial<Record<ObjectName, readonly [x: number, y: number]>>> = {
  TurnShade: [0, 0],
  TurnCard: [32, 180],
  TurnBall: [156, 206],
  textTurn: [180, 268],
};
