/*
 * Plays the stored shots on every hole with a real renderer drawing into a recording context.
 * After each refresh it compares the trail squares just drawn with the ball's latest position. A
 * square there while the ball is still drawn short of it would show the trail running ahead of the
 * ball.
 */
import { describe, expect, it } from "vitest";
import { CanvasRenderer } from "../../src/platform/renderer";
import { fitWindow } from "../../src/platform/viewport";
import { type DisplayTrace, displayTimes, HOLES, instance, Player, shotsFor } from "../../tools/play";

interface Square {
  readonly x: number;
  readonly y: number;
}

/**
 * A 2D context that keeps the centres of the squares filled see-through (only particles are),
 * in playfield coordinates, and accepts every other call.
 */
function particleCanvas(): { canvas: HTMLCanvasElement; squares: Square[] } {
  const squares: Square[] = [];
  const state: Record<string | symbol, unknown> = {
    globalAlpha: 1,
    fillRect(x: number, y: number, w: number, h: number) {
      // Fills at full opacity are skipped. The centre is kept because a particle's size then does
      // not matter.
      if ((state.globalAlpha as number) < 1) squares.push({ x: x + w / 2, y: y + h / 2 });
    },
  };
  const ctx = new Proxy(state, {
    // Properties and methods not held in `state` read as a function that does nothing. Assignments
    // land in `state`, which is where `fillRect` finds the current `globalAlpha`.
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  const canvas = { getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, squares };
}

describe("the ball's trail as drawn between game frames", () => {
  // The trail's particles stay where they are born, at the ball's origin after a game frame.
  it.each<DisplayTrace>(["60 Hz ±0.3 ms", "144 Hz"])(
    "shows no particle at the ball's latest place while the ball is drawn short of it, on every hole's stored shots at %s",
    (trace) => {
      let checked = 0;
      const ahead: string[] = [];
      for (const hole of HOLES) {
        const { canvas, squares } = particleCanvas();
        const renderer = new CanvasRenderer(canvas, new Map(), { fit: fitWindow(360, 640, 1) });
        const player = new Player({ firstScene: hole, renderer }, displayTimes(trace));
        const ball = instance(player.game, "Ball");
        // Bound before the override below, which would otherwise call itself.
        const refresh = player.refresh.bind(player);
        player.refresh = () => {
          // Emptied in place so that it holds the squares of this refresh alone.
          squares.length = 0;
          const run = refresh();
          // With alpha at 0.25 and a ball that moved 8 px in the last frame, it is drawn 0.75 × 8
          // = 6 px short.
          const back = 1 - player.game.alpha;
          const shortBy = Math.hypot(ball.x - ball.prevX, ball.y - ball.prevY) * back;
          // Under half a pixel the lead is not counted, and a ball flagged as jumped is left out.
          if (shortBy < 0.5 || ball.jumped) return run;
          for (const square of squares) {
            checked++;
            if (Math.hypot(square.x - ball.x, square.y - ball.y) < 0.01)
              ahead.push(`${hole} frame ${player.game.frameCount}: ${shortBy.toFixed(1)} px ahead`);
          }
          return run;
        };
        player.playHole(shotsFor(hole));
      }
      // Guards against passing with nothing compared, for instance if no see-through square were
      // drawn.
      expect(checked).toBeGreaterThan(100);
      expect(ahead).toEqual([]);
    },
  );
});
