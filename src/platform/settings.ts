import type { GameSettings } from "../shell/rules";
import { resolveAdSettings } from "./ads/settings";

// Build-time variables, with the ad network's public test units when unset (ads/testIds.json).
const AD_SETTINGS = resolveAdSettings(import.meta.env);

export const SETTINGS: GameSettings = {
  bannerAdUnit: AD_SETTINGS.bannerAdUnit,
  interstitialAdUnit: AD_SETTINGS.interstitialAdUnit,
};
