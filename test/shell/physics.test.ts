/*
 * Checks the physics through whole games: rules place, push or freeze the ball, frames are run,
 * and the result is read from its body or from a game variable. Positions are in pixels and speeds
 * in metres per second, with the ball's 6 px radius being 0.06 m. A frame's physics step comes
 * before its rules, so a push given in one frame moves the ball in the next. Tests of overlap and
 * contact clear "power" at the top of each frame and set it again only if the condition holds.
 */
import { describe, expect, it } from "vitest";
import type { SceneName } from "../../src/content/types";
import {
  applyForce,
  applyForceToward,
  hideLayer,
  makeStatic,
  setPosition,
  setVariable,
  turnTo,
} from "../../src/shell/actions";
import { FRAME_MS as STEP_MS } from "../../src/shell/clock";
import { inContact, overlaps, sceneJustBegan } from "../../src/shell/conditions";
import { gameVar, xOf, yOf } from "../../src/shell/expressions";
import type { Game } from "../../src/shell/game";
import { type Action, rule } from "../../src/shell/rules";
import { instance, makeGame, runFrames } from "../../tools/play";
import { fixtureGame } from "./fixture";

const ball = (game: Game) => instance(game, "Ball");
/**
 * A ball without a body gives NaN, which fails the comparisons below instead of passing for a ball
 * at rest.
 */
const velocity = (game: Game) =>
  ball(game).body?.planck.getLinearVelocity() ?? { x: Number.NaN, y: Number.NaN };

describe("a hole's ball left alone", () => {
  it.each<[SceneName, number]>([
    ["C1-01", 368],
    ["C1-02", 320],
    ["C1-03", 416],
    ["C1-04", 160],
    ["C1-05", 480],
    ["C1-06", 304],
    ["C1-07", 480],
    ["C1-08", 416],
    ["C1-09", 416],
  ])("on %s falls onto the rectangle whose top is y %d and settles there, its layer hidden", (hole, top) => {
    // Hiding the layer must only affect what is drawn; the ball still has to land on it.
    const game = makeGame({
      firstScene: hole,
      rules: { [hole]: [rule([sceneJustBegan()], [hideLayer("Colliders")])] },
    });
    const startX = ball(game).x;
    runFrames(game, 240);
    // The ball's centre rests one radius above the surface, at y 362 for C1-01's 368. Precision 0
    // allows half a pixel either way.
    expect(ball(game).y).toBeCloseTo(top - 6, 0);
    expect(ball(game).x).toBeCloseTo(startX, 0);
    expect(ball(game).body?.speed).toBeLessThan(0.01);
    expect(game.snapshot().hiddenLayers).toEqual(["Colliders"]);
  });
});

describe("a Box", () => {
  it("stays where it is when the ball hits it at full power", () => {
    // C1-02: two boxes stacked at x 288–304 on the ground whose top is y 368; the ball starts left of them.
    const game = makeGame({
      firstScene: "C1-02",
      rules: {
        "C1-02": [
          rule(
            [sceneJustBegan()],
            [
              setPosition("Ball", 262, 361.5),
              applyForce("Ball", "Physics2", { angle: 0, newtons: 5, atX: xOf("Ball"), atY: yOf("Ball") }),
            ],
          ),
        ],
      },
    });
    // Reads place and speed afresh on each call; the comparison in the loop has no tolerance, so
    // even a slight nudge in one frame fails.
    const boxes = () => game.scene.instancesOf("Box").map((b) => [b.x, b.y, b.body?.speed]);
    const before = boxes();
    let reach = 0;
    let bounced = false;
    for (let frame = 0; frame < 120; frame++) {
      runFrames(game, 1);
      // The ball's right edge, 6 px from its centre. It starts at 268, 20 px short of the box's
      // face at 288.
      reach = Math.max(reach, ball(game).x + 6);
      // Moving left faster than 0.5 m/s at some moment. With the reach this proves a real hit,
      // since a ball that stopped short would leave the boxes alone too.
      bounced ||= velocity(game).x < -0.5;
      expect(boxes()).toEqual(before);
    }
    // Within the bodies' 1 px skin of the box's face.
    expect(reach).toBeGreaterThan(286);
    expect(bounced).toBe(true);
  });
});

