import type { HapticKind, HapticsService } from "../shell/services";

/** Vibration patterns in ms: a tick for the strike, a little da-da-dum for the cup. */
export const VIBRATIONS: Readonly<Record<HapticKind, number | readonly number[]>> = {
  strike: 12,
  holed: [40, 60, 40, 60, 90],
};

export interface Vibrator {
  vibrate?(pattern: number | number[]): boolean;
}

/** The Vibration API where the browser has it; nothing where it has not (iOS Safari). */
export function webHaptics(navigator: Vibrator): HapticsService {
  return {
    pulse(kind) {
      const pattern = VIBRATIONS[kind];
      try {
        navigator.vibrate?.(typeof pattern === "number" ? pattern : [...pattern]);
      } catch {
        // A refused vibration only loses the buzz.
      }
    },
  };
}

/** The phone app's haptics, loaded on the first pulse; a failure to load leaves the game silent to touch. */
export function nativeHaptics(
  load: () => Promise<HapticsService>,
  warn: (message: string) => void,
): HapticsService {
  let loaded: Promise<HapticsService | null> | null = null;
  return {
    pulse(kind) {
      loaded ??= load().catch((error) => {
        warn(`haptics unavailable: ${String(error)}`);
        return null;
      });
      void loaded.then((service) => service?.pulse(kind));
    },
  };
}

/** The phone build answers through the plugin, which the web build leaves out altogether. */
export function createHaptics(navigator: Vibrator, warn: (message: string) => void): HapticsService {
  // Tested right here rather than through a shared constant: only a check in this module lets the
  // bundler drop the import, and with it the plugin's chunk, from the web build.
  return import.meta.env.MODE === "native"
    ? nativeHaptics(async () => (await import("./hapticsNative")).createNativeHaptics(), warn)
    : webHaptics(navigator);
}
