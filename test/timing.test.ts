/*
 * Plays strokes under simulated display timings and checks that the result depends on neither the
 * refresh rate nor the finger's event timing. Display intervals come from seeded traces, so a
 * failing case can be replayed. To look inside a running game, helpers append a condition-free
 * rule to one hole's rule list, and that rule writes into an array the test reads once play has
 * stopped. Separate groups cover stroke outcomes, the clock's frame count per refresh, the struck
 * power and angle, which touches start or end an aim, and the delay from lift to visible movement.
 */
import { describe, expect, it } from "vitest";
import { FrameClock } from "../src/shell/clock";
import { blendedRect, newRect } from "../src/shell/geometry";
import { Random } from "../src/shell/random";
import type { Action } from "../src/shell/rules";
import { rule } from "../src/shell/rules";
import { feed } from "../src/solver/pointerScript";
import { StrokeState } from "../src/stroke/strokeState";
import {
  DISPLAY_TRACES,
  type DisplayTrace,
  describeFinger,
  displayTimes,
  FINGER_TIMINGS,
  FRAME_MS,
  fingerStroke,
  HOLES,
  Player,
  probe,
  restingSpots,
  SETTLE_FRAMES,
  shotAt,
  shotsFor,
  THE_GAME,
  type TimedEvent,
} from "../tools/play";

/**
 * Pairs of angle in degrees and power as a fraction of full, running from the weakest push, 0.1,
 * to full strength.
 */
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
  // Being last in the hole's list, this rule sees the state after the hole's own rules have acted
  // in that frame. A ball without a body is recorded as standing still.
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
  // The spread builds a new rule table, so THE_GAME.rules stays unchanged for the other cases.
  const rules = { ...THE_GAME.rules, [hole]: [...(THE_GAME.rules[hole] ?? []), rule([], [record])] };
  const outcome = probe(hole, spot, shotAt(angle, power), { frameMs: displayTimes(trace, seed), rules });
  const shot = frames.findIndex((f) => f.rolling);
  // The frame after the first rolling one is compared because the push given in the shot's frame
  // shows up as velocity in the next.
  return { outcome, afterShot: frames[shot + 1] };
}

describe("on every display", () => {
  // Exact 60 Hz is the baseline that the other traces are compared with, so it is left out here.
  const traces = DISPLAY_TRACES.filter((t) => t !== "exact 60 Hz");
  it.each(HOLES)(
    "%s: each stroke's push acts in the next frame and the stroke ends as at exact 60ths",
    (hole) => {
      // A null spot plays from the hole's own start instead of a resting place.
      const spots = [null, ...restingSpots(hole)];
      for (const spot of spots) {
        for (const [angle, power] of SHOTS) {
          const exact = stroke(hole, spot, angle, power, "exact 60 Hz", 1);
          expect(exact.afterShot).toBeDefined();
          for (const [i, trace] of traces.entries()) {
            const seen = stroke(hole, spot, angle, power, trace, i + 2);
            const shot = `${trace}: ${angle}° power ${power} from ${spot ? `(${spot.x}, ${spot.y})` : "the start"}`;
            // Outcome and velocity must match with no tolerance: a display may change when game
            // frames run, but not what they compute. The shot text is in both objects so that a
            // failure names its case.
            expect({ shot, ...seen }).toEqual({ shot, ...exact });
          }
        }
      }
    },
  );
});

/** Ten seconds of a display trace through the game's clock: the game frames of each refresh. */
function framesPerRefresh(trace: DisplayTrace, seed: number): number[] {
  const clock = new FrameClock();
  const next = displayTimes(trace, seed);
  // The clock is primed with zero elapsed time, so entry 0 stands for the first refresh and later
  // entries for the intervals after it.
  const perRefresh = [clock.add(0)];
  for (let shown = 0; shown < 10_000; ) {
    const ms = next();
    shown += ms;
    perRefresh.push(clock.add(ms));
  }
  return perRefresh;
}

