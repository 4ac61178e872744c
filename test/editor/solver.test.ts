/*
 * Runs the solver on layouts made by the editor's bench, once from a shipped hole's draft and once
 * from a new hole. The first must reproduce the stored strokes exactly, which needs the bench and
 * the solver to be deterministic.
 */
import { describe, expect, it } from "vitest";
import { benchOf, EDITED } from "../../src/editor/hole";
import { solve } from "../../src/solver/solve";
import { STORED_SHOTS } from "../../tools/play";
import { C1, holeDraft } from "./fixtures";

const bench = benchOf(C1, C1.rest);

describe("the solver on the editor's bench", () => {
  it("finds a hole's stored list, telling its progress in order", { timeout: 60_000 }, () => {
    const done: number[] = [];
    const shots = solve(EDITED, bench.game(bench.layoutOf(holeDraft("C1-01"))), {
      onProgress: (d) => done.push(d),
    });
    expect(JSON.stringify(shots)).toBe(JSON.stringify(STORED_SHOTS["C1-01"]));
    expect(done.length).toBeGreaterThan(10);
    // Progress rises strictly from above 0 and ends at 1 at most; a repeated value fails too.
    expect(done.every((d, i) => d > (done[i - 1] ?? 0) && d <= 1)).toBe(true);
  });

  it("holes a new hole within a few strokes", { timeout: 60_000 }, () => {
    const shots = solve(EDITED, bench.game(bench.layoutOf(bench.newHole())), { maxStrokes: 3 });
    expect(shots?.length).toBeGreaterThan(0);
  });
});
