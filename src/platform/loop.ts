import { FRAME_MS } from "../shell/clock";

/**
 * Turns animation-frame timestamps into the display time each callback covers; the game's clock
 * makes game frames of it. In fixed-step mode every callback covers exactly one game frame,
 * whatever the timestamps, for reproducing a run frame by frame.
 */
export class FramePacer {
  private last: number | null = null;

  constructor(private readonly fixedStep: boolean) {}

  /** Display milliseconds since the previous callback (0 for the first). */
  tick(now: number): number {
    if (this.fixedStep) return FRAME_MS;
    const elapsed = this.last === null ? 0 : now - this.last;
    this.last = now;
    return elapsed;
  }
}

/** Runs `refresh` from requestAnimationFrame until it throws; the error goes to `fail`. */
export function runLoop(
  pacer: FramePacer,
  refresh: (ms: number) => void,
  fail: (error: unknown) => void,
): void {
  const step = (now: number): void => {
    try {
      refresh(pacer.tick(now));
    } catch (error) {
      fail(error);
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
