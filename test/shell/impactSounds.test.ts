/*
 * Feeds `ImpactSounds` runs of impacts and checks which of them sound and at what level. An
 * instance remembers earlier impacts, both for the gap between sounds and for the limit on later
 * landings in the cup, so `levels` makes a new one for each case and passes the hits in order of
 * time.
 */
import { describe, expect, it } from "vitest";
import { type EffectName, GAME_SOUNDS } from "../../src/content/sounds";
import { ImpactSounds } from "../../src/shell/impactSounds";

/**
 * `ms` is the moment of the impact, not the time since the one before.
 */
type Hit = readonly [name: EffectName, speed: number, ms: number];

/** The levels a run of impacts plays at, null for the quiet ones. */
function levels(hits: readonly Hit[]): (number | null)[] {
  const sounds = new ImpactSounds(GAME_SOUNDS);
  return hits.map(([name, speed, ms]) => sounds.level(name, speed, ms));
}

describe("which impacts sound, and how loud", () => {
  // The levels heard here are a quarter of the speed, up to 1: 2 gives 0.5 and 1.2 gives 0.3. In
  // the last case the bounce at 90 sounds although hits came at 50 and 80, because silent hits do
  // not restart the 70 ms gap.
  it.each<{ what: string; hits: Hit[]; heard: (number | null)[] }>([
    { what: "the cup by the impact's speed", hits: [["drop", 2, 0]], heard: [0.5] },
    { what: "a fast drop at full level", hits: [["drop", 9, 0]], heard: [1] },
    {
      what: "a re-landing below the threshold is silent",
      hits: [
        ["drop", 2, 0],
        ["drop", 0.28, 400],
      ],
      heard: [0.5, null],
    },
    {
      what: "hops on the cup floor within 150 ms plonk once",
      hits: [
        ["drop", 2, 0],
        ["drop", 1.2, 100],
        ["drop", 1, 149],
      ],
      heard: [0.5, null, null],
    },
    {
      what: "a landing 150 ms later sounds again, quieter",
      hits: [
        ["drop", 2, 0],
        ["drop", 1.2, 150],
      ],
      heard: [0.5, 0.3],
    },
    {
      what: "no later landing sounds louder than the first",
      hits: [
        ["drop", 1, 0],
        ["drop", 3, 500],
      ],
      heard: [0.25, 0.25],
    },
    {
      what: "the cup's gap is its own: a bounce just before does not hush it",
      hits: [
        ["bounce", 2, 0],
        ["drop", 2, 17],
      ],
      heard: [0.5, 0.5],
    },
    {
      what: "ground and crates keep 70 ms between them",
      hits: [
        ["bounce", 2, 0],
        ["crate", 2, 50],
        ["bounce", 0.3, 80],
        ["bounce", 1, 90],
      ],
      heard: [0.5, null, null, 0.25],
    },
  ])("$what", ({ hits, heard }) => {
    expect(levels(hits)).toEqual(heard);
  });

  it("a new scene's first landing in the cup is loud again", () => {
    const sounds = new ImpactSounds(GAME_SOUNDS);
    expect(sounds.level("drop", 1, 0)).toBe(0.25);
    sounds.sceneStarted();
    // Without `sceneStarted` this landing would be held to the earlier 0.25.
    expect(sounds.level("drop", 4, 1000)).toBe(1);
  });
});
