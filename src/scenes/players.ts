import {
  ADD_PLAYER_X,
  PLAYER_ROW_PARTS,
  PLAYER_ROW_STEP,
  PLAYER_ROW_Y,
  UNUSED_ROW_DX,
} from "../content/layouts/players";
import { BALL_COLOURS, badgeFrame, defaultName, MAX_PLAYERS, MIN_PLAYERS } from "../content/players";
import { playEffect, replaceScene } from "../shell/actions";
import { backPressed, buttonHeld, once, pointerOver, sceneJustBegan } from "../shell/conditions";
import type { Player } from "../shell/party";
import { cleanName } from "../shell/playerName";
import { type Action, type RuleContext, type RuleList, rule } from "../shell/rules";

const chosen = (ctx: RuleContext): readonly Player[] => ctx.game.chosenPlayers;

/** Two players to begin with, unless some were chosen before. */
const startList: Action = {
  run(ctx) {
    if (chosen(ctx).length >= MIN_PLAYERS) return;
    ctx.game.choosePlayers(BALL_COLOURS.slice(0, MIN_PLAYERS).map((colour) => ({ name: "", colour })));
  },
};

/**
 * A row for each player in place, the rest off the playfield; each ball in its player's colour;
 * the remove buttons while more than two play, the add button in the next row while fewer than four.
 */
const showRows: Action = {
  run(ctx) {
    const players = chosen(ctx);
    for (const [object, dx, dy] of PLAYER_ROW_PARTS)
      ctx.scene.instancesOf(object).forEach((instance, i) => {
        const player = players[i];
        const shown = player !== undefined && (object !== "ButtonRemove" || players.length > MIN_PLAYERS);
        instance.jumpTo(dx + (shown ? 0 : UNUSED_ROW_DX), PLAYER_ROW_Y + i * PLAYER_ROW_STEP + dy);
        if (player && object === "ButtonBall") instance.frame = badgeFrame(player.colour);
      });
    const room = players.length < MAX_PLAYERS;
    for (const add of ctx.scene.instancesOf("ButtonAddPlayer"))
      add.jumpTo(ADD_PLAYER_X + (room ? 0 : UNUSED_ROW_DX), PLAYER_ROW_Y + players.length * PLAYER_ROW_STEP);
  },
};

/** A new player with the first ball no one has. */
const addPlayer: Action = {
  run(ctx) {
    const players = chosen(ctx);
    const colour = BALL_COLOURS.find((c) => !players.some((p) => p.colour === c));
    if (colour && players.length < MAX_PLAYERS) ctx.game.choosePlayers([...players, { name: "", colour }]);
  },
};

/** The row whose ball is pressed takes the next ball in the palette that no other player has. */
const nextBallPressed: Action = {
  run(ctx) {
    const pressed = ctx.picks("ButtonBall").first;
    const at = pressed ? ctx.scene.instancesOf("ButtonBall").indexOf(pressed) : -1;
    const players = chosen(ctx);
    const player = players[at];
    if (!player) return;
    const from = BALL_COLOURS.indexOf(player.colour);
    const free = (c: (typeof BALL_COLOURS)[number]) => players.every((other) => other.colour !== c);
    const colour = [1, 2, 3]
      .map((step) => BALL_COLOURS[(from + step) % BALL_COLOURS.length])
      .find((c) => c !== undefined && free(c));
    if (colour) ctx.game.choosePlayers(players.map((p, i) => (i === at ? { ...p, colour } : p)));
  },
};

/** The player of the row whose remove button is pressed leaves the list; the others keep their balls. */
const removePressed: Action = {
  run(ctx) {
    const pressed = ctx.picks("ButtonRemove").first;
    const at = pressed ? ctx.scene.instancesOf("ButtonRemove").indexOf(pressed) : -1;
    const players = chosen(ctx);
    if (at >= 0 && players.length > MIN_PLAYERS) ctx.game.choosePlayers(players.filter((_, i) => i !== at));
  },
};

/** The list as the next round plays it: each name as kept (see `cleanName`), "Player 2" for one left empty. */
const keepList: Action = {
  run(ctx) {
    ctx.game.choosePlayers(
      chosen(ctx).map((player, i) => ({ ...player, name: cleanName(player.name) || defaultName(i) })),
    );
  },
};

const alone: Action = { run: (ctx) => ctx.game.choosePlayers([]) };

/**
 * The players' sheet, from the picker's corner button: two to four players, each with a ball of
 * their own (a press on it gives the next no one has) and a name typed in the page's text field
 * over their row. Done keeps them for the
 * rounds begun on the picker (played in turns), and so does the system's back; Play alone ends them.
 */
export const PLAYERS_RULES: RuleList = [
  // Start rule
  rule([sceneJustBegan()], [startList, showRows]),
  // Ball rule: a row's ball, pressed, is another no one has.
  rule([buttonHeld(), pointerOver("ButtonBall"), once()], [nextBallPressed, showRows, playEffect("button")]),
  // Add and remove rules
  rule([buttonHeld(), pointerOver("ButtonAddPlayer"), once()], [addPlayer, showRows, playEffect("button")]),
  rule([buttonHeld(), pointerOver("ButtonRemove"), once()], [removePressed, showRows, playEffect("button")]),
  // Done rule: the next rounds from the picker are played in turns by these players.
  rule(
    [buttonHeld(), pointerOver("ButtonDone"), once()],
    [keepList, replaceScene("CourseMenu"), playEffect("button")],
  ),
  // Alone rule: the next rounds are played alone again.
  rule(
    [buttonHeld(), pointerOver("ButtonAlone"), once()],
    [alone, replaceScene("CourseMenu"), playEffect("button")],
  ),
  // Back rule: as Done, for the system's back.
  rule([backPressed()], [keepList, replaceScene("CourseMenu")]),
];
