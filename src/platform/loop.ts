import { FRAME_MS } from "../shell/clock";

/**
 * Turns animation-frame timestamps into the display time each callback covers; the game's clock
 * makes game frames of it. In fixed-step mode every callback covers exactly one game frame,
 * whatever the timestamps, for reproducing a run frame by frame. While paused (the app in the
 * background) no callback covers any time, and the first one after covers none either, so the
 * time away is never owed.
 */
export class FramePacer {
  private last: number | null = null;
  private stopped = false;

  constructor(private readonly fixedStep: boolean) {}

  get paused(): boolean {
    return this.stopped;
  }

  pause(): void {
    this.stopped = true;
    this.last = null;
  }

  resume(): void {
    this.stopped = false;
    this.last = null;
  }

  /** Display milliseconds since the previous callback (0 for the first). */
  tick(now: number): number {
    if (this.fixedStep) return FRAME_MS;
    const elapsed = this.last === null ? 0 : now - this.last;
    this.last = now;
    return elapsed;
  }
}

/**
 * Runs `refresh` from requestAnimationFrame until it throws; the error goes to `fail`. A paused
 * pacer skips the refresh: a web view that goes on giving animation frames in the background runs
 * no game frame and draws nothing.
 */
export function runLoop(
  pacer: FramePacer,
  refresh: (ms: number) => void,
  fail: (error: unknown) => void,
  schedule: (step: (now: number) => void) => unknown = requestAnimationFrame,
): void {
  const step = (now: number): void => {
    try {
      if (!pacer.paused) refresh(pacer.tick(now));
    } catch (error) {
      fail(error);
      return;
    }
    schedule(step);
  };
  schedule(step);
}
