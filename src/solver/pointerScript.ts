import type { PointerTracker } from "../shell/input";

export type PointerEvent =
  | readonly ["down" | "move" | "up", x: number, y: number, id?: number]
  | readonly ["cancel", id?: number]
  | readonly ["blur"]
  | readonly ["focus"];

/** One line per frame: the events that arrive before that frame runs. */
export type PointerScript = readonly (readonly PointerEvent[])[];

export function feed(tracker: PointerTracker, events: readonly PointerEvent[]): void {
  for (const event of events) {
    switch (event[0]) {
      case "down":
      case "move":
      case "up":
        tracker[event[0]](event[3] ?? 1, event[1], event[2]);
        break;
      case "cancel":
        tracker.cancel(event[1] ?? 1);
        break;
      case "blur":
      case "focus":
        tracker[event[0]]();
    }
  }
}

/** Press at `from`, move by `by` over `frames` frames, lift there: frames + 2 script lines. */
export function dragBy(
  from: readonly [number, number],
  by: readonly [number, number],
  frames: number,
): PointerScript {
  const [x, y] = from;
  const [dx, dy] = by;
  const moves = Array.from({ length: frames }, (_, i): PointerEvent[] => [
    ["move", x + (dx * (i + 1)) / frames, y + (dy * (i + 1)) / frames],
  ]);
  // The finger lifts where its last move left it, as a finger does.
  return [[["down", x, y]], ...moves, [["up", x + (dx * frames) / frames, y + (dy * frames) / frames]]];
}
