import { HOLES, type HoleName, type SceneName } from "../content/types";
import { adCall, createInstance, hide, playEffect, replaceScene, setVariable, show } from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  inContact,
  once,
  pointerOver,
  sceneJustBegan,
  sceneTimeIs,
} from "../shell/conditions";
import { plus, sceneTime, sceneVar } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";
import { MLMain, type StrokeObjects } from "../stroke/mlmain";

export type { HoleName };

/** The course chain: where each hole's next button leads, and whether it shows an interstitial. */
export const COURSE_CHAIN: Readonly<
  Record<HoleName, { readonly next: SceneName; readonly interstitial: boolean }>
> = {
  "C1-01": { next: "C1-02", interstitial: false },
  "C1-02": { next: "C1-03", interstitial: false },
  "C1-03": { next: "C1-04", interstitial: true },
  "C1-04": { next: "C1-05", interstitial: false },
  "C1-05": { next: "C1-06", interstitial: false },
  "C1-06": { next: "C1-07", interstitial: true },
  "C1-07": { next: "C1-08", interstitial: false },
  "C1-08": { next: "C1-09", interstitial: false },
  "C1-09": { next: "C1-00", interstitial: true },
};

const NO_IOS_UNIT = "";
/** Loaded at the hole's start, shown only once the ball is holed. */
const SHOW_WHEN_LOADED = false;

/** What every hole hands the stroke rules: its objects and behaviours by parameter name. */
export const HOLE_OBJECTS: StrokeObjects = {
  Ball: "Ball",
  Physics2: "Physics2",
  GuideMouse: "GuideMouse",
  GuideStart: "GuideStart",
  NPower: "NPower",
  PartYellow: "PartYellow",
  Pointer: "Pointer",
  resetter: "resetter",
  textHits: "textHits",
  textReady: "textReady",
  Tween: "Tween",
  scoreColider: "scoreColider",
  buttonNext: "buttonNext",
  PartWin: "particleWin",
};

/** How long after a first back a second one leaves the hole. */
export const BACK_AGAIN_MS = 2000;
const backUntil = sceneVar("backUntil");

/**
 * The system's back never ends a round at once, since an edge swipe during a drag can send one:
 * the first shows a hint, and a second while it shows leaves for the main menu.
 */
export const HOLE_BACK_RULES: RuleList = [
  // Back-hint rule: the hint waits, hidden, above the ball's layer.
  rule([sceneJustBegan()], [createInstance("textBackHint", 180, 90, "Ball"), hide("textBackHint")]),
  // Back-again rule
  rule([backPressed(), sceneTimeIs("before", "backUntil")], [replaceScene("MainMenu")]),
  // First-back rule
  rule(
    [backPressed(), sceneTimeIs("at or past", "backUntil")],
    [show("textBackHint"), setVariable(backUntil, plus(sceneTime, BACK_AGAIN_MS))],
  ),
  // Hint-end rule
  rule([sceneTimeIs("at or past", "backUntil")], [hide("textBackHint")]),
];

/** The rules every hole runs: next button, the stroke rules, on some holes the interstitial, and back. */
function holeRules(hole: HoleName): RuleList {
  const { next, interstitial } = COURSE_CHAIN[hole];
  const nextButton = rule(
    [buttonHeld(), pointerOver("buttonNext"), once()],
    [replaceScene(next), playEffect("button")],
  );
  const strokes = MLMain(HOLE_OBJECTS);
  if (!interstitial) return [nextButton, ...strokes, ...HOLE_BACK_RULES];
  const loadInterstitial = rule(
    [sceneJustBegan()],
    [
      adCall((ads, ctx) =>
        ads.loadInterstitial(ctx.game.settings.interstitialAdUnit, NO_IOS_UNIT, SHOW_WHEN_LOADED),
      ),
    ],
  );
  const showInterstitial = rule(
    [inContact("Ball", "Physics2", "scoreColider"), once()],
    [adCall((ads) => ads.showInterstitial())],
  );
  return [nextButton, ...strokes, loadInterstitial, showInterstitial, ...HOLE_BACK_RULES];
}

export const HOLE_RULES = Object.fromEntries(HOLES.map((hole) => [hole, holeRules(hole)])) as Readonly<
  Record<HoleName, RuleList>
>;
