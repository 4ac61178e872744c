import { describe, expect, it } from "vitest";
import type { Action } from "../src/shell/rules";
import { rule } from "../src/shell/rules";
import { StrokeState } from "../src/stroke/strokeState";
import {
  DISPLAY_TRACES,
  type DisplayTrace,
  displayTimes,
  HOLES,
  probe,
  restingSpots,
  shotAt,
  THE_GAME,
} from "../tools/play";

const SHOTS = [
  [30, 0.1],
  [100, 0.25],
  [170, 0.5],
  [200, 0.15],
  [250, 0.8],
  [300, 1],
  [330, 0.4],
  [80, 0.6],
] as const;

/** The ball's velocity in each game frame of the stroke, from the shot's frame on. */
function stroke(
  hole: string,
  spot: { x: number; y: number } | null,
  angle: number,
  power: number,
  trace: DisplayTrace,
  seed: number,
) {
  const frames: { rolling: boolean; vx: number; vy: number }[] = [];
  const record: Action = {
    run: (ctx) => {
      const v = ctx.scene.instancesOf("Ball")[0]?.body?.planck.getLinearVelocity();
      frames.push({
        rolling: ctx.game.variables.number("isAiming") === StrokeState.rolling,
        vx: v?.x ?? 0,
        vy: v?.y ?? 0,
      });
    },
  };
  const rules = { ...THE_GAME.rules, [hole]: [...(THE_GAME.rules[hole] ?? []), rule([], [record])] };
  const outcome = probe(hole, spot, shotAt(angle, power), { frameMs: displayTimes(trace, seed), rules });
  const shot = frames.findIndex((f) => f.rolling);
  return { outcome, afterShot: frames[shot + 1] };
}

describe("on every display", () => {
  const traces = DISPLAY_TRACES.filter((t) => t !== "exact 60 Hz");
  it.each(HOLES)(
    "%s: each stroke's push acts in the next frame and the stroke ends as at exact 60ths",
    (hole) => {
      const spots = [null, ...restingSpots(hole)];
      for (const spot of spots) {
        for (const [angle, power] of SHOTS) {
          const exact = stroke(hole, spot, angle, power, "exact 60 Hz", 1);
          expect(exact.afterShot).toBeDefined();
          for (const [i, trace] of traces.entries()) {
            const seen = stroke(hole, spot, angle, power, trace, i + 2);
            const shot = `${trace}: ${angle}° power ${power} from ${spot ? `(${spot.x}, ${spot.y})` : "the start"}`;
            expect({ shot, ...seen }).toEqual({ shot, ...exact });
          }
        }
      }
    },
  );
});
