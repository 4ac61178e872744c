import type { SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import { Game, type GameOptions, type PointerInput } from "../../src/shell/game";
import { NO_POINTER, type PointerSnapshot, PointerTracker } from "../../src/shell/input";
import { PLANCK_PHYSICS } from "../../src/shell/physics";
import type { RuleList } from "../../src/shell/rules";
import { KEEPING } from "../../src/shell/savedRecord";
import { dragBy, feed, type PointerScript } from "../../src/solver/pointerScript";
import { THE_GAME } from "./courses";

export { instance } from "../../src/solver/player";
export { dragBy, feed, type PointerEvent, type PointerScript } from "../../src/solver/pointerScript";

/** Ad units the driven game is set up with; the ad tests read them back from the calls. */
export const AD_UNITS = { bannerAdUnit: "banner", interstitialAdUnit: "interstitial" } as const;

export interface DrivenGameOptions extends Partial<Omit<GameOptions, "rules">> {
  /** Rule lists by scene; a scene left out has none. */
  readonly rules?: Readonly<Partial<Record<SceneName, RuleList>>>;
}

/** A headless game of the game's own courses (unless content is given), with the rules given and none elsewhere. */
export function makeGame(options: DrivenGameOptions = {}): Game {
  return new Game({
    settings: AD_UNITS,
    content: THE_GAME.content,
    keeping: KEEPING,
    physics: PLANCK_PHYSICS,
    ...options,
    rules: options.rules ?? {},
  });
}

/** A frame's pointer: a fixed snapshot, or a tracker whose frame is taken when a game frame runs. */
export type PointerSource = PointerSnapshot | PointerTracker;

const inputOf = (pointer: PointerSource): PointerInput =>
  pointer instanceof PointerTracker ? () => pointer.takeFrame() : pointer;

/** Runs `n` display refreshes of `ms` each; at the default 1/60 s each runs one game frame. */
export function runFrames(game: Game, n: number, pointer: PointerSource = NO_POINTER, ms = FRAME_MS): void {
  const input = inputOf(pointer);
  for (let i = 0; i < n; i++) game.frame(ms, input);
}

/** A pointer at rest at (x, y), for pointer-over tests without a press. */
export const pointerAt = (x: number, y: number, held = false): PointerSnapshot => ({
  ...NO_POINTER,
  held,
  x,
  y,
});

/**
 * Runs one display refresh per script line; returns copies of the pointer snapshots that the
 * first game frame of each refresh was given (one per line at the default 1/60 s).
 */
export function runScript(
  game: Game,
  tracker: PointerTracker,
  script: PointerScript,
  ms = FRAME_MS,
): PointerSnapshot[] {
  const given: PointerSnapshot[] = [];
  for (const events of script) {
    feed(tracker, events);
    game.frame(ms, () => {
      const snapshot = tracker.takeFrame();
      given.push({ ...snapshot });
      return snapshot;
    });
  }
  return given;
}

/** Press at `from`, move to `to` over `frames` frames, lift there. */
export const dragScript = (
  from: readonly [number, number],
  to: readonly [number, number],
  frames: number,
): PointerScript => dragBy(from, [to[0] - from[0], to[1] - from[1]], frames);
