/*
 * Plays the game without a browser to check what the system's back does in each kind of scene:
 * close the app, go to the main menu, do nothing, or pause a hole. A press is only handed to the
 * game, and the following step or refresh lets the outcome be seen. The tests then compare the
 * scene, the pause state, the frame counter and the recorded departures.
 */
import { describe, expect, it } from "vitest";
import type { SceneName } from "../src/content/types";
import { StrokeState } from "../src/stroke/strokeState";
import { framesFor, instance, Player, shotsFor } from "../tools/play";

/** A game on `scene`, past its first second, whose app notes each time the rules close it. */
function startOn(scene: SceneName) {
  const left: number[] = [];
  // The callback looks up `player` when it is called, so it must not fire during construction,
  // before the constant is set.
  const player = new Player({ firstScene: scene, app: { leave: () => left.push(player.game.frameCount) } });
  player.step(framesFor(1));
  return { player, left };
}

function back(player: Player): void {
  player.game.pressBack();
  player.step();
}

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
    // The log check below counts on exactly two steps after the press: if 60 frames had run before
    // it, the counter now reads 62 and the entry must say 60.
    player.step();
    expect(player.game.scene.name).toBe(to);
    expect(left).toHaveLength(closes ? 1 : 0);
    expect(player.game.snapshot().backs).toEqual([
      { frame: player.game.frameCount - 2, scene, leftApp: closes },
    ]);
  });

  it.each(["C1-04", "H01-01"] as const)(
    "on %s opens the pause menu: no game frame runs until a second back resumes",
    (hole) => {
      const { player, left } = startOn(hole);
      back(player);
      // Read after the press has taken effect, so the two refreshes must leave this number as it
      // is.
      const frames = player.game.frameCount;
      player.refresh();
      player.refresh();
      expect([player.game.pause.isOpen, player.game.frameCount]).toEqual([true, frames]);
      expect(instance(player.game, "PausePanel").visible).toBe(true);
      player.game.pressBack();
      player.refresh();
      expect(player.game.pause.isOpen).toBe(false);
      player.step();
      // One more frame in total shows that the refresh which closed the menu ran no game frame
      // itself.
      expect([player.game.scene.name, player.game.frameCount]).toEqual([hole, frames + 1]);
      expect(instance(player.game, "PausePanel").visible).toBe(false);
      expect(left).toEqual([]);
    },
  );

  it("during an aim, as an edge swipe sends it, pauses; on resume the aim is dropped, nothing is struck", () => {
    const { player } = startOn("C1-01");
    player.step(framesFor(1));
    const ball = instance(player.game, "Ball");
    // Copies the numbers, to compare them with the ball's position after the pause.
    const at = [ball.x, ball.y];
    const shot = shotsFor("C1-01")[0];
    if (!shot) throw new Error("no stored shot");
    player.pointer.down(1, shot.from[0], shot.from[1]);
    player.step();
    player.pointer.move(1, shot.from[0] + 4, shot.from[1] + 40);
    back(player);
    // Pausing leaves the stroke in its aiming state; it is dropped only on resume.
    expect([player.game.pause.isOpen, player.state]).toEqual([true, StrokeState.aiming]);
    player.game.pressBack();
    player.refresh();
    player.step(3);
    // The finger lifts only after play has resumed, which is the moment a live aim would strike
    // the ball.
    player.pointer.up(1, shot.from[0] + 4, shot.from[1] + 40);
    player.step(30);
    expect(player.game.scene.name).toBe("C1-01");
    expect(player.state).toBe(StrokeState.ready);
    expect([ball.x, ball.y]).toEqual(at);
    expect(player.game.scene.variables.number("hits")).toBe(0);
  });
});
