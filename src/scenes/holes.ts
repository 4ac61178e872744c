import { type Course, nextScene } from "../content/courses";
import { FIRST_SIGHT_HINTS, HINTS_KEEP_CLEAR } from "../content/hints";
import { PAUSE_MENU, PAUSE_MENU_AT } from "../content/pauseMenu";
import { callWord } from "../content/scoring";
import type { ObjectName } from "../content/types";
import {
  adCall,
  addToVariable,
  createInstance,
  finishHole,
  hide,
  onlyIf,
  openPause,
  passTurn,
  playEffect,
  replaceScene,
  restartScene,
  setText,
  setVariable,
} from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  compare,
  inContact,
  noTurnCard,
  notRestarted,
  once,
  playingInTurns,
  pointerOver,
  pressBeganHere,
  restartAsked,
  sceneJustBegan,
  sceneTimeIs,
  turnsLeftOnHole,
} from "../shell/conditions";
import {
  gameVar,
  plus,
  sceneTime,
  sceneVar,
  type TextExpr,
  times,
  variableNumber,
  xOf,
  yOf,
} from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";
import { isAiming, MLMain, type StrokeObjects } from "../stroke/mlmain";
import { type StrokeLimit, strokeLimit } from "../stroke/strokeLimit";
import { StrokeState } from "../stroke/strokeState";
import { showFirstSightHint } from "./hints";
import { TURN_RULES } from "./turns";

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

const strokes = sceneVar("hits");
const courseTotal = gameVar("hits");

/** How long the word a holing is called by stays up. */
export const CALL_MS = 1500;
const callUntil = sceneVar("callUntil");
const OUT_OF_STROKES = "Out of strokes";
/** Long enough to read why the hole ended without a holing. */
const LIMIT_CALL_MS = 3000;
const callText: TextExpr = (ctx) => callWord(ctx.scene.variables.number("hits"), ctx.game.par ?? 0);

/**
 * The holing is called against par for a moment, above the playfield and clear of the HUD and of
 * the next button's path; the round's card and the hole's best take the strokes.
 */
export const HOLE_CALL_RULES: RuleList = [
  // Holing-call rule: the first frame the hole is holed.
  rule(
    [compare(isAiming, "=", StrokeState.holed), once()],
    [
      finishHole(variableNumber(strokes)),
      createInstance("textCall", 180, 100, "Ball"),
      setText("textCall", callText),
      setVariable(callUntil, plus(sceneTime, CALL_MS)),
    ],
  ),
  // Limit-call rule: the hole ended at its stroke limit; in turns, the turn counts those strokes.
  rule(
    [compare(isAiming, "=", StrokeState.over), once()],
    [
      onlyIf(playingInTurns(), finishHole(variableNumber(strokes))),
      createInstance("textCall", 180, 100, "Ball"),
      setText("textCall", () => OUT_OF_STROKES),
      setVariable(callUntil, plus(sceneTime, LIMIT_CALL_MS)),
    ],
  ),
  // Call-end rule
  rule([sceneTimeIs("at or past", "callUntil")], [hide("textCall")]),
];

/** Below the HUD and clear of a holing's call. */
const RACE_LINE = [180, 150] as const;
const raceLine: TextExpr = (ctx) => {
  const race = ctx.game.racing;
  return race ? (race.ghostOff ?? `Racing ${race.name}'s ghost`) : "";
};

/** The pause button and menu lie above everything on the ball's layer. */
const OVERLAY_Z = 100;
/** Below the ball's z-order of 3 on the same layer. */
const GHOST_Z = 2;
const placePaused = (object: ObjectName) => {
  const [x, y] = PAUSE_MENU_AT[object] ?? [0, 0];
  return createInstance(object, x, y, "Ball", OVERLAY_Z);
};
/**
 * The pause menu (the game runs it while open: see `PauseMenu`), the system's back that opens it,
 * and Restart hole, which starts the hole again exactly as it first began, in the same round.
 */
