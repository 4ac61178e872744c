/*
 * Plays a light impact for a strike and the success notification for other kinds, without waiting
 * for either to finish.
 */
import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import type { HapticsService } from "../shell/services";

/** The phone's own haptic engine through the Capacitor plugin. */
export function createNativeHaptics(): HapticsService {
  return {
    pulse(kind) {
      const done =
        kind === "strike"
          ? Haptics.impact({ style: ImpactStyle.Light })
          : Haptics.notification({ type: NotificationType.Success });
      // Swallowed, or a failed pulse would surface as an unhandled rejection.
      done.catch(() => {});
    },
  };
}
