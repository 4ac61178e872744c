/*
 * Checks how the game turns refreshes of uneven length into game frames, for input and for
 * drawing. A refresh adds its milliseconds to the time left over and runs none, one or several
 * frames. A press or release must count once however the frames fall, and drawing blends between
 * the previous and current state by the fraction of a frame left over.
 */
import { describe, expect, it } from "vitest";
import { addToVariable, replaceScene, setPosition } from "../../src/shell/actions";
import { buttonHeld, buttonReleased, compare, once } from "../../src/shell/conditions";
import { gameVar, sceneVar } from "../../src/shell/expressions";
import { blendedRect, drawnRect, newRect } from "../../src/shell/geometry";
import { PointerTracker, NO_POINTER as STILL } from "../../src/shell/input";
import { rule } from "../../src/shell/rules";
import type { Scene } from "../../src/shell/scene";
import { FRAME_MS, feed, instance, makeGame, type PointerEvent } from "../../tools/play";

describe("input across the game frames of one refresh", () => {
  // startX counts frames held, startY frames released, and power separate presses, since once()
  // lets the third rule act only in the first frame of each hold.
  const rules = [
    rule([buttonHeld()], [addToVariable(gameVar("startX"), 1)]),
    rule([buttonReleased()], [addToVariable(gameVar("startY"), 1)]),
    rule([buttonHeld(), once()], [addToVariable(gameVar("power"), 1)]),
  ];

  // A 50 ms refresh runs three frames; one of 4 or 5 ms after a full frame runs none. In the last
  // row the release shows in the fourth refresh and the waiting press only in the fifth, for three
  // frames: held 1 + 3.
  it.each<[string, [PointerEvent[], number][], { held: number; released: number; pressed: number }]>([
    [
      "a press held through catch-up frames",
      [[[["down", 10, 10]], 50]],
      { held: 3, released: 0, pressed: 1 },
    ],
    [
      "a release in a catch-up refresh",
      [
        [[["down", 10, 10]], FRAME_MS],
        [[["up", 10, 10]], 50],
      ],
      { held: 1, released: 1, pressed: 1 },
    ],
    [
      "a release during a refresh that runs no frame",
      [
        [[["down", 10, 10]], FRAME_MS],
        [[["up", 10, 10]], 5],
        [[], FRAME_MS],
      ],
      { held: 1, released: 1, pressed: 1 },
    ],
    [
      "a tap inside one refresh",
      [
        [
          [
            ["down", 10, 10],
            ["up", 10, 10],
          ],
          50,
        ],
        [[], 50],
      ],
      { held: 3, released: 1, pressed: 1 },
    ],
    [
      "a second press after a release, both in refreshes of no frame",
      [
        [[["down", 10, 10]], FRAME_MS],
        [[["up", 10, 10]], 4],
        [[["down", 20, 20]], 4],
        [[], 50],
        [[], 50],
      ],
      { held: 1 + 3, released: 1, pressed: 2 },
    ],
  ])("%s reaches the rules once", (_, refreshes, seen) => {
    const game = makeGame({ firstScene: "C1-01", rules: { "C1-01": rules } });
    const tracker = new PointerTracker();
    for (const [events, ms] of refreshes) {
      feed(tracker, events);
      // takeFrame goes in as a callback, so a refresh that runs no frame need not take a state;
      // taken then, a release would be used up unseen.
      game.frame(ms, () => tracker.takeFrame());
    }
    const n = (name: "startX" | "startY" | "power") => game.variables.number(name);
    expect({ held: n("startX"), released: n("startY"), pressed: n("power") }).toEqual(seen);
  });
});

describe("drawing between game frames", () => {
  /** A renderer that writes down where each refresh draws the ball's centre. */
  function drawnBalls() {
    const rect = newRect();
    const drawn: { x: number; y: number }[] = [];
    const renderer = {
      draw(scene: Scene, alpha: number) {
        const ball = scene.instancesOf("Ball")[0];
        if (ball) blendedRect(ball, alpha, rect);
        // Copy the numbers, because rect is reused by every draw.
        drawn.push({ x: rect.pivotX, y: rect.pivotY });
      },
    };
    return { drawn, renderer };
  }

  it.each([90, 120, 144, 165])("moves a falling ball on by an even step at every refresh of %i Hz", (hz) => {
    const { drawn, renderer } = drawnBalls();
    const game = makeGame({ firstScene: "C1-01", renderer });
    // Lift the ball well clear of the ground so it falls for the whole stretch.
    game.frame(FRAME_MS, STILL);
    instance(game, "Ball").jumpTo(80, 100);
    for (let i = 0; i < hz / 2; i++) game.frame(1000 / hz, STILL);
    // From a fifth of a second into the fall, once gravity has it going.
    const from = Math.round(hz / 5);
    // slice shifts the indices: element i is drawn[from + i], and its step is measured from the
    // refresh before it.
    const steps = drawn.slice(from).map((d, i) => d.y - (drawn[from + i - 1] as { y: number }).y);
    // Under gravity the step grows each refresh; none stalls and none leaps past the one before.
    for (let i = 1; i < steps.length; i++) {
      // At these rates some refreshes run no game frame; drawing the plain position would repeat
      // it there and give a step of 0.
      expect(steps[i]).toBeGreaterThan(0);
      expect(steps[i] as number).toBeLessThan((steps[i - 1] as number) * 1.5);
    }
  });

  it("draws a rule's jump at the new place at once, not swept across the screen", () => {
    const { drawn, renderer } = drawnBalls();
    const jump = sceneVar("bx");
    const game = makeGame({
      firstScene: "C1-01",
      renderer,
      rules: { "C1-01": [rule([compare(jump, "=", 1)], [setPosition("Ball", 300, 100)])] },
    });
    game.frame(FRAME_MS, STILL);
    // Half a frame stays over, so the last draw below has alpha 0.5, where a swept jump would show
    // halfway.
    game.frame(FRAME_MS / 2, STILL);
    game.scene.variables.setNumber("bx", 1);
    game.frame(FRAME_MS, STILL);
    expect(game.alpha).toBeCloseTo(0.5, 9);
    const at = drawnRect(instance(game, "Ball"), newRect());
    expect(drawn.at(-1)).toEqual({ x: at.pivotX, y: at.pivotY });
    // A ball at rest that never jumped would also pass the line above, so check that the rule ran.
    expect(instance(game, "Ball").y).toBe(100);
  });

  it("turns the short way across ±180°", () => {
    const ball = instance(makeGame({ firstScene: "C1-01" }), "Ball");
    ball.prevAngle = 350;
    ball.angle = 10;
    // 350° counts as -10°, so halfway to 10° is 0°; a plain average would give 180°. The
    // rectangle's angle is in radians.
    expect((blendedRect(ball, 0.5, newRect()).angle * 180) / Math.PI).toBeCloseTo(0, 9);
  });

  it("draws a new scene only once its first frame has run", () => {
    const drawn: string[] = [];
    const game = makeGame({
      firstScene: "C1-01",
      renderer: { draw: (scene: Scene) => drawn.push(scene.name) },
      rules: { "C1-01": [rule([], [replaceScene("C1-02")])] },
    });
    // Frames run in the second and fifth refresh only. The first of them replaces the scene, and
    // the two 5 ms refreshes after it draw nothing.
    for (const ms of [5, FRAME_MS, 5, 5, FRAME_MS]) game.frame(ms, STILL);
    expect(drawn).toEqual(["C1-01", "C1-02"]);
  });
});
