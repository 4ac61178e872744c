import type { GameSettings } from "../shell/rules";

// The ad network's public test units: safe to ship in development builds.
const TEST_BANNER = "ca-app-pub-3940256099942544/6300978111";
const TEST_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

export const SETTINGS: GameSettings = {
  bannerAdUnit: import.meta.env.VITE_ADMOB_BANNER_ID || TEST_BANNER,
  interstitialAdUnit: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID || TEST_INTERSTITIAL,
};
