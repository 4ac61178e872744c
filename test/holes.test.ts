import { describe, expect, it } from "vitest";
import { COURSE_CHAIN, type HoleName } from "../src/scenes/holes";
import { DISPLAY_TRACES, displayTimes } from "../tools/play/display";
import { Player, type Shot } from "../tools/play/player";
import SHOTS from "../tools/play/shots.json";

const stored = SHOTS as unknown as Record<HoleName, Shot[]>;

describe("the stored shot lists", () => {
  it.each(Object.keys(COURSE_CHAIN) as HoleName[])(
    "hole %s in exactly their strokes on every display",
    (hole) => {
      const shots = stored[hole];
      expect(shots?.length).toBeGreaterThan(0);
      for (const trace of DISPLAY_TRACES) {
        const player = new Player({ firstScene: hole }, displayTimes(trace));
        expect([trace, player.playHole(shots)]).toEqual([trace, shots.length]);
      }
    },
  );
});
