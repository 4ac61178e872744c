/*
 * Checks tweens by stepping a small game through known times and comparing the results with values
 * worked out from the easing curves. A test starts a tween by raising a scene variable, which a
 * rule answers by running the tween action. In each frame tweens step before the rules run, so a
 * tween first moves in the frame after its start, and rules see the values just reached. Longer
 * waits use 50 ms frames to keep elapsed times round.
 */
import { describe, expect, it } from "vitest";
import { setVariable, tweenScale, tweenY } from "../../src/shell/actions";
import { compare, overlaps, pointerOver, tweenFinished } from "../../src/shell/conditions";
import { EASING, type EasingName, easeOutQuad } from "../../src/shell/easing";
import { gameVar, sceneVar } from "../../src/shell/expressions";
import type { SceneVariable } from "../../src/shell/rules";
import { type Action, type Rule, rule } from "../../src/shell/rules";
import { FRAME_MS, instance, pointerAt, runFrames } from "../../tools/play";
import { fixtureGame } from "./fixture";

// The fixture's next button waits at (80, 704), 200 × 80.
const button = "buttonNext";

/** A game on the fixture whose rules start the given tweens in the frame after the test sets a scene variable to 1. */
function gameWithTweens(starts: Partial<Record<SceneVariable, Action>>, extra: Rule[] = []) {
  // Clearing the variable in the same rule makes the start a one-shot; left at 1, it would restart
  // the tween in every frame.
  const rules = Object.entries(starts).map(([name, action]) =>
    rule(
      [compare(sceneVar(name as SceneVariable), "=", 1)],
      [action as Action, setVariable(sceneVar(name as SceneVariable), 0)],
    ),
  );
  // Start rules come first, so the extra rules see a restart in the very frame it happens.
  const game = fixtureGame([...rules, ...extra]);
  const start = (name: SceneVariable) => {
    game.scene.variables.setNumber(name, 1);
    runFrames(game, 1);
  };
  const y = () => instance(game, button).y;
  return { game, start, y };
}

describe("a Y tween", () => {
  it("of 0 ms reaches its target at its first step", () => {
    const { game, start, y } = gameWithTweens({
      bx: tweenY(button, { id: "", y: 480, easing: "easeOutQuad", ms: 0 }),
    });
    start("bx");
    expect(y()).toBe(704);
    runFrames(game, 1);
    expect(y()).toBe(480);
  });

  it("replaced midway goes on from where the old one stood, and has-finished waits for the new one", () => {
    const { game, start, y } = gameWithTweens({
      bx: tweenY(button, { id: "slide", y: 480, easing: "easeOutQuad", ms: 1000 }),
      by: tweenY(button, { id: "slide", y: 600, easing: "easeOutQuad", ms: 1000 }),
    });
    start("bx");
    // Ten frames of 50 ms are half of 1000 ms, where easeOutQuad gives 0.75: 704 - 224 × 0.75 =
    // 536.
    runFrames(game, 10, undefined, 50);
    expect(y()).toBeCloseTo(704 - 224 * easeOutQuad(0.5), 9);
    // The old tween still takes one FRAME_MS step in this frame before the rule replaces it, so
    // the new one sets out from the place reached at 500 ms plus that step.
    start("by");
    const from = y();
    expect(from).toBeCloseTo(704 - 224 * easeOutQuad((500 + FRAME_MS) / 1000), 9);
    runFrames(game, 1, undefined, 50);
    expect(y()).toBeCloseTo(from + (600 - from) * easeOutQuad(0.05), 9);
    // That makes 950 ms of the new tween. The old one would be past its 1000 ms by now, so a true
    // here would come from the wrong tween.
    runFrames(game, 18, undefined, 50);
    expect(instance(game, button).tweens.hasFinished("slide")).toBe(false);
    runFrames(game, 1, undefined, 50);
    expect([y(), instance(game, button).tweens.hasFinished("slide")]).toEqual([600, true]);
  });

  it("with bouncePast overshoots by a quarter at the first touch's bounce and ends exactly on target", () => {
    const { game, start, y } = gameWithTweens({
      bx: tweenY(button, { id: "", y: 480, easing: "bouncePast", ms: 2750 }),
    });
    start("bx");
    // 30 × 50 = 1500 ms of 2750, where bouncePast gives 1.25, so y is 704 - 280 = 424, beyond the
    // target of 480.
    runFrames(game, 30, undefined, 50);
    expect(y()).toBeCloseTo(704 - 224 * 1.25, 9);
    // 25 more frames complete the 2750 ms, and the end must match without rounding error.
    runFrames(game, 25, undefined, 50);
    expect(y()).toBe(480);
  });
});

