import type { AdCalls } from "../../src/shell/rules";
import { AD_CALLS, type AdService, type AudioService, type Effect } from "../../src/shell/services";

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
    setDucked: (on) => log.push(on ? "duck" : "unduck"),
  };
}

/** One call as the ad service saw it: `showBanner()`, `setUpBanner("banner", "", true)`. */
const adCallText = (call: keyof AdCalls, args: readonly unknown[]): string =>
  `${call}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;

/**
 * An ad service that writes down every call it is asked, then answers it with `answer` (nothing,
 * by default; a throw or a rejected promise to stand for a failing ad network). `answers` keeps
 * what each call gave back.
 */
export function recordingAds(answer: (call: keyof AdCalls) => unknown = () => undefined): AdService & {
  readonly calls: string[];
  readonly answers: unknown[];
} {
  const calls: string[] = [];
  const answers: unknown[] = [];
  const service = Object.fromEntries(
    AD_CALLS.map((call) => [
      call,
      (...args: unknown[]) => {
        calls.push(adCallText(call, args));
        const answered = answer(call);
        answers.push(answered);
        return answered;
      },
    ]),
  ) as AdService;
  return Object.assign(service, { calls, answers });
}
