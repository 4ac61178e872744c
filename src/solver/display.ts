import { FRAME_MS } from "../shell/clock";
import { Random } from "../shell/random";

/**
 * Displays as players have them: the time between animation-frame callbacks, the way browsers
 * report it (timestamps rounded to 0.1 ms, vsync jitter of a few tenths of a millisecond).
 */
export type DisplayTrace =
  | "exact 60 Hz"
  | "60 Hz ±0.3 ms"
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

/** A seeded source of callback intervals in ms for the trace; the same seed repeats exactly. */
export function displayTimes(trace: DisplayTrace, seed = 1): () => number {
  const random = new Random(seed);
  switch (trace) {
    case "exact 60 Hz":
      return () => FRAME_MS;
    case "60 Hz ±0.3 ms":
      return vsync(60, 0.3, random);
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
