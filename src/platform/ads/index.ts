import { type AdService, NO_ADS } from "../../shell/services";
import { AdController, type AdHooks } from "./controller";

/**
 * `none` plays without ads, `demo` shows page-drawn placeholders, `demo-eea` the same where the
 * consent platform asks for a way to the privacy options, `native` the phone's ad network, and
 * `fail` throws from every call, to show that no ad failure reaches the game.
 */
export type AdKind = "none" | "demo" | "demo-eea" | "fail" | "native";

const WEB_KINDS: readonly string[] = ["none", "demo", "demo-eea", "fail"] satisfies AdKind[];

const FAILING_ADS: AdService = {
  setUpBanner: fail,
  setTestMode: fail,
  showBanner: fail,
  loadInterstitial: fail,
  showInterstitial: fail,
  showPrivacyOptions: fail,
};

function fail(): never {
  throw new Error("?ads=fail: this ad service fails every call");
}

/** The phone build is `vite build --mode native`; only it carries the ad plugin. */
export const NATIVE_BUILD = import.meta.env.MODE === "native";

/** The phone app always uses its ad network; the web plays without ads unless `?ads=demo`. */
export function adKindFor(search: string, nativeBuild: boolean, warn: (message: string) => void): AdKind {
  if (nativeBuild) return "native";
  const asked = new URLSearchParams(search).get("ads");
  if (asked === null) return "none";
  if (WEB_KINDS.includes(asked)) return asked as AdKind;
  warn(`?ads=${asked}: the web offers ${WEB_KINDS.join(", ")}; playing without ads`);
  return "none";
}

export function createAdService(kind: AdKind, hooks: AdHooks, doc: Document): AdService {
  switch (kind) {
    case "none":
      return NO_ADS;
    case "demo":
    case "demo-eea":
      // A chunk of its own: only these page switches fetch it.
      return new AdController(
        async (events) => new (await import("./demo")).DemoAdBackend(doc, events, kind === "demo-eea"),
        hooks,
      );
    case "fail":
      return FAILING_ADS;
    case "native":
      // A static check, so the plugin is left out of the web build altogether.
      if (!NATIVE_BUILD) return NO_ADS;
      return new AdController(
        async (events) => (await import("./native")).createNativeAdBackend(events, doc),
        hooks,
      );
  }
}
