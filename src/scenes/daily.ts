import type { Course } from "../content/courses";
import { hideLayer, playEffect, replaceScene, setText, tweenY } from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  buttonReleased,
  compare,
  once,
  pointerOver,
  sceneJustBegan,
} from "../shell/conditions";
import { gameVar, join, variableText } from "../shell/expressions";
import { type Action, type RuleContext, type RuleList, rule } from "../shell/rules";
import { isAiming } from "../stroke/mlmain";
import { StrokeState } from "../stroke/strokeState";
import { courseHoleRules } from "./holes";

const keepHoling: Action = { run: (ctx) => ctx.game.daily.holed(ctx.scene.variables.number("hits")) };
const share: Action = { run: (ctx) => ctx.game.daily.share() };

/** The day's hole plays as any hole; its first holing of the date is kept, later ones are practice. */
export function dailyHoleRules(course: Course): Record<string, RuleList> {
  const holes = courseHoleRules(course);
  const keep = rule([compare(isAiming, "=", StrokeState.holed), once()], [keepHoling]);
  return Object.fromEntries(Object.entries(holes).map(([scene, rules]) => [scene, [...rules, keep]]));
}

/** The summary's line: the par, the streak and the best against par; "Practice" first for a play not kept. */
const dailyResultText = (ctx: RuleContext): string => {
  const { par, streak, bestAgainstPar, practice } = ctx.game.daily;
  const best = bestAgainstPar === null ? "" : ` · best ${bestAgainstPar > 0 ? "+" : ""}${bestAgainstPar}`;
  // A practice line leaves the best out, so it stays as short as the kept one.
  if (practice) return `Practice · Par ${par ?? "?"} · streak ${streak}`;
  return `Par ${par ?? "?"} · streak ${streak}${best}`;
};

/** The daily hole's summary: this play's strokes, the kept day, a share button and the way on. */
export const DAILY_SUMMARY_RULES: RuleList = [
  rule([buttonHeld(), pointerOver("buttonNext"), once()], [replaceScene("MainMenu"), playEffect("button")]),
  rule(
    [sceneJustBegan()],
    [
      setText("textHits", join("Hits : ", variableText(gameVar("hits")))),
      setText("textDailyTitle", (ctx) => `Daily ${ctx.game.daily.date}`),
      setText("textDailyResult", dailyResultText),
      hideLayer("Colliders"),
      tweenY("buttonNext", { id: "bn", y: 480, easing: "easeOutQuad", ms: 300 }),
    ],
  ),
  // Share rule: on the lift, so the browser counts the tap as the gesture the share sheet needs.
  rule([buttonReleased(), pointerOver("buttonShare")], [share, playEffect("button")]),
  // Told rule: what came of the share, once the sheet or the clipboard says.
  rule([], [setText("textShared", (ctx) => ctx.game.daily.told ?? "")]),
  rule([backPressed()], [replaceScene("MainMenu")]),
];
