/*
 * Builds games on the real scenes and compares what stands in them with the layout records they
 * came from. Most checks read the scene before a frame has run, so places and sizes are those of
 * the build and not yet of the physics; the tests of rules step a frame or two first. Drawn places
 * are in pixels and planck's bodies in metres, at 100 pixels to the metre, and the body tests
 * convert between the two.
 */
import { describe, expect, it } from "vitest";
import { PICTURE_SIZES } from "../../src/content/pictures";
import type { ObjectName, SceneName } from "../../src/content/types";
import { createInstance, setVariable, tweenScale } from "../../src/shell/actions";
import { pointerOver, sceneJustBegan } from "../../src/shell/conditions";
import { gameVar } from "../../src/shell/expressions";
import type { Game } from "../../src/shell/game";
import { drawnRect, newRect } from "../../src/shell/geometry";
import type { Instance } from "../../src/shell/instance";
import { rule } from "../../src/shell/rules";
import { instance, layoutOf, makeGame, pointerAt, runFrames, SCENE_NAMES } from "../../tools/play";

// The pieces every hole has; any other body (a bumper, sand, ice …) is as the catalogue gives it.
const BODY_TYPES: Partial<Record<ObjectName, "static" | "dynamic">> = {
  Ball: "dynamic",
  Colliders: "static",
  Box: "static",
  scoreColider: "static",
};

describe("building a scene", () => {
  it.each(SCENE_NAMES)(
    "places %s's records in list order, at their custom size or their picture's, bodies at rest",
    (name) => {
      const game = makeGame({ firstScene: name });
      // Taken before any frame, so gravity has not acted yet and a speed of 0 can be expected of
      // each body.
      const built = game.snapshot().instances;
      const records = layoutOf(name).instances;
      // Compares the whole list of names first, so a missing or extra instance fails here and the
      // indexes below can be trusted to pair up.
      expect(built.map((i) => i.object)).toEqual(records.map((r) => r.object));
      records.forEach((record, i) => {
        const shot = built[i];
        expect(shot).toMatchObject({
          layer: record.layer,
          z: record.z,
          x: record.x,
          y: record.y,
          angle: record.angle,
        });
        const definition = game.scene.instances[i]?.definition;
        if (definition?.kind === "sprite") {
          const picture = PICTURE_SIZES[definition.animations[0]?.frames[0]?.picture ?? "Ball.png"];
          // A record's own size wins; otherwise the first frame of the first animation sets it.
          const [width, height] = record.size ?? [picture.width, picture.height];
          expect(shot?.width, `${record.object} #${i + 1}`).toBeCloseTo(width, 9);
          expect(shot?.height, `${record.object} #${i + 1}`).toBeCloseTo(height, 9);
        }
        const type = definition?.kind === "sprite" ? definition.physics?.bodyType : undefined;
        // An object not named in `BODY_TYPES` is compared with its own type and so passes; only
        // the four listed are held to a fixed one.
        expect(type, record.object).toBe(BODY_TYPES[record.object] ?? type);
        expect(shot?.body).toEqual(type ? { type, speed: 0 } : undefined);
      });
    },
  );

  it("draws layer by layer, by rising z-order, equal z-orders in list order", () => {
    const game = makeGame({ firstScene: "C1-01" });
    const { layers, instances, drawOrder } = game.scene;
    const layerOf = (i: Instance) => layers.findIndex((layer) => layer.name === i.layer);
    // The copy is needed because `sort` works in place and would reorder the scene's own list. It
    // is also stable, so equal layers and z-orders keep their list order.
    expect(drawOrder).toEqual([...instances].sort((a, b) => layerOf(a) - layerOf(b) || a.z - b.z));
    // The ball (z 3, layer "Ball") in front of the bush (z 23, base layer).
    expect(drawOrder.indexOf(instance(game, "Ball"))).toBeGreaterThan(
      drawOrder.indexOf(instance(game, "Bush")),
    );
  });

  it("stands C1-01's first tree with its foot on (144, 368)", () => {
    // The foot is the middle of the bottom edge: a 32 × 48 rectangle with its left at 128 and top
    // at 320 gives 128 + 16 = 144 and 320 + 48 = 368.
    const rect = drawnRect(instance(makeGame({ firstScene: "C1-01" }), "Tree01"), newRect());
    expect([rect.left + rect.width / 2, rect.top + rect.height, rect.width, rect.height]).toEqual([
      144, 368, 32, 48,
    ]);
  });

  it("shows a 0 × 0 sprite only once a scale tween grows it, about its origin", () => {
    const over = gameVar("power");
    // The reset comes first in the list, so `power` tells whether the pointer was over the title
    // in the latest frame and not in some earlier one.
    const game = makeGame({
      firstScene: "MainMenu",
      rules: {
        MainMenu: [
          rule([], [setVariable(over, 0)]),
          rule([pointerOver("Title")], [setVariable(over, 1)]),
          rule(
            [sceneJustBegan()],
            [tweenScale("Title", { id: "", scaleX: 1, scaleY: 1, easing: "easeOutQuad", ms: 0 })],
          ),
        ],
      },
    });
    const title = () => {
      const rect = drawnRect(instance(game, "Title"), newRect());
      return [rect.left, rect.top, rect.width, rect.height, game.variables.number("power")];
    };
    // The first frame tests the pointer against an empty rectangle and then starts the tween. Even
    // at 0 ms the tween changes the scale only in the second frame, where the same pointer
    // position hits.
    runFrames(game, 1, pointerAt(176, 128));
    expect(title()).toEqual([176, 128, 0, 0, 0]);
    runFrames(game, 1, pointerAt(176, 128));
    // Title.png is 330 × 410 with its origin at (165, 205).
    expect(title()).toEqual([11, -77, 330, 410, 1]);
  });

  it("gives an instance a rule creates z-order 0, behind the ball on its layer", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: { "C1-01": [rule([sceneJustBegan()], [createInstance("particleWin", 100, 200, "Ball")])] },
    });
    runFrames(game, 1);
    const burst = instance(game, "particleWin");
    expect([burst.layer, burst.z, burst.x, burst.y]).toEqual(["Ball", 0, 100, 200]);
    // Both are on the layer "Ball", so z-order decides: 0 is drawn before the ball's 3.
    const order = game.scene.drawOrder;
    expect(order.indexOf(burst)).toBeLessThan(order.indexOf(instance(game, "Ball")));
  });
});

