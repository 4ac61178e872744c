import { Capacitor } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdBackend, AdBackendEvents, AdConsent, AdPlatform, AdRequest, BannerRequest } from "./backend";

/** The part of the plugin the game uses. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

/**
 * The phone's ad network through the Capacitor AdMob plugin. The banner is a native view over the
 * web view; it reports how far down it reaches (dp on Android, points on iOS: CSS pixels here).
 * iOS places it below the safe area's top, so its reach is that and its height; Android at the
 * top of the screen.
 */
export class NativeAdBackend implements AdBackend {
  private bannerAtTop = true;
  private consent: AdConsent = "none";

  constructor(
    private readonly plugin: AdMobCalls,
    readonly platform: AdPlatform,
    private readonly events: AdBackendEvents,
    private readonly safeAreaTop: () => number,
    private readonly log: (message: string) => void,
  ) {}

  async initialize(): Promise<void> {
    await Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        const covers = this.bannerAtTop && size.height > 0;
        this.events.bannerCovers(
          covers ? size.height + (this.platform === "ios" ? this.safeAreaTop() : 0) : 0,
        );
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.events.interstitialClosed()),
      // Android reports a failed show only as an event, after the show call has resolved.
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, () =>
        this.events.interstitialClosed(),
      ),
    ]);
    await this.plugin.initialize();
    this.consent = await this.askConsent();
    this.events.consent(this.consent);
  }

  /**
   * The network's consent message where the player's region requires one (the EEA and the UK),
   * before any ad is asked for. A failed step is logged and asks only for non-personalised ads.
   */
  private async askConsent(): Promise<AdConsent> {
    try {
      let info = await this.plugin.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable)
        info = await this.plugin.showConsentForm();
      return info.canRequestAds ? "personalised" : "none";
    } catch (error) {
      this.log(`ads: the consent step failed: ${String(error)}; asking for non-personalised ads`);
      return "non-personalised";
    }
  }

  /** The request's options that consent decides; throws where no ad may be asked for. */
  private allowed(): { npa: boolean } {
    if (this.consent === "none") throw new Error("the player has not consented to ads");
    return { npa: this.consent === "non-personalised" };
  }

  async showBanner(request: BannerRequest): Promise<void> {
    const allowed = this.allowed();
    this.bannerAtTop = request.atTop;
    await this.plugin.showBanner({
      ...allowed,
      adId: request.adId,
      isTesting: request.testing,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: request.atTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
    });
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.plugin.prepareInterstitial({
      ...this.allowed(),
      adId: request.adId,
      isTesting: request.testing,
    });
  }

  async showInterstitial(): Promise<void> {
    await this.plugin.showInterstitial();
  }
}

/** The top safe-area inset in CSS pixels, as the page's layout sees it. */
function safeAreaTop(doc: Document): number {
  const probe = doc.createElement("div");
  probe.style.position = "fixed";
  probe.style.paddingTop = "env(safe-area-inset-top)";
  doc.body.append(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return px;
}

export function createNativeAdBackend(
  events: AdBackendEvents,
  doc: Document,
  log: (message: string) => void,
): NativeAdBackend {
  const platform = Capacitor.getPlatform();
  if (platform !== "android" && platform !== "ios") throw new Error(`no native ad network on ${platform}`);
  return new NativeAdBackend(AdMob, platform, events, () => safeAreaTop(doc), log);
}
