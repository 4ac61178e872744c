import { FRAME_MS } from "../shell/clock";
import type { GameOptions } from "../shell/game";
import { StrokeState } from "../stroke/strokeState";
import { Player, SETTLE_FRAMES, type Shot } from "./player";

export type Outcome = { kind: "holed" } | { kind: "rest"; x: number; y: number } | { kind: "stuck" };

/** Every game the solver plays asks for no ads. */
export const NO_ADS = { bannerAdUnit: "", interstitialAdUnit: "" } as const;

export interface ProbeOptions {
  /** The game's scenes, layouts and rules. */
  readonly content: GameOptions["content"];
  readonly rules: GameOptions["rules"];
  /** Each display refresh's time; exact 60ths by default. */
  readonly frameMs?: () => number;
  /** Game frames to wait for the stroke to end. */
  readonly limit?: number;
  /** Called after each refresh from the shot's release on. */
  readonly watch?: (player: Player) => void;
}

/**
 * Strikes one shot from a resting spot without replaying the strokes before it: the ball is put
 * there frozen, as the rest rule leaves it. With no spot, the shot is the hole's first.
 */
export function probe(
  hole: string,
  spot: { x: number; y: number } | null,
  shot: Shot,
  { content, rules, frameMs = () => FRAME_MS, limit = 900, watch }: ProbeOptions,
): Outcome {
  const player = new Player({ settings: NO_ADS, content, rules, firstScene: hole }, frameMs);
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
