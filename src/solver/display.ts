import { FRAME_MS } from "../shell/clock";
import { Random } from "../shell/random";

/**
 * Displays as players have them: the time between animation-frame callbacks, the way browsers
 * report it (timestamps rounded to 0.1 ms, vsync jitter of a few tenths of a millisecond).
 */
export type DisplayTrace =
  | "exact 60 Hz"
  | "60 Hz ±0.3 ms"
  | "60 Hz ±1 ms"
  | "30 Hz"
  | "dropped frames"
  | "48–120 Hz"
  | "90 Hz"
  | "120 Hz"
  | "144 Hz"
  | "165 Hz"
  | "steady 16 ms"
  | "20–50 ms"
  | "stalls";

export const DISPLAY_TRACES: readonly DisplayTrace[] = [
  "exact 60 Hz",
  "60 Hz ±0.3 ms",
  "60 Hz ±1 ms",
  "30 Hz",
  "dropped frames",
  "48–120 Hz",
  "90 Hz",
  "120 Hz",
  "144 Hz",
  "165 Hz",
  "steady 16 ms",
  "20–50 ms",
  "stalls",
];

const round = (ms: number): number => Math.round(ms * 10) / 10;

/** A vsync display: callback k at k × period, jittered, the timestamp rounded to 0.1 ms. */
function vsync(hz: number, jitterMs: number, random: Random): () => number {
  let k = 0;
  let last = 0;
  return () => {
    k++;
    const now = round((k * 1000) / hz + random.between(-jitterMs, jitterMs));
    const elapsed = now - last;
    last = now;
    return elapsed;
  };
}

/**
 * An adaptive-rate display: each refresh comes 0 to 2 ms sooner or later than the one before,
 * within the panel's range, so the rate wanders between its ends.
 */
function adaptive(minHz: number, maxHz: number, random: Random): () => number {
  let period = 1000 / 60;
  let now = 0;
  let last = 0;
  return () => {
    period = Math.min(1000 / minHz, Math.max(1000 / maxHz, period + random.between(-2, 2)));
    now += period;
    const stamp = round(now);
    const elapsed = stamp - last;
    last = stamp;
    return elapsed;
  };
}

/** A seeded source of callback intervals in ms for the trace; the same seed repeats exactly. */
export function displayTimes(trace: DisplayTrace, seed = 1): () => number {
  const random = new Random(seed);
  switch (trace) {
    case "exact 60 Hz":
      return () => FRAME_MS;
    case "60 Hz ±0.3 ms":
      return vsync(60, 0.3, random);
    case "60 Hz ±1 ms":
      return vsync(60, 1, random);
    case "30 Hz":
      return vsync(30, 0.3, random);
    case "dropped frames": {
      // A busy 60 Hz phone that misses one vsync in twelve, now and then two.
      const display = vsync(60, 0.3, random);
      return () => {
        let elapsed = display();
        while (random.next() < 1 / 12) elapsed += display();
        return round(elapsed);
      };
    }
    case "48–120 Hz":
      return adaptive(48, 120, random);
    case "90 Hz":
      return vsync(90, 0.1, random);
    case "120 Hz":
      return vsync(120, 0.1, random);
    case "144 Hz":
      return vsync(144, 0.1, random);
    case "165 Hz":
      return vsync(165, 0.1, random);
    case "steady 16 ms":
      return () => 16;
    case "20–50 ms":
      return () => round(random.between(20, 50));
    case "stalls": {
      // A 60 Hz phone that now and then stalls (a GC pause, a notification) for 0.1 to 1 s.
      const display = vsync(60, 0.3, random);
      return () => (random.next() < 1 / 90 ? round(random.between(100, 1000)) : display());
    }
  }
}
