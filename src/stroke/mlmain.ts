import type { RestRule } from "../content/courseFormat";
import type { ObjectName, PhysicsBehaviour, TweenBehaviour } from "../content/types";
import {
  addToVariable,
  applyForce,
  createInstance,
  forgetOnce,
  hide,
  hideLayer,
  makeDynamic,
  makeStatic,
  onlyIf,
  pauseAnimation,
  playEffect,
  recordStroke,
  setAnimationFrame,
  setPosition,
  setText,
  setVariable,
  show,
  turnTo,
  turnToward,
  tweenY,
} from "../shell/actions";
import {
  buttonHeld,
  buttonReleased,
  compare,
  heldFor,
  inContact,
  once,
  overlaps,
  playedLive,
  pressBeganHere,
  pressCancelled,
  sceneJustBegan,
  speedAtMost,
} from "../shell/conditions";
import {
  angleOf,
  distance,
  dividedBy,
  gameVar,
  min,
  plus,
  pointerX,
  pointerY,
  sceneVar,
  times,
  variableNumber,
  variableText,
  xOf,
  yOf,
} from "../shell/expressions";
import { newOnceIdentity, type OnceIdentity } from "../shell/once";
import { type Rule, type RuleList, rule } from "../shell/rules";
import { restsOnGround } from "./ground";
import { limitRule, type StrokeLimit } from "./strokeLimit";
import { StrokeState } from "./strokeState";

export const isAiming = gameVar("isAiming");
export const power = gameVar("power");
const startX = gameVar("startX");
const startY = gameVar("startY");
const courseHits = gameVar("hits");
const hits = sceneVar("hits");
const bx = sceneVar("bx");
const by = sceneVar("by");
export const justLoaded = sceneVar("justLoaded");

export const REST_SPEED = 0.5;
/** Where "Ready!" stands while a stroke can be made: where the hole's own row puts it. */
const readyY = sceneVar("readyY");
/**
 * A ball still for half a second after a later shot ends the stroke: the rest rule's own wait
 * would never end then (its run goes on from the frozen ball before the shot). Half a second
 * below 0.01 m/s is when the physics itself puts a body to sleep; in a world where nothing else
 * moves, a ball that still does not start again by itself.
 */
export const STILL_SPEED = 0.01;
export const CALM_FRAMES = 30;
const METER_THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

/** The objects and behaviours the stroke rules work on, by parameter name; the tween behaviour is named once. */
export interface StrokeObjects {
  readonly Ball: ObjectName;
  readonly Physics2: PhysicsBehaviour;
  readonly GuideMouse: ObjectName;
  readonly GuideStart: ObjectName;
  readonly NPower: ObjectName;
  readonly PartYellow: ObjectName;
  readonly Pointer: ObjectName;
  readonly resetter: ObjectName;
  readonly textHits: ObjectName;
  readonly textReady: ObjectName;
  readonly Tween: TweenBehaviour;
  readonly scoreColider: ObjectName;
  readonly buttonNext: ObjectName;
  readonly PartWin: ObjectName;
}

/**
 * Press rule: a held button while ready starts aiming from the pointer. The first frame that sees
 * a press sees it where it touched down, so a new press aims from there however late the frame
 * came; one held on while the ball rolled aims from where the finger is now. A press that began
 * before the hole (the tap on the button that led here) never aims: the first stroke needs a new
 * touch-down.
 */
export function pressRule(o: StrokeObjects): Rule {
  return rule(
    [buttonHeld(), pressBeganHere(), compare(isAiming, "=", StrokeState.ready), once()],
    [
      setPosition(o.Pointer, xOf(o.Ball), yOf(o.Ball)),
      setVariable(startX, pointerX),
      setVariable(startY, pointerY),
      setPosition(o.GuideStart, variableNumber(startX), variableNumber(startY)),
      setVariable(power, 0),
      setAnimationFrame(o.NPower, 0),
      show(o.Pointer),
      setVariable(isAiming, StrokeState.aiming),
    ],
  );
}

