import { describe, expect, it } from "vitest";
import type { Course } from "../src/content/courseFormat";
import { benchOf, EDITED, MADE_HOLE_REST } from "../src/editor/hole";
import { StrokeState } from "../src/stroke/strokeState";
import { courseGame, instance, Player, readCourse, SETTLE_FRAMES, tap } from "../tools/play";
import { C1 } from "./editor/fixtures";

const PAUSE = [336, 26] as const;
const RESTART = [180, 296] as const;

/** A new bench hole whose cup is closed by a block level with the ground: no stroke can hole it. */
function sealedCupHole(): Player {
  const bench = benchOf(C1, MADE_HOLE_REST);
  const draft = bench.newHole();
  const sealed = {
    ...draft,
    rows: [...draft.rows, { object: "Colliders", x: 256, y: 512, size: [16, 16], layer: "Colliders", z: 40 }],
  };
  return new Player({ firstScene: EDITED, ...bench.game(bench.layoutOf(sealed as typeof draft)) });
}

/** The test course's first hole (par 1), its course limited from par. */
function limitedFromPar(): Player {
  const { course, layouts } = readCourse(new URL("data/courses/T/", import.meta.url).pathname);
  const limited: Course = { ...course, strokeLimit: "from par" };
  return new Player({ firstScene: "T-01", ...courseGame([limited], layouts) });
}

/** A touch-down and lift, one refresh each: the open menu runs no game frame. */
function press(player: Player, [x, y]: readonly [number, number]): void {
  player.pointer.down(1, x, y);
  player.refresh();
  player.pointer.up(1, x, y);
  player.refresh();
}

/** A stroke pushed straight into the ground, left to come to rest. */
function pushDown(player: Player): void {
  player.strike({ from: [180, 320], drag: [0, -12] });
  player.stepUntil(() => player.state !== StrokeState.rolling, 600);
}

const hits = (player: Player) => player.game.scene.variables.number("hits");

describe("the stroke limit", () => {
  it.each([
    { hole: "a shared hole with a sealed cup (no par known)", play: sealedCupHole, limit: 12 },
    { hole: "a limited course's par-1 hole", play: limitedFromPar, limit: 5 },
  ])("ends $hole after $limit strokes, counting them, and leads on", ({ play, limit }) => {
    const player = play();
    const hole = player.game.scene.name;
    player.step(SETTLE_FRAMES);
    for (let i = 1; i < limit; i++) pushDown(player);
    expect([player.state, hits(player)]).toEqual([StrokeState.ready, limit - 1]);
    pushDown(player);
    expect([player.state, hits(player), player.game.variables.number("hits")]).toEqual([
      StrokeState.over,
      limit,
      limit,
    ]);
    expect(instance(player.game, "textCall").text).toBe("Out of strokes");
    expect(instance(player.game, "textReady").visible).toBe(false);
    // No stroke more: a press aims at nothing.
    player.strike({ from: [180, 320], drag: [-60, 0] });
    expect([player.state, hits(player)]).toEqual([StrokeState.over, limit]);
    player.step(30);
    expect(instance(player.game, "buttonNext").y).toBe(480);
    // Restart takes the limit off the total and plays again from nothing.
    press(player, PAUSE);
    press(player, RESTART);
    player.step(2);
    expect([player.state, hits(player), player.game.variables.number("hits")]).toEqual([0, 0, 0]);
    for (let i = 0; i < limit; i++) pushDown(player);
    player.step(30);
    tap(player, 180, 520);
    player.step();
    expect(player.game.scene.name).not.toBe(hole);
  });

  it("leaves the game's own courses unlimited", () => {
    const player = new Player({ firstScene: "C1-01" });
    player.step(SETTLE_FRAMES);
    for (let i = 0; i < 20; i++) pushDown(player);
    expect([player.state, hits(player)]).toEqual([StrokeState.ready, 20]);
  });
});