describe("a steady clock", () => {
  it.each<[DisplayTrace, number]>([
    ["exact 60 Hz", 1],
    ["60 Hz ±0.3 ms", 1],
    ["60 Hz ±1 ms", 1],
    ["30 Hz", 2],
  ])("on a %s display every refresh after the first second runs %i game frames", (trace, each) => {
    for (let seed = 1; seed <= 40; seed++) {
      // Skips about one second of refreshes while the clock settles. If FRAME_MS is a sixtieth of
      // a second, that is 60 entries at one game frame each, or 30 at two. The indexes kept for
      // the failure message count from after this cut.
      const uneven = framesPerRefresh(trace, seed)
        .slice(Math.round(1000 / (each * FRAME_MS)))
        .map((n, i) => [i, n])
        .filter(([, n]) => n !== each);
      expect({ seed, uneven: uneven.slice(0, 3) }).toEqual({ seed, uneven: [] });
    }
  });
});

/** What the release struck: the power and the arrow's angle in the frame the stroke began to roll. */
function recordStrikes(hole: string) {
  const strikes: { power: number; angle: number }[] = [];
  let rolling = false;
  const record: Action = {
    run: (ctx) => {
      const now = ctx.game.variables.number("isAiming") === 2;
      // Recording on the change into rolling gives one entry per stroke, however many frames the
      // ball rolls.
      if (now && !rolling) {
        const arrow = ctx.scene.instancesOf("Pointer")[0];
        // Without an arrow the angle is NaN, which makes the miss NaN too, and the test's "<=
        // 0.01" then fails instead of passing by accident.
        strikes.push({ power: ctx.game.variables.number("power"), angle: arrow?.angle ?? Number.NaN });
      }
      rolling = now;
    },
  };
  return {
    strikes,
    rules: { ...THE_GAME.rules, [hole]: [...(THE_GAME.rules[hole] ?? []), rule([], [record])] },
  };
}

/**
 * How far a strike is from the shot its drag drew, in fractions of full power: a drag draws a shot
 * opposite itself, min(length / 100, 1) strong.
 */
function missOf(
  struck: { power: number; angle: number } | undefined,
  [dx = 0, dy = 0]: readonly number[],
): number {
  // A stroke that never happened counts as infinitely far off, so a missing entry fails the
  // comparison.
  if (!struck) return Number.POSITIVE_INFINITY;
  const drawn = Math.min(Math.hypot(dx, dy) / 100, 1);
  const heading = Math.atan2(-dy, -dx);
  const rad = (struck.angle * Math.PI) / 180;
  // Comparing the two shots as vectors puts power and angle errors on one scale. A drag of (-60,
  // 0) draws 0.6 at 0°; a strike of 0.5 at 0° misses by 0.1, while an angle error weighs less on a
  // weak shot.
  return Math.hypot(
    struck.power * Math.cos(rad) - drawn * Math.cos(heading),
    struck.power * Math.sin(rad) - drawn * Math.sin(heading),
  );
}