/** Meter rule k sets frame k when the power reaches its threshold, then tries k + 1. */
function meterRule(o: StrokeObjects, level: number): Rule {
  return rule(
    [compare(power, "≥", METER_THRESHOLDS[level] as number)],
    [setAnimationFrame(o.NPower, level)],
    level < METER_THRESHOLDS.length - 1 ? [meterRule(o, level + 1)] : [],
  );
}

/** The aim at the pointer: the arrow opposite the drag, the power from its length. */
function aimActions(o: StrokeObjects) {
  return [
    turnToward(o.GuideStart, pointerX, pointerY),
    turnTo(o.Pointer, plus(angleOf(o.GuideStart), 180)),
    setPosition(o.GuideMouse, pointerX, pointerY),
    setVariable(power, min(dividedBy(distance(o.GuideStart, o.GuideMouse), 100), 1)),
  ];
}

/** Drag rule: the arrow turns opposite the drag and the power follows its length. */
export function dragRule(o: StrokeObjects): Rule {
  return rule([buttonHeld(), compare(isAiming, "=", StrokeState.aiming)], aimActions(o), [meterRule(o, 0)]);
}

/**
 * Release rule: the aim ends, and the shot rule strikes. The release frame aims once more at the
 * last point before the lift, so a move that came after the last held frame still counts, and the
 * meter shows the power struck.
 */
export function releaseRule(o: StrokeObjects, shot: Rule): Rule {
  return rule(
    [buttonReleased(), compare(isAiming, "=", StrokeState.aiming), once()],
    [
      // A replayed stroke (the ghost's) is struck as it was kept, not aimed again.
      ...aimActions(o).map((aim) => onlyIf(playedLive(), aim)),
      hide(o.Pointer),
      setVariable(isAiming, StrokeState.ready),
    ],
    [meterRule(o, 0), shot],
  );
}

/** Where the shot sends "Ready!": off the bottom on a course hole, off the top on the spare hole. */
export interface ShotOptions {
  readonly readyLeavesToY: number;
}

/** The shot itself: where it was struck, the push, rolling, the count. */
export function shotActions(o: StrokeObjects, { readyLeavesToY }: ShotOptions) {
  return [
    setVariable(bx, xOf(o.Ball)),
    setVariable(by, yOf(o.Ball)),
    makeDynamic(o.Ball, o.Physics2),
    applyForce(o.Ball, o.Physics2, {
      angle: angleOf(o.Pointer),
      newtons: times(variableNumber(power), 5),
      atX: xOf(o.Ball),
      atY: yOf(o.Ball),
    }),
    recordStroke(angleOf(o.Pointer), variableNumber(power)),
    // The strike sounds by its force: full at full power.
    playEffect("strike", variableNumber(power)),
    setVariable(isAiming, StrokeState.rolling),
    tweenY(o.textReady, { id: "", y: readyLeavesToY, easing: "bouncePast", ms: 300, behaviour: o.Tween }),
    addToVariable(hits, 1),
    setText(o.textHits, variableText(hits)),
  ];
}

/**
 * Cancel rule: a press that ends without a release (an app switch, a lost focus) drops the aim,
 * so no aim waits for a later tap to strike with the old drag.
 */
export function cancelRule(o: StrokeObjects): Rule {
  return rule(
    [pressCancelled(), compare(isAiming, "=", StrokeState.aiming)],
    [
      hide(o.Pointer),
      setAnimationFrame(o.NPower, 0),
      setVariable(power, 0),
      setVariable(isAiming, StrokeState.ready),
    ],
  );
}

/** Hole-start rule: on the hole's first frame, ready, no strokes, the ball dynamic. */
export function holeStartRule(o: StrokeObjects): Rule {
  return rule(
    [sceneJustBegan()],
    [
      pauseAnimation(o.NPower),
      setAnimationFrame(o.NPower, 0),
      hide(o.Pointer),
      hideLayer("Colliders"),
      setVariable(hits, 0),
      setVariable(isAiming, StrokeState.ready),
      makeDynamic(o.Ball, o.Physics2),
      setText(o.textHits, variableText(hits)),
      setVariable(justLoaded, 1),
      setVariable(readyY, yOf(o.textReady)),
    ],
  );
}

