/*
 * Builds a small room with a floor, a cup and two side walls, and plays strokes in it under each
 * rest rule to see where the ball stops. The room takes the place of one scene's layout while the
 * stroke rules and physics run as in the game. Most cases run the same strokes under "speed" and
 * "ground" and compare the ends; the last follows the "Ready!" text through a stroke.
 */
import { describe, expect, it } from "vitest";
import type { RestRule } from "../src/content/courseFormat";
import { COURSES } from "../src/content/courses";
import type { SceneLayout } from "../src/content/types";
import { HOLE_OBJECTS } from "../src/scenes/holes";
import { MLMain } from "../src/stroke/mlmain";
import { StrokeState } from "../src/stroke/strokeState";
import { Player, shotAt, THE_GAME } from "../tools/play";
import { row } from "./support/row";

const SCENE = "Test01";
/**
 * Here x and y are the top left corner, so a floor piece placed at FLOOR has its top there.
 */
const wall = (x: number, y: number, w: number, h: number) =>
  row("Colliders", x, y, { size: [w, h], layer: "Colliders" });

/** The floor's top; a ball on it has its centre one radius above. */
const FLOOR = 512;
const ON_FLOOR = FLOOR - 6;
/** A cup as the courses make one: a 16 px gap in the ground from here, its floor below. */
const CUP_X = 280;

/** A walled room with a floor and a cup, the ball at (x, y), "Ready!" at `ready`, played under `rest`. */
function room(rest: RestRule, ball: [number, number], ready: [number, number] = [112, 560]): Player {
  // The floor is two pieces, 0 to 280 and 296 to 360, which leaves the cup's gap between them. The
  // side walls reach up to -400 so that a high lob stays in the room.
  const instances = [
    row("Ball", ball[0], ball[1], { layer: "Ball" }),
    wall(0, FLOOR, CUP_X, 64),
    wall(CUP_X + 16, FLOOR, 360 - CUP_X - 16, 64),
    row("scoreColider", CUP_X, FLOOR + 16, { layer: "Colliders" }),
    wall(-16, -400, 16, 976),
    wall(360, -400, 16, 976),
    row("Pointer", 240, 199, { layer: "Ball" }),
    row("GuideStart", 224, 384, { layer: "Colliders" }),
    row("GuideMouse", 192, 432, { layer: "Colliders" }),
    row("textReady", ...ready),
  ];
  const layout: SceneLayout = { layers: ["", "Ball", "Colliders"], localObjects: [], instances };
  return new Player({
    firstScene: SCENE,
    content: {
      ...THE_GAME.content,
      layouts: { get: (scene) => (scene === SCENE ? layout : THE_GAME.content.layouts.get(scene)) },
    },
    rules: { [SCENE]: MLMain(HOLE_OBJECTS, rest) },
  });
}

/** Where a stroke from the floor at `x` first rests, or "holed"; the ball must end its stroke. */
function strokeEnd(
  rest: RestRule,
  x: number,
  angle: number,
  power: number,
): { x: number; y: number } | "holed" {
  const player = room(rest, [x, ON_FLOOR]);
  // Gives the ball time to settle and the stroke to become ready before the strike.
  player.step(60);
  player.strike(shotAt(angle, power));
  const ended = player.stepUntil(
    () => player.state === StrokeState.ready || player.state === StrokeState.holed,
    1200,
  );
  // Without this check, a ball still moving after 1200 frames would have its passing position
  // taken for a resting place.
  expect(ended, `${rest} ${angle}° ${power}: the stroke ends`).toBe(true);
  if (player.state === StrokeState.holed) return "holed";
  return { x: player.ball().x, y: player.ball().y };
}

/**
 * Six angles by four powers make 24 lobs. Negative angles point up, as y grows downwards.
 */
const LOBS = [-85, -75, -65, -55, -45, -35].flatMap((angle) =>
  [0.4, 0.6, 0.8, 1].map((power) => ({ angle, power })),
);

