import type { GameSettings } from "../shell/rules";
import { resolveAdSettings } from "./ads/settings";

// Build-time variables, with the ad network's public test units when unset (ads/testIds.json).
export const SETTINGS: GameSettings = resolveAdSettings(import.meta.env);
