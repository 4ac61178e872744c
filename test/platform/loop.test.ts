import { describe, expect, it } from "vitest";
import { FRAME_MS, FramePacer } from "../../src/platform/loop";

/** Feeds rAF timestamps of a display at `hz` for `seconds`; returns the frames run and their times. */
function drive(pacer: FramePacer, hz: number, seconds: number, jitter = 0) {
  const ran: number[] = [];
  for (let i = 0; i * (1000 / hz) <= seconds * 1000; i++) {
    const now = 1000 + i * (1000 / hz) + (i % 2 ? jitter : -jitter);
    const ms = pacer.tick(now);
    if (ms !== null) ran.push(ms);
  }
  return ran;
}

describe("frame pacing", () => {
  it.each([
    { hz: 60, jitter: 0.8 },
    { hz: 90, jitter: 0.3 },
    { hz: 120, jitter: 0.3 },
    { hz: 144, jitter: 0 },
    { hz: 240, jitter: 0.2 },
  ])("a $hz Hz display runs at most 60 frames a second, and close to 60", ({ hz, jitter }) => {
    const ran = drive(new FramePacer(false), hz, 10, jitter);
    expect(ran.length).toBeLessThanOrEqual(601);
    expect(ran.length).toBeGreaterThanOrEqual(590);
    // Each frame covers the real time since the last one, so game time keeps to the clock.
    const covered = ran.reduce((a, b) => a + b, 0);
    expect(covered).toBeGreaterThan(9950);
    expect(covered).toBeLessThanOrEqual(10_001);
  });

  it("a slower display runs every callback with its real interval", () => {
    const ran = drive(new FramePacer(false), 30, 1);
    expect(ran.slice(1).every((ms) => Math.abs(ms - 1000 / 30) < 1e-9)).toBe(true);
  });

  it("after a stall the next frame reports the whole gap (the game clamps it) and pacing resumes", () => {
    const pacer = new FramePacer(false);
    pacer.tick(0);
    pacer.tick(FRAME_MS);
    expect(pacer.tick(5000)).toBeCloseTo(5000 - FRAME_MS);
    expect(pacer.tick(5000 + 8)).toBeNull();
    expect(pacer.tick(5000 + FRAME_MS)).toBeCloseTo(FRAME_MS);
  });

  it("fixed-step mode advances exactly one 60th per callback, whatever the timestamps", () => {
    const pacer = new FramePacer(true);
    expect([0, 3, 4, 100, 100.5].map((now) => pacer.tick(now))).toEqual(Array(5).fill(FRAME_MS));
  });
});
