import { GAME_PROPERTIES } from "./properties";

/** Every game frame advances the game by exactly this much. */
export const FRAME_MS = 1000 / GAME_PROPERTIES.maxFrameRate;
/** min(elapsed, this) per refresh: a slow device slows the game down rather than taking longer steps. */
const MAX_REFRESH_MS = 1000 / GAME_PROPERTIES.minFrameRate;
/** Float sums of display times land a hair short of a whole frame; that still counts as one. */
const EPSILON_MS = 1e-6;
/** The most game frames one refresh runs: the 50 ms a frame may cover at most. */
const MAX_CATCH_UP = Math.floor(MAX_REFRESH_MS / FRAME_MS + EPSILON_MS);
/**
 * A refresh this close to a whole number of frames is taken as exactly that many: vsync jitter
 * and a panel a hair off 60 Hz then never move a frame into the next refresh.
 */
const SNAP_MS = 0.5;
/** Half a frame: the carried time is steered here, as far as it can be from running 0 or 2. */
const MID_MS = FRAME_MS / 2;

/**
 * Turns display time into whole game frames. The display only decides how many frames run in a
 * refresh (0 to 3: the 50 ms bound caps the catch-up after a slow refresh or a stall); what
 * remains is carried, and tells the drawing how far it is between the last two game frames.
 * A refresh within `SNAP_MS` of whole frames runs exactly those, and moves the carried time a
 * little toward half a frame, so on a steady display its jitter never tips a frame over.
 */
export class FrameClock {
  private owedMs = 0;

  /** Adds one refresh's display time; returns the game frames now due. */
  add(elapsedMs: number): number {
    const ms = Math.min(Number.isFinite(elapsedMs) && elapsedMs > 0 ? elapsedMs : 0, MAX_REFRESH_MS);
    const whole = Math.round(ms / FRAME_MS);
    if (whole && Math.abs(ms - whole * FRAME_MS) <= SNAP_MS) {
      this.owedMs += Math.max(-SNAP_MS, Math.min(SNAP_MS, MID_MS - this.owedMs));
      return whole;
    }
    // At most 50 ms a refresh, so less than four frames are owed and the rest is under one.
    this.owedMs += ms;
    const due = Math.min(MAX_CATCH_UP, Math.floor((this.owedMs + EPSILON_MS) / FRAME_MS));
    this.owedMs = Math.max(0, this.owedMs - due * FRAME_MS);
    return due;
  }

  /**
   * A game frame was run before it was due: the display is taken to be at least half-way into it,
   * so drawing moves on from the frame before and never back.
   */
  runAhead(): void {
    this.owedMs = Math.max(this.owedMs, MID_MS);
  }

  /** How far the display is past the latest game frame, 0 to 1 of a frame. */
  get alpha(): number {
    return this.owedMs / FRAME_MS;
  }
}