// The mask reaches 20 px each way, so at y 652 its edge lies exactly on 672, and sharing an edge
// is no overlap. Turned by 45 degrees, a corner reaches about 28.3 px, to y 680.3, and is inside.
describe("collision masks", () => {
  // The ball's mask is its 40 × 40 picture about its position; the fixture's reset zones frame the
  // canvas: below from y 672, right from x 400, left up to x −48.
  it.each<[string, boolean, number, number, number]>([
    ["touching the bottom zone's top edge", false, 100, 652, 0],
    ["into the bottom zone by a hair", true, 100, 652.01, 0],
    ["touching the right zone's left edge", false, 380, 300, 0],
    ["into the right zone", true, 380.01, 300, 0],
    ["touching the left zone's right edge", false, -28, 300, 0],
    ["into the left zone", true, -28.01, 300, 0],
    ["turned a quarter, touching the bottom zone", false, 100, 652, 90],
    ["turned an eighth, its corner in the bottom zone", true, 100, 652, 45],
  ])("of the ball %s: overlap %s", (_, expected, x, y, angle) => {
    // The ball is made static and placed again in each frame, because even a small fall would
    // spoil cases that differ by 0.01 px.
    const game = fixtureGame([
      rule([], [makeStatic("Ball", "Physics2"), setPosition("Ball", x, y), turnTo("Ball", angle)]),
      rule([], [setVariable(gameVar("power"), 0)]),
      rule([overlaps("Ball", "resetter")], [setVariable(gameVar("power"), 1)]),
    ]);
    runFrames(game, 2);
    expect(game.variables.number("power")).toBe(expected ? 1 : 0);
  });
});

describe("a force", () => {
  // The area of a disc of radius 0.06 m times a density of 1, about 0.0113 kg.
  const MASS = Math.PI * 0.06 ** 2 * 1;
  // Damping divides the speed by 1 + STEP in each step, so the push of 7.37 m/s is down to about
  // 7.25 after its own step.
  const STEP = 1 / 60;
  /** A 5 N push for one step against the ball's mass (7.37 m/s), less one step of its linear damping of 1. */
  const ONE_STEP_PUSH = (5 * STEP) / MASS / (1 + STEP);

  /** The ball's velocity change from a push given in frame 1 in mid-air, against an unpushed ball. */
  function pushed(push: Action | null, laterFrameMs: number) {
    // Both runs differ only in the push, so subtracting one from the other takes out gravity and
    // leaves the push alone.
    const run = (withPush: boolean) => {
      const actions = [setPosition("Ball", 180, 100), ...(withPush && push ? [push] : [])];
      const game = makeGame({ firstScene: "C1-01", rules: { "C1-01": [rule([sceneJustBegan()], actions)] } });
      runFrames(game, 1, undefined, STEP_MS);
      // Counted after the first frame, so `steps` covers just the refresh in which the push acts.
      const steps = game.scene.world.steps;
      runFrames(game, 1, undefined, laterFrameMs);
      return { v: velocity(game), steps: game.scene.world.steps - steps };
    };
    const base = run(false);
    const push2 = run(true);
    return { dx: push2.v.x - base.v.x, dy: push2.v.y - base.v.y, steps: push2.steps };
  }

  // Pushing at the ball's own centre gives it no spin.
  const atBall = { atX: xOf("Ball"), atY: yOf("Ball") };
  // Angles turn clockwise on the screen, as y grows downward. The last two numbers are the
  // expected direction; the point at (180, 400) lies straight below the ball at (180, 100).
  it.each<[string, Action, number, number]>([
    ["at angle 0 pushes right", applyForce("Ball", "Physics2", { angle: 0, newtons: 5, ...atBall }), 1, 0],
    [
      "at angle 90 pushes down the screen",
      applyForce("Ball", "Physics2", { angle: 90, newtons: 5, ...atBall }),
      0,
      1,
    ],
    [
      "at angle 180 pushes left",
      applyForce("Ball", "Physics2", { angle: 180, newtons: 5, ...atBall }),
      -1,
      0,
    ],
    ["at angle 270 pushes up", applyForce("Ball", "Physics2", { angle: 270, newtons: 5, ...atBall }), 0, -1],
    [
      "toward a point pushes toward it",
      applyForceToward("Ball", "Physics2", { towardX: 180, towardY: 400, newtons: 5, ...atBall }),
      0,
      1,
    ],
  ])("%s, for one 1/60 s step", (_, push, cx, cy) => {
    const once = pushed(push, STEP_MS);
    expect(once.steps).toBe(1);
    expect(once.dx).toBeCloseTo(cx * ONE_STEP_PUSH, 6);
    expect(once.dy).toBeCloseTo(cy * ONE_STEP_PUSH, 6);
  });

  it("acts during one step only, also when the next refresh runs three frames", () => {
    const push = applyForce("Ball", "Physics2", { angle: 0, newtons: 5, ...atBall });
    // The 50 ms hold three steps. The push acts in the first, and the other two damp it from about
    // 7.25 to 7.01 m/s; a push that lasted would come to nearly three times as much.
    const three = pushed(push, 50);
    expect(three.steps).toBe(3);
    // Only the damping of the two later steps takes from the push.
    expect(three.dx).toBeCloseTo(ONE_STEP_PUSH / (1 + STEP) ** 2, 6);
  });
});

