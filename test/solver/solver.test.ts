/*
 * Checks the solver on small planted holes, then holds the stored results for the real courses
 * against fresh play. `pars.json` supplies each recorded hole's par, difficulty and proof, and the
 * README is read as text so that its tables cannot drift from those records. The proofs are
 * replayed shot by shot in the same game the player gets, so a change to the physics, a layout or
 * a stored line can fail here until the records are made again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../../src/content/courses";
import { DENSE_ANGLE_STEPS, DENSE_POWERS } from "../../src/solver/dense";
import { ModelPlayer } from "../../src/solver/model";
import { LEAST_HOLDING, NEARBY_ANGLES, NEARBY_POWERS, playLine } from "../../src/solver/robust";
import { aimOf, COARSE_ANGLES, COARSE_POWERS, Searcher, shotOf } from "../../src/solver/search";
import { solve } from "../../src/solver/solve";
import { StrokeState } from "../../src/stroke/strokeState";
import { Player, SETTLE_FRAMES, shotsFor, solidRects, THE_GAME } from "../../tools/play";
import type { HoleRecord } from "../../tools/solve";
import { FIXTURES, fixtureGame, HOLE } from "./fixtures";

/**
 * Keyed by scene name. The cast is not checked at run time, and a hole without a record reads as
 * undefined.
 */
const PARS = JSON.parse(
  readFileSync(new URL("../../tools/play/pars.json", import.meta.url), "utf8"),
) as Record<string, HoleRecord>;
const README = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
/**
 * Keeps each hole paired with its course, since some of the checks below depend on the course's
 * rules.
 */
const ALL_HOLES = COURSES.flatMap((course) => course.holes.map((hole) => ({ course, hole })));

describe("the solver", () => {
  it.each(FIXTURES)(
    "finds the planted line of $strokes on the $name hole, which the coarse grid misses",
    (fixture) => {
      const game = fixtureGame(fixture);
      const searcher = new Searcher(HOLE, game);
      // Shoots the whole coarse grid as a first stroke; null stands for the hole's start in place
      // of an earlier rest.
      const coarse = COARSE_POWERS.flatMap((power) =>
        COARSE_ANGLES.filter((angle) => searcher.shoot(null, { angle, power }).holed),
      );
      // Must be empty, or the next line would prove nothing about the finer search.
      expect(coarse, "coarse shots that hole").toEqual([]);
      // When no line is found the length is undefined, which fails as well.
      expect(solve(HOLE, game, { maxStrokes: fixture.strokes })?.length).toBe(fixture.strokes);
    },
    60_000,
  );

  it("has a model player whose rounds repeat by seed and never beat the fixture's par", {
    timeout: 60_000,
  }, () => {
    const fixture = FIXTURES[0] as (typeof FIXTURES)[number];
    const model = new ModelPlayer(HOLE, fixtureGame(fixture));
    // Seed 1 is played first and last, with other seeds between, so a round that leaned on what
    // earlier rounds left behind would show.
    const rounds = [1, 2, 3, 1].map((seed) => model.round(seed));
    expect(rounds[3]).toBe(rounds[0]);
    expect(Math.min(...rounds)).toBeGreaterThanOrEqual(fixture.strokes);
    // A searcher the proof has used already plays the same rounds: its shots are only remembered.
    const game = fixtureGame(fixture);
    const searched = new Searcher(HOLE, game);
    solve(HOLE, game, { maxStrokes: fixture.strokes, searcher: searched });
    const again = new ModelPlayer(HOLE, game, searched);
    expect([1, 2, 3, 1].map((seed) => again.round(seed))).toEqual(rounds);
  });
});

describe("the README's par tables", () => {
  it("give each proven hole's difficulty, the model player's mean, beside its par", () => {
    // Splitting "| Par | 2 | 3 |" at the bars gives an empty string, the label, two cells and
    // another empty string. The slice keeps just "2" and "3".
    const cells = (row: string) =>
      row
        .split("|")
        .slice(2, -1)
        .map((cell) => cell.trim());
    // Expects four lines in a row: the holes, the separator, the pars and the model's means. A row
    // put between them would stop the table from matching, and its holes would then be missing
    // below.
    const shown = Object.fromEntries(
      [...README.matchAll(/^(\| Hole .*)\n.*\n\| Par .*\n(\| Model .*)$/gm)].flatMap(
        ([, holes = "", model = ""]) => cells(holes).map((hole, i) => [hole, cells(model)[i]]),
      ),
    );
    // The hole's name is in both pairs so that a failure says which hole it was. The mean is
    // compared as text with one decimal, as the table prints it.
    for (const [hole, record] of Object.entries(PARS))
      expect([hole, shown[hole]]).toEqual([hole, record.difficulty.toFixed(1)]);
  });
});

