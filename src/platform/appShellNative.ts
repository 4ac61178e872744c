import { App } from "@capacitor/app";
import { SystemBars } from "@capacitor/core";
import type { AppPlugin } from "./appShell";

/** The phone's app shell through Capacitor's App plugin and its own system bars. */
export function nativeAppPlugin(): AppPlugin {
  return {
    onBack: (listener) => App.addListener("backButton", listener),
    onPause: (listener) => App.addListener("pause", listener),
    onResume: (listener) => App.addListener("resume", listener),
    exit: () => App.exitApp(),
    hideBars: () => SystemBars.hide(),
  };
}
