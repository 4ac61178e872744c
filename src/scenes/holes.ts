import { type Course, nextScene } from "../content/courses";
import { callWord } from "../content/scoring";
import { HOLED } from "../content/strokeStates";
import {
  adCall,
  createInstance,
  finishHole,
  hide,
  playEffect,
  replaceScene,
  setText,
  setVariable,
  show,
} from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  compare,
  inContact,
  once,
  pointerOver,
  sceneJustBegan,
  sceneTimeIs,
} from "../shell/conditions";
import { plus, sceneTime, sceneVar, type TextExpr, variableNumber } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";
import { isAiming, MLMain, type StrokeObjects } from "../stroke/mlmain";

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

/** How long the word a holing is called by stays up. */
export const CALL_MS = 1500;
const strokes = sceneVar("hits");
const callUntil = sceneVar("callUntil");
const callText: TextExpr = (ctx) => callWord(ctx.scene.variables.number("hits"), ctx.game.par ?? 0);

/**
 * The holing is called against par for a moment, above the playfield and clear of the HUD and of
 * the next button's path; the round's card and the hole's best take the strokes.
 */
export const HOLE_CALL_RULES: RuleList = [
  // Holing-call rule: the first frame the hole is holed.
  rule(
    [compare(isAiming, "=", HOLED), once()],
    [
      finishHole(variableNumber(strokes)),
      createInstance("textCall", 180, 100, "Ball"),
      setText("textCall", callText),
      setVariable(callUntil, plus(sceneTime, CALL_MS)),
    ],
  ),
  // Call-end rule
  rule([sceneTimeIs("at or past", "callUntil")], [hide("textCall")]),
];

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
  const strokeRules = MLMain(HOLE_OBJECTS);
  if (!interstitial) return [nextButton, ...strokeRules, ...HOLE_CALL_RULES, ...HOLE_BACK_RULES];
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
  return [
    nextButton,
    ...strokeRules,
    loadInterstitial,
    showInterstitial,
    ...HOLE_CALL_RULES,
    ...HOLE_BACK_RULES,
  ];
}

/** Each hole's rules, by scene. */
export function courseHoleRules(course: Course): Record<string, RuleList> {
  return Object.fromEntries(course.holes.map((hole, i) => [hole.scene, holeRules(course, i)]));
}
