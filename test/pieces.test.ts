import { describe, expect, it } from "vitest";
import type { InstanceRecord, ObjectName, SceneLayout } from "../src/content/types";
import { HOLE_OBJECTS } from "../src/scenes/holes";
import type { RuleList } from "../src/shell/rules";
import { MLMain } from "../src/stroke/mlmain";
import { instance, Player, shotAt, THE_GAME } from "../tools/play";
import { row } from "./support/row";

const SCENE = "Test01";

/** A player on a scene of the test's own, laid out as `instances`, running the stroke rules or `rules`. */
function playerOn(instances: InstanceRecord[], rules: RuleList = MLMain(HOLE_OBJECTS, "ground")): Player {
  // The aim needs its arrow and markers.
  const aim = [
    row("Pointer", 240, 199, { layer: "Ball" }),
    row("GuideStart", 224, 384, { layer: "Colliders" }),
    row("GuideMouse", 192, 432, { layer: "Colliders" }),
  ];
  const layout: SceneLayout = {
    layers: ["", "Ball", "Colliders"],
    localObjects: [],
    instances: [...instances, ...aim],
  };
  return new Player({
    firstScene: SCENE,
    content: {
      ...THE_GAME.content,
      layouts: { get: (scene) => (scene === SCENE ? layout : THE_GAME.content.layouts.get(scene)) },
    },
    rules: { [SCENE]: rules },
  });
}

describe("the springy wall", () => {
  /** How high a ball dropped 120 px onto a floor of `floor` climbs again, as a share of the drop; physics alone. */
  function rebound(floor: ObjectName): number {
    const player = playerOn(
      [row("Ball", 180, 242, { layer: "Ball" }), row(floor, 0, 368, { size: [360, 32] })],
      [],
    );
    const ball = instance(player.game, "Ball");
    const ys: number[] = [];
    for (let i = 0; i < 150; i++) {
      player.step();
      ys.push(ball.y);
    }
    // The first frame in which y shrinks is the first one on the way up. Cutting there leaves out
    // the starting height, which would otherwise be the minimum and give a share of 1. If the ball
    // never rises, the index is -1 and `slice(-1)` keeps the last y alone, so a ball at rest on
    // the floor scores about 0.
    const landed = ys.findIndex((y, i) => i > 0 && y < (ys[i - 1] as number));
    // The ball's centre rests at 362, 6 px above the floor's top at 368, and starts at 242, hence
    // the drop of 120. A climb back to y 332 would give 30 / 120 = 0.25.
    return (362 - Math.min(...ys.slice(landed))) / 120;
  }

  it("sends the ball back nearly as high as it fell, where the ground keeps it low", () => {
    const ground = rebound("Colliders");
    const bumper = rebound("Bumper");
    expect(ground, "off the ground").toBeLessThan(0.25);
    expect(bumper, "off the bumper").toBeGreaterThan(0.6);
  });

  it("turns a shot along the ground back from a wall, faster than a ground wall does", () => {
    /** The fastest the ball moves back to the left after meeting `wall`, in pixels a frame. */
    const speedBack = (wall: ObjectName): number => {
      const player = playerOn([
        row("Ball", 120, 362, { layer: "Ball" }),
        row("Colliders", 0, 368, { size: [360, 32] }),
        row(wall, 240, 272, { size: [16, 96] }),
      ]);
      // Lets the ball come to rest on the ground before it is struck.
      player.step(60);
      player.strike(shotAt(0, 0.6));
      const ball = instance(player.game, "Ball");
      let fastest = 0;
      let x = ball.x;
      for (let i = 0; i < 120; i++) {
        player.step();
        // Positive only while the ball moves left; a ball that never comes back leaves 0.
        fastest = Math.max(fastest, x - ball.x);
        x = ball.x;
      }
      return fastest;
    };
    // The strict comparison also fails if neither wall turns the ball back, since 0 is not greater
    // than 0.
    expect(speedBack("Bumper")).toBeGreaterThan(2 * speedBack("Colliders"));
  });
});

