import type { SceneLayout, SceneName } from "../../src/content/types";
import type { GameContent } from "../../src/shell/definition";
import type { Game } from "../../src/shell/game";
import type { RuleList } from "../../src/shell/rules";
import { makeGame, THE_GAME } from "../../tools/play";

/** The scene whose layout the fixture replaces; the engine tests run their rules there. */
export const FIXTURE_SCENE: SceneName = "Test01";

/**
 * A small world of the tests' own, over the game's objects: a ball above a strip of ground, reset
 * zones framing the playfield, and a tweenable button waiting below it. A change to a hole's
 * layout moves none of it.
 */
export const FIXTURE_LAYOUT: SceneLayout = {
  layers: ["", "Ball", "Colliders"],
  localObjects: [],
  instances: [
    { object: "Ball", x: 80, y: 336, angle: 0, layer: "Ball", z: 1 },
    { object: "Colliders", x: 0, y: 368, angle: 0, size: [360, 32], layer: "Colliders", z: 2 },
    // Below from y 672, right from x 400, left up to x −48.
    { object: "resetter", x: -176, y: 672, angle: 0, size: [704, 128], layer: "", z: 3 },
    { object: "resetter", x: 400, y: -16, angle: 0, size: [448, 720], layer: "", z: 3 },
    { object: "resetter", x: -496, y: -32, angle: 0, size: [448, 720], layer: "", z: 3 },
    // 200 × 80; both have the Tween behaviour.
    { object: "buttonNext", x: 80, y: 704, angle: 0, layer: "", z: 4 },
    { object: "textReady", x: 128, y: 560, angle: 0, layer: "", z: 5 },
  ],
};

/** The game's content with the fixture scene laid out as `FIXTURE_LAYOUT`. */
export const FIXTURE_CONTENT: GameContent = {
  ...THE_GAME.content,
  layouts: {
    get: (scene) => (scene === FIXTURE_SCENE ? FIXTURE_LAYOUT : THE_GAME.content.layouts.get(scene)),
  },
};

/** A game that opens on the fixture scene and runs `rules` there. */
export const fixtureGame = (rules: RuleList): Game =>
  makeGame({ content: FIXTURE_CONTENT, firstScene: FIXTURE_SCENE, rules: { [FIXTURE_SCENE]: rules } });
