import type { PointerEvent } from "./game";

/**
 * How a finger's events are spaced in time, whatever the display does: touch screens report
 * every 8 ms (120 Hz sampling) or 16.7 ms, and a finger lifts 0–40 ms after its last move.
 */
export interface FingerTiming {
  readonly moveEveryMs: number;
  readonly liftAfterMs: number;
}

export const FINGER_TIMINGS: readonly FingerTiming[] = [8, 16.7].flatMap((moveEveryMs) =>
  [0, 8, 25, 40].map((liftAfterMs) => ({ moveEveryMs, liftAfterMs })),
);

export const describeFinger = ({ moveEveryMs, liftAfterMs }: FingerTiming): string =>
  `moves every ${moveEveryMs} ms, lifts ${liftAfterMs} ms after`;

/** A pointer event at a time on the display's clock, in ms. */
export interface TimedEvent {
  readonly at: number;
  readonly event: PointerEvent;
}

/**
 * A drag as a finger draws it from time `at`: touch-down at `from` with its first move at once,
 * `moves` moves in all, evenly along `drag`, the last of them at its end, and the lift there.
 */
export function fingerStroke(
  from: readonly [number, number],
  drag: readonly [number, number],
  timing: FingerTiming,
  at: number,
  moves = 6,
): TimedEvent[] {
  const [x, y] = from;
  const [dx, dy] = drag;
  const events: TimedEvent[] = [{ at, event: ["down", x, y] }];
  for (let i = 1; i <= moves; i++) {
    const point: PointerEvent =
      i === moves ? ["move", x + dx, y + dy] : ["move", x + (dx * i) / moves, y + (dy * i) / moves];
    events.push({ at: at + (i - 1) * timing.moveEveryMs, event: point });
  }
  const lastMove = at + (moves - 1) * timing.moveEveryMs;
  events.push({ at: lastMove + timing.liftAfterMs, event: ["up", x + dx, y + dy] });
  return events;
}
