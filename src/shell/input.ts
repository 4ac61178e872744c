/** What the rules see of the pointer in one frame. A touch is the left button. */
export interface PointerSnapshot {
  readonly held: boolean;
  readonly released: boolean;
  /** The press ended without a release (focus lost, page hidden, pointer cancelled), seen in one frame. */
  readonly cancelled: boolean;
  /** Canvas coordinates. */
  readonly x: number;
  readonly y: number;
}

export const NO_POINTER: PointerSnapshot = { held: false, released: false, cancelled: false, x: 0, y: 0 };

/**
 * Turns pointer events into one snapshot per frame.
 * - The first finger counts; others are ignored until it lifts.
 * - A press and release inside one frame are seen as held in that frame and released in the next;
 *   a whole tap that comes before that release is seen waits its turn, so a quick second tap counts.
 * - Losing focus, hiding the page or a cancelled pointer ends the press without a release, so an
 *   app switch never strikes a shot; the next frame reports it as cancelled, so an aim can be
 *   dropped rather than left waiting. Nothing is taken until focus returns.
 */
export class PointerTracker {
  private active: number | null = null;
  private releasePending = false;
  /** A press and release that came while the last release was still unseen. */
  private tapQueued = false;
  /** Where the unseen release happened: its frames report it there, whatever touched down since. */
  private releaseX = 0;
  private releaseY = 0;
  private cancelPending = false;
  private seenHeld = false;
  private focused = true;
  private x = 0;
  private y = 0;
  private readonly snapshot = { held: false, released: false, cancelled: false, x: 0, y: 0 };

  down(id: number, x: number, y: number): void {
    if (!this.focused || this.active !== null) return;
    this.active = id;
    if (!this.releasePending) this.seenHeld = false;
    this.x = x;
    this.y = y;
  }

  move(id: number, x: number, y: number): void {
    if (id !== this.active) return;
    this.x = x;
    this.y = y;
  }

  up(id: number, x: number, y: number): void {
    if (id !== this.active) return;
    this.active = null;
    if (this.releasePending) this.tapQueued = true;
    else {
      this.releaseX = x;
      this.releaseY = y;
    }
    this.releasePending = true;
    this.x = x;
    this.y = y;
  }

  /** pointercancel, lostpointercapture: the press ends, no release. */
  cancel(id: number): void {
    if (id !== this.active) return;
    this.active = null;
    this.cancelPending = true;
  }

  /** Ends a press, or a release not yet seen, without a release: nothing it aimed is struck. */
  cancelPress(): void {
    if (this.active !== null || this.releasePending) this.cancelPending = true;
    this.active = null;
    this.releasePending = false;
    this.tapQueued = false;
  }

  blur(): void {
    this.focused = false;
    this.cancelPress();
  }

  focus(): void {
    this.focused = true;
  }

  /** The snapshot for the frame about to run. The returned object is reused. */
  takeFrame(): PointerSnapshot {
    const s = this.snapshot;
    s.x = this.x;
    s.y = this.y;
    s.cancelled = this.cancelPending;
    this.cancelPending = false;
    if (this.releasePending && !this.seenHeld) {
      s.held = true;
      s.released = false;
      s.x = this.releaseX;
      s.y = this.releaseY;
      this.seenHeld = true;
    } else if (this.releasePending) {
      s.held = false;
      s.released = true;
      s.x = this.releaseX;
      s.y = this.releaseY;
      // A new press may already be down, or a whole tap waiting; it is seen from the next frame on.
      this.releasePending = this.tapQueued;
      this.tapQueued = false;
      this.releaseX = this.x;
      this.releaseY = this.y;
      this.seenHeld = false;
    } else {
      s.held = this.active !== null;
      s.released = false;
      if (s.held) this.seenHeld = true;
    }
    return s;
  }
}
