/*
 * Plays short rule lists in the game's scenes and checks how the shell keeps time, swaps scenes,
 * holds the music and repeats a run. A test hands `makeGame` its rules and first scene, advances
 * the game by refreshes of a chosen length, then reads the scene, the variables and the clock. One
 * refresh can run several game frames or none, so the two are counted apart. A scene replacement
 * takes effect once the frame that asked for it has ended, and many of the expected numbers rest
 * on that order.
 */
import { describe, expect, it } from "vitest";
import type { SceneName } from "../../src/content/types";
import {
  addToVariable,
  applyForce,
  createInstance,
  hide,
  hideLayer,
  playMusic,
  replaceScene,
  setPosition,
  setVariable,
  tweenY,
} from "../../src/shell/actions";
import { buttonReleased, compare, once, sceneJustBegan } from "../../src/shell/conditions";
import { easeOutQuad } from "../../src/shell/easing";
import { gameVar, pointerX, sceneVar, variableNumber, xOf, yOf } from "../../src/shell/expressions";
import type { Game } from "../../src/shell/game";
import { NO_POINTER, PointerTracker } from "../../src/shell/input";
import { PLANCK_PHYSICS } from "../../src/shell/physics";
import { type RuleList, rule } from "../../src/shell/rules";
import type { MakeWorld } from "../../src/shell/scene";
import {
  dragScript,
  FRAME_MS,
  instance,
  makeGame,
  recordingAudio,
  runFrames,
  runScript,
} from "../../tools/play";

describe("a frame's time", () => {
  it("advances game time and tweens by at most 50 ms", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule(
            [sceneJustBegan()],
            [tweenY("buttonNext", { id: "", y: 480, easing: "easeOutQuad", ms: 100 })],
          ),
        ],
      },
    });
    // A 500 ms refresh counts as 50 ms, which is three game frames. Two of them make six frames:
    // the first starts the tween, so it has run for five, about 83 of its 100 ms.
    runFrames(game, 1, undefined, 500);
    expect(game.time).toBe(50);
    runFrames(game, 1, undefined, 500);
    expect(game.time).toBe(100);
    // Started by the first frame's rules, then advanced by the five frames after it.
    expect(instance(game, "buttonNext").y).toBeCloseTo(704 - 224 * easeOutQuad((5 * FRAME_MS) / 100), 9);
  });

  it("runs 0 to 3 whole game frames a refresh, one physics step each, the rest carried to the next", () => {
    const game = makeGame({ firstScene: "C1-01" });
    // The cap falls on the refresh, not on the carried rest: 7 ms left over plus a capped 50 makes
    // 57, so three frames run and 7 stay. Then 7 + 33 = 40 gives two frames and leaves about 6.7,
    // and adding 12 gives one more.
    const refreshes = [500, 7, 500, 33, 12, 50, 1000, 5, 5, 5, 2];
    const run = refreshes.map((ms) => game.frame(ms, NO_POINTER));
    expect(run).toEqual([3, 0, 3, 2, 1, 3, 3, 0, 0, 1, 0]);
    expect([game.frameCount, game.scene.world.steps]).toEqual([16, 16]);
    expect(game.time).toBeCloseTo(16 * FRAME_MS, 9);
  });
});

it("opens on the first scene of the list, Loading", () => {
  expect(makeGame().scene.name).toBe("Loading");
});

