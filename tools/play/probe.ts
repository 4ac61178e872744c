import { FRAME_MS } from "../../src/shell/clock";
import type { GameOptions } from "../../src/shell/game";
import { StrokeState } from "../../src/stroke/strokeState";
import { Player, SETTLE_FRAMES, type Shot } from "./player";

export type Outcome = { kind: "holed" } | { kind: "rest"; x: number; y: number } | { kind: "stuck" };

/**
 * Strikes one shot from a resting spot without replaying the strokes before it: the ball is put
 * there frozen, as the rest rule leaves it. With no spot, the shot is the hole's first.
 */
export interface ProbeOptions {
  /** Each display refresh's time; exact 60ths by default. */
  readonly frameMs?: () => number;
  /** The game's rules, or others to compare them with. */
  readonly rules?: GameOptions["rules"];
  /** Another game's scenes and layouts, such as a course of its own. */
  readonly content?: GameOptions["content"];
  /** Game frames to wait for the stroke to end. */
  readonly limit?: number;
  /** Called after each refresh from the shot's release on. */
  readonly watch?: (player: Player) => void;
}

export function probe(
  hole: string,
  spot: { x: number; y: number } | null,
  shot: Shot,
  { frameMs = () => FRAME_MS, rules, content, limit = 900, watch }: ProbeOptions = {},
): Outcome {
  const player = new Player(
    { firstScene: hole, ...(rules && { rules }), ...(content && { content }) },
    frameMs,
  );
  if (spot) {
    player.step();
    const ball = player.ball();
    ball.moveTo(spot.x, spot.y);
    ball.body?.makeStatic();
    const vars = player.game.scene.variables;
    vars.setNumber("justLoaded", 0);
    vars.setNumber("bx", spot.x);
    vars.setNumber("by", spot.y);
    player.step();
  } else {
    player.step(SETTLE_FRAMES);
  }
  player.strike(shot);
  const ended = () => {
    watch?.(player);
    return player.state === StrokeState.ready || player.state === StrokeState.holed;
  };
  if (!player.stepUntil(ended, limit)) return { kind: "stuck" };
  if (player.state === StrokeState.holed) return { kind: "holed" };
  const ball = player.ball();
  return { kind: "rest", x: ball.x, y: ball.y };
}

/** A drag that shoots at `angle` degrees with `power` 0.1–1, pressed away from any button. */
export function shotAt(angle: number, power: number): Shot {
  const length = power * 100;
  const rad = (angle * Math.PI) / 180;
  const dx = -Math.cos(rad) * length;
  const dy = -Math.sin(rad) * length;
  return { from: [180, 320], drag: [Math.round(dx * 100) / 100, Math.round(dy * 100) / 100] };
}