describe("the pond", () => {
  // Ground up to x 160, a pit to x 240 whose water hides a reset zone, ground again beyond.
  const pond = (ballX: number): Player =>
    playerOn([
      row("Ball", ballX, 340, { layer: "Ball" }),
      row("Colliders", 0, 368, { size: [160, 32], layer: "Colliders" }),
      row("Colliders", 160, 432, { size: [80, 32], layer: "Colliders" }),
      row("Water", 160, 372, { size: [80, 60] }),
      row("resetter", 160, 394, { size: [80, 38], layer: "Colliders" }),
      row("Colliders", 240, 368, { size: [120, 32], layer: "Colliders" }),
      row("Colliders", 352, 240, { size: [16, 128], layer: "Colliders" }),
    ]);

  it("puts a ball that falls in back where the shot was struck, frozen, with the stroke counted", () => {
    const player = pond(100);
    player.step(120);
    const ball = instance(player.game, "Ball");
    // Copies the numbers, because `ball` is live and moves with the shot.
    const tee = { x: ball.x, y: ball.y };
    player.strike(shotAt(-45, 0.55));
    // State 0 holds before a shot as well as after it, so one frame must pass first or the wait
    // below could end at once.
    player.step();
    let deepest = 0;
    const ended = player.stepUntil(() => {
      // Recorded during the wait, as the ball ends back at the start and its final place would not
      // show the fall.
      deepest = Math.max(deepest, ball.y);
      return player.state === 0;
    }, 600);
    expect(ended).toBe(true);
    expect(deepest, "the ball went into the pit").toBeGreaterThan(370);
    expect({ x: ball.x, y: ball.y }).toEqual(tee);
    // A missing body would give undefined and fail too, so this also proves the ball still has
    // one.
    expect(ball.body?.isDynamic).toBe(false);
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });

  it("lets a ball that clears it rest beyond", () => {
    const player = pond(100);
    player.step(120);
    // The same direction as the shot that falls in, with 0.7 in place of 0.55 to carry it over.
    player.strike(shotAt(-45, 0.7));
    player.step();
    expect(player.stepUntil(() => player.state === 0, 600)).toBe(true);
    // The far bank begins at x 240; with a radius of 6, a centre beyond 246 puts the whole ball
    // over it.
    expect(instance(player.game, "Ball").x).toBeGreaterThan(246);
  });

  it("leaves a ball resting on the bank beside the water alone", () => {
    // At x 152 the ball's right edge is at 158, just 2 px short of the pit.
    const player = pond(152);
    player.step(240);
    const ball = instance(player.game, "Ball");
    expect(ball.x).toBeCloseTo(152, 0);
    expect(Math.abs(ball.y - 362), "resting on the ground").toBeLessThan(1);
  });
});

describe("the materials", () => {
  /** How far, in pixels, a ball rolling at 2 m/s along a long floor of `floor` goes before it stops; physics alone. */
  function rollOn(floor: ObjectName): number {
    const player = playerOn(
      [row("Ball", 0, 362, { layer: "Ball" }), row(floor, -1000, 368, { size: [5000, 32] })],
      [],
    );
    player.step(30);
    const ball = instance(player.game, "Ball");
    const body = ball.body?.planck;
    if (!body) throw new Error("the ball has no body");
    const start = ball.x;
    // Rolling, not sliding: the ball's foot stands still on the floor (radius 6 px, 100 px a metre).
    body.setLinearVelocity({ x: 2, y: 0 });
    body.setAngularVelocity(2 / 0.06);
    const stopped = player.stepUntil(() => (ball.body?.speed ?? 0) < 0.01, 3000);
    expect(stopped, `the ball stops on ${floor}`).toBe(true);
    return ball.x - start;
  }

  it("slow a ball on sand to within half the way it rolls on turf, and let it go half as far again on ice", () => {
    const turf = rollOn("Colliders");
    const sand = rollOn("Sand");
    const ice = rollOn("Ice");
    expect(turf, "a roll on turf").toBeGreaterThan(100);
    expect(sand, `sand against turf's ${turf} px`).toBeLessThanOrEqual(turf / 2);
    expect(ice, `ice against turf's ${turf} px`).toBeGreaterThanOrEqual(1.5 * turf);
  });
});
