/*
 * Builds both ad formats as plain page elements and reports back through the same events a real
 * network would. Showing a banner replaces the previous one and tells the page how much of its top
 * is covered. An interstitial's show call settles as soon as the overlay is in the page, and its
 * end arrives later, from the close button. The only state kept between calls is the current
 * banner element.
 */
import type { AdBackend, AdBackendEvents, BannerRequest } from "./backend";

/** The height of the network's standard phone banner, in CSS pixels. */
export const DEMO_BANNER_HEIGHT = 50;
// Above the game's stage and its loading screen.
const ON_TOP = "1000";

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
 * banner strip and a full-screen interstitial with a close button. Nothing is fetched.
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
  ) {}

  async initialize(): Promise<void> {}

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
    overlay.dataset.ad = "interstitial";
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", "demo interstitial advertisement");
    const close = element(this.doc, "button", "Close", {
      font: "bold 18px sans-serif",
      padding: "12px 32px",
    });
    // The overlay goes first, so the game is uncovered when the controller resumes the sound and
    // prepares the next interstitial.
    close.addEventListener("click", () => {
      overlay.remove();
      this.events.interstitialClosed();
    });
    overlay.append(element(this.doc, "div", "DEMO INTERSTITIAL AD"), close);
    this.doc.body.append(overlay);
  }
}
