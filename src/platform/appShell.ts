import type { AppService } from "../shell/services";
import type { SoundHold } from "./audio";

/** The phone app's shell as the game uses it: the App plugin's events and calls, and the bars. */
export interface AppPlugin {
  /** Android's back button and back gesture. */
  onBack(listener: () => void): Promise<unknown>;
  /** The app left the screen or came back to it. */
  onPause(listener: () => void): Promise<unknown>;
  onResume(listener: () => void): Promise<unknown>;
  exit(): Promise<unknown>;
  /** The status and navigation bars, which come back after some app switches. */
  hideBars(): Promise<unknown>;
}

/** What the shell stops and starts in the game and the page. */
export interface ShellParts {
  /** Stops and restarts the game's frames. */
  readonly frames: { pause(): void; resume(): void };
  /** Music and effects: each cause of silence holds them off, and only the last release brings them back. */
  readonly audio: { hold(reason: SoundHold, held: boolean): void };
  /** Ends a held press without a release, so nothing aimed is struck. */
  cancelPress(): void;
  /** The game's system back. */
  back(): void;
  log(message: string): void;
}

/** What takes the game off the screen: the page hidden, or the app sent to the background. */
export type Away = Extract<SoundHold, "page hidden" | "app paused">;

/**
 * The game in the app: paused while the app is away (its page hidden or the app paused, until
 * both are back), with its music and effects, and its held press ended; the system's back
 * passed to the game, except while an interstitial is up, when back is the ad's own and the
 * game's sound is held off. Until the plugin has loaded, back and leaving do nothing.
 */
export class AppShell implements AppService {
  private plugin: AppPlugin | null = null;
  private readonly away = new Set<Away>();
  private interstitialUp = false;

  constructor(private readonly parts: ShellParts) {}

  attach(plugin: AppPlugin): void {
    this.plugin = plugin;
    this.call("backButton", () => plugin.onBack(() => this.back()));
    this.call("pause", () => plugin.onPause(() => this.pause("app paused")));
    this.call("resume", () => plugin.onResume(() => this.resume("app paused")));
    this.call("hideBars", () => plugin.hideBars());
  }

  pause(why: Away): void {
    if (this.away.has(why)) return;
    this.parts.audio.hold(why, true);
    if (this.away.size === 0) {
      this.parts.frames.pause();
      this.parts.cancelPress();
    }
    this.away.add(why);
  }

  resume(why: Away): void {
    if (!this.away.delete(why)) return;
    this.parts.audio.hold(why, false);
    if (this.away.size > 0) return;
    this.parts.frames.resume();
    const plugin = this.plugin;
    if (plugin) this.call("hideBars", () => plugin.hideBars());
  }

  back(): void {
    if (this.interstitialUp) return;
    this.parts.back();
  }

  /** The ads say when an interstitial covers the game and when it has gone. */
  interstitial(up: boolean): void {
    this.interstitialUp = up;
    this.parts.audio.hold("interstitial", up);
  }

  leave(): void {
    const plugin = this.plugin;
    if (plugin) this.call("exit", () => plugin.exit());
  }

  private call(name: string, run: () => Promise<unknown>): void {
    try {
      run().catch((error) => this.parts.log(`app: ${name} failed: ${String(error)}`));
    } catch (error) {
      this.parts.log(`app: ${name} failed: ${String(error)}`);
    }
  }
}

/** A page that is hidden pauses the game as the app's pause does, also in a web view. */
export function pauseWhenHidden(doc: EventTarget & { readonly hidden: boolean }, shell: AppShell): void {
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) shell.pause("page hidden");
    else shell.resume("page hidden");
  });
}

/**
 * The shell, with the App plugin loaded in the background in the phone build; the web build
 * carries none of the plugin.
 */
export function createAppShell(parts: ShellParts): AppShell {
  const shell = new AppShell(parts);
  // Tested here rather than through a shared constant: only a check in this module lets the
  // bundler drop the plugin's chunk from the web build.
  if (import.meta.env.MODE === "native")
    import("./appShellNative")
      .then((native) => shell.attach(native.nativeAppPlugin()))
      .catch((error) => parts.log(`app: the App plugin did not load: ${String(error)}`));
  return shell;
}
