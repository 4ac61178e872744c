import type { GameSettings } from "../shell/rules";

// The ad units as the build resolved them (vite.config.ts): the app's own, or in a debug or web
// build the network's test units. Only the values chosen reach the code, so a store build holds
// no test id.
export const SETTINGS: GameSettings = __AD_UNITS__;