export const HOLE_PAUSE_RULES: RuleList = [
  // Pause-setup rule: the button and the hidden menu.
  rule(
    [sceneJustBegan()],
    [
      placePaused(PAUSE_MENU.button),
      ...PAUSE_MENU.overlay.flatMap((object) => [placePaused(object), hide(object)]),
      // The best round's ghost, under the ball; the game shows it while one runs.
      createInstance("GhostBall", xOf("Ball"), yOf("Ball"), "Ball", GHOST_Z),
      hide("GhostBall"),
      // A raced friend's name above their ghost, which the game moves with it.
      createInstance("textGhostName", xOf("Ball"), yOf("Ball"), "Ball", GHOST_Z),
      setText("textGhostName", (ctx) => ctx.game.racing?.name ?? ""),
      hide("textGhostName"),
      // Racing a friend's round, each hole says whom, or why their ghost is off.
      createInstance("textRace", RACE_LINE[0], RACE_LINE[1], "Ball", OVERLAY_Z),
      setText("textRace", raceLine),
    ],
  ),
  // Back rule: the system's back pauses; the menu's own Menu leaves.
  rule([backPressed()], [openPause()]),
  // Restart rule: a finished hole's strokes leave the course total, and the hole starts again
  // from its layout, so the ball, the bodies and every stroke's outcome are a fresh start's.
  rule(
    [restartAsked()],
    [
      onlyIf(
        compare(isAiming, "≥", StrokeState.holed),
        addToVariable(courseTotal, times(variableNumber(strokes), -1)),
      ),
      restartScene(),
    ],
  ),
];

/** How long a first-time hint stays up, unless a touch ends it sooner. */
export const HINT_MS = 6000;
const hintUntil = sceneVar("hintUntil");
const hideHints = FIRST_SIGHT_HINTS.map((hint) => hide(hint.caption));

/**
 * The first time a player meets a springy wall or a pond, a caption beside it says what it does:
 * once per player (the stored record keeps it), never over the ball, and gone at the first touch,
 * which aims as ever, or after a few seconds. A ghost's game and a headless one show none.
 */
export const HOLE_HINT_RULES: RuleList = [
  // First-sight rule: the first kind of piece on the hole that the player has never been shown, as
  // the hole begins (in turns, once its card is tapped away, so the player sees it).
  rule(
    [noTurnCard(), once()],
    [
      showFirstSightHint(FIRST_SIGHT_HINTS, HOLE_OBJECTS.Ball, HINTS_KEEP_CLEAR),
      setVariable(hintUntil, plus(sceneTime, HINT_MS)),
    ],
  ),
  // Hint-end rules: a touch begun on this hole, or the time up.
  rule([buttonHeld(), pressBeganHere()], hideHints),
  rule([sceneTimeIs("at or past", "hintUntil")], hideHints),
];

/**
 * The rules every hole runs: the next-button rule, which leads on along the course chain (the next
 * hole, the summary after the last, or in turns the next player), the stroke rules, on some holes
 * the interstitial, the holing call, the pause menu, the first-time hints and the turns.
 */
function holeRules(course: Course, index: number): RuleList {
  const hole = course.holes[index];
  const interstitial = hole?.interstitial;
  // A course's own limit holds in every round; a course without one has the limit in turns, so
  // no turn holds the phone for ever.
  const limit: StrokeLimit =
    course.strokeLimit === undefined
      ? { strokes: strokeLimit(hole?.par ?? null), when: playingInTurns() }
      : { strokes: strokeLimit(course.strokeLimit === "from par" ? (hole?.par ?? null) : null) };
  const nextButton = rule(
    [buttonHeld(), pointerOver("buttonNext"), once()],
    [],
    [
      // In turns, every turn but the hole's last passes the phone: the hole starts again, as it
      // first began, for the next player (and asks for no interstitial again).
      rule([turnsLeftOnHole()], [restartScene()]),
      rule([turnsLeftOnHole(false)], [replaceScene(nextScene(course, index))]),
      rule([], [passTurn(), playEffect("button")]),
    ],
  );
  const strokeRules = MLMain(HOLE_OBJECTS, course.rest, limit);
  const after = [...HOLE_CALL_RULES, ...HOLE_PAUSE_RULES, ...HOLE_HINT_RULES, ...TURN_RULES];
  if (!interstitial) return [nextButton, ...strokeRules, ...after];
  // Asked for once per visit to the hole: not again when it is restarted.
  const loadInterstitial = rule(
    [sceneJustBegan(), notRestarted()],
    [
      adCall((ads, ctx) =>
        ads.loadInterstitial(ctx.game.settings.interstitialAdUnit, NO_IOS_UNIT, SHOW_WHEN_LOADED),
      ),
    ],
  );
  // Between holes only: in turns, on the hole's last turn.
  const showInterstitial = rule(
    [inContact("Ball", "Physics2", "scoreColider"), turnsLeftOnHole(false), once()],
    [adCall((ads) => ads.showInterstitial())],
  );
  return [nextButton, ...strokeRules, loadInterstitial, showInterstitial, ...after];
}

/** Each hole's rules, by scene. */
export function courseHoleRules(course: Course): Record<string, RuleList> {
  return Object.fromEntries(course.holes.map((hole, i) => [hole.scene, holeRules(course, i)]));
}