describe("has finished", () => {
  it("is false until the end, stays true after it, and is false again once restarted", () => {
    const finished = gameVar("power");
    const { game, start } = gameWithTweens(
      {
        bx: tweenY(button, { id: "", y: 480, easing: "easeOutQuad", ms: 100 }),
        by: tweenY(button, { id: "other", y: 400, easing: "easeOutQuad", ms: 0 }),
        justLoaded: tweenY("textReady", { id: "", y: 500, easing: "easeOutQuad", ms: 0 }),
      },
      [rule([], [setVariable(finished, 0)]), rule([tweenFinished(button, "")], [setVariable(finished, 1)])],
    );
    const seen = () => game.variables.number("power");
    runFrames(game, 3, undefined, 50);
    expect(seen()).toBe(0);
    // Another identifier on the instance, and the same one on another instance, are other tweens.
    start("by");
    start("justLoaded");
    runFrames(game, 2, undefined, 50);
    expect(seen()).toBe(0);
    start("bx");
    // Only 50 of the 100 ms have passed; the next frame reaches the end, and its rules already see
    // it.
    runFrames(game, 1, undefined, 50);
    expect(seen()).toBe(0);
    runFrames(game, 1, undefined, 50);
    expect(seen()).toBe(1);
    runFrames(game, 20, undefined, 50);
    expect(seen()).toBe(1);
    start("bx");
    expect(seen()).toBe(0);
  });
});

describe("easings", () => {
  // At the points listed, bouncePast equals easeOutBounce up to the first touch and is mirrored
  // about 1 after it: 0.75 becomes 2 - 0.75 = 1.25, and 0.9375 becomes 1.0625.
  const firstTouch = 1 / 2.75;
  it.each<[EasingName, [t: number, value: number][]]>([
    [
      "easeOutQuad",
      [
        [0, 0],
        [0.25, 0.4375],
        [0.5, 0.75],
        [1, 1],
      ],
    ],
    [
      "easeOutBounce",
      [
        [0, 0],
        [firstTouch / 2, 0.25],
        [firstTouch, 1],
        [1.5 / 2.75, 0.75],
        [2.25 / 2.75, 0.9375],
        [2.625 / 2.75, 0.984375],
        [1, 1],
      ],
    ],
    [
      "bounce",
      [
        [firstTouch / 2, 0.25],
        [1.5 / 2.75, 0.75],
        [1, 1],
      ],
    ],
    [
      "bouncePast",
      [
        [firstTouch / 2, 0.25],
        [firstTouch, 1],
        [1.5 / 2.75, 1.25],
        [2.25 / 2.75, 1.0625],
        [2.625 / 2.75, 1.015625],
        [1, 1],
      ],
    ],
  ])("%s", (name, points) => {
    for (const [t, value] of points) expect(EASING[name](t), `at ${t}`).toBeCloseTo(value, 12);
  });
});

describe("a scale tween below 0", () => {
  it("draws and tests the sprite at scale 0, and a later tween to 1 brings it back", () => {
    const over = gameVar("power");
    const overlapping = gameVar("startX");
    const { game, start } = gameWithTweens(
      {
        bx: tweenScale(button, { id: "", scaleX: -0.5, scaleY: -0.5, easing: "easeOutQuad", ms: 0 }),
        by: tweenScale(button, { id: "", scaleX: 1, scaleY: 1, easing: "easeOutQuad", ms: 0 }),
      },
      [
        rule([], [setVariable(over, 0), setVariable(overlapping, 0)]),
        rule([pointerOver(button)], [setVariable(over, 1)]),
        rule([overlaps(button, "resetter")], [setVariable(overlapping, 1)]),
      ],
    );
    // Over the bottom edge: its top on the playfield, its bottom in the reset zone below.
    instance(game, button).moveTo(80, 600);
    // At full size the button covers x 80 to 280 and y 600 to 680, so this point lies on it and
    // only the scale can make pointerOver fail.
    const onButton = pointerAt(180, 620);
    const drawn = () => {
      const shot = game.snapshot().instances.find((i) => i.object === button);
      return [
        shot?.scaleX,
        shot?.width,
        shot?.height,
        game.variables.number("power"),
        game.variables.number("startX"),
      ];
    };
    start("bx");
    runFrames(game, 1, onButton);
    // The stored scale stays -0.5 while the drawn size stops at 0 instead of mirroring, so neither
    // the pointer nor the zone meets the button.
    expect(drawn()).toEqual([-0.5, 0, 0, 0, 0]);
    start("by");
    runFrames(game, 1, onButton);
    expect(drawn()).toEqual([1, 200, 80, 1, 1]);
  });
});
