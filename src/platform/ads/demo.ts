import type { AdBackend, AdBackendEvents, AdConsent, BannerRequest } from "./backend";

/** The height of the network's standard phone banner, in CSS pixels. */
export const DEMO_BANNER_HEIGHT = 50;
// Above the game's stage and its loading screen.
const ON_TOP = "1000";
const BUTTON_STYLE: Partial<CSSStyleDeclaration> = { font: "bold 18px sans-serif", padding: "12px 32px" };

function element(
  doc: Document,
  tag: string,
  text: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElement {
  const made = doc.createElement(tag);
  made.textContent = text;
  Object.assign(made.style, style);
  return made;
}

/**
 * Placeholder ads drawn by the page, for trying the ad flow on the web and in tests: a labelled
 * banner strip and a full-screen interstitial with a close button. Nothing is fetched. With
 * `privacyOptions` it plays a region where the consent platform asks for a way to the privacy
 * options: its form is a page-drawn dialog that allows or refuses ads.
 */
export class DemoAdBackend implements AdBackend {
  /**
   * With "web" the controller picks the Android ad unit, so that identifier is the one printed on
   * the banner.
   */
  readonly platform = "web";
  private banner: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly events: AdBackendEvents,
    private readonly privacyOptions: boolean,
  ) {}

  async gatherConsent(): Promise<AdConsent> {
    return { canRequestAds: true, privacyOptions: this.privacyOptions };
  }

  showPrivacyOptions(): Promise<AdConsent> {
    const overlay = this.overlay("privacy", "demo privacy options");
    return new Promise((resolve) => {
      const choice = (label: string, canRequestAds: boolean): HTMLElement => {
        const button = element(this.doc, "button", label, BUTTON_STYLE);
        button.addEventListener("click", () => {
          overlay.remove();
          resolve({ canRequestAds, privacyOptions: this.privacyOptions });
        });
        return button;
      };
      overlay.append(
        element(this.doc, "div", "DEMO PRIVACY OPTIONS"),
        choice("Allow ads", true),
        choice("Refuse ads", false),
      );
    });
  }

  async removeBanner(): Promise<void> {
    this.banner?.remove();
    this.banner = null;
    this.events.bannerCovers(0);
  }

  async showBanner(request: BannerRequest): Promise<void> {
    // Without this, a second call would stack another strip over the first.
    this.banner?.remove();
    const banner = element(this.doc, "div", "", {
      position: "fixed",
      left: "0",
      right: "0",
      [request.atTop ? "top" : "bottom"]: "0",
      height: `${DEMO_BANNER_HEIGHT}px`,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      background: "repeating-linear-gradient(45deg, #fde047 0 12px, #facc15 12px 24px)",
      color: "#1c1917",
      font: "bold 14px sans-serif",
      zIndex: ON_TOP,
    });
    banner.append(
      element(this.doc, "div", "DEMO BANNER AD"),
      element(this.doc, "div", request.adId, { fontSize: "10px" }),
    );
    banner.dataset.ad = "banner";
    banner.setAttribute("role", "img");
    banner.setAttribute("aria-label", "demo banner advertisement");
    this.doc.body.append(banner);
    this.banner = banner;
    // A bottom banner reports 0, which also clears the inset left by an earlier top one: 50 at the
    // top, then 0 after moving down.
    this.events.bannerCovers(request.atTop ? DEMO_BANNER_HEIGHT : 0);
  }

  /**
   * Resolves at once, so the controller marks the interstitial loaded without any wait.
   */
  async prepareInterstitial(): Promise<void> {}

  async showInterstitial(): Promise<void> {
    const overlay = this.overlay("interstitial", "demo interstitial advertisement");
    const close = element(this.doc, "button", "Close", BUTTON_STYLE);
    close.addEventListener("click", () => {
      overlay.remove();
      this.events.interstitialClosed();
    });
    overlay.append(element(this.doc, "div", "DEMO INTERSTITIAL AD"), close);
  }

  /** A full-screen dialog over the game, for the caller to fill. */
  private overlay(kind: string, label: string): HTMLElement {
    const overlay = element(this.doc, "div", "", {
      position: "fixed",
      inset: "0",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "24px",
      background: "rgba(28, 25, 23, 0.92)",
      color: "#fde047",
      font: "bold 20px sans-serif",
      zIndex: ON_TOP,
    });
    overlay.dataset.ad = kind;
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", label);
    this.doc.body.append(overlay);
    return overlay;
  }
}