describe("a scene replacement", () => {
  // Shares its name with the game variable `hits` but is stored apart: the scene's count starts
  // again with a new scene, while the game's goes on.
  const counted = sceneVar("hits");
  // Order matters here. The count goes up before it is compared, so the third frame is the one
  // that sees 3 and asks for the replacement.
  const c101: RuleList = [
    rule(
      [sceneJustBegan()],
      [
        tweenY("buttonNext", { id: "in", y: 480, easing: "easeOutQuad", ms: 1000 }),
        hide("Tree01"),
        hideLayer("Ball"),
      ],
    ),
    rule([], [addToVariable(counted, 1), addToVariable(gameVar("hits"), 1)]),
    rule([once()], [addToVariable(gameVar("power"), 1)]),
    rule([compare(counted, "=", 3)], [replaceScene("C1-01")]),
    // Below the request, in the same frame: still the old scene.
    rule(
      [compare(counted, "=", 3)],
      [
        setVariable(gameVar("startX"), variableNumber(counted)),
        setVariable(gameVar("startY"), yOf("buttonNext")),
      ],
    ),
  ];

  it("lets the frame finish in the old scene and starts the new one afresh for the next frame", () => {
    const game = makeGame({ firstScene: "C1-01", rules: { "C1-01": c101 } });
    const oldScene = game.scene;
    const oldWorld = oldScene.world.planckWorld;
    runFrames(game, 2);
    expect(game.scene).toBe(oldScene);
    runFrames(game, 1);
    expect(game.scene).not.toBe(oldScene);
    expect(game.variables.toRecord()).toMatchObject({ hits: 3, power: 1, startX: 3 });
    // The tween has already lifted the button from 704 when the last rule copies its place, so
    // that rule did run on the old scene after the request.
    expect(game.variables.number("startY")).toBeLessThan(704);

    // Checked before the new scene has run a frame: its own rules would hide the tree and the
    // layer again and start counting.
    const fresh = game.scene;
    expect(fresh.justBegan).toBe(true);
    expect(fresh.variables.toRecord()).toEqual({});
    expect(fresh.layers.every((layer) => layer.visible)).toBe(true);
    expect(fresh.instancesOf("Tree01").every((tree) => tree.visible)).toBe(true);
    expect(instance(game, "buttonNext").y).toBe(704);
    expect(instance(game, "buttonNext").tweens.hasFinished("in")).toBe(false);
    expect([instance(game, "Ball").x, instance(game, "Ball").y]).toEqual([80, 336]);
    // The new scene gets a physics world of its own, and the old one is emptied of its bodies.
    expect(fresh.world.planckWorld).not.toBe(oldWorld);
    expect(oldWorld.getBodyCount()).toBe(0);

    // The rules now run from the top in the new scene. `once` fires a second time, taking `power`
    // from 1 to 2, and the game's `hits` goes from 3 to 4 while the scene's is 1.
    runFrames(game, 1);
    expect(fresh.variables.number("hits")).toBe(1);
    expect(game.variables.toRecord()).toMatchObject({ hits: 4, power: 2 });
    expect(instance(game, "Tree01").visible).toBe(false);
  });

  it("asked for in a catch-up refresh starts the new scene on the next refresh, never inside it", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: { "C1-01": [rule([], [replaceScene("C1-02")])] },
    });
    // 50 ms owes three frames; the first asks for C1-02, so the platform can check it before it runs.
    expect(game.frame(50, NO_POINTER)).toBe(1);
    // The new scene is already in place when the refresh returns, but none of its rules have run.
    // The two frames still owed were not spent on it.
    expect(game.scene.name).toBe("C1-02");
    expect(game.scene.ruleFrames).toBe(0);
    expect(game.frame(FRAME_MS, NO_POINTER)).toBe(1);
    expect(game.scene.ruleFrames).toBe(1);
  });

  it("to a name that is no scene is ignored with a warning", () => {
    const warnings: string[] = [];
    const game = makeGame({
      firstScene: "C1-01",
      // The rule has no conditions, so it asks again on each frame: two frames, two warnings. The
      // cast is needed to get the unknown name past the type check.
      warn: (message) => warnings.push(message),
      rules: { "C1-01": [rule([], [replaceScene("C1-10" as SceneName)])] },
    });
    const scene = game.scene;
    runFrames(game, 2);
    expect(game.scene).toBe(scene);
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain("C1-10");
  });
});

describe("the music", () => {
  /** Each scene of the route (no scene twice) replaces itself by the next on its first frame; Loading starts the music. */
  function playRoute(route: readonly SceneName[]) {
    const audio = recordingAudio();
    const rules: Partial<Record<SceneName, RuleList>> = {};
    route.forEach((scene, i) => {
      // Undefined for the last scene of the route, which then gets no replacement and stays.
      const next = route[i + 1];
      const actions = [
        ...(scene === "Loading"
          ? [playMusic({ file: "Stupid_Dancer.mp3", loop: true, volume: 100, pitch: 1 })]
          : []),
        ...(next ? [replaceScene(next)] : []),
      ];
      rules[scene] = [rule([sceneJustBegan()], actions)];
    });
    const game = makeGame({ audio, rules });
    // A scene is left after one frame, so a route of n scenes reaches its last after n − 1 frames.
    // That leaves three frames there, in which a late stop or restart would show in the log.
    runFrames(game, route.length + 2);
    expect(game.scene.name).toBe(route[route.length - 1]);
    return { log: audio.log, playing: game.music?.file ?? null };
  }

  // The courses' scenes and the menus leave the music playing. Entering `H01-01` or `Test01` adds
  // a second stop to the log, and no track is left as the current one.
  it.each<[SceneName[], string[], string | null]>([
    [
      ["Loading", "MainMenu", "C1-01", "C1-02", "C1-00"],
      ["stop", "play Stupid_Dancer.mp3"],
      "Stupid_Dancer.mp3",
    ],
    // The picker keeps the music, since the menu leads there.
    [
      ["Loading", "MainMenu", "CourseMenu", "C2-01", "C2-00"],
      ["stop", "play Stupid_Dancer.mp3"],
      "Stupid_Dancer.mp3",
    ],
    [["Loading", "C1-01", "H01-01"], ["stop", "play Stupid_Dancer.mp3", "stop"], null],
    [["Loading", "Test01"], ["stop", "play Stupid_Dancer.mp3", "stop"], null],
  ])("through %j", (route, log, playing) => {
    expect(playRoute(route)).toEqual({ log, playing });
  });
});

