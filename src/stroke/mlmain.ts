import type { BehaviourName, ObjectName } from "../content/types";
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
  inContact,
  once,
  overlaps,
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
import { newOnceIdentity } from "../shell/once";
import { type Rule, type RuleList, rule } from "../shell/rules";

/** The parameters in call order; `Tween` is named twice and the later one is used. */
export const MLMAIN_PARAMETERS = [
  "Ball",
  "Physics2",
  "GuideMouse",
  "GuideStart",
  "NPower",
  "PartYellow",
  "Pointer",
  "resetter",
  "textHits",
  "textReady",
  "Tween",
  "scoreColider",
  "buttonNext",
  "Tween",
  "PartWin",
] as const;

export type MLMainArguments = [
  Ball: ObjectName,
  Physics2: BehaviourName,
  GuideMouse: ObjectName,
  GuideStart: ObjectName,
  NPower: ObjectName,
  PartYellow: ObjectName,
  Pointer: ObjectName,
  resetter: ObjectName,
  textHits: ObjectName,
  textReady: ObjectName,
  Tween: BehaviourName,
  scoreColider: ObjectName,
  buttonNext: ObjectName,
  Tween: BehaviourName,
  PartWin: ObjectName,
];

type Parameters = Record<(typeof MLMAIN_PARAMETERS)[number], string>;

function bind(args: MLMainArguments): Parameters {
  const bound = {} as Parameters;
  MLMAIN_PARAMETERS.forEach((name, i) => {
    bound[name] = args[i] as string;
  });
  return bound;
}

const isAiming = gameVar("isAiming");
const power = gameVar("power");
const startX = gameVar("startX");
const startY = gameVar("startY");
const courseHits = gameVar("hits");
const hits = sceneVar("hits");
const bx = sceneVar("bx");
const by = sceneVar("by");
const justLoaded = sceneVar("justLoaded");

const READY = 0;
const AIMING = 1;
const ROLLING = 2;
const HOLED = 3;

const REST_SPEED = 0.5;
const METER_THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

/** The stroke rules every hole calls each frame: aim, shoot, and watch the ball. */
export function MLMain(...args: MLMainArguments): RuleList {
  const p = bind(args);
  const Ball = p.Ball as ObjectName;
  const Physics2 = p.Physics2 as BehaviourName;
  const GuideMouse = p.GuideMouse as ObjectName;
  const GuideStart = p.GuideStart as ObjectName;
  const NPower = p.NPower as ObjectName;
  const PartYellow = p.PartYellow as ObjectName;
  const Pointer = p.Pointer as ObjectName;
  const resetter = p.resetter as ObjectName;
  const textHits = p.textHits as ObjectName;
  const textReady = p.textReady as ObjectName;
  const Tween = p.Tween as BehaviourName;
  const scoreColider = p.scoreColider as ObjectName;
  const buttonNext = p.buttonNext as ObjectName;
  const PartWin = p.PartWin as ObjectName;

  const restRun = newOnceIdentity();

  const holeStart = rule(
    [sceneJustBegan()],
    [
      pauseAnimation(NPower),
      setAnimationFrame(NPower, 0),
      hide(Pointer),
      hideLayer("Colliders"),
      setVariable(hits, 0),
      setVariable(isAiming, READY),
      makeDynamic(Ball, Physics2),
      setText(textHits, variableText(hits)),
      setVariable(justLoaded, 1),
    ],
  );

  const rest = rule(
    [
      speedAtMost(Ball, Physics2, REST_SPEED),
      compare(isAiming, "≠", HOLED),
      compare(justLoaded, "≠", 1),
      once(restRun),
    ],
    [
      setAnimationFrame(NPower, 0),
      tweenY(textReady, "", 560, "bouncePast", 300, Tween),
      makeStatic(Ball, Physics2),
      setVariable(isAiming, READY),
      setVariable(power, 0),
    ],
  );

  const press = rule(
    [buttonHeld(), compare(isAiming, "=", READY), once()],
    [
      setPosition(Pointer, xOf(Ball), yOf(Ball)),
      setVariable(startX, pointerX),
      setVariable(startY, pointerY),
      setPosition(GuideStart, variableNumber(startX), variableNumber(startY)),
      setVariable(power, 0),
      setAnimationFrame(NPower, 0),
      show(Pointer),
      setVariable(isAiming, AIMING),
    ],
  );

  const meter = (level: number): Rule =>
    rule(
      [compare(power, "≥", METER_THRESHOLDS[level] as number)],
      [setAnimationFrame(NPower, level)],
      level < METER_THRESHOLDS.length - 1 ? [meter(level + 1)] : [],
    );

  const drag = rule(
    [buttonHeld(), compare(isAiming, "=", AIMING)],
    [
      turnToward(GuideStart, pointerX, pointerY),
      turnTo(Pointer, plus(angleOf(GuideStart), 180)),
      setPosition(GuideMouse, pointerX, pointerY),
      setVariable(power, min(dividedBy(distance(GuideStart, GuideMouse), 100), 1)),
    ],
    [meter(0)],
  );

  const shot = rule(
    [compare(power, "≥", 0.1)],
    [
      setVariable(bx, xOf(Ball)),
      setVariable(by, yOf(Ball)),
      makeDynamic(Ball, Physics2),
      applyForce(Ball, Physics2, angleOf(Pointer), times(variableNumber(power), 5), xOf(Ball), yOf(Ball)),
      setVariable(isAiming, ROLLING),
      tweenY(textReady, "", 700, "bouncePast", 300, Tween),
      addToVariable(hits, 1),
      setText(textHits, variableText(hits)),
      setVariable(justLoaded, 0),
      // A shot ends the rest rule's run, so a push that never moves the ball cannot leave it rolling.
      forgetOnce(restRun),
    ],
  );

  const release = rule(
    [buttonReleased(), compare(isAiming, "=", AIMING), once()],
    [hide(Pointer), setVariable(isAiming, READY)],
    [shot],
  );

  const holing = rule(
    [inContact(Ball, Physics2, scoreColider), once()],
    [
      hide(textReady),
      // The strokes join the course total once: in the frame the hole becomes holed.
      onlyIf(compare(isAiming, "≠", HOLED), addToVariable(courseHits, variableNumber(hits))),
      setVariable(isAiming, HOLED),
      tweenY(buttonNext, "bn", 480, "easeOutQuad", 300, Tween),
      createInstance(PartWin, xOf(Ball), yOf(Ball), "Ball"),
    ],
  );

  const reset = rule(
    [overlaps(Ball, resetter)],
    [setPosition(Ball, variableNumber(bx), variableNumber(by)), makeStatic(Ball, Physics2)],
  );

  const trail = rule([], [setPosition(PartYellow, xOf(Ball), yOf(Ball))]);

  return [holeStart, rest, press, drag, release, holing, reset, trail];
}