describe("the shot is the one the finger drew", () => {
  const traces = DISPLAY_TRACES;

  it.each(traces)(
    "on a %s display every finger timing strikes the drawn power and angle within 1 % of full power",
    (trace) => {
      const random = new Random(trace.length * 101);
      for (const [t, timing] of FINGER_TIMINGS.entries()) {
        for (let n = 0; n < 12; n++) {
          const hole = HOLES[(t + n) % HOLES.length] as string;
          const { strikes, rules } = recordStrikes(hole);
          const player = new Player({ firstScene: hole, rules }, displayTimes(trace, t * 100 + n));
          player.step(SETTLE_FRAMES);
          // Lengths clear of the 10 px a shot needs, so rounding never decides the case.
          const length = n === 0 ? random.between(0, 9) : random.between(10.5, 160);
          const heading = random.between(0, 2 * Math.PI);
          const drag = [length * Math.cos(heading), length * Math.sin(heading)] as const;
          const from = [random.between(20, 340), random.between(100, 600)] as const;
          const moves = 1 + Math.floor(random.between(0, 8));
          // The touch begins up to 20 ms from now, so its events fall at varying points between
          // refreshes.
          player.touch(fingerStroke(from, drag, timing, player.now + random.between(0, 20), moves));
          const what = `${hole}, ${describeFinger(timing)}, ${moves} moves, drag (${drag[0].toFixed(1)}, ${drag[1].toFixed(1)})`;
          const hits = player.game.scene.variables.number("hits");
          // The first round of each timing draws a drag under 9 px, which must neither count a hit
          // nor start a roll.
          if (length < 10) {
            expect({ what, hits, strikes }).toEqual({ what, hits: 0, strikes: [] });
            continue;
          }
          expect({ what, hits, strikes: strikes.length }).toEqual({ what, hits: 1, strikes: 1 });
          expect({ what, miss: missOf(strikes[0], drag) <= 0.01 }).toEqual({ what, miss: true });
        }
      }
    },
  );

  it.each(traces)(
    "on a %s display the stored lists hole with every finger timing, each stroke as drawn",
    (trace) => {
      for (const [t, timing] of FINGER_TIMINGS.entries()) {
        for (const [h, hole] of HOLES.entries()) {
          const { strikes, rules } = recordStrikes(hole);
          const player = new Player({ firstScene: hole, rules }, displayTimes(trace, t * 10 + h));
          player.finger = { timing, random: new Random(t * 10 + h + 1) };
          const shots = shotsFor(hole);
          const finger = describeFinger(timing);
          expect({ hole, finger, strokes: player.playHole(shots) }).toEqual({
            hole,
            finger,
            strokes: shots.length,
          });
          // Strikes pair with shots by order, which holds because the stroke count was just
          // checked against the list.
          const misses = shots.map(({ drag }, i) => missOf(strikes[i], drag));
          expect({ hole, finger, asDrawn: misses.every((m) => m <= 0.01) }).toEqual({
            hole,
            finger,
            asDrawn: true,
          });
        }
      }
    },
  );
});

describe("what the aim starts from and what ends it", () => {
  const settled = () => {
    const player = new Player({ firstScene: "C1-01" });
    player.step(SETTLE_FRAMES);
    return player;
  };
  const vars = (player: Player) => ({
    state: player.state,
    hits: player.game.scene.variables.number("hits"),
    start: [player.game.variables.number("startX"), player.game.variables.number("startY")],
  });

  it("a pinch while aiming strikes nothing, and the next press after all fingers are up does", () => {
    const player = settled();
    player.pointer.down(1, 180, 320);
    player.pointer.move(1, 180, 380);
    player.step();
    expect(player.state).toBe(1);
    // The second finger ends an aim already 60 px long, so lifting the first finger afterwards
    // must not release it.
    player.pointer.down(2, 250, 300);
    player.step();
    player.pointer.move(1, 180, 400);
    player.pointer.up(1, 180, 400);
    player.step(3);
    player.pointer.up(2, 250, 300);
    player.step(3);
    expect(vars(player)).toMatchObject({ state: 0, hits: 0 });
    expect(player.game.scene.instancesOf("Pointer")[0]?.visible).toBe(false);
    player.touch(fingerStroke([100, 300], [0, 40], { moveEveryMs: 8, liftAfterMs: 8 }, player.now));
    expect(vars(player)).toMatchObject({ state: 2, hits: 1, start: [100, 300] });
  });

  it("a press that comes with a cancel aims from its own touch-down in the next frame", () => {
    const player = settled();
    player.pointer.down(1, 180, 320);
    player.pointer.move(1, 180, 380);
    player.step();
    player.pointer.cancel(1);
    player.pointer.down(2, 60, 500);
    player.pointer.move(2, 60, 450);
    player.step();
    // The cancel takes this frame, and the new press waits for the next one.
    expect(vars(player)).toMatchObject({ state: 0 });
    player.step();
    // The start is the touch-down point (60, 500), although the finger had already moved to (60,
    // 450) by then. That 50 px drag gives the power of 0.5 one frame later.
    expect(vars(player)).toMatchObject({ state: 1, start: [60, 500] });
    player.step();
    expect(player.game.variables.number("power")).toBe(0.5);
  });

  it("a press held while the ball rolls aims from where the finger is once the ball rests", () => {
    const player = settled();
    player.touch(fingerStroke([180, 320], [-60, 0], { moveEveryMs: 16.7, liftAfterMs: 25 }, player.now));
    player.pointer.down(1, 30, 600);
    player.step();
    player.pointer.move(1, 300, 100);
    expect(player.stepUntil(() => player.state === 1, 600)).toBe(true);
    // The aim starts at (300, 100), where the finger is now, not at (30, 600), where it went down
    // during the roll.
    expect(vars(player)).toMatchObject({ hits: 1, start: [300, 100] });
  });
});

