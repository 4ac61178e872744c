/** One 60th of a second: the frame-rate cap, and the step of the fixed-step mode. */
export const FRAME_MS = 1000 / 60;
/** rAF callbacks jitter; one this much early still counts as on time. */
const EARLY_MS = 2;

/**
 * Decides, for each animation-frame callback, whether a game frame runs and how much time it
 * covers. Frames keep to a 60 Hz schedule (not merely 60 Hz spacing), so a 90 or 144 Hz display
 * still gets 60 frames a second rather than dropping to every second callback.
 */
export class FramePacer {
  private lastFrame: number | null = null;
  private due = 0;

  constructor(private readonly fixedStep: boolean) {}

  /** Milliseconds for the frame at this rAF timestamp, or null to skip the callback. */
  tick(now: number): number | null {
    if (this.fixedStep) return FRAME_MS;
    if (this.lastFrame === null) {
      this.lastFrame = now;
      this.due = now + FRAME_MS;
      return 0;
    }
    if (now < this.due - EARLY_MS) return null;
    const elapsed = now - this.lastFrame;
    this.lastFrame = now;
    // After a stall (a hidden page, a long frame) the schedule starts again from now.
    this.due = now - this.due > FRAME_MS ? now + FRAME_MS : this.due + FRAME_MS;
    return elapsed;
  }
}

/** Runs `frame` from requestAnimationFrame until it throws; the error goes to `fail`. */
export function runLoop(
  pacer: FramePacer,
  frame: (ms: number) => void,
  fail: (error: unknown) => void,
): void {
  const step = (now: number): void => {
    const ms = pacer.tick(now);
    if (ms !== null) {
      try {
        frame(ms);
      } catch (error) {
        fail(error);
        return;
      }
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
