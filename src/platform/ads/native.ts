import { Capacitor } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdBackend, AdBackendEvents, AdConsent, AdPlatform, AdRequest, BannerRequest } from "./backend";
import { androidVersionOf, bannerTop } from "./bannerTop";

/** The part of the plugin the game uses. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
  | "showBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

// The plugin exports this answer's type but not its values.
const PRIVACY_OPTIONS_REQUIRED = "REQUIRED";

const allows = (info: AdmobConsentInfo): AdConsent => ({
  canRequestAds: info.canRequestAds === true,
  privacyOptions: String(info.privacyOptionsRequirementStatus) === PRIVACY_OPTIONS_REQUIRED,
});

/**
 * The phone's ad network through the Capacitor AdMob plugin. Consent comes first: the network's
 * SDK is started only before the first ad request, which the controller sends only once the
 * consent platform allows it (starting the SDK may already fetch ads). The banner is a native
 * view over the web view; it reports its size (dp on Android, points on iOS: CSS pixels here),
 * and reaches from where the plugin puts its top (`bannerTop`) that far down.
 */
export class NativeAdBackend implements AdBackend {
  private bannerAtTop = true;
  private sdk: Promise<void> | null = null;

  constructor(
    private readonly plugin: AdMobCalls,
    readonly platform: AdPlatform,
    private readonly events: AdBackendEvents,
    /** CSS pixels from the web view's top to the banner's top edge, as the plugin places it. */
    private readonly bannerTop: () => number,
  ) {}

  /** The consent message where the player's region requires one (the EEA and the UK). */
  async gatherConsent(): Promise<AdConsent> {
    const info = await this.plugin.requestConsentInfo();
    if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable) return allows(info);
    return allows(await this.plugin.showConsentForm());
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    await this.plugin.showPrivacyOptionsForm();
    // The form itself answers nothing: ask what the player's choices now allow.
    return allows(await this.plugin.requestConsentInfo());
  }

  /** The SDK and the plugin's events, once, before the first ad request. */
  private started(): Promise<void> {
    this.sdk ??= (async () => {
      await Promise.all([
        this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
          const covers = this.bannerAtTop && size.height > 0;
          this.events.bannerCovers(covers ? this.bannerTop() + size.height : 0);
        }),
        this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.events.interstitialClosed()),
        // Android reports a failed show only as an event, after the show call has resolved.
        this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, () =>
          this.events.interstitialClosed(),
        ),
      ]);
      await this.plugin.initialize();
    })();
    return this.sdk;
  }

  async showBanner(request: BannerRequest): Promise<void> {
    await this.started();
    this.bannerAtTop = request.atTop;
    await this.plugin.showBanner({
      adId: request.adId,
      isTesting: request.testing,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: request.atTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
    });
  }

  async removeBanner(): Promise<void> {
    if (this.sdk) await this.plugin.removeBanner();
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await this.started();
    await this.plugin.prepareInterstitial({ adId: request.adId, isTesting: request.testing });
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

export function createNativeAdBackend(events: AdBackendEvents, doc: Document): NativeAdBackend {
  const platform = Capacitor.getPlatform();
  if (platform !== "android" && platform !== "ios") throw new Error(`no native ad network on ${platform}`);
  const android = androidVersionOf(navigator.userAgent);
  return new NativeAdBackend(AdMob, platform, events, () => bannerTop(platform, android, safeAreaTop(doc)));
}
