import type { AdService } from "../../shell/services";
import type { AdBackend, AdBackendEvents, AdConsent, AdPlatform } from "./backend";

/** What the ads need from the rest of the page. */
export interface AdHooks {
  /** Keeps the game out of the top `px` CSS pixels, where the banner sits. */
  setTopInset(px: number): void;
  /** An interstitial covers the game (true) or has gone: its sound should not play over the ad's. */
  interstitialUp(up: boolean): void;
  /** What the consent platform said: at the consent step, and again after the privacy options form. */
  consent(consent: AdConsent): void;
  log(message: string): void;
}

/** The rules give an ad unit for Android and one for iOS; the web uses the Android one. */
interface AdUnits {
  readonly android: string;
  readonly ios: string;
}

interface Interstitial {
  readonly units: AdUnits;
  loaded: boolean;
}

function adUnitFor(platform: AdPlatform, units: AdUnits): string {
  const adId = platform === "ios" ? units.ios : units.android;
  if (!adId) throw new Error(`no ad unit for ${platform}`);
  return adId;
}

const sameUnits = (a: AdUnits, b: AdUnits): boolean => a.android === b.android && a.ios === b.ios;

const NO_CONSENT: AdConsent = { canRequestAds: false, privacyOptions: false };

/**
 * The rules' ad calls over one ad network. No call waits or throws: each request runs in the
 * background and a failure is logged. The network is not touched until a call names an ad unit
 * for its platform (so where the rules give none, neither the consent step nor the network
 * runs); then consent comes first, and nothing is asked of the network unless the consent
 * platform allows ad requests. An interstitial shows only once loaded and asked for by a load
 * call since the last show; after a show the next one is prepared at once, for the next hole.
 */
export class AdController implements AdService {
  private readonly backend: Promise<AdBackend>;
  private consentStep: Promise<void> | null = null;
  private consent: AdConsent = NO_CONSENT;
  private testing = false;
  private banner: { readonly units: AdUnits; readonly atTop: boolean } | null = null;
  private bannerAsked = false;
  private interstitial: Interstitial | null = null;
  private armed = false;
  /** The units of the interstitial on screen. */
  private showing: AdUnits | null = null;

  constructor(
    createBackend: (events: AdBackendEvents) => AdBackend | Promise<AdBackend>,
    private readonly hooks: AdHooks,
  ) {
    const events: AdBackendEvents = {
      bannerCovers: (px) => hooks.setTopInset(Number.isFinite(px) && px > 0 ? px : 0),
      interstitialClosed: () => this.closed(),
    };
    this.backend = Promise.resolve().then(() => createBackend(events));
    this.backend.catch((error) => hooks.log(`ads: the ad network did not load: ${String(error)}`));
  }

  setUpBanner(androidAdUnit: string, iosAdUnit: string, atTop: boolean): void {
    this.banner = { units: { android: androidAdUnit, ios: iosAdUnit }, atTop };
  }

  setTestMode(on: boolean): void {
    this.testing = on;
  }

  showBanner(): void {
    const banner = this.banner;
    if (!banner) {
      this.hooks.log("ads: showBanner before setUpBanner; nothing shown");
      return;
    }
    this.bannerAsked = true;
    const testing = this.testing;
    this.request("showBanner", banner.units, (backend, adId) =>
      backend.showBanner({ adId, atTop: banner.atTop, testing }),
    );
  }

  loadInterstitial(androidAdUnit: string, iosAdUnit: string, showWhenLoaded: boolean): void {
    const units = { android: androidAdUnit, ios: iosAdUnit };
    this.armed = true;
    const current = this.interstitial;
    if (!current || !sameUnits(current.units, units)) this.prepare(units, { showWhenLoaded });
    else if (showWhenLoaded && current.loaded) this.showInterstitial();
  }

  showInterstitial(): void {
    const ad = this.interstitial;
    if (this.showing || !this.armed || !ad?.loaded) {
      this.hooks.log("ads: no interstitial loaded; nothing shown");
      return;
    }
    this.armed = false;
    this.showing = ad.units;
    this.interstitial = null;
    this.hooks.interstitialUp(true);
    this.request(
      "showInterstitial",
      ad.units,
      (backend) => backend.showInterstitial(),
      () => this.closed(),
    );
  }

  /** Only where the consent platform asks for a way to it; what the form leaves is taken at once. */
  showPrivacyOptions(): void {
    if (!this.consent.privacyOptions) {
      this.hooks.log("ads: the consent platform asks for no privacy options; nothing shown");
      return;
    }
    this.backend
      .then(async (backend) => this.consented(backend, await backend.showPrivacyOptions(), false))
      .catch((error) => this.hooks.log(`ads: showPrivacyOptions failed: ${String(error)}`));
  }

  private prepare(units: AdUnits, { showWhenLoaded }: { readonly showWhenLoaded: boolean }): void {
    const ad: Interstitial = { units, loaded: false };
    this.interstitial = ad;
    const testing = this.testing;
    this.request(
      "prepareInterstitial",
      units,
      async (backend, adId) => {
        await backend.prepareInterstitial({ adId, testing });
        if (this.interstitial !== ad) return;
        ad.loaded = true;
        if (showWhenLoaded) this.showInterstitial();
      },
      () => {
        if (this.interstitial === ad) this.interstitial = null;
      },
    );
  }

  private closed(): void {
    const units = this.showing;
    if (!units) return;
    this.showing = null;
    this.hooks.interstitialUp(false);
    if (!this.interstitial && this.consent.canRequestAds) this.prepare(units, { showWhenLoaded: false });
  }

  /** The consent step, once a call first needs the network; a failure means no ads this visit. */
  private consentFirst(backend: AdBackend): Promise<void> {
    this.consentStep ??= backend.gatherConsent().then(
      (consent) => this.consented(backend, consent, true),
      (error) => {
        this.hooks.log(`ads: the consent step failed: ${String(error)}; no ads this visit`);
        this.consented(backend, { ...NO_CONSENT, failure: String(error) }, true);
      },
    );
    return this.consentStep;
  }

  /**
   * A new answer from the consent platform. Consent withdrawn takes the banner away and drops a
   * prepared interstitial; consent given later brings the banner the rules asked for.
   */
  private consented(backend: AdBackend, consent: AdConsent, first: boolean): void {
    const before = this.consent.canRequestAds;
    this.consent = consent;
    this.hooks.consent(consent);
    if (before && !consent.canRequestAds) {
      this.interstitial = null;
      backend.removeBanner().catch((error) => this.hooks.log(`ads: removeBanner failed: ${String(error)}`));
      this.hooks.setTopInset(0);
    } else if (!first && !before && consent.canRequestAds && this.bannerAsked) {
      this.showBanner();
    }
  }

  /**
   * Sends one request in the background, once the consent step allows it: never where the rules
   * give no ad unit for the platform, and never without consent.
   */
  private request(
    name: string,
    units: AdUnits,
    send: (backend: AdBackend, adId: string) => Promise<void>,
    failed?: () => void,
  ): void {
    this.backend
      .then(async (backend) => {
        const adId = adUnitFor(backend.platform, units);
        await this.consentFirst(backend);
        if (!this.consent.canRequestAds) throw new Error("the consent platform allows no ad requests");
        await send(backend, adId);
      })
      .catch((error) => {
        this.hooks.log(`ads: ${name} failed: ${String(error)}`);
        failed?.();
      });
  }
}
