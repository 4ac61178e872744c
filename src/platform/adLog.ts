import type { AdService } from "../shell/services";

export interface AdCallRecord {
  readonly call: keyof AdService;
  readonly args: readonly unknown[];
}

const CALLS: readonly (keyof AdService)[] = [
  "setUpBanner",
  "setTestMode",
  "showBanner",
  "loadInterstitial",
  "showInterstitial",
];

/** Passes every call on to `inner` and records it, so tests and bug reports can see what was asked. */
export function loggedAds(inner: AdService, log: AdCallRecord[]): AdService {
  const service = {} as Record<keyof AdService, (...args: unknown[]) => unknown>;
  for (const call of CALLS) {
    const target = inner[call] as (...args: unknown[]) => unknown;
    service[call] = (...args) => {
      log.push({ call, args });
      return target.apply(inner, args);
    };
  }
  return service as AdService;
}
