import type { ShareService } from "../shell/daily";

export interface Sharing {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The system's share sheet where the browser has one (phones), else the clipboard (desktop Linux
 * Chromium has no Web Share). Called in the frame after the lift, while the tap still counts as
 * the gesture both need. A cancelled sheet is no failure; any other falls back to the clipboard.
 */
export function webShare(nav: Sharing, log: (message: string) => void): ShareService {
  const copy = (text: string): void => {
    if (!nav.clipboard) {
      log("share: no share sheet and no clipboard");
      return;
    }
    nav.clipboard.writeText(text).catch((error) => log(`share: copying failed: ${String(error)}`));
  };
  return {
    share(text) {
      if (!nav.share) {
        copy(text);
        return;
      }
      try {
        nav.share({ text }).catch((error: unknown) => {
          if ((error as { name?: string })?.name !== "AbortError") copy(text);
        });
      } catch {
        copy(text);
      }
    },
  };
}
