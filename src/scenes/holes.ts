import { type Course, nextScene } from "../content/courses";
import { adCall, playEffect, replaceScene } from "../shell/actions";
import { buttonHeld, inContact, once, pointerOver, sceneJustBegan } from "../shell/conditions";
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

/**
 * The rules every hole runs: the next-button rule, which leads on along the course chain (the next
 * hole, or the summary after the last), the stroke rules, and on some holes the interstitial.
 */
function holeRules(course: Course, index: number): RuleList {
  const interstitial = course.holes[index]?.interstitial;
  const nextButton = rule(
    [buttonHeld(), pointerOver("buttonNext"), once()],
    [replaceScene(nextScene(course, index)), playEffect("button")],
  );
  const strokes = MLMain(HOLE_OBJECTS);
  if (!interstitial) return [nextButton, ...strokes];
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
  return [nextButton, ...strokes, loadInterstitial, showInterstitial];
}

/** Each hole's rules, by scene. */
export function courseHoleRules(course: Course): Record<string, RuleList> {
  return Object.fromEntries(course.holes.map((hole, i) => [hole.scene, holeRules(course, i)]));
}
