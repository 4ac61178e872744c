/*
 * Compares planck as installed with a copy rewritten by pureAnnotations, written to a temporary
 * file and imported from there. One test plays the holes on both and expects equal outcomes, one
 * compares export names and takes a world through the serializer and back, and the last expects an
 * error when the code that the rewrite looks for is not in the source.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, test, vi } from "vitest";
import { pureAnnotations } from "../../tools/build/planckPure";

const planckModule = join(createRequire(import.meta.url).resolve("planck"), "../planck.mjs");
// Without its source-map comment: the map stays by the original.
const stock = readFileSync(planckModule, "utf8").replace(/\/\/# sourceMappingURL=.*$/m, "");

/**
 * Each call writes into a new directory, so the URL is new as well and importing it cannot return
 * a module instance loaded earlier.
 */
function transformedCopy(): string {
  const file = join(mkdtempSync(join(tmpdir(), "planck-pure-")), "planck.mjs");
  writeFileSync(file, pureAnnotations(stock));
  return pathToFileURL(file).href;
}

/** What the game's physics does on every hole: where the stored strokes leave the ball, and probes. */
async function playedOutcomes(): Promise<unknown> {
  // Drops the cached modules, so that the import below loads the tools again and with them
  // whichever planck is mocked at that moment. Without it the second run would reuse the first
  // run's modules.
  vi.resetModules();
  const { HOLES, probe, restingSpots, shotAt } = await import("../../tools/play");
  return HOLES.map((hole) => {
    const spots = restingSpots(hole);
    const probes = [];
    for (let angle = 0; angle < 360; angle += 45)
      for (const power of [0.35, 1]) probes.push(probe(hole, spots.at(-1) ?? null, shotAt(angle, power)));
    return { hole, spots, probes };
  });
}

describe("planck with pure annotations", () => {
  test("the game's physics is unchanged: the same resting spots and probe outcomes on every hole", async () => {
    const before = await playedOutcomes();
    const copy = transformedCopy();
    // Set only when the mock's factory runs: without this check, two runs on the stock library
    // would compare equal and prove nothing.
    let loaded = false;
    vi.doMock("planck", async () => {
      loaded = true;
      return import(copy);
    });
    try {
      const after = await playedOutcomes();
      expect(loaded).toBe(true);
      expect(after).toEqual(before);
    } finally {
      vi.doUnmock("planck");
    }
  }, 120_000);

  test("keeps the library's exports, serializer included", async () => {
    const pure = await import(transformedCopy());
    const original = await import(pathToFileURL(planckModule).href);
    expect(Object.keys(pure).sort()).toEqual(Object.keys(original).sort());
    expect(typeof pure.Serializer.toJson).toBe("function");
    const world = new pure.World({ gravity: { x: 0, y: -10 } });
    world.createBody({ type: "dynamic" }).createFixture(new pure.CircleShape(1), 1);
    const json = pure.Serializer.toJson(world);
    expect(pure.Serializer.fromJson(json).getBodyCount()).toBe(1);
  });

  test("a planck whose code has moved fails the build rather than the size", () => {
    expect(() => pureAnnotations(stock.replace("var worldSerializer", "var serializer"))).toThrow(
      /world serializer/,
    );
    expect(() => pureAnnotations("export const x = 1;")).toThrow(/class wrappers/);
  });
});
