import type { EffectName, HapticKind } from "./model";
import type { AdCalls } from "./rules";
import type { DrawnScene } from "./scene";

export type { EffectName, HapticKind };

export interface MusicTrack {
  readonly file: string;
  readonly loop: boolean;
  /** 0–100. */
  readonly volume: number;
  /** 1 is normal speed. */
  readonly pitch: number;
}

/** Step (e) hands the scene to this sink once a display refresh. */
export interface RendererSink {
  /** `alpha`: how far the refresh is between the last two game frames, 0 to 1. */
  draw(scene: DrawnScene, alpha: number): void;
}

export interface Effect {
  readonly name: EffectName;
  /** 0–1: how hard the strike or the impact was. */
  readonly level: number;
}

export interface AudioService {
  playMusic(track: MusicTrack): void;
  stopAll(): void;
  playEffect(effect: Effect): void;
  /** Silences music and effects; the music keeps its place. */
  setMuted(muted: boolean): void;
  /** Lowers the music, not the effects, until undone; the music keeps its place. */
  setDucked(ducked: boolean): void;
}

/** The phone app around the game. */
export interface AppService {
  /** Closes the app; a browser tab cannot be closed, so there it does nothing. */
  leave(): void;
}

export interface HapticsService {
  pulse(kind: HapticKind): void;
}

/** Text kept between runs under a key; any call may throw (private mode, a full quota). */
export interface StorageService {
  read(key: string): string | null;
  write(key: string, value: string): void;
  /** Calls `changed` when another tab of the game stores a new value under `key`. */
  watch?(key: string, changed: () => void): void;
}

/** An ad service may be slow, fail or throw; the game never waits for it. */
export type AdService = { [K in keyof AdCalls]: (...args: Parameters<AdCalls[K]>) => unknown };

export const NO_RENDERER: RendererSink = { draw() {} };
export const NO_AUDIO: AudioService = {
  playMusic() {},
  stopAll() {},
  playEffect() {},
  setMuted() {},
  setDucked() {},
};
export const NO_HAPTICS: HapticsService = { pulse() {} };
export const NO_APP: AppService = { leave() {} };
/** Nothing stored and nothing kept: every run starts from the defaults. */
export const NO_STORAGE: StorageService = { read: () => null, write() {} };
export const NO_ADS: AdService = {
  setUpBanner() {},
  setTestMode() {},
  showBanner() {},
  loadInterstitial() {},
  showInterstitial() {},
  showPrivacyOptions() {},
};

/** The advertisement calls by name. */
export const AD_CALLS = [
  "setUpBanner",
  "setTestMode",
  "showBanner",
  "loadInterstitial",
  "showInterstitial",
  "showPrivacyOptions",
] as const satisfies readonly (keyof AdCalls)[];

/** Wraps an ad service so that no failure, thrown or rejected, reaches the rules. */
export function safeAds(service: AdService, report: (error: unknown) => void): AdCalls {
  const guard = (name: keyof AdCalls) => {
    const target = service[name] as (...args: unknown[]) => unknown;
    return (...args: unknown[]): void => {
      try {
        const result = target.apply(service, args);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    };
  };
  return Object.fromEntries(AD_CALLS.map((name) => [name, guard(name)])) as unknown as AdCalls;
}
