import { describe, expect, it } from "vitest";
import { DISPLAY_TRACES, displayTimes, HOLES, Player, shotsFor } from "../tools/play";

describe("the stored shot lists", () => {
  it.each(HOLES)("hole %s in exactly their strokes on every display", (hole) => {
    const shots = shotsFor(hole);
    expect(shots?.length).toBeGreaterThan(0);
    for (const trace of DISPLAY_TRACES) {
      const player = new Player({ firstScene: hole }, displayTimes(trace));
      expect([trace, player.playHole(shots)]).toEqual([trace, shots.length]);
    }
  });
});
