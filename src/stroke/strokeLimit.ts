import { addToVariable, hide, setVariable, tweenY } from "../shell/actions";
import { compare, once } from "../shell/conditions";
import { gameVar, sceneVar, variableNumber } from "../shell/expressions";
import { type Condition, type Rule, rule } from "../shell/rules";
import type { StrokeObjects } from "./mlmain";
import { StrokeState } from "./strokeState";

const OVER_PAR = 4;
const NO_PAR = 12;

/**
 * The strokes after which a limited hole ends, counting the limit: par + 4, or 12 where no par is
 * known. A hole from outside (a share link, the editor) may have no way into its cup at all.
 */
export const strokeLimit = (par: number | null): number => (par === null ? NO_PAR : par + OVER_PAR);

/** A hole's stroke limit, and when it holds: always, or only while `when` does (a round in turns). */
export interface StrokeLimit {
  readonly strokes: number;
  readonly when?: Condition;
}

/**
 * Limit rule: once the stroke that reaches the limit has come to rest unholed, the hole is over.
 * Its strokes join the course total as a holing's do, and the next button rises.
 */
export function limitRule(o: StrokeObjects, { strokes, when }: StrokeLimit): Rule {
  return rule(
    [
      ...(when ? [when] : []),
      compare(gameVar("isAiming"), "=", StrokeState.ready),
      compare(sceneVar("hits"), "≥", strokes),
      once(),
    ],
    [
      hide(o.Pointer),
      hide(o.textReady),
      setVariable(gameVar("isAiming"), StrokeState.over),
      addToVariable(gameVar("hits"), variableNumber(sceneVar("hits"))),
      tweenY(o.buttonNext, { id: "bn", y: 480, easing: "easeOutQuad", ms: 300, behaviour: o.Tween }),
    ],
  );
}
