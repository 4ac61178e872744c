/*
 * Checks the pause menu and its restart by playing stored shots through a simulated `Player` and
 * reading the game's state back. Menu presses advance by display refreshes, while play advances by
 * game frames, because an open menu stops the frame count. Several tests compare two players given
 * the same shots, which works only if the simulation is deterministic. The last group extends that
 * to every hole: a restarted hole must match a newly loaded one exactly.
 */
import { describe, expect, it } from "vitest";
import type { SceneName } from "../src/content/types";
import {
  framesFor,
  HOLES,
  instance,
  Player,
  playCourse,
  recordingAds,
  recordingAudio,
  SETTLE_FRAMES,
  type Shot,
  shotsFor,
} from "../tools/play";

const PAUSE = [336, 26] as const;
const RESUME = [180, 216] as const;
const RESTART = [180, 296] as const;
const MENU = [180, 376] as const;

/** A touch-down and lift, one refresh each: the menu runs no game frame, so `step` would wait forever. */
function press(player: Player, [x, y]: readonly [number, number]): void {
  player.pointer.down(1, x, y);
  player.refresh();
  player.pointer.up(1, x, y);
  player.refresh();
}

function startOn(scene: SceneName) {
  const audio = recordingAudio();
  const ads = recordingAds();
  const player = new Player({ firstScene: scene, audio, ads });
  player.step(SETTLE_FRAMES);
  return { player, audio, ads };
}

/**
 * The angle is included so that a change in the ball's spin shows up even where its position
 * agrees.
 */
const ballAt = (player: Player) => [player.ball().x, player.ball().y, player.ball().angle];

describe("the pause menu", () => {
  it("opens from the corner without an aim, runs no frame while open, ducks the music, and resumes where it left", () => {
    const { player, audio } = startOn("C1-05");
    // A second player gets the same shot and is never paused, so it shows where the ball should
    // be.
    const still = startOn("C1-05").player;
    const [shot] = shotsFor("C1-05");
    if (!shot) throw new Error("no stored shot");
    for (const p of [player, still]) {
      p.strike(shot);
      p.step(20);
    }
    press(player, PAUSE);
    still.step(1);
    const frames = player.game.frameCount;
    const at = ballAt(player);
    // 200 refreshes with the menu open must add nothing to the frame count and leave the ball's
    // pose exactly as it was.
    for (let i = 0; i < 200; i++) player.refresh();
    expect([player.game.pause.isOpen, player.game.frameCount, ballAt(player)]).toEqual([true, frames, at]);
    expect(audio.log.at(-1)).toBe("duck");
    expect(instance(player.game, "Pointer").visible).toBe(false);
    press(player, RESUME);
    expect([player.game.pause.isOpen, audio.log.at(-1)]).toEqual([false, "unduck"]);
    // The game paused mid-roll rolls on exactly as one never paused.
    player.step(120);
    // The presses and the 120 steps cost the paused player a number of frames, so the other is
    // stepped by the difference in counts. Both balls are then compared at the same game frame.
    still.step(player.game.frameCount - still.game.frameCount);
    expect(ballAt(player)).toEqual(ballAt(still));
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });

  it("is not opened by a drag that begins elsewhere and slides onto the button; that drag aims", () => {
    const { player } = startOn("C1-01");
    player.pointer.down(1, 200, 300);
    // This step lets the game take the touch at (200, 300) before it moves; otherwise the drag
    // might seem to begin on the button.
    player.step();
    player.pointer.move(1, PAUSE[0], PAUSE[1]);
    player.step(3);
    expect([player.game.pause.isOpen, player.state]).toEqual([false, 1]);
  });

  it("restarts the hole in the round: no strokes, the holing undone, no second interstitial, the round marked", () => {
    const { player, ads } = startOn("C1-03");
    expect(player.playHole(shotsFor("C1-03"), 900)).toBe(1);
    player.step(framesFor(0.5));
    const total = player.game.variables.number("hits");
    // Ad calls made up to the holing are set apart here, so the slice below holds just those that
    // follow the restart.
    const asked = ads.calls.length;
    press(player, PAUSE);
    press(player, RESTART);
    player.step(2);
    expect(player.game.scene.name).toBe("C1-03");
    expect(player.state).toBe(0);
    expect(player.game.scene.variables.number("hits")).toBe(0);
    // The hole in one had added 1 to the round's total, and the restart takes exactly that 1 back.
    // Holing it again below brings the total to its old value.
    expect(player.game.variables.number("hits")).toBe(total - 1);
    expect(player.game.roundRestarted).toBe(true);
    player.step(framesFor(1));
    expect(instance(player.game, "buttonNext").y).toBeGreaterThan(640);
    expect(ads.calls.slice(asked)).toEqual([]);
    // And it plays again from there, counting from 0.
    expect(player.playHole(shotsFor("C1-03"), 900)).toBe(1);
    expect(player.game.variables.number("hits")).toBe(total);
  });

  it("a round with a restarted hole plays on but is not kept as the best, and the summary says so", () => {
    const player = new Player({ firstScene: "Loading" });
    let restartedShown = false;
    let restarted = false;
    playCourse(player, {
      onHole: (hole) => {
        // The flag keeps the restart to one time, even if the callback comes for C1-02 again.
        if (hole !== "C1-02" || restarted) return;
        restarted = true;
        press(player, PAUSE);
        press(player, RESTART);
        player.step(2);
        player.playHole(shotsFor("C1-02"));
      },
      onSummary: () => {
        restartedShown = instance(player.game, "textRestarted").visible;
      },
    });
    // This player began with no best round, so null after a finished course means the round was
    // not kept.
    expect([restartedShown, player.game.best]).toEqual([true, null]);
  });

  it("Menu ends the round on the main menu", () => {
    const { player, audio } = startOn("C1-02");
    press(player, PAUSE);
    press(player, MENU);
    expect(player.game.scene.name).toBe("MainMenu");
    expect([player.game.pause.isOpen, audio.log.at(-1)]).toEqual([false, "unduck"]);
  });
});

