import type { AdCalls } from "../../shell/rules";
import { AD_CALLS, type AdService } from "../../shell/services";

/** When in the game a call came. */
export interface AdCallMoment {
  readonly scene: string;
  /** The game frame in which the rules made the call. */
  readonly frame: number;
  /** The same frame counted in its scene: 0 is the scene's first. */
  readonly sceneFrame: number;
}

export interface AdCallRecord extends AdCallMoment {
  /** One of the rules' calls, or the ad network's consent step with its outcome. */
  readonly call: keyof AdCalls | "consent";
  readonly args: readonly unknown[];
}

/** Calls kept, as many as the game keeps sounds: a long visit must not grow the record for ever. */
export const KEPT_AD_CALLS = 32;

/**
 * Passes every call on to `service`, first noting it with the moment `now` gives; `note` adds
 * what the ad network did of its own accord. The latest `KEPT_AD_CALLS` are kept.
 */
export function recordAdCalls(
  service: AdService,
  now: () => AdCallMoment,
): {
  readonly service: AdService;
  readonly calls: readonly AdCallRecord[];
  note(call: "consent", args: readonly unknown[]): void;
} {
  const calls: AdCallRecord[] = [];
  const note = (call: AdCallRecord["call"], args: readonly unknown[]): void => {
    calls.push(Object.freeze({ call, args: Object.freeze([...args]), ...now() }));
    if (calls.length > KEPT_AD_CALLS) calls.shift();
  };
  const forward = (call: keyof AdCalls) => {
    const target = service[call] as (...args: unknown[]) => unknown;
    return (...args: unknown[]): unknown => {
      note(call, args);
      return target.apply(service, args);
    };
  };
  const recorded = Object.fromEntries(AD_CALLS.map((call) => [call, forward(call)])) as AdService;
  return { service: recorded, calls, note };
}
