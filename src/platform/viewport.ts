import { GAME_PROPERTIES } from "../shell/properties";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;

/** Above this many backing pixels per playfield pixel the pictures (drawn from 2× files) gain nothing. */
export const MAX_BACKING_PER_PIXEL = 2;

/**
 * The cap is worth a blurred, CSS-stretched canvas only where it saves at least this share of the
 * device's pixels; short of that the store matches the device pixels and stays sharp.
 */
export const CAP_SAVES_AT_LEAST = 0.25;

/** Backing pixels per CSS pixel for a device ratio and a playfield shown `scale` times its size. */
export function backingPerCss(pixelRatio: number, scale: number): number {
  if (!(scale > 0)) return pixelRatio;
  const capped = Math.min(pixelRatio, MAX_BACKING_PER_PIXEL / scale);
  const saved = 1 - (capped / pixelRatio) ** 2;
  return saved >= CAP_SAVES_AT_LEAST ? capped : pixelRatio;
}

/** Screen edges the playfield keeps clear of, in CSS pixels: notch, rounded corners, home bar, banner. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A rectangle in CSS pixels of the window. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * How the window is drawn: the canvas covers all of it with a backing store of
 * `backingWidth × backingHeight`, and the 360 × 640 playfield is shown at `playfield`.
 */
export interface Fit {
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly backingWidth: number;
  readonly backingHeight: number;
  /** The playfield in CSS pixels, on whole backing pixels. */
  readonly playfield: Box;
}

const positive = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The largest 360 × 640 playfield that fits the window inside `insets`, centred there. The backing
 * store covers the whole window at the device's pixel ratio, capped at
 * `MAX_BACKING_PER_PIXEL` pixels per playfield pixel where that saves enough (`backingPerCss`);
 * CSS scales a capped store up.
 */
export function fitWindow(
  windowWidth: number,
  windowHeight: number,
  pixelRatio: number,
  insets: Insets = NO_INSETS,
): Fit {
  const width = positive(windowWidth);
  const height = positive(windowHeight);
  const left = Math.min(positive(insets.left), width);
  const top = Math.min(positive(insets.top), height);
  const safeWidth = Math.max(0, width - left - positive(insets.right));
  const safeHeight = Math.max(0, height - top - positive(insets.bottom));
  const scale = Math.min(safeWidth / WIDTH, safeHeight / HEIGHT);
  const dpr = positive(pixelRatio) || 1;
  const perCss = backingPerCss(dpr, scale);
  const backingWidth = Math.max(1, Math.round(width * perCss));
  const backingHeight = Math.max(1, Math.round(height * perCss));
  // Whole backing pixels for the corner keep the playfield's edges sharp.
  const kx = width > 0 ? backingWidth / width : perCss;
  const ky = height > 0 ? backingHeight / height : perCss;
  const shownWidth = WIDTH * scale;
  const shownHeight = HEIGHT * scale;
  return {
    windowWidth: width,
    windowHeight: height,
    backingWidth,
    backingHeight,
    playfield: {
      left: Math.round((left + (safeWidth - shownWidth) / 2) * kx) / kx,
      top: Math.round((top + (safeHeight - shownHeight) / 2) * ky) / ky,
      width: shownWidth,
      height: shownHeight,
    },
  };
}

/**
 * The screen's edges to keep clear of with a top banner that reaches `bannerReach` CSS pixels down
 * from the top: the larger of it and the safe area, since a banner placed below the notch already
 * counts the notch in its reach, and one over it covers the notch's strip.
 */
export function belowBanner(safe: Insets, bannerReach: number): Insets {
  return { ...safe, top: Math.max(positive(safe.top), positive(bannerReach)) };
}

/** A client (CSS pixel) point in playfield coordinates, given where the playfield is shown. */
export function toCanvasPoint(
  clientX: number,
  clientY: number,
  shown: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  out: { x: number; y: number },
): void {
  out.x = shown.width > 0 ? ((clientX - shown.left) * WIDTH) / shown.width : 0;
  out.y = shown.height > 0 ? ((clientY - shown.top) * HEIGHT) / shown.height : 0;
}

/** What the renderer and the pointer read of the current fit; updated in place. */
export interface View {
  fit: Fit;
}

export interface Fitted {
  readonly view: View;
  /** How far down from the window's top a banner reaches. */
  setTopInset(px: number): void;
  /** Called after every change of size, pixel ratio or insets, once the canvas has its new size. */
  onChange(listener: () => void): void;
}

/**
 * Reads the safe-area insets through an invisible element padded by env(safe-area-inset-*): the
 * only way a script sees them.
 */
function safeAreaProbe(): () => Insets {
  const probe = document.createElement("div");
  probe.id = "safe-area";
  const style = probe.style;
  style.position = "fixed";
  style.inset = "0";
  style.visibility = "hidden";
  style.pointerEvents = "none";
  style.padding =
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  return () => {
    const computed = getComputedStyle(probe);
    return {
      top: Number.parseFloat(computed.paddingTop) || 0,
      right: Number.parseFloat(computed.paddingRight) || 0,
      bottom: Number.parseFloat(computed.paddingBottom) || 0,
      left: Number.parseFloat(computed.paddingLeft) || 0,
    };
  };
}

/**
 * Keeps the canvas's backing store matched to the window, the pixel ratio and the insets. A
 * pixel-ratio change without a resize (another screen, browser zoom) is caught by a resolution
 * query that is set up anew for each ratio.
 */
export function keepFitted(canvas: HTMLCanvasElement): Fitted {
  const readSafeArea = safeAreaProbe();
  let bannerHeight = 0;
  const listeners: (() => void)[] = [];
  const measure = (): Fit => {
    const insets = belowBanner(readSafeArea(), bannerHeight);
    return fitWindow(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, insets);
  };
  const view: View = { fit: measure() };
  const apply = (): void => {
    const fit = measure();
    view.fit = fit;
    if (canvas.width !== fit.backingWidth) canvas.width = fit.backingWidth;
    if (canvas.height !== fit.backingHeight) canvas.height = fit.backingHeight;
    for (const listener of listeners) listener();
  };
  let resolution: MediaQueryList | null = null;
  const watchResolution = (): void => {
    resolution?.removeEventListener("change", onResolution);
    resolution = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    resolution.addEventListener("change", onResolution);
  };
  function onResolution(): void {
    watchResolution();
    apply();
  }
  apply();
  watchResolution();
  window.addEventListener("resize", apply);
  window.addEventListener("orientationchange", apply);
  return {
    view,
    setTopInset(px) {
      bannerHeight = positive(px);
      apply();
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
