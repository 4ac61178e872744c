/** What an ad network is asked to do; the controller decides when. */
export interface AdBackend {
  /** Which of the rules' two ad-unit identifiers applies. */
  readonly platform: AdPlatform;
  initialize(): Promise<void>;
  showBanner(request: BannerRequest): Promise<void>;
  /** Settles when the interstitial has loaded or failed to. */
  prepareInterstitial(request: AdRequest): Promise<void>;
  /** Settles once it is on screen; its closing comes through `AdBackendEvents.interstitialClosed`. */
  showInterstitial(): Promise<void>;
}

export type AdPlatform = "android" | "ios" | "web";

export interface AdRequest {
  readonly adId: string;
  /** The network's test mode, as the rules last set it. */
  readonly testing: boolean;
}

export interface BannerRequest extends AdRequest {
  readonly atTop: boolean;
}

/**
 * What the player's consent allows: every ad, only non-personalised ones (the consent step itself
 * failed), or none (consent is required and was not given).
 */
export type AdConsent = "personalised" | "non-personalised" | "none";

/** What a backend reports back, whenever it happens. */
export interface AdBackendEvents {
  /** The consent step's outcome, once, before any ad is asked for. */
  consent(outcome: AdConsent): void;
  /** CSS pixels at the top of the screen that the banner covers; 0 when it covers none. */
  bannerCovers(px: number): void;
  interstitialClosed(): void;
}
