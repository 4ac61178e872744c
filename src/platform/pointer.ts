import type { PointerTracker } from "../shell/input";
import { type Box, toCanvasPoint, type View } from "./viewport";

const point = { x: 0, y: 0 };

function isMainButton(event: PointerEvent): boolean {
  return event.pointerType !== "mouse" || event.button === 0;
}

/**
 * Feeds the canvas's pointer events to the tracker in playfield coordinates. Presses start
 * anywhere on the canvas, which covers the window; moves and releases are taken from the whole
 * window. Points beyond the playfield are passed on as they are, so a drag keeps its full length.
 */
export function attachPointer(canvas: HTMLCanvasElement, view: View, tracker: PointerTracker): void {
  const locate = (event: PointerEvent): void => {
    toCanvasPoint(event.clientX, event.clientY, view.fit.playfield, point);
  };
  canvas.addEventListener("pointerdown", (event) => {
    if (!isMainButton(event)) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic events cannot be captured; the window listeners still see them.
    }
    locate(event);
    tracker.down(event.pointerId, point.x, point.y);
  });
  window.addEventListener("pointermove", (event) => {
    locate(event);
    tracker.move(event.pointerId, point.x, point.y);
  });
  window.addEventListener("pointerup", (event) => {
    if (!isMainButton(event)) return;
    locate(event);
    tracker.up(event.pointerId, point.x, point.y);
  });
  window.addEventListener("pointercancel", (event) => tracker.cancel(event.pointerId));
  canvas.addEventListener("lostpointercapture", (event) => tracker.cancel(event.pointerId));
  window.addEventListener("blur", () => tracker.blur());
  window.addEventListener("focus", () => tracker.focus());
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) tracker.blur();
    else tracker.focus();
  });
}

/**
 * Whether a refit moved or scaled the playfield by 1 CSS px or more (a resize, a turned phone, a
 * new pixel ratio); a change of insets that leaves it where it was does not. It keeps its shape,
 * so its corner and width tell.
 */
export const playfieldMoved = (a: Box, b: Box): boolean =>
  Math.hypot(b.left - a.left, b.top - a.top, b.width - a.width) >= 1;

/** No scrolling, zooming, context menu or text selection: the page is the game. */
export function lockPage(): void {
  const prevent = (event: Event): void => event.preventDefault();
  document.addEventListener("contextmenu", prevent);
  document.addEventListener("selectstart", prevent);
  document.addEventListener("dblclick", prevent);
  // iOS ignores the viewport's zoom limits for pinches and scrolls the page on drags.
  document.addEventListener("gesturestart", prevent);
  document.addEventListener("touchmove", prevent, { passive: false });
}
