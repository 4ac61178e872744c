import { GAME_PROPERTIES } from "../shell/definition";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;

/** Where the logical canvas sits in the window, in CSS pixels, and its backing store in device pixels. */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
  backingWidth: number;
  backingHeight: number;
}

/**
 * The largest 360 × 640 rectangle that fits the window below its top `topInset` pixels (where an
 * ad banner sits), centred (bars on the other axis). Sizes are whole device pixels so the backing
 * store maps one to one onto the screen.
 */
export function fitCanvas(windowWidth: number, fullHeight: number, pixelRatio: number, topInset = 0): Fit {
  const dpr = pixelRatio > 0 ? pixelRatio : 1;
  const inset = Math.min(Math.max(topInset, 0), fullHeight);
  const windowHeight = fullHeight - inset;
  const scale = Math.max(0, Math.min(windowWidth / WIDTH, windowHeight / HEIGHT));
  // Rounded down: a canvas a fraction wider than the window would overflow it.
  const backingWidth = Math.max(1, Math.floor(WIDTH * scale * dpr + 1e-6));
  const backingHeight = Math.max(1, Math.floor(HEIGHT * scale * dpr + 1e-6));
  const width = backingWidth / dpr;
  const height = backingHeight / dpr;
  return {
    left: Math.round(((windowWidth - width) / 2) * dpr) / dpr,
    top: Math.round((inset + (windowHeight - height) / 2) * dpr) / dpr,
    width,
    height,
    backingWidth,
    backingHeight,
  };
}

/** A client (CSS pixel) point in canvas coordinates, given where the canvas is shown. */
export function toCanvasPoint(
  clientX: number,
  clientY: number,
  shown: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  out: { x: number; y: number },
): void {
  out.x = shown.width > 0 ? ((clientX - shown.left) * WIDTH) / shown.width : 0;
  out.y = shown.height > 0 ? ((clientY - shown.top) * HEIGHT) / shown.height : 0;
}

/** Keeps the stage (canvas and loading screen) fitted to the window; the returned call moves it below a banner. */
export function keepFitted(stage: HTMLElement, canvas: HTMLCanvasElement): { setTopInset(px: number): void } {
  let topInset = 0;
  const apply = (): void => {
    const fit = fitCanvas(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, topInset);
    stage.style.left = `${fit.left}px`;
    stage.style.top = `${fit.top}px`;
    stage.style.width = `${fit.width}px`;
    stage.style.height = `${fit.height}px`;
    if (canvas.width !== fit.backingWidth) canvas.width = fit.backingWidth;
    if (canvas.height !== fit.backingHeight) canvas.height = fit.backingHeight;
  };
  apply();
  window.addEventListener("resize", apply);
  window.addEventListener("orientationchange", apply);
  return {
    setTopInset(px) {
      topInset = px;
      apply();
    },
  };
}
