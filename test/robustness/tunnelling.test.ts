import { describe, expect, it } from "vitest";
import { StrokeState } from "../../src/stroke/strokeState";
import { HOLES, Player, type Rect, SETTLE_FRAMES, shotAt, solidRects } from "../../tools/play";

const RADIUS = 6;
// planck lets shapes sink by up to its linear slop (0.5 px here) and a little more in one step.
const TOLERANCE = 1.5;

/** How far the ball's circle reaches into the rectangle, in pixels (≤ 0 when apart). */
function depth(x: number, y: number, rect: Rect): number {
  const nearestX = Math.max(rect.left, Math.min(x, rect.right));
  const nearestY = Math.max(rect.top, Math.min(y, rect.bottom));
  const inside = x > rect.left && x < rect.right && y > rect.top && y < rect.bottom;
  if (inside) return RADIUS + Math.min(x - rect.left, rect.right - x, y - rect.top, rect.bottom - y);
  return RADIUS - Math.hypot(x - nearestX, y - nearestY);
}

describe("no tunnelling", () => {
  it.each(HOLES)(
    "%s: full-power shots in 360 directions never leave the ball inside a wall or box",
    (hole) => {
      const rects = solidRects(hole);
      let deepest = 0;
      for (let angle = 0; angle < 360; angle++) {
        // One 1/60 s frame is one physics step, so each frame's check follows each step.
        const player = new Player({ firstScene: hole });
        player.step(SETTLE_FRAMES);
        player.strike(shotAt(angle, 1));
        for (let frame = 0; frame < 150 && player.state === StrokeState.rolling; frame++) {
          player.step();
          const ball = player.ball();
          for (const rect of rects) deepest = Math.max(deepest, depth(ball.x, ball.y, rect));
        }
      }
      expect(deepest).toBeLessThan(TOLERANCE);
    },
  );
});
