import { describe, expect, it } from "vitest";
import { COURSES } from "../../src/content/courses";
import { HOLE_OBJECTS } from "../../src/scenes/holes";
import { makeStatic, setAnimationFrame, setVariable, tweenY } from "../../src/shell/actions";
import { compare, once, speedAtMost } from "../../src/shell/conditions";
import { newOnceIdentity } from "../../src/shell/once";
import { type RuleList, rule } from "../../src/shell/rules";
import type { Player } from "../../src/solver/player";
import {
  CALM_FRAMES,
  cancelRule,
  dragRule,
  holeStartRule,
  holingRule,
  isAiming,
  justLoaded,
  power,
  pressRule,
  REST_SPEED,
  releaseRule,
  resetRule,
  STILL_SPEED,
  type StrokeObjects,
  shotActions,
  trailRule,
} from "../../src/stroke/mlmain";
import { StrokeState } from "../../src/stroke/strokeState";
import { HOLES, type Outcome, probe, restingSpots, shotAt, THE_GAME } from "../../tools/play";

/** The stroke rules with the rest and shot rules exactly as first written, with no mend. */
function unmendedStrokeRules(o: StrokeObjects): RuleList {
  const restRun = newOnceIdentity();
  // This rule looks only at the current speed, with no count of frames spent still. A push too
  // weak to lift the ball above the rest speed leaves that condition true throughout, so once has
  // no new start to fire on and the stroke can stay rolling for good.
  const rest = rule(
    [
      speedAtMost(o.Ball, o.Physics2, REST_SPEED),
      compare(isAiming, "≠", StrokeState.holed),
      compare(justLoaded, "≠", 1),
      once(restRun),
    ],
    [
      setAnimationFrame(o.NPower, 0),
      tweenY(o.textReady, { id: "", y: 560, easing: "bouncePast", ms: 300, behaviour: o.Tween }),
      makeStatic(o.Ball, o.Physics2),
      setVariable(isAiming, StrokeState.ready),
      setVariable(power, 0),
    ],
  );
  const release = releaseRule(
    o,
    rule(
      [compare(power, "≥", 0.1)],
      [...shotActions(o, { readyLeavesToY: 700 }), setVariable(justLoaded, 0)],
    ),
  );
  return [
    holeStartRule(o),
    rest,
    pressRule(o),
    dragRule(o),
    release,
    cancelRule(o),
    holingRule(o),
    resetRule(o),
    trailRule(o),
  ];
}

/** Cup lips where gentle putts once froze. */
const LIPS: Partial<Record<string, { x: number; y: number }[]>> = {
  "C1-01": [{ x: 208.7, y: 361.5 }],
  "C1-08": [{ x: 154.7, y: 348.3 }],
  "C1-09": [{ x: 105.8, y: 415.2 }],
};

/**
 * 0° to 345° in steps of 15°. With nine powers that makes 216 shots a spot, each played under both
 * rule sets.
 */
const ANGLES = Array.from({ length: 24 }, (_, i) => i * 15);
/**
 * The values crowd near 0.1, the weakest shot allowed, because soft locks come from pushes that
 * barely move the ball.
 */
const POWERS = [0.1, 0.11, 0.13, 0.16, 0.2, 0.3, 0.5, 0.75, 1];
const LIMIT = 1200;

interface Result {
  readonly outcome: Outcome;
  readonly strokes: number;
  /** Game frames from the release until the ball was first faster than the rest speed, or null. */
  readonly firstFast: number | null;
  /** The longest run of frames the ball stood still before it was first that fast. */
  readonly stillest: number;
}

function strike(
  hole: string,
  spot: { x: number; y: number },
  angle: number,
  shotPower: number,
  rules?: RuleList,
) {
  let player: Player | null = null;
  let released = 0;
  let firstFast: number | null = null;
  let still = 0;
  let stillest = 0;
  const outcome = probe(hole, spot, shotAt(angle, shotPower), {
    limit: LIMIT,
    ...(rules ? { rules: { ...THE_GAME.rules, [hole]: rules } } : {}),
    watch: (p) => {
      // The first call fixes the frame that firstFast is counted from, and keeps the player so its
      // strokes can be read after the probe.
      if (!player) {
        player = p;
        released = p.game.frameCount;
      }
      const speed = p.ball().body?.speed ?? 0;
      if (firstFast !== null) return;
      if (speed > REST_SPEED) firstFast = p.game.frameCount - released;
      // A moving frame resets the run but not the maximum: 3 still frames, one moving and 2 still
      // leave stillest at 3.
      still = speed <= STILL_SPEED ? still + 1 : 0;
      stillest = Math.max(stillest, still);
    },
  });
  // The cast is needed because TypeScript doesn't follow the assignment inside the callback and
  // would still take player to be null.
  const strokes = (player as Player | null)?.game.scene.variables.number("hits") ?? 0;
  return { outcome, strokes, firstFast, stillest } satisfies Result;
}

/** The mend is of the rest rule as first written: the holes of the courses that keep it. */
const SPEED_RULE_HOLES = HOLES.filter((hole) =>
  COURSES.some((course) => course.rest === "speed" && course.holes.some((h) => h.scene === hole)),
);

describe("the soft-lock mend", () => {
  it.each(SPEED_RULE_HOLES)(
    "on %s changes only the shots whose stroke would never end, and ends every stroke",
    (hole) => {
      const unmended = unmendedStrokeRules(HOLE_OBJECTS);
      let slowestStart = 0;
      for (const spot of [...restingSpots(hole), ...(LIPS[hole] ?? [])]) {
        for (const shotPower of POWERS) {
          for (const angle of ANGLES) {
            const before = strike(hole, spot, angle, shotPower, unmended);
            const after = strike(hole, spot, angle, shotPower);
            const shot = `${hole} from (${spot.x}, ${spot.y}) at ${angle}° power ${shotPower}`;
            expect({ shot, ended: after.outcome.kind !== "stuck" }).toEqual({ shot, ended: true });
            if (before.outcome.kind === "stuck") {
              // Stuck only ever because the ball never got past the rest speed: a soft lock.
              expect({ shot, firstFast: before.firstFast }).toEqual({ shot, firstFast: null });
              continue;
            }
            slowestStart = Math.max(slowestStart, before.stillest);
            expect({ shot, outcome: after.outcome, strokes: after.strokes }).toEqual({
              shot,
              outcome: before.outcome,
              strokes: before.strokes,
            });
          }
        }
      }
      // No stroke that does end stood still for anywhere near the settle time before it got going.
      expect(slowestStart).toBeLessThan(CALM_FRAMES / 2);
    },
  );
});