/** Holing rule: the ball on the cup floor ends the hole. */
export function holingRule(o: StrokeObjects): Rule {
  return rule(
    [inContact(o.Ball, o.Physics2, o.scoreColider), once()],
    [
      hide(o.textReady),
      // The strokes join the course total once, and the win sounds once: in the frame the hole
      // becomes holed. Later landings in the cup only drop.
      onlyIf(compare(isAiming, "≠", StrokeState.holed), addToVariable(courseHits, variableNumber(hits))),
      onlyIf(compare(isAiming, "≠", StrokeState.holed), playEffect("win")),
      setVariable(isAiming, StrokeState.holed),
      tweenY(o.buttonNext, { id: "bn", y: 480, easing: "easeOutQuad", ms: 300, behaviour: o.Tween }),
      createInstance(o.PartWin, xOf(o.Ball), yOf(o.Ball), "Ball"),
    ],
  );
}

/** Reset rule: a ball over a reset zone goes back, frozen, to where the shot was struck. */
export function resetRule(o: StrokeObjects): Rule {
  return rule(
    [overlaps(o.Ball, o.resetter)],
    [setPosition(o.Ball, variableNumber(bx), variableNumber(by)), makeStatic(o.Ball, o.Physics2)],
  );
}

/** Trail rule: the trail emitter rides on the ball. */
export function trailRule(o: StrokeObjects): Rule {
  return rule([], [setPosition(o.PartYellow, xOf(o.Ball), yOf(o.Ball))]);
}

/**
 * Settle rule: a later shot that leaves the ball still (a weak push into the ground it lies on)
 * ends the rest rule's run, so the rest rule ends the stroke instead of never firing. Any shot
 * that gets the ball past the rest speed is rested by the rest rule long before it is still.
 */
export function settleRule(o: StrokeObjects, restRun: OnceIdentity): Rule {
  return rule(
    [
      compare(isAiming, "=", StrokeState.rolling),
      speedAtMost(o.Ball, o.Physics2, STILL_SPEED),
      heldFor(CALM_FRAMES),
    ],
    [forgetOnce(restRun)],
  );
}

/**
 * The stroke rules every hole calls each frame: aim, shoot, and watch the ball. Under the `"speed"`
 * rest rule a slow ball rests wherever it is, in mid-air too; under `"ground"` only where a solid
 * holds it up, and never over the cup's opening. With a stroke limit, the hole is over once that
 * many strokes have come to rest unholed (while the limit's condition, if any, holds).
 */
export function MLMain(o: StrokeObjects, restRule: RestRule, limit: StrokeLimit | null = null): RuleList {
  const restRun = newOnceIdentity();

  const rest = rule(
    [
      speedAtMost(o.Ball, o.Physics2, REST_SPEED),
      ...(restRule === "ground" ? [restsOnGround(o.Ball, o.Physics2, o.scoreColider)] : []),
      compare(isAiming, "≠", StrokeState.holed),
      compare(justLoaded, "≠", 1),
      once(restRun),
    ],
    [
      setAnimationFrame(o.NPower, 0),
      tweenY(o.textReady, {
        id: "",
        y: variableNumber(readyY),
        easing: "bouncePast",
        ms: 300,
        behaviour: o.Tween,
      }),
      makeStatic(o.Ball, o.Physics2),
      setVariable(isAiming, StrokeState.ready),
      setVariable(power, 0),
    ],
  );

  const shot = rule(
    [compare(power, "≥", 0.1)],
    [...shotActions(o, { readyLeavesToY: 700 }), setVariable(justLoaded, 0)],
  );

  return [
    holeStartRule(o),
    settleRule(o, restRun),
    rest,
    ...(limit === null ? [] : [limitRule(o, limit)]),
    pressRule(o),
    dragRule(o),
    releaseRule(o, shot),
    cancelRule(o),
    holingRule(o),
    resetRule(o),
    trailRule(o),
  ];
}