describe("a contact", () => {
  it("holds in every frame the bodies touch, and not once they are apart", () => {
    const touching = gameVar("power");
    const game = fixtureGame([
      rule([], [setVariable(touching, 0)]),
      rule([inContact("Ball", "Physics2", "Colliders")], [setVariable(touching, 1)]),
    ]);
    // Gives one reading per frame, so a contact that flickers at rest would show as a 0 in the
    // list.
    const seen = (frames: number) =>
      Array.from({ length: frames }, () => {
        runFrames(game, 1);
        return game.variables.number("power");
      });
    // The ball starts at y 336 and touches at about 362, too far to fall in two frames.
    expect(seen(2)).toEqual([0, 0]);
    runFrames(game, 100);
    // At rest on the ground, long after the touch began.
    expect(seen(20)).toEqual(Array(20).fill(1));
    // Lifted from outside the rules; the next frame's step already finds the bodies apart, so no
    // touch is left over.
    ball(game).moveTo(180, 100);
    expect(seen(2)).toEqual([0, 0]);
  });

  it("holds in the frame of a hard bounce off the ground", () => {
    const touching = gameVar("power");
    // The push gives about 29 m/s, or 48 px a step, with the ground only 22 px below the ball. The
    // touch can therefore begin and end within a single step.
    const game = fixtureGame([
      rule(
        [sceneJustBegan()],
        [
          setPosition("Ball", 100, 340),
          applyForce("Ball", "Physics2", { angle: 90, newtons: 20, atX: xOf("Ball"), atY: yOf("Ball") }),
        ],
      ),
      rule([], [setVariable(touching, 0)]),
      rule([inContact("Ball", "Physics2", "Colliders")], [setVariable(touching, 1)]),
    ]);
    let frames = 0;
    // Runs frame by frame up to the first one that leaves the ball moving up, so that "power"
    // still holds that frame's answer. After 30 frames it gives up and the speed check fails.
    do {
      runFrames(game, 1);
      frames++;
    } while (velocity(game).y >= 0 && frames < 30);
    // The first frame that sends it back up saw the touch, whatever the step left behind.
    expect(velocity(game).y).toBeLessThan(0);
    expect(game.variables.number("power")).toBe(1);
  });

  it("still holds later in the frame after an earlier rule made the ball static", () => {
    // The ball drops into C1-01's cup onto the floor at x 230–238, y 382–390.
    const touching = inContact("Ball", "Physics2", "scoreColider");
    // The order of the last two rules is the point: the second one stops the ball, and the third
    // asks for the same contact afterwards in the same frame.
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule([sceneJustBegan()], [setPosition("Ball", 234, 360)]),
          rule([touching], [makeStatic("Ball", "Physics2")]),
          rule([touching], [setVariable(gameVar("hits"), 1)]),
        ],
      },
    });
    runFrames(game, 60);
    expect(game.variables.number("hits")).toBe(1);
    expect(ball(game).body?.isDynamic).toBe(false);
    // At rest on the floor the centre would be at 376, 6 px above the floor's top; the limit of
    // 377 lets the ball sink in by less than a pixel before it is frozen.
    expect(ball(game).y).toBeLessThan(382 - 5);
  });
});
