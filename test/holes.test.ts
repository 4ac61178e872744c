import { describe, expect, it } from "vitest";
import { COURSE_CHAIN, type HoleName } from "../src/scenes/holes";
import { Player, type Shot } from "../tools/play/player";
import SHOTS from "../tools/play/shots.json";
import { FRAME_PATTERNS } from "../tools/solve";

const stored = SHOTS as unknown as Record<HoleName, Shot[]>;

describe("the stored shot lists", () => {
  it.each(Object.keys(COURSE_CHAIN) as HoleName[])(
    "hole %s in exactly their strokes, whatever the frame times",
    (hole) => {
      const shots = stored[hole];
      expect(shots?.length).toBeGreaterThan(0);
      for (const pattern of Object.values(FRAME_PATTERNS)) {
        const player = new Player({ firstScene: hole }, pattern());
        expect(player.playHole(shots)).toBe(shots.length);
      }
    },
  );
});