describe("Course 2 by the model player", () => {
  const [first, second] = COURSES as [Course, Course];
  const records = (course: Course) =>
    course.holes.map((hole) => ({ hole: hole.scene, ...(PARS[hole.scene] as HoleRecord) }));
  // Adds up the holes' difficulties, so it is the model player's total for a round of the course.
  const mean = (course: Course) => records(course).reduce((sum, r) => sum + r.difficulty, 0);

  it("is played within par + 1.5 on every hole, and within par + 0.5 on its first", () => {
    // The first hole is held to a tighter limit than the rest: a par of 3 allows 3.5 there and 4.5
    // on a later hole.
    const over = records(second).map(({ hole, par, difficulty }, i) => ({
      hole,
      over: difficulty > par + (i === 0 ? 0.5 : 1.5),
    }));
    expect(over.filter((h) => h.over)).toEqual([]);
  });

  it("is a step up from Course 1: a par of 21 or more, four holes of par 3 or more, a higher mean", () => {
    const pars = records(second).map((r) => r.par);
    expect(pars.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(21);
    expect(pars.filter((par) => par >= 3).length).toBeGreaterThanOrEqual(4);
    expect(mean(second)).toBeGreaterThan(mean(first));
  });
});

// Holes with no entry in the records are left out here and get no proof tests.
describe.each(ALL_HOLES.filter(({ hole }) => PARS[hole.scene]))(
  "the stored proof of $hole.scene",
  ({ course, hole }) => {
    const record = PARS[hole.scene] as HoleRecord;
    const shots = shotsFor(hole.scene);

    it("is of the stored line, at the course's par", () => {
      expect([record.par, shots.length]).toEqual([hole.par, hole.par]);
    });

    it("holds every stroke: enough near aims hole, or leave a spot whose stored rest of the par holes", () => {
      expect(record.proof).toHaveLength(shots.length);
      // For stroke k, `lines` holds the near aims that still work, each with the strokes that
      // follow it.
      for (const [k, lines] of record.proof.entries()) {
        expect(lines.length, `stroke ${k + 1}`).toBeGreaterThanOrEqual(LEAST_HOLDING);
        const { angle, power } = aimOf(shots[k] as (typeof shots)[number]);
        for (const { near, rest } of lines) {
          // A near aim must be the stored angle plus one of the offsets and the stored power times
          // one of the factors, held to 1. A factor of 1.05 on a power of 0.98, say, gives 1 and
          // not 1.029.
          expect(
            NEARBY_ANGLES.some((da) => Math.abs(near.angle - (angle + da)) < 1e-9) &&
              NEARBY_POWERS.some((f) => Math.abs(near.power - Math.min(power * f, 1)) < 1e-9),
            `stroke ${k + 1}: ${JSON.stringify(near)} is near the stored stroke`,
          ).toBe(true);
          // Plays the line from the tee: the stored strokes before this one, the near aim in its
          // place, then the rest recorded for it. With a par of 3, the ball must be in after three
          // strokes at most.
          const end = playLine(hole.scene, THE_GAME, [
            ...shots.slice(0, k),
            shotOf(near),
            ...rest.map(shotOf),
          ]);
          expect(
            "holed" in end && end.holed <= shots.length,
            `stroke ${k + 1}: ${JSON.stringify(near)}`,
          ).toBe(true);
        }
      }
    });

    // Kept only for the holes it was run on (`npm run solve -- --dense`).
    it.runIf(record.dense !== undefined)(
      "has no robust line a stroke shorter, but where Course 1 keeps its par and the README says so",
      () => {
        const shorter = record.dense?.shorter ?? null;
        // Courses are compared by identity, so a shorter line is accepted for the first course
        // alone, and then it must hole in exactly its own length and be named in the README.
        if (shorter && course === COURSES[0]) {
          expect(playLine(hole.scene, THE_GAME, shorter)).toEqual({ holed: shorter.length });
          expect(README).toContain(`${hole.scene} in ${shorter.length}`);
        } else expect(shorter).toBeNull();
      },
    );

    it.runIf(course.rest === "ground")("rests between its strokes on the ground, never in the air", () => {
      const player = new Player({ firstScene: hole.scene });
      player.step(SETTLE_FRAMES);
      const solids = solidRects(hole.scene);
      for (const [k, shot] of shots.entries()) {
        // False after 900 frames without the ready state, so a ball that never comes to rest fails
        // here instead of hanging the test.
        expect(
          player.stepUntil(() => player.state === StrokeState.ready, 900),
          `before stroke ${k + 1}`,
        ).toBe(true);
        const { x, y } = player.ball();
        // The ball's radius is 6, so its lowest point is y + 6. At y 362 that is 368, right on
        // ground whose top is 368; up to 2 px of difference passes, and the middle may hang up to
        // 6 px past an edge.
        const beneath = solids.some(
          (r) => Math.abs(r.top - (y + 6)) < 2 && x > r.left - 6 && x < r.right + 6,
        );
        expect(beneath, `the rest before stroke ${k + 1} at ${x}, ${y}`).toBe(true);
        player.strike(shot);
      }
    });

    it.runIf(record.dense !== undefined)(
      "was checked densely: every first stroke tried, and its sample replays",
      () => {
        const dense = record.dense;
        expect(dense?.firstStrokes).toBe(DENSE_ANGLE_STEPS * DENSE_POWERS.length);
        const searcher = new Searcher(hole.scene, THE_GAME);
        for (const [angle, power, outcome] of dense?.sample ?? []) {
          const tried = searcher.shoot(null, { angle, power });
          // Rest points are compared to a hundredth of a pixel. A shot with neither a hole nor a
          // rest gives NaN, which JSON cannot hold, so it never matches the sample.
          const was = tried.holed
            ? "holed"
            : [tried.rest?.x ?? NaN, tried.rest?.y ?? NaN].map((n) => Math.round(n * 100) / 100);
          expect([angle, power, was]).toEqual([angle, power, outcome]);
        }
      },
    );
  },
);

// Our own courses, made under the ground rule for people: none asks more of a fair player than par + 1.5.
describe.each(COURSES.filter((course) => course.rest === "ground"))("$id by the model player", (course) => {
  it("is played within par + 1.5 on every hole, and within par + 0.5 on its first", () => {
    const over = course.holes.flatMap(({ scene, par }, i) => {
      const record = PARS[scene];
      const most = par + (i === 0 ? 0.5 : 1.5);
      // A hole with no record is reported too, with an undefined difficulty, so an unmeasured hole
      // cannot pass unnoticed.
      return record && record.difficulty <= most ? [] : [{ scene, difficulty: record?.difficulty, most }];
    });
    expect(over).toEqual([]);
  });
});
