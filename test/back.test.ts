import { describe, expect, it } from "vitest";
import type { SceneName } from "../src/content/types";
import { BACK_AGAIN_MS } from "../src/scenes/holes";
import { StrokeState } from "../src/stroke/strokeState";
import { FRAME_MS, framesFor, instance, Player, shotsFor } from "../tools/play";

/** A game on `scene`, past its first second, whose app notes each time the rules close it. */
function startOn(scene: SceneName) {
  const left: number[] = [];
  const player = new Player({ firstScene: scene, app: { leave: () => left.push(player.game.frameCount) } });
  player.step(framesFor(1));
  return { player, left };
}

function back(player: Player): void {
  player.game.pressBack();
  player.step();
}

const hintShows = (player: Player): boolean => instance(player.game, "textBackHint").visible;

describe("the system's back", () => {
  it.each([
    ["Loading", "Loading", true],
    ["MainMenu", "MainMenu", true],
    ["CourseMenu", "MainMenu", false],
    ["C1-00", "MainMenu", false],
    ["Test01", "Test01", false],
  ] as const)("on %s leads to %s; it closes the app: %s", (scene, to, closes) => {
    const { player, left } = startOn(scene);
    back(player);
    player.step();
    expect(player.game.scene.name).toBe(to);
    expect(left).toHaveLength(closes ? 1 : 0);
    expect(player.game.snapshot().backs).toEqual([
      { frame: player.game.frameCount - 2, scene, leftApp: closes },
    ]);
  });

  it.each(["C1-04", "H01-01"] as const)(
    "on %s: the first back only shows the hint, a second while it shows goes to the menu",
    (hole) => {
      const { player, left } = startOn(hole);
      expect(hintShows(player)).toBe(false);
      back(player);
      player.step();
      expect(player.game.scene.name).toBe(hole);
      expect(hintShows(player)).toBe(true);
      player.step(framesFor(BACK_AGAIN_MS / 1000) - 4);
      back(player);
      player.step();
      expect(player.game.scene.name).toBe("MainMenu");
      expect(left).toEqual([]);
    },
  );

  it("on a hole, a back after the hint has gone shows it again rather than leaving", () => {
    const { player } = startOn("C1-02");
    back(player);
    player.step(Math.ceil(BACK_AGAIN_MS / FRAME_MS));
    expect(hintShows(player)).toBe(false);
    back(player);
    player.step();
    expect(player.game.scene.name).toBe("C1-02");
    expect(hintShows(player)).toBe(true);
  });

  it("during an aim, as an edge swipe sends it, keeps the aim, the ball, the count and the hole", () => {
    const { player } = startOn("C1-01");
    player.step(framesFor(1));
    const ball = instance(player.game, "Ball");
    const at = [ball.x, ball.y];
    const shot = shotsFor("C1-01")[0];
    if (!shot) throw new Error("no stored shot");
    player.pointer.down(1, shot.from[0], shot.from[1]);
    player.step();
    player.pointer.move(1, shot.from[0] + 4, shot.from[1] + 40);
    back(player);
    player.step(5);
    expect(player.game.scene.name).toBe("C1-01");
    expect(player.state).toBe(StrokeState.aiming);
    expect([ball.x, ball.y]).toEqual(at);
    expect(player.game.scene.variables.number("hits")).toBe(0);
    player.pointer.up(1, shot.from[0] + 4, shot.from[1] + 40);
    player.step(2);
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });
});