describe("a run", () => {
  // Joins the three things that could drift between runs: random particles, an instance that
  // follows the ball, and a force whose angle is the pointer's x, so that input reaches the
  // physics.
  const rules: RuleList = [
    rule([sceneJustBegan()], [createInstance("particleWin", xOf("Ball"), yOf("Ball"), "Ball")]),
    rule([], [setPosition("PartYellow", xOf("Ball"), yOf("Ball"))]),
    rule(
      [buttonReleased()],
      [applyForce("Ball", "Physics2", { angle: pointerX, newtons: 4, atX: xOf("Ball"), atY: yOf("Ball") })],
    ),
  ];
  // Uneven on purpose of coverage: 8 ms may run no frame, 70 is over the cap, and the others leave
  // a rest to carry.
  const frameTimes = [16, 17, 33, 8, 50, 70, 16.7];

  function trace(seed: number) {
    const game = makeGame({ firstScene: "C1-01", seed, rules: { "C1-01": rules } });
    const tracker = new PointerTracker();
    // Sixty refreshes without input come first, then the drag. Past the script's end the loop
    // falls back to no events.
    const script = [...Array.from({ length: 60 }, () => []), ...dragScript([200, 300], [150, 340], 5)];
    const seen: unknown[] = [];
    for (let frame = 0; frame < 240; frame++) {
      runScript(game, tracker, [script[frame] ?? []], frameTimes[frame % frameTimes.length]);
      // Samples refreshes 0, 20, 40 and so on to 220, twelve in all, so a difference along the way
      // shows as well as one at the end.
      if (frame % 20 === 0) seen.push({ snapshot: game.snapshot(), particles: particlesOf(game) });
    }
    return seen;
  }

  it("repeats exactly with the same inputs, frame times and seed, particles included", () => {
    const first = trace(7);
    expect(trace(7)).toEqual(first);
    // Without this, a game that ignored its seed would pass the line above.
    expect(trace(8)).not.toEqual(first);
  });
});

function particlesOf(game: Game) {
  // Gives one list for each instance with an emitter. The particles are copied so that later
  // frames cannot change what a trace has already recorded.
  return game.scene.instances.flatMap((i) => (i.emitter ? [i.emitter.particles.map((p) => ({ ...p }))] : []));
}

describe("physics that comes late", () => {
  it("a scene without bodies runs without it; one with bodies waits for it, then starts", () => {
    // The game is given this object, not the function in it, so filling in `makeWorld` later
    // reaches a game that is already running.
    const physics: { makeWorld: MakeWorld | null } = { makeWorld: null };
    const game = makeGame({
      firstScene: "Loading",
      physics,
      rules: { Loading: [rule([sceneJustBegan()], [replaceScene("MainMenu")])] },
    });
    // The request from the first frame is kept in `next` while there is no physics, and `Loading`
    // goes on running.
    runFrames(game, 3);
    expect([game.scene.name, game.next]).toEqual(["Loading", "MainMenu"]);
    physics.makeWorld = PLANCK_PHYSICS.makeWorld;
    runFrames(game, 2);
    expect(game.scene.name).toBe("MainMenu");
    expect(game.scene.world.planckWorld.getBodyCount()).toBeGreaterThan(0);
  });

  it("a first scene with bodies is refused by name while the physics is not in", () => {
    // Thrown while the game is being made, before any frame. The pattern wants the scene's name
    // ahead of the word "physics".
    expect(() => makeGame({ firstScene: "C1-01", physics: { makeWorld: null } })).toThrow(/C1-01.*physics/);
  });
});
