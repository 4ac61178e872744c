import type { ShareService } from "../shell/daily";

export interface Sharing {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The system's share sheet where the browser has one (phones), else the clipboard (desktop Linux
 * Chromium has no Web Share). Called in the frame after the lift, while the tap still counts as
 * the gesture both need. A cancelled sheet is no failure and copies nothing; any other falls back
 * to the clipboard. What came of it is told, so the screen can say it.
 */
export function webShare(nav: Sharing, log: (message: string) => void): ShareService {
  return {
    share(text, told) {
      const copy = (): void => {
        if (!nav.clipboard) {
          log("share: no share sheet and no clipboard");
          told("Not shared");
          return;
        }
        nav.clipboard.writeText(text).then(
          () => told("Copied"),
          (error) => {
            log(`share: copying failed: ${String(error)}`);
            told("Not shared");
          },
        );
      };
      if (!nav.share) {
        copy();
        return;
      }
      try {
        nav.share({ text }).then(
          () => told("Shared"),
          (error: unknown) => {
            if ((error as { name?: string })?.name === "AbortError") told("Not shared");
            else copy();
          },
        );
      } catch {
        copy();
      }
    },
  };
}
