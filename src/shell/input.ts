/** What the rules see of the pointer in one frame. A touch is the left button. */
export interface PointerSnapshot {
  readonly held: boolean;
  readonly released: boolean;
  /** The press ended without a release (focus lost, page hidden, pointer cancelled), seen in one frame. */
  readonly cancelled: boolean;
  /**
   * Canvas coordinates: in the first frame that sees a press, however late it came, where it
   * touched down; on a release frame, the last point before the lift.
   */
  readonly x: number;
  readonly y: number;
}

export const NO_POINTER: PointerSnapshot = {
  held: false,
  released: false,
  cancelled: false,
  x: 0,
  y: 0,
};

/** One press of the finger that counts, from touch-down to lift. */
interface Press {
  readonly id: number;
  readonly downX: number;
  readonly downY: number;
  /** The latest point; after the lift, the last point before it. */
  x: number;
  y: number;
  lifted: boolean;
  /** A frame has seen it held. */
  seen: boolean;
}

/**
 * Turns pointer events into one snapshot per frame.
 * - Each press keeps its own touch-down point and its last point before the lift: the first frame
 *   that sees a press (however late) sees it where it began, and a release frame where it ended.
 * - A press and release inside one frame are seen as held in that frame and released in the next;
 *   a whole tap that comes before that release is seen waits its turn, so a quick second tap counts.
 * - The first finger counts. A second finger landing while it is down (a pinch) ends its press
 *   without a release, and no finger counts again until all are up.
 * - Losing focus, hiding the page or a cancelled pointer ends the press without a release, so an
 *   app switch never strikes a shot; the next frame reports it as cancelled, so an aim can be
 *   dropped rather than left waiting, and a press that came in the same frame waits for the next.
 *   Nothing is taken until focus returns.
 */
export class PointerTracker {
  /** Presses not yet fully reported, oldest first: at most a press being reported and one waiting. */
  private readonly presses: Press[] = [];
  private active: Press | null = null;
  /** Every finger now down, counted or not: one counts only when it lands alone. */
  private readonly fingers = new Set<number>();
  private cancelPending = false;
  private focused = true;
  private readonly snapshot = { ...NO_POINTER };

  down(id: number, x: number, y: number): void {
    if (!this.focused) return;
    this.fingers.add(id);
    if (this.fingers.size > 1) this.dropActive();
    else if (!this.active) {
      this.active = { id, downX: x, downY: y, x, y, lifted: false, seen: false };
      // Taps that come faster than frames merge into the one waiting.
      if (this.presses.length === 2) this.presses.pop();
      this.presses.push(this.active);
    }
  }

  move(id: number, x: number, y: number): void {
    if (this.active?.id !== id) return;
    this.active.x = x;
    this.active.y = y;
  }

  up(id: number, x: number, y: number): void {
    this.fingers.delete(id);
    this.move(id, x, y);
    if (this.active?.id !== id) return;
    this.active.lifted = true;
    this.active = null;
  }

  /** pointercancel, lostpointercapture: the press ends, no release. */
  cancel(id: number): void {
    this.fingers.delete(id);
    if (this.active?.id === id) this.dropActive();
  }

  /** Ends a press, or a release not yet seen, without a release: nothing it aimed is struck. */
  cancelPress(): void {
    if (this.presses[0]) this.cancelPending = true;
    this.presses.length = 0;
    this.active = null;
  }

  blur(): void {
    this.focused = false;
    this.cancelPress();
    // Lifts while unfocused may never be reported: no finger left down may block the next press.
    this.fingers.clear();
  }

  focus(): void {
    this.focused = true;
  }

  /** The snapshot for the frame about to run. The returned object is reused. */
  takeFrame(): PointerSnapshot {
    const s = this.snapshot;
    s.cancelled = this.cancelPending;
    this.cancelPending = false;
    s.held = false;
    s.released = false;
    const press = this.presses[0];
    // A press that came with a cancel is first seen in the next frame, after the cancel rule ran.
    if (!press || (s.cancelled && !press.seen)) return s;
    s.x = press.x;
    s.y = press.y;
    if (!press.seen) {
      s.held = true;
      s.x = press.downX;
      s.y = press.downY;
      press.seen = true;
    } else if (press.lifted) {
      s.released = true;
      this.presses.shift();
    } else {
      s.held = true;
    }
    return s;
  }

  /** The press whose finger is down is always the last one kept. */
  private dropActive(): void {
    if (!this.active) return;
    this.presses.pop();
    this.active = null;
    this.cancelPending = true;
  }
}
