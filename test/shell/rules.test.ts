/*
 * Checks how rules run in a game: when once-triggers fire, which instances a rule picks, and what
 * variable actions store. Each test puts a few rules on a scene, runs some frames, and reads
 * variables or instances afterwards. Rules run in list order, and so do the actions within a rule,
 * which several tests rely on by setting values first. once() keeps its memory per rule, while
 * picks start afresh for each top-level rule and each frame.
 */
import { describe, expect, it } from "vitest";
import type { ObjectName } from "../../src/content/types";
import {
  addToVariable,
  applyForce,
  hide,
  replaceScene,
  setPosition,
  setText,
  setVariable,
} from "../../src/shell/actions";
import { buttonHeld, compare, once, pointerOver, tweenFinished } from "../../src/shell/conditions";
import {
  angleOf,
  distance,
  gameVar,
  join,
  plus,
  sceneVar,
  variableNumber,
  variableText,
  xOf,
  yOf,
} from "../../src/shell/expressions";
import { type PointerSnapshot, PointerTracker } from "../../src/shell/input";
import { type Rule, rule } from "../../src/shell/rules";
import { makeGame, pointerAt, runFrames, runScript } from "../../tools/play";

const fired = gameVar("hits");

describe("the once-trigger", () => {
  // Each frame the test sets the scene variable that the rule's earlier condition reads.
  it.each<[string, number[], number[]]>([
    ["held for many frames, from the scene's first frame", [1, 1, 1, 1, 1, 1], [0]],
    ["after one failing frame", [1, 1, 0, 1, 1], [0, 3]],
    ["for each new run", [0, 1, 0, 0, 1, 1, 0, 1], [1, 4, 7]],
    ["never while its conditions fail", [0, 0, 0], []],
  ])("fires once per run of frames: %s", (_, held, expected) => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: { "C1-01": [rule([compare(sceneVar("bx"), "=", 1), once()], [addToVariable(fired, 1)])] },
    });
    const firedIn: number[] = [];
    held.forEach((value, frame) => {
      game.scene.variables.setNumber("bx", value);
      const before = game.variables.number("hits");
      runFrames(game, 1);
      // Comparing the count around each frame tells where the rule fired: values 0, 1, 0, 0, 1, 1,
      // 0, 1 give frames 1, 4 and 7, and frame 5 adds nothing because the condition already held
      // in frame 4.
      if (game.variables.number("hits") > before) firedIn.push(frame);
    });
    expect(firedIn).toEqual(expected);
  });

  // With memory shared between the two once() calls, the first rule would use up the firing and
  // startY would stay 0.
  it("has its own identity in every rule", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule([once()], [addToVariable(gameVar("startX"), 1)]),
          rule([once()], [addToVariable(gameVar("startY"), 1)]),
        ],
      },
    });
    runFrames(game, 5);
    expect([game.variables.number("startX"), game.variables.number("startY")]).toEqual([1, 1]);
  });

  it("fires on a scene's first frame when the finger went down in the scene before", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [rule([buttonHeld()], [replaceScene("C1-02")])],
        "C1-02": [rule([buttonHeld(), once()], [addToVariable(fired, 1)])],
      },
    });
    // The same tracker serves both scenes, so the finger stays down across the change. The new
    // scene has no earlier held frame, so its trigger fires in its first one.
    const tracker = new PointerTracker();
    runScript(game, tracker, [[["down", 100, 100]]]);
    expect(game.scene.name).toBe("C1-02");
    runScript(game, tracker, [[], [], []]);
    expect(game.variables.number("hits")).toBe(1);
    // Lifting the finger breaks the run of held frames, so the next press fires again.
    runScript(game, tracker, [[["up", 100, 100]], [], [["down", 100, 100]], []]);
    expect(game.variables.number("hits")).toBe(2);
  });
});

// C1-01's two trees: #13 drawn over x 128–160, y 320–368 and #15 over x 256–288, y 256–304.
const ON_FIRST_TREE = pointerAt(144, 340);
const ON_SECOND_TREE = pointerAt(272, 280);
const NOWHERE = pointerAt(10, 600);
const overTree = pointerOver("Tree01");
const hideTrees = hide("Tree01");

/**
 * One game runs through all the pointers, one frame each, so hiding adds up over the frames.
 */
function treesHidden(rules: Rule[], pointers: PointerSnapshot[]): boolean[] {
  const game = makeGame({ firstScene: "C1-01", rules: { "C1-01": rules } });
  for (const pointer of pointers) runFrames(game, 1, pointer);
  return game.scene.instancesOf("Tree01").map((tree) => !tree.visible);
}

