import { type Course, nextScene } from "../content/courses";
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

/**
 * The rules every hole runs: the next-button rule, which leads on along the course chain (the next
 * hole, or the summary after the last), the stroke rules, on some holes the interstitial, and back.
 */
function holeRules(course: Course, index: number): RuleList {
  const interstitial = course.holes[index]?.interstitial;
  const nextButton = rule(
    [buttonHeld(), pointerOver("buttonNext"), once()],
    [replaceScene(nextScene(course, index)), playEffect("button")],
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

/** Each hole's rules, by scene. */
export function courseHoleRules(course: Course): Record<string, RuleList> {
  return Object.fromEntries(course.holes.map((hole, i) => [hole.scene, holeRules(course, i)]));
}
