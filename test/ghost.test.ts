/*
 * Checks that the best round is kept as strokes and played again as a ghost ball beside the
 * player's own. A first run fills the storage and later players are built on the same one, so each
 * ghost has passed through the stored text. Tracers record the positions drawn, by scene and
 * frame, and the two runs are compared frame by frame.
 */
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import { SAVED_KEYS } from "../src/content/identity";
import type { StorageService } from "../src/shell/services";
import { framesFor, Player, playCourse, SETTLE_FRAMES, shotsFor, tap } from "../tools/play";
import { tracer } from "./support/trace";

const C1 = COURSES[0] as Course;

function memoryStorage() {
  const values = new Map<string, string>();
  const storage: StorageService = { read: (k) => values.get(k) ?? null, write: (k, v) => values.set(k, v) };
  return { storage, saved: () => values.get(SAVED_KEYS.current) ?? "" };
}

/** A round from the menu that waits `late` frames longer than the first before each hole's first stroke. */
function lateRound(player: Player, late: number): void {
  player.step(framesFor(1.1));
  tap(player, 180, 520);
  player.stepUntil(() => player.game.scene.name === "C1-01", framesFor(2));
  for (const { scene } of C1.holes) {
    // The extra wait comes before the first stroke only; playHole then makes the hole's usual
    // strokes.
    player.step(late);
    // All strokes of the list must be used; a hole that ended early or late would spoil the
    // comparison of the traces.
    expect(player.playHole(shotsFor(scene)), scene).toBe(shotsFor(scene).length);
    player.step(framesFor(0.5));
    tap(player, 180, 520);
  }
  player.step(framesFor(2));
  tap(player, 180, 520);
}

describe("the ghost of the best round", () => {
  it("replays the kept round frame for frame on every hole, whatever the player does, drawn under the ball", () => {
    const { storage, saved } = memoryStorage();
    const first = tracer();
    const player = new Player({ firstScene: "Loading", storage, renderer: first.renderer });
    playCourse(player);
    // No round was kept yet, so the first run must draw no ghost at all.
    expect(first.ghost.size).toBe(0);
    const kept = saved();
    expect(kept.length).toBeLessThan(8 * 1024);
    // Comparing lists also checks that the holes are stored in playing order.
    expect(Object.keys(JSON.parse(kept).courses.C1.bestRoundStrokes)).toEqual(C1.holes.map((h) => h.scene));

    // A later run reads the round back from storage and plays every hole 45 frames late.
    const second = tracer();
    const later = new Player({ firstScene: "MainMenu", storage, renderer: second.renderer });
    lateRound(later, 45);
    for (const { scene } of C1.holes) {
      const ghost = second.ghost.get(scene) ?? [];
      const ball = first.ball.get(scene) ?? [];
      // Keeps the numbers of the frames in which both the ghost and the first run's ball were
      // drawn. The next check makes sure there are enough of them for the loop to mean something.
      const frames = ghost.flatMap((at, frame) => (at && ball[frame] ? [frame] : []));
      expect(frames.length, scene).toBeGreaterThan(SETTLE_FRAMES + 60);
      // Compared at the same frame number although this player strikes 45 frames late, so the
      // ghost follows the kept timing and not the player's.
      for (const frame of frames) expect(ghost[frame], `${scene} frame ${frame}`).toEqual(ball[frame]);
      // The player's own ball, struck later, is elsewhere meanwhile: the two worlds do not meet.
      const own = second.ball.get(scene) ?? [];
      expect(
        frames.some((frame) => own[frame]?.[0] !== ghost[frame]?.[0]),
        scene,
      ).toBe(true);
    }
    // Needed because every() is true for an empty list.
    expect(second.drawnUnder.length).toBeGreaterThan(0);
    expect(second.drawnUnder.every(Boolean)).toBe(true);
  });

  it("is switched off and on in the pause menu, and the setting is kept", () => {
    const { storage, saved } = memoryStorage();
    // A whole round has to be kept first, or there would be no ghost to switch off.
    playCourse(new Player({ firstScene: "Loading", storage }));
    const player = new Player({ firstScene: "C1-02", storage });
    player.step(SETTLE_FRAMES);
    const ghost = () => player.game.scene.instancesOf("GhostBall")[0]?.visible;
    expect(ghost()).toBe(true);
    const press = ([x, y]: readonly [number, number]) => {
      player.pointer.down(1, x, y);
      player.refresh();
      player.pointer.up(1, x, y);
      player.refresh();
    };
    // The first press opens the pause menu and the second hits the ghost switch, which takes
    // effect and is stored at once.
    press([336, 26]);
    press([180, 456]);
    expect([ghost(), JSON.parse(saved()).ghost]).toEqual([false, false]);
    press([180, 216]);
    // Playing on after the menu must not bring the ghost back.
    player.step(10);
    expect(ghost()).toBe(false);
    // A later hole, in this run or the next, has none.
    const next = new Player({ firstScene: "C1-03", storage });
    next.step(SETTLE_FRAMES);
    // The ghost object still exists in the new run's hole, but hidden, as the setting was read
    // from storage.
    expect(next.game.scene.instancesOf("GhostBall").map((g) => g.visible)).toEqual([false]);
  });
});