/**
 * Display ms from a finger's lift to the first refresh that draws the ball away from its rest, over
 * strokes whose touch-downs fall anywhere within a refresh.
 */
function releaseToMovement(trace: DisplayTrace, strokes: number): number[] {
  const random = new Random(5);
  const rect = newRect();
  const latencies: number[] = [];
  for (let i = 0; i < strokes; i++) {
    const player = new Player({ firstScene: "C1-01" }, displayTimes(trace, i + 1));
    player.step(SETTLE_FRAMES);
    const ball = player.game.scene.instancesOf("Ball")[0];
    if (!ball) throw new Error("C1-01 has no ball");
    const rest = { x: ball.x, y: ball.y };
    const { from, drag } = shotsFor("C1-01")[0] as { from: [number, number]; drag: [number, number] };
    const timing = FINGER_TIMINGS[i % FINGER_TIMINGS.length] as (typeof FINGER_TIMINGS)[number];
    const events = fingerStroke(from, drag, timing, player.now + random.between(0, 20));
    const lift = (events.at(-1) as TimedEvent).at;
    for (let now = player.now; now < lift + 500; ) {
      const ms = player.frameMs();
      now += ms;
      // Events due by this refresh are fed before the game frame runs, so a lift waits for the
      // first refresh at or after it. An empty list reads as infinity and ends the loop.
      while ((events[0]?.at ?? Number.POSITIVE_INFINITY) <= now)
        feed(player.pointer, [(events.shift() as TimedEvent).event]);
      player.game.frame(ms, () => player.pointer.takeFrame());
      // Movement is judged on the blended position that would be drawn, not on the ball's latest
      // game position, so the delay from blending is included.
      const drawn = blendedRect(ball, player.game.alpha, rect);
      if (Math.hypot(drawn.pivotX - rest.x, drawn.pivotY - rest.y) > 0.01) {
        // A ball that has not moved within 500 ms of the lift adds no entry, and the caller's
        // check for 40 latencies then fails.
        latencies.push(now - lift);
        break;
      }
    }
  }
  return latencies;
}

describe("from the lift to the ball drawn moving", () => {
  // With an even count this takes the upper of the two middle values: for 40 latencies, the 21st
  // smallest.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  it("is no longer on a fast display than at 60 Hz, and never more than two refreshes", () => {
    const figures = (["60 Hz ±0.3 ms", "90 Hz", "120 Hz", "144 Hz"] as const).map((trace) => {
      const latencies = releaseToMovement(trace, 40);
      expect(latencies).toHaveLength(40);
      return { trace, median: median(latencies), worst: Math.max(...latencies) };
    });
    console.log(
      figures
        .map((f) => `${f.trace}: median ${f.median.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms`)
        .join("; "),
    );
    const sixty = figures[0] as (typeof figures)[number];
    for (const fast of figures.slice(1)) expect(fast.median).toBeLessThanOrEqual(sixty.median);
    // The extra 1 ms leaves room for the trace's uneven intervals.
    expect(sixty.worst).toBeLessThanOrEqual(2 * FRAME_MS + 1);
  });
});