describe("Restart hole", () => {
  /** The hole's stored line from its start: the ball's pose at the start and before each stroke, and how it ends. */
  function playLine(player: Player, hole: string) {
    // Frames are counted from here, settling included, so the result does not depend on how long
    // the player ran before.
    const began = player.game.frameCount;
    player.step(SETTLE_FRAMES);
    const poses = [ballAt(player)];
    for (const shot of shotsFor(hole)) {
      // Each stroke waits for state 0, with 900 frames as the limit, so that the line is replayed
      // from a ball ready to be struck.
      player.stepUntil(() => player.state === 0, 900);
      poses.push(ballAt(player));
      player.strike(shot);
    }
    player.stepUntil(() => player.state === 3, 900);
    return {
      poses,
      state: player.state,
      hits: player.game.scene.variables.number("hits"),
      frames: player.game.frameCount - began,
    };
  }

  it.each(HOLES)(
    "%s restarted mid-roll is its fresh start: the same ball, the same line holes alike",
    (hole) => {
      const fresh = playLine(new Player({ firstScene: hole }), hole);
      const { player } = startOn(hole);
      player.strike(shotsFor(hole)[0] as Shot);
      // 40 frames after the strike the ball is still on its way, so the restart has motion to undo
      // as well as a position.
      player.step(40);
      press(player, PAUSE);
      press(player, RESTART);
      expect(player.game.scene.name).toBe(hole);
      // The comparison has no tolerance: poses, final state, strokes and frame count must be equal
      // to the last digit.
      expect(playLine(player, hole)).toEqual(fresh);
      // Two lines that both ran out of frames could still be equal, so the fresh one must be shown
      // to end holed.
      expect(fresh.state).toBe(3);
    },
  );
});