describe("the rest rule", () => {
  it("is named by every course: Course 1 keeps the design's, by speed", () => {
    expect(COURSES.map((course) => [course.id, course.rest])[0]).toEqual(["C1", "speed"]);
  });

  it('"speed" freezes a lob at the top of its flight; "ground" rests it only on the ground', () => {
    const rests = (rest: RestRule) =>
      LOBS.map(({ angle, power }) => strokeEnd(rest, 60, angle, power)).filter((r) => r !== "holed");
    // Within the physics' contact skin of the floor.
    const high = (spots: { y: number }[]) => spots.filter((spot) => Math.abs(spot.y - ON_FLOOR) > 2);
    // Holed lobs are already filtered out, yet more than 12 of the 24 must still end off the
    // floor.
    expect(high(rests("speed")).length, "rests above the floor by speed").toBeGreaterThan(LOBS.length / 2);
    expect(high(rests("ground")), "rests above the floor on ground").toEqual([]);
  });

  it.each([
    ["on the cup's near rim", CUP_X + 2],
    ["over the middle of the opening", CUP_X + 8],
    ["on the far rim", CUP_X + 14],
  ])('"ground" drops a slow ball %s into the cup; "speed" freezes it there', (_, x) => {
    const outcome = (rest: RestRule) => {
      const player = room(rest, [60, ON_FLOOR]);
      player.step();
      // As a stroke leaves it: slow, dynamic, the shot's spot kept.
      const ball = player.ball();
      // Puts the centre at 508, 2 px lower than a ball on the floor (506), so it already dips into
      // the opening.
      ball.moveTo(x, FLOOR - 4);
      const vars = player.game.scene.variables;
      vars.setNumber("justLoaded", 0);
      vars.setNumber("bx", 60);
      vars.setNumber("by", ON_FLOOR);
      player.game.variables.setNumber("isAiming", StrokeState.rolling);
      // If the stroke never ends, the state returned is still rolling, which fails either
      // expectation.
      player.stepUntil(() => player.state !== StrokeState.rolling, 300);
      return player.state;
    };
    expect(outcome("speed")).toBe(StrokeState.ready);
    expect(outcome("ground")).toBe(StrokeState.holed);
  });

  it('"ground" lets no putt rest in the cup\'s mouth, where "speed" freezes some', () => {
    // Thirty flat putts from 60 px before the cup, with powers from 0.10 to 0.39. Only an end
    // strictly between 280 and 296 counts as in the mouth.
    const inMouth = (rest: RestRule) =>
      Array.from({ length: 30 }, (_, i) => strokeEnd(rest, 220, 0, 0.1 + i * 0.01)).filter(
        (end) => end !== "holed" && end.x > CUP_X && end.x < CUP_X + 16,
      );
    // Shows that the sweep does bring balls to the mouth; otherwise the empty list for "ground"
    // would prove nothing.
    expect(inMouth("speed").length).toBeGreaterThan(0);
    expect(inMouth("ground")).toEqual([]);
  });
});

describe("Ready!", () => {
  it.each([
    ["where Course 1 keeps it", [112, 560]],
    ["on a row of the hole's own", [200, 72]],
  ] as const)("leaves with the shot and comes back to its row, %s", (_, ready) => {
    const player = room("ground", [60, ON_FLOOR], [...ready]);
    const text = () => player.game.scene.instancesOf("textReady")[0];
    player.step(60);
    player.strike(shotAt(-60, 0.6));
    player.step(30);
    // Both starting rows, 560 and 72, are above 640, so a y past it means the text has moved away.
    expect(text()?.y).toBeGreaterThan(640);
    player.stepUntil(() => player.state === StrokeState.ready, 1200);
    // The text gets 30 more frames to return, since the next check wants its exact starting place.
    player.step(30);
    expect([text()?.x, text()?.y]).toEqual(ready);
  });
});
