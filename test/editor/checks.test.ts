/*
 * Tests the editor's checks of a hole by spoiling a good one. C1-02 passes without a problem, then
 * a single edit takes away, adds or moves a row, and the expected problem must name that row, or
 * null when the row is gone. The last test runs the checks over the course's own holes, where
 * frame rows may lie off the playfield.
 */
import { describe, expect, it } from "vitest";
import { holeProblems } from "../../src/editor/checks";
import { type Draft, edits, place } from "../../src/editor/draft";
import { C1, C1_HOLES, holeDraft } from "./fixtures";

/**
 * Frame rows have no `object` field, so the `in` test comes first. A missing object gives −1.
 */
const indexOf = (draft: Draft, object: string) =>
  draft.rows.findIndex((r) => "object" in r && r.object === object);

/** C1-02: its ball rests on a collider whose top is y 320, its own rows all on the playfield. */
const base = holeDraft("C1-02");
const ball = indexOf(base, "Ball");
const cup = indexOf(base, "scoreColider");

describe("the hole checks", () => {
  it("find nothing wrong in a hole whose own rows all lie on the playfield", () => {
    expect(holeProblems(base, C1)).toEqual([]);
  });

  it.each<[string, (d: Draft) => Draft, number | null, RegExp]>([
    ["no ball", (d) => edits.remove(d, ball), null, /no ball \(Ball\)/],
    ["no cup floor", (d) => edits.remove(d, cup), null, /no cup floor \(scoreColider\)/],
    ["two balls", (d) => place(d, "Ball", 100, 100).draft, ball, /2 of Ball/],
    ["a ball inside a box", (d) => place(d, "Box", 104, 312).draft, ball, /inside a solid \(Box/],
    [
      "a ball overlapping a collider's edge",
      (d) => edits.moveTo(d, ball, 112, 320 - 3),
      ball,
      /inside a solid/,
    ],
    [
      "a platform off the right edge",
      (d) => place(d, "Platform", 340, 100, [64, 32]).draft,
      base.rows.length,
      /outside the 360 × 640 playfield/,
    ],
    [
      "a collider turned past the top",
      (d) => edits.turnTo(place(d, "Colliders", 8, 4, [64, 8]).draft, base.rows.length, -30),
      base.rows.length,
      /outside/,
    ],
  ])("name %s, at its row", (_, change, row, message) => {
    // A placed row goes to the end, so its index is `base.rows.length` and earlier indexes still
    // hold. The ball moved to y 317 with its radius of 6 reaches y 323, 3 px into the collider
    // that starts at 320. Other problems may appear beside the expected one.
    const problems = holeProblems(change(base), C1);
    expect(
      problems.some((p) => p.row === row && message.test(p.message)),
      JSON.stringify(problems),
    ).toBe(true);
  });

  it("leave the course's frame rows alone wherever they lie", () => {
    const framed = base.rows.filter((r) => "frame" in r).length;
    // Without enough frame rows the loop below would prove little.
    expect(framed).toBeGreaterThan(5);
    // The reset zones and the next button lie off the playfield by design.
    for (const hole of C1_HOLES)
      for (const problem of holeProblems(holeDraft(hole), C1))
        expect("frame" in (holeDraft(hole).rows[problem.row ?? 0] ?? {}), `${hole}: ${problem.message}`).toBe(
          false,
        );
  });
});
