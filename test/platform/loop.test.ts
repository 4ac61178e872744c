/*
 * Runs simulated displays through the pacer and the game clock and counts the game frames that
 * come out. The pacer turns each timestamp into elapsed milliseconds, and the clock turns those
 * into whole frames, carrying the rest over. Ordinary displays must come to 60 frames a second,
 * while those with long gaps lose the time beyond 50 ms a refresh.
 */
import { describe, expect, it } from "vitest";
import { FramePacer } from "../../src/platform/loop";
import { FRAME_MS, FrameClock } from "../../src/shell/clock";
import { DISPLAY_TRACES, type DisplayTrace, displayTimes } from "../../tools/play";

/** Ten seconds of a display through the pacer's timestamps and the game's clock. */
function drive(trace: DisplayTrace, fixedStep = false) {
  const pacer = new FramePacer(fixedStep);
  const clock = new FrameClock();
  const next = displayTimes(trace, 3);
  const perRefresh: number[] = [];
  let now = 1000;
  let shown = 0;
  while (now < 11_000) {
    const elapsed = pacer.tick(now);
    // Clipped as the clock clips it, so `shown` is the time that may become frames.
    shown += Math.min(elapsed, 50);
    perRefresh.push(clock.add(elapsed));
    now += next();
  }
  return { perRefresh, frames: perRefresh.reduce((a, b) => a + b, 0), shown };
}

describe("game frames from display time", () => {
  // Kept out of the 60 a second check, as the cap drops part of their time.
  const catchingUp: readonly DisplayTrace[] = ["20–50 ms", "stalls", "dropped frames"];

  it.each(DISPLAY_TRACES.filter((t) => !catchingUp.includes(t)))(
    "a %s display runs 60 game frames a second, at most two in a refresh",
    (trace) => {
      const { perRefresh, frames } = drive(trace);
      const most = Math.max(...perRefresh);
      expect(most).toBeLessThanOrEqual(2);
      // Ten seconds end within one refresh's frames of 600.
      expect(Math.abs(frames - 600)).toBeLessThanOrEqual(most);
    },
  );

  it.each(catchingUp)(
    "a %s display catches up at most 50 ms (three frames) a refresh and keeps to the time it shows",
    (trace) => {
      const { perRefresh, frames, shown } = drive(trace);
      expect(Math.max(...perRefresh)).toBe(3);
      expect(Math.abs(frames - shown / FRAME_MS)).toBeLessThanOrEqual(1);
    },
  );

  it("covers at most 50 ms of a stall, carries what is under a frame, and ignores times of no length", () => {
    const clock = new FrameClock();
    // The first 5000 counts as 50 ms, three frames. Three eights make 24, one frame with 7.3 left,
    // and the fourth brings 15.3. The next stall adds 50 and leaves 15.3 again, which the zero,
    // NaN and negative steps do not touch, so 10 more complete a frame.
    expect([5000, 8, 8, 8, 8, 1000, 0, Number.NaN, -5, 10].map((ms) => clock.add(ms))).toEqual([
      3, 0, 0, 1, 0, 3, 0, 0, 0, 1,
    ]);
  });

  it("reports how far the display is between the last two game frames", () => {
    const clock = new FrameClock();
    clock.add(FRAME_MS / 4);
    expect(clock.alpha).toBeCloseTo(0.25, 9);
    // 0.25 + 1.5 is 1.75 frames: one is run and 0.75 remains.
    clock.add(FRAME_MS * 1.5);
    expect(clock.alpha).toBeCloseTo(0.75, 9);
  });

  it("in fixed-step mode runs one game frame per callback, whatever the timestamps", () => {
    const { perRefresh } = drive("144 Hz", true);
    expect(perRefresh.every((n) => n === 1)).toBe(true);
  });
});
