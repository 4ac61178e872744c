/**
 * The balls of pass-and-play: four colours told apart with every common colour blindness (from
 * the Okabe–Ito set, none of them the turf's green or the sky's blue), each with its own letter,
 * so colour is never the only tell. A round alone keeps the white ball.
 */
export const BALL_COLOURS = ["orange", "blue", "pink", "yellow"] as const;
export type BallColour = (typeof BALL_COLOURS)[number];

export interface BallLook {
  readonly letter: string;
  /** The ball's fill. */
  readonly fill: string;
  /** The letter's ink: dark on the light balls, white on the dark one. */
  readonly ink: string;
}

export const BALL_LOOKS: Readonly<Record<BallColour, BallLook>> = {
  orange: { letter: "O", fill: "#e69f00", ink: "#253046" },
  blue: { letter: "B", fill: "#0072b2", ink: "#ffffff" },
  pink: { letter: "P", fill: "#cc79a7", ink: "#253046" },
  yellow: { letter: "Y", fill: "#f0e442", ink: "#253046" },
};

/** A pass-and-play round has two to four players. */
export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 4;

/** The played ball's frame for a colour: frame 0 is the white ball of a round alone. */
export const ballFrame = (colour: BallColour): number => BALL_COLOURS.indexOf(colour) + 1;
/** The frame of the big ball (the card's badge, the turn card, the players' sheet) for a colour. */
export const badgeFrame = (colour: BallColour): number => BALL_COLOURS.indexOf(colour);

/** What a player with no name typed is called. */
export const defaultName = (place: number): string => `Player ${place + 1}`;
