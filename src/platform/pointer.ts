import type { PointerTracker } from "../shell/input";
import { type Box, type Fitted, toCanvasPoint, type View } from "./viewport";

const point = { x: 0, y: 0 };

const isMouse = (event: PointerEvent): boolean => event.pointerType === "mouse";

/**
 * Feeds the canvas's pointer events to the tracker in playfield coordinates. Presses start
 * anywhere on the canvas, which covers the window; moves and releases are taken from the whole
 * window. Points beyond the playfield are passed on as they are, so a drag keeps its full length.
 * Of a mouse only the left button counts: pressed or let go while another button is held (which
 * browsers report as a move), and never ended by another button's release.
 */
export function attachPointer(canvas: HTMLCanvasElement, view: View, tracker: PointerTracker): void {
  const locate = (event: PointerEvent): void => {
    toCanvasPoint(event.clientX, event.clientY, view.fit.playfield, point);
  };
  const press = (event: PointerEvent): void => {
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic events cannot be captured; the window listeners still see them.
    }
    locate(event);
    tracker.down(event.pointerId, point.x, point.y);
  };
  canvas.addEventListener("pointerdown", (event) => {
    if (!isMouse(event) || event.button === 0) press(event);
  });
  window.addEventListener("pointermove", (event) => {
    locate(event);
    tracker.move(event.pointerId, point.x, point.y);
    // A mouse button pressed or let go while another is held comes as a move.
    if (!isMouse(event) || event.button !== 0) return;
    if (event.buttons & 1) {
      if (event.target === canvas) press(event);
    } else tracker.up(event.pointerId, point.x, point.y);
  });
  window.addEventListener("pointerup", (event) => {
    // A mouse's pointerup comes as its last button is let go, whichever: the left is up then too.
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

/** A move or a change of size of at least this many CSS pixels counts as a refit under the finger. */
const REFIT_PX = 1;

/** Whether the playfield was moved or scaled on the screen between two fits. */
export function playfieldMoved(before: Box, after: Box): boolean {
  return (
    Math.abs(after.left - before.left) >= REFIT_PX ||
    Math.abs(after.top - before.top) >= REFIT_PX ||
    Math.abs(after.width - before.width) >= REFIT_PX ||
    Math.abs(after.height - before.height) >= REFIT_PX
  );
}

/**
 * A refit that moves or scales the playfield (a resize, a turned phone, a new pixel ratio) while
 * a press is held would turn the rest of its drag into a different one: the press ends, striking
 * nothing. A change of insets that leaves the playfield where it was changes nothing.
 */
export function cancelOnRefit(fitted: Pick<Fitted, "view" | "onChange">, tracker: PointerTracker): void {
  let shown = { ...fitted.view.fit.playfield };
  fitted.onChange(() => {
    const now = fitted.view.fit.playfield;
    if (playfieldMoved(shown, now)) tracker.cancelPress();
    shown = { ...now };
  });
}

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
