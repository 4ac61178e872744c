import type { AdCalls } from "./rules";
import type { Scene } from "./scene";

export interface MusicTrack {
  readonly file: string;
  readonly loop: boolean;
  /** 0–100. */
  readonly volume: number;
  /** 1 is normal speed. */
  readonly pitch: number;
}

/** Step (e) of a frame hands the scene to this sink. */
export interface RendererSink {
  draw(scene: Scene): void;
}

export interface AudioService {
  playMusic(track: MusicTrack): void;
  stopAll(): void;
}

/** An ad service may be slow, fail or throw; the game never waits for it. */
export type AdService = { [K in keyof AdCalls]: (...args: Parameters<AdCalls[K]>) => unknown };

export const NO_RENDERER: RendererSink = { draw() {} };
export const NO_AUDIO: AudioService = { playMusic() {}, stopAll() {} };
export const NO_ADS: AdService = {
  setUpBanner() {},
  setTestMode() {},
  showBanner() {},
  loadInterstitial() {},
  showInterstitial() {},
};

/** Wraps an ad service so that no failure, thrown or rejected, reaches the rules. */
export function safeAds(service: AdService, report: (error: unknown) => void): AdCalls {
  const guard =
    <K extends keyof AdCalls>(name: K) =>
    (...args: Parameters<AdCalls[K]>): void => {
      try {
        const result = (service[name] as (...a: Parameters<AdCalls[K]>) => unknown)(...args);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    };
  return {
    setUpBanner: guard("setUpBanner"),
    setTestMode: guard("setTestMode"),
    showBanner: guard("showBanner"),
    loadInterstitial: guard("loadInterstitial"),
    showInterstitial: guard("showInterstitial"),
  };
}
