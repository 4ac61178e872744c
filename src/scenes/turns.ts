import { badgeFrame, ballFrame } from "../content/players";
import { TURN_CARD, TURN_CARD_AT } from "../content/turnCard";
import type { ObjectName } from "../content/types";
import { createInstance, openTurnCard, setText } from "../shell/actions";
import { playingInTurns, sceneJustBegan, turnCardDue } from "../shell/conditions";
import type { TextExpr } from "../shell/expressions";
import type { BallColour } from "../shell/model";
import { type Action, type RuleList, rule } from "../shell/rules";

const playerName: TextExpr = (ctx) => ctx.game.party?.player.name ?? "";
const turnLine: TextExpr = (ctx, self) => `${playerName(ctx, self)}'s turn`;

/** The HUD's line of whose turn it is: the player's ball and name, left of the stroke count. */
const HUD_Y = 52;
const HUD_BALL_X = 14;
const HUD_BALL_SCALE = 0.5;
const HUD_NAME_X = 44;
/** Above the playfield and the HUD, below the pause menu (100), which the system's back opens over the card. */
const HUD_Z = 90;
const CARD_Z = 95;

/** Every picked instance of `object` shows the ball of the player whose turn it is, at a scale. */
const showPlayerBall = (object: ObjectName, frameOf: (colour: BallColour) => number, scale = 1): Action => ({
  run(ctx) {
    const party = ctx.game.party;
    if (!party) return;
    const picks = ctx.picks(object);
    for (let i = 0; i < picks.count; i++) {
      const instance = picks.items[i];
      if (!instance) continue;
      instance.frame = frameOf(party.player.colour);
      instance.setScale(scale, scale);
    }
  },
});

const placeOnCard = (object: ObjectName): Action => {
  const [x, y] = TURN_CARD_AT[object] ?? [0, 0];
  return createInstance(object, x, y, "Ball", CARD_Z);
};

/**
 * A hole's turns in a pass-and-play round (a round alone runs none of them): the player's ball
 * and name, and the card a new turn begins behind.
 */
export const TURN_RULES: RuleList = [
  // Turn-start rule: the ball in the player's colour and letter; the HUD names whose turn it is.
  rule(
    [sceneJustBegan(), playingInTurns()],
    [
      showPlayerBall("Ball", ballFrame),
      createInstance("PlayerBall", HUD_BALL_X, HUD_Y, "Ball", HUD_Z),
      showPlayerBall("PlayerBall", badgeFrame, HUD_BALL_SCALE),
      createInstance("textPlayer", HUD_NAME_X, HUD_Y, "Ball", HUD_Z),
      setText("textPlayer", playerName),
    ],
  ),
  // Turn-card rule: a new turn (not a restarted attempt) begins behind "NAME's turn" until a tap.
  rule(
    [sceneJustBegan(), turnCardDue()],
    [
      ...TURN_CARD.map(placeOnCard),
      showPlayerBall("TurnBall", badgeFrame),
      setText("textTurn", turnLine),
      openTurnCard(),
    ],
  ),
];
