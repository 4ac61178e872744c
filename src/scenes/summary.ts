import {
  finishRound,
  hide,
  hideLayer,
  playEffect,
  replaceScene,
  setText,
  show,
  tweenScale,
  tweenY,
} from "../shell/actions";
import {
  backPressed,
  bestKept,
  buttonHeld,
  buttonReleased,
  once,
  playingInTurns,
  pointerOver,
  roundRestarted,
  sceneJustBegan,
  tweenFinished,
} from "../shell/conditions";
import { bestText, gameVar, join, variableNumber, variableText } from "../shell/expressions";
import { type Condition, type RuleList, rule } from "../shell/rules";
import { showScorecard } from "./scorecard";

const courseTotal = gameVar("hits");

const racing: Condition = { evaluate: (ctx) => ctx.game.racing !== null };
const canChallenge: Condition = { evaluate: (ctx) => ctx.game.canChallenge };

/** The course summary: the total, a title that pops in, and a next button back to the menu. */
export const SUMMARY_RULES: RuleList = [
  // Next-button rule
  rule([buttonHeld(), pointerOver("buttonNext"), once()], [replaceScene("MainMenu"), playEffect("button")]),
  // Summary start rule. Every hole adds its strokes once, so the total is shown as it is.
  rule(
    [sceneJustBegan()],
    [
      setText("textHits", join("Hits : ", variableText(courseTotal))),
      hideLayer("Colliders"),
      tweenScale("smallTitle", { id: "ttitle", scaleX: 1, scaleY: 1, easing: "bouncePast", ms: 1000 }),
      hide("textBest"),
      hide("textNewBest"),
      hide("textRestarted"),
      hide("textWinner"),
      finishRound(variableNumber(courseTotal)),
      // The card after the round is kept, so its bests include this round's.
      showScorecard(),
    ],
  ),
  // Best rules: a round that beat the kept best says so; otherwise the kept best is shown. A round
  // in turns keeps no best: its card says who won, where the best would be.
  rule([sceneJustBegan(), bestKept("this round")], [show("textNewBest")]),
  rule(
    [sceneJustBegan(), playingInTurns(false), bestKept("an earlier round")],
    [setText("textBest", join("Best : ", bestText)), show("textBest")],
  ),
  // Race rule: racing a friend's round, the card says who won where the best would be.
  rule([sceneJustBegan(), racing], [hide("textBest"), hide("textNewBest")]),
  // Restarted rule: a round alone with a restarted hole is not kept, and says so.
  rule([sceneJustBegan(), playingInTurns(false), roundRestarted()], [show("textRestarted")]),
  // Title rule: restarts the slide every frame, so the button eases toward Y 480.
  rule(
    [tweenFinished("smallTitle", "ttitle")],
    [tweenY("buttonNext", { id: "bn", y: 480, easing: "easeOutQuad", ms: 300 })],
    // A round played whole can be sent to a friend: the challenge button rises with it.
    [rule([canChallenge], [tweenY("buttonChallenge", { id: "bc", y: 566, easing: "easeOutQuad", ms: 300 })])],
  ),
  // Challenge rule: on the lift, so the browser counts the tap as the gesture the share sheet needs.
  rule(
    [buttonReleased(), pointerOver("buttonChallenge"), canChallenge],
    [{ run: (ctx) => ctx.game.sendChallenge() }, playEffect("button")],
  ),
  // Told rule: what came of the challenge sent, once the sheet or the clipboard says.
  // A race whose ghost was off says why there too, until a challenge is sent.
  rule(
    [],
    [setText("textSent", (ctx) => ctx.game.challengeTold ?? ctx.game.racing?.ghostOff ?? "")],
    [rule([{ evaluate: (ctx) => ctx.game.challengeTold !== null }], [hide("textRestarted")])],
  ),
  // Back rule: the round is over, so the system's back goes where the next button does.
  rule([backPressed()], [replaceScene("MainMenu")]),
];