/** The body's extent in pixels: planck's box AABB less its skin. */
function bodyBounds(body: Instance["body"]) {
  const fixture = body?.planck.getFixtureList();
  if (!fixture) throw new Error("no body");
  const box = fixture.getAABB(0);
  // Planck pads a polygon's box by a thin skin, which its radius gives. A circle's radius is its
  // real size and must stay in.
  const skin = fixture.getShape().getType() === "polygon" ? fixture.getShape().getRadius() : 0;
  // Turns metres into pixels and rounds to a millionth of a pixel, so that the bounds can be
  // compared exactly despite floating-point noise.
  const px = (metres: number) => Math.round(metres * 100 * 1e6) / 1e6;
  return {
    x: [px(box.lowerBound.x + skin), px(box.upperBound.x - skin)],
    y: [px(box.lowerBound.y + skin), px(box.upperBound.y - skin)],
  };
}

const built = (scene: SceneName): Game => makeGame({ firstScene: scene });

describe("a body", () => {
  // The ball's row can be followed by hand: it stands at (80, 336) with radius 6, so it spans 74
  // to 86 across and 330 to 342 down.
  it.each<[string, SceneName, ObjectName, number, { x: number[]; y: number[] }]>([
    ["a Colliders rectangle", "C1-01", "Colliders", 0, { x: [48, 224], y: [368, 400] }],
    ["the cup floor", "C1-01", "scoreColider", 0, { x: [230, 238], y: [382, 390] }],
    ["a Box, from its bottom-left corner", "C1-02", "Box", 0, { x: [288, 304], y: [352, 368] }],
    ["the ball, a circle of radius 6 about its middle", "C1-01", "Ball", 0, { x: [74, 86], y: [330, 342] }],
  ])("covers the drawn place: %s", (_, scene, object, index, bounds) => {
    expect(bodyBounds(instance(built(scene), object, index).body)).toEqual(bounds);
  });

  it("is a circle of radius 6 px for the ball, whatever its picture's size", () => {
    const shape = instance(built("C1-01"), "Ball").body?.planck.getFixtureList()?.getShape();
    // In metres: 6 px at 100 px to the metre.
    expect([shape?.getType(), shape?.getRadius()]).toEqual(["circle", 0.06]);
  });

  it("turns with its instance about the middle of the drawn rectangle", () => {
    // C1-04's turned rectangle: 16 × 4 at (400, 304), angle −45.
    const turned = instance(built("C1-04"), "Colliders", 1);
    expect(turned.angle).toBe(-45);
    const planck = turned.body?.planck;
    expect(planck?.getAngle()).toBeCloseTo(-Math.PI / 4, 12);
    // The middle of the unturned rectangle is (400 + 8, 304 + 2) = (408, 306) px. Turning about
    // that point leaves it in place, so the body's position does not depend on the angle.
    expect(planck?.getPosition().x).toBeCloseTo(4.08, 12);
    expect(planck?.getPosition().y).toBeCloseTo(3.06, 12);
  });
});
