/*
 * Compares the playfield before and after a window change to decide whether a held press must end.
 * What counts is where the playfield lies, not whether the window, insets or pixel ratio changed.
 */
import { describe, expect, it } from "vitest";
import { playfieldMoved } from "../../src/platform/pointer";
import { type Fit, fitWindow } from "../../src/platform/viewport";

// Equal bars of 20 above and below keep the middle of the window in place, whereas 50 at the top
// alone shifts it.
describe("a refit that ends a held press", () => {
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
  ])("%s: moves the playfield under the finger: %s", (_, before, after, moved) => {
    expect(playfieldMoved(before.playfield, after.playfield)).toBe(moved);
  });
});
