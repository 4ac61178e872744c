/** What an ad network is asked to do; the controller decides when, and whether at all. */
export interface AdBackend {
  /** Which of the rules' two ad-unit identifiers applies. */
  readonly platform: AdPlatform;
  /**
   * The consent step, before anything else of the network runs: asks the consent platform, shows
   * its form where the player's region requires one, and tells what it allows.
   */
  gatherConsent(): Promise<AdConsent>;
  showBanner(request: BannerRequest): Promise<void>;
  /** Takes the banner away: consent to ads was withdrawn. */
  removeBanner(): Promise<void>;
  /** Settles when the interstitial has loaded or failed to. */
  prepareInterstitial(request: AdRequest): Promise<void>;
  /** Settles once it is on screen; its closing comes through `AdBackendEvents.interstitialClosed`. */
  showInterstitial(): Promise<void>;
  /** The consent platform's form for changing one's choices; settles with what it then allows. */
  showPrivacyOptions(): Promise<AdConsent>;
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

/** What the consent platform says. */
export interface AdConsent {
  /** Ads may be requested at all; the platform's own rule, whatever the reason. */
  readonly canRequestAds: boolean;
  /** The player must be given a way to the privacy options form. */
  readonly privacyOptions: boolean;
  /** Why the step failed, when it did: then no ad this visit. */
  readonly failure?: string;
}

/** What a backend reports back, whenever it happens. */
export interface AdBackendEvents {
  /** CSS pixels at the top of the screen that the banner covers; 0 when it covers none. */
  bannerCovers(px: number): void;
  interstitialClosed(): void;
}
