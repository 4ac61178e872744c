import type { AdService } from "../../shell/services";
import type { AdBackend, AdBackendEvents, AdConsent, AdPlatform } from "./backend";

/** What the ads need from the rest of the page. */
export interface AdHooks {
  /** Keeps the game out of the top `px` CSS pixels, where the banner sits. */
  setTopInset(px: number): void;
  /** The interstitial covers the game: its sound should not play over the ad's. */
  pauseAudio(): void;
  resumeAudio(): void;
  /** The player's consent, as the ad network's consent step found it. */
  consent(outcome: AdConsent): void;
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

/**
 * The rules' five ad calls over one ad network. No call waits or throws: each request runs in the
 * background and a failure is logged. An interstitial shows only once loaded and asked for by a
 * load call since the last show; after a show the next one is prepared at once, for the next hole.
 */
export class AdController implements AdService {
  private readonly backend: Promise<AdBackend>;
  private testing = false;
  private banner: { readonly units: AdUnits; readonly atTop: boolean } | null = null;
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
      consent: (outcome) => hooks.consent(outcome),
    };
    this.backend = Promise.resolve()
      .then(() => createBackend(events))
      .then(async (backend) => {
        await backend.initialize();
        return backend;
      });
    this.backend.catch((error) => hooks.log(`ads: the ad network did not start: ${String(error)}`));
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
    const testing = this.testing;
    this.request("showBanner", (backend) =>
      backend.showBanner({ adId: adUnitFor(backend.platform, banner.units), atTop: banner.atTop, testing }),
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
    this.hooks.pauseAudio();
    this.request(
      "showInterstitial",
      (backend) => backend.showInterstitial(),
      () => this.closed(),
    );
  }

  private prepare(units: AdUnits, { showWhenLoaded }: { readonly showWhenLoaded: boolean }): void {
    const ad: Interstitial = { units, loaded: false };
    this.interstitial = ad;
    const testing = this.testing;
    this.request(
      "prepareInterstitial",
      async (backend) => {
        await backend.prepareInterstitial({ adId: adUnitFor(backend.platform, units), testing });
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
    this.hooks.resumeAudio();
    if (!this.interstitial) this.prepare(units, { showWhenLoaded: false });
  }

  private request(name: string, send: (backend: AdBackend) => Promise<void>, failed?: () => void): void {
    this.backend.then(send).catch((error) => {
      this.hooks.log(`ads: ${name} failed: ${String(error)}`);
      failed?.();
    });
  }
}