describe("picks", () => {
  // The results give the first and second tree. In the sibling row the first sub-rule picks just
  // the first tree, yet the second hides both; in the row on frames, each frame hides the tree
  // then pointed at.
  it.each<[string, Rule[], PointerSnapshot[], boolean[]]>([
    [
      "a sub-rule starts from its parent's filtered picks",
      [rule([overTree], [], [rule([], [hideTrees])])],
      [ON_FIRST_TREE],
      [true, false],
    ],
    [
      "so does a sub-rule of a sub-rule",
      [rule([overTree], [], [rule([], [], [rule([], [hideTrees])])])],
      [ON_SECOND_TREE],
      [false, true],
    ],
    [
      "a sub-rule's own filter stays out of its siblings",
      [rule([], [], [rule([overTree], []), rule([], [hideTrees])])],
      [ON_FIRST_TREE],
      [true, true],
    ],
    [
      "a top-level rule starts from every instance again",
      [rule([overTree], []), rule([], [hideTrees])],
      [ON_FIRST_TREE],
      [true, true],
    ],
    [
      "and so does every frame",
      [rule([overTree], [hideTrees])],
      [ON_FIRST_TREE, ON_SECOND_TREE],
      [true, true],
    ],
    [
      "a failed parent runs no sub-rule",
      [rule([overTree], [], [rule([], [hideTrees])])],
      [NOWHERE],
      [false, false],
    ],
  ])("%s", (_, rules, pointers, hidden) => {
    expect(treesHidden(rules, pointers)).toEqual(hidden);
  });

  // Each tree moves up from its own y, 368 to 358 and 304 to 294, instead of both using the first
  // tree's. The second tree still covers the pointer at y 280 afterwards, so overTree picks it
  // alone and xOf gives 272, not the first tree's 144.
  it("lets an action read its own instance, and other expressions the first picked one", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule([], [setPosition("Tree01", xOf("Tree01"), plus(yOf("Tree01"), -10))]),
          rule([overTree], [setVariable(gameVar("startX"), xOf("Tree01"))]),
        ],
      },
    });
    runFrames(game, 1, ON_SECOND_TREE);
    expect(game.scene.instancesOf("Tree01").map((t) => [t.x, t.y])).toEqual([
      [144, 358],
      [272, 294],
    ]);
    expect(game.variables.number("startX")).toBe(272);
  });

  // The offsets of 32 and 48 pixels give √3328, about 57.69.
  it("measures distance between centre points", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: { "C1-01": [rule([], [setVariable(gameVar("power"), distance("GuideStart", "GuideMouse"))])] },
    });
    runFrames(game, 1);
    // GuideStart (224, 384) and GuideMouse (192, 432) have their centre on their position.
    expect(game.variables.number("power")).toBeCloseTo(Math.hypot(32, 48), 9);
  });
});

describe("an object with no instance in the scene", () => {
  // Box is a valid object name, but C1-01 places none.
  const missing: ObjectName = "Box";
  // Raising the variables to 5 first shows that a later 0 was really written, not just left over.
  const setAll = (value: number) =>
    rule(
      [],
      (["power", "startX", "startY", "isAiming", "hits"] as const).map((name) =>
        setVariable(gameVar(name), value),
      ),
    );

  it.each<[string, Rule]>([
    ["pointer over", rule([pointerOver(missing)], [setVariable(gameVar("power"), 1)])],
    ["tween finished", rule([tweenFinished(missing, "")], [setVariable(gameVar("power"), 1)])],
  ])("makes the object condition %s false", (_, tested) => {
    const game = makeGame({ firstScene: "C1-01", rules: { "C1-01": [tested] } });
    runFrames(game, 1, pointerAt(100, 100));
    expect(game.variables.number("power")).toBe(0);
  });

  // hide, setPosition and applyForce have nothing to act on and must still let the later actions
  // of the rule run.
  it("is acted on by nothing and reads as 0, also in a distance", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          setAll(5),
          rule(
            [],
            [
              hide(missing),
              setPosition(missing, 1, 1),
              applyForce(missing, "Physics2", { angle: 0, newtons: 5, atX: 0, atY: 0 }),
              setVariable(gameVar("power"), xOf(missing)),
              setVariable(gameVar("startX"), yOf(missing)),
              setVariable(gameVar("startY"), angleOf(missing)),
              setVariable(gameVar("isAiming"), distance("Ball", missing)),
              setVariable(gameVar("hits"), distance(missing, "Ball")),
            ],
          ),
        ],
      },
    });
    runFrames(game, 2);
    expect(game.variables.toRecord()).toEqual({ power: 0, startX: 0, startY: 0, isAiming: 0, hits: 0 });
  });
});

describe("variable actions", () => {
  it("set and add to game and scene variables, each storing a number", () => {
    // One name in two stores: the game's hits and the scene's hits must not share a value.
    const total = gameVar("hits");
    const strokes = sceneVar("hits");
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule(
            [],
            [
              setVariable(strokes, 3),
              addToVariable(total, plus(variableNumber(strokes), 24)),
              setText("textHits", join("Hits : ", variableText(total))),
            ],
          ),
        ],
      },
    });
    // strokes is set back to 3 in each frame, so 3 + 24 is added twice, and the text shows 54
    // because setText runs after the addition.
    runFrames(game, 2);
    // 0 + 27, then 27 + 27.
    expect(game.variables.number("hits")).toBe(54);
    expect(game.scene.variables.text("hits")).toBe("3");
    expect(game.scene.instancesOf("textHits")[0]?.text).toBe("Hits : 54");
  });
});
