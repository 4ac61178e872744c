import {
  hide,
  hideLayer,
  makeStatic,
  pauseAnimation,
  setAnimationFrame,
  setText,
  setVariable,
  tweenY,
} from "../shell/actions";
import { compare, once, sceneJustBegan, speedAtMost } from "../shell/conditions";
import { sceneVar, variableText } from "../shell/expressions";
import { newOnceIdentity } from "../shell/once";
import { type RuleList, rule } from "../shell/rules";
import {
  cancelRule,
  dragRule,
  isAiming,
  power,
  pressRule,
  REST_SPEED,
  releaseRule,
  resetRule,
  settleRule,
  shotActions,
  trailRule,
} from "../stroke/mlmain";
import { StrokeState } from "../stroke/strokeState";
import { HOLE_OBJECTS, HOLE_PAUSE_RULES } from "./holes";

const hits = sceneVar("hits");
const restRun = newOnceIdentity();

/**
 * The spare hole's own copy of the stroke rules. Unlike a course hole it leaves the stroke state
 * and the ball's body alone at the start, rests without waiting for a first shot, keeps "Ready!"
 * at the top, and has no cup floor and no holing rule, so it never ends.
 */
export const SPARE_HOLE_RULES: RuleList = [
  // Hole-start rule
  rule(
    [sceneJustBegan()],
    [
      pauseAnimation("NPower"),
      setAnimationFrame("NPower", 0),
      hide("Pointer"),
      hideLayer("Colliders"),
      setVariable(hits, 0),
      setText("textHits", variableText(hits)),
    ],
  ),
  settleRule(HOLE_OBJECTS, restRun),
  // Rest rule
  rule(
    [speedAtMost("Ball", "Physics2", REST_SPEED), once(restRun)],
    [
      setVariable(power, 0),
      setAnimationFrame("NPower", 0),
      makeStatic("Ball", "Physics2"),
      setVariable(isAiming, StrokeState.ready),
      tweenY("textReady", { id: "", y: 32, easing: "bouncePast", ms: 300 }),
    ],
  ),
  pressRule(HOLE_OBJECTS),
  dragRule(HOLE_OBJECTS),
  // Release rule with its shot rule: "Ready!" leaves upward.
  releaseRule(
    HOLE_OBJECTS,
    rule([compare(power, "≥", 0.1)], shotActions(HOLE_OBJECTS, { readyLeavesToY: -64 })),
  ),
  cancelRule(HOLE_OBJECTS),
  resetRule(HOLE_OBJECTS),
  trailRule(HOLE_OBJECTS),
  ...HOLE_PAUSE_RULES,
];
