import { describe, expect, it } from "vitest";
import { cancelOnRefit } from "../../src/platform/pointer";
import { type Fit, fitWindow } from "../../src/platform/viewport";
import { PointerTracker } from "../../src/shell/input";

describe("a refit while a press is held", () => {
  it.each<[string, Fit, Fit, boolean]>([
    ["a turned phone", fitWindow(390, 844, 3), fitWindow(844, 390, 3), true],
    ["a window 2 px narrower", fitWindow(390, 844, 3), fitWindow(388, 844, 3), true],
    [
      "a banner that pushes the playfield down",
      fitWindow(360, 640, 2),
      fitWindow(360, 640, 2, { top: 50, right: 0, bottom: 0, left: 0 }),
      true,
    ],
    [
      "bars above and below that leave the playfield where it was",
      fitWindow(360, 800, 2),
      fitWindow(360, 800, 2, { top: 20, right: 0, bottom: 20, left: 0 }),
      false,
    ],
    ["a new pixel ratio on the same window", fitWindow(390, 844, 2), fitWindow(390, 844, 3), false],
  ])("%s: ends the press %s", (_, before, after, ends) => {
    const listeners: (() => void)[] = [];
    const fitted = { view: { fit: before }, onChange: (l: () => void) => listeners.push(l) };
    const tracker = new PointerTracker();
    cancelOnRefit(fitted, tracker);
    tracker.down(1, 100, 100);
    tracker.takeFrame();
    fitted.view.fit = after;
    for (const listener of listeners) listener();
    tracker.up(1, 100, 200);
    const seen = tracker.takeFrame();
    expect({ cancelled: seen.cancelled, released: seen.released }).toEqual({
      cancelled: ends,
      released: !ends,
    });
  });
});
