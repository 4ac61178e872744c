import { type ObjectName, SCENE_NAMES, type SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import { Game, type GameOptions, type PointerInput } from "../../src/shell/game";
import { NO_POINTER, type PointerSnapshot, PointerTracker } from "../../src/shell/input";
import type { Instance } from "../../src/shell/instance";
import type { RuleList } from "../../src/shell/rules";
import type { AudioService, Effect } from "../../src/shell/services";

export { FRAME_MS };

export interface TestGameOptions extends Partial<Omit<GameOptions, "rules">> {
  /** Rule lists by scene; a scene left out has none. */
  readonly rules?: Partial<Record<SceneName, RuleList>>;
}

export function makeGame(options: TestGameOptions = {}): Game {
  const rules = Object.fromEntries(SCENE_NAMES.map((name) => [name, options.rules?.[name] ?? []]));
  return new Game({
    settings: { bannerAdUnit: "banner-unit", interstitialAdUnit: "interstitial-unit" },
    ...options,
    rules: rules as GameOptions["rules"],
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
  held,
  released: false,
  cancelled: false,
  x,
  y,
});

export type PointerEvent =
  | readonly ["down" | "move" | "up", x: number, y: number, id?: number]
  | readonly ["cancel", id?: number]
  | readonly ["blur"]
  | readonly ["focus"];

/** One line per frame: the events that arrive before that frame runs. */
export type PointerScript = readonly (readonly PointerEvent[])[];

export function feed(tracker: PointerTracker, events: readonly PointerEvent[]): void {
  for (const event of events) {
    switch (event[0]) {
      case "down":
      case "move":
      case "up":
        tracker[event[0]](event[3] ?? 1, event[1], event[2]);
        break;
      case "cancel":
        tracker.cancel(event[1] ?? 1);
        break;
      case "blur":
      case "focus":
        tracker[event[0]]();
    }
  }
}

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

/** Press at `from`, move to `to` over `frames` frames, lift there: frames + 2 script lines. */
export function dragScript(
  from: readonly [number, number],
  to: readonly [number, number],
  frames: number,
): PointerScript {
  const [x0, y0] = from;
  const [x1, y1] = to;
  const moves = Array.from({ length: frames }, (_, i): PointerEvent[] => {
    const k = (i + 1) / frames;
    return [["move", x0 + (x1 - x0) * k, y0 + (y1 - y0) * k]];
  });
  return [[["down", x0, y0]], ...moves, [["up", x1, y1]]];
}

/** The running scene's instance of an object at `index` in list order; throws when there is none. */
export function instance(game: Game, object: ObjectName, index = 0): Instance {
  const found = game.scene.instancesOf(object)[index];
  if (!found) throw new Error(`the scene ${game.scene.name} has no ${object} #${index}`);
  return found;
}

/** An audio service that writes down what it is asked: music calls, effects and the mute switch. */
export function recordingAudio(): AudioService & {
  readonly log: string[];
  readonly effects: Effect[];
  readonly muted: boolean[];
} {
  const log: string[] = [];
  const effects: Effect[] = [];
  const muted: boolean[] = [];
  return {
    log,
    effects,
    muted,
    playMusic: (track) => log.push(`play ${track.file}`),
    stopAll: () => log.push("stop"),
    playEffect: (effect) => effects.push(effect),
    setMuted: (on) => muted.push(on),
  };
}
