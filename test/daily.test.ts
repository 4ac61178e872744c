import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { DayEntry } from "../src/content/courseFormat";
import { DAILY_HOLE } from "../src/content/daily";
import { addDays } from "../src/shell/dates";
import { difficulty } from "../src/solver/model";
import { holesUnderEveryDisplay } from "../src/solver/solve";
import { DAILY_FILES, PROOFS_FILE } from "../tools/daily";
import { generate, seedOf } from "../tools/daily/generate";
import { holeFile } from "../tools/daily/holeFile";
import { candidate, type DayProof, dailyGame, PAR_RANGE, startingRest } from "../tools/daily/prove";
import { dayPlan, RELEASED, TEMPLATES, weekday } from "../tools/daily/schedule";
import { solidRects } from "../tools/play";
import { fileDigest } from "../tools/pwa/fileList";

const INDEX: { days: Record<string, DayEntry> } = JSON.parse(readFileSync(`${DAILY_FILES}days.json`, "utf8"));
const PROOFS: Record<string, DayProof> = JSON.parse(readFileSync(PROOFS_FILE, "utf8"));
const DATES = Object.keys(INDEX.days);
const dayText = (date: string) => readFileSync(`${DAILY_FILES}${date}.json`, "utf8");
/** Every 40th day of the year, and its last. */
const SAMPLE = [...new Set([...DATES.filter((_, i) => i % 40 === 0), DATES.at(-1) as string])];
/** The days made by today's generator: every stored day after the release. */
const REMADE = DATES.filter((date) => date > RELEASED);
/** The model player's mean strokes on a day, by which the weekdays are ordered. */
const difficultyOf = (date: string): number => (PROOFS[date] as DayProof).difficulty as number;
/** The days shipped before it, as they were shipped: a player's results on them stand. */
const SHIPPED: Record<string, string> = {
  "2026-12-24": "q+hVaUexaap92Q",
  "2026-12-25": "KVu0gl3RbPFNGA",
  "2026-12-26": "RkTV6E1T+BSNJA",
  "2026-12-27": "MxR28yWi3nbuHA",
  "2026-12-28": "u5WcAiGMvS7W1A",
  "2026-12-29": "3hzKh4nlamUKnw",
  "2026-12-30": "IpuHpco8M8L2+g",
  "2026-12-31": "Uf3e2e/iJYKRvw",
  "2027-01-01": "ybOmWr8deuyKdA",
  "2027-01-02": "DUHIFf3FkPTCMQ",
};

describe("the year of daily holes", () => {
  it("has a file, a par in range and a proof for each day, with no day missing", () => {
    expect(DATES[0]).toBe(Object.keys(SHIPPED)[0]);
    // A whole week at least past the release: the mix and the weekday order are properties of
    // whatever stretch is stored, and the order needs a day of each weekday.
    expect(REMADE.length).toBeGreaterThanOrEqual(7);
    DATES.forEach((date, i) => {
      if (i > 0) expect(date).toBe(addDays(DATES[i - 1] as string, 1));
      const entry = INDEX.days[date] as DayEntry;
      expect(entry.par).toBe(PROOFS[date]?.par);
      expect(entry.par).toBeGreaterThanOrEqual(PAR_RANGE.least);
      expect(entry.par).toBeLessThanOrEqual(PAR_RANGE.most);
      expect(new TextEncoder().encode(dayText(date)).length).toBe(entry.bytes);
    });
  });

  // With 401 days the sample takes indexes 0, 40 and so on to 400, and the last day is index 400
  // as well; the Set drops that repeat, so no day is tested twice.
  it.each(SAMPLE)("%s: the stored shot list holes in par under every display", (date) => {
    const proof = PROOFS[date] as DayProof;
    expect(proof.shots).toHaveLength(INDEX.days[date]?.par as number);
    // Shows that the par can be reached with these shots, not that fewer strokes are impossible.
    expect(holesUnderEveryDisplay(DAILY_HOLE, proof.shots, dailyGame(date, dayText(date)))).toBe(true);
  });

  it.each(SAMPLE.filter((date) => date > RELEASED))(
    "%s: the file is its seed's candidate, byte for byte",
    (date) => {
      const variant = (PROOFS[date] as DayProof).variant;
      expect(holeFile(candidate(date, variant))).toBe(dayText(date));
      expect(holeFile(candidate(date, variant))).toBe(holeFile(candidate(date, variant)));
    },
  );

  it("stores the model player's difficulty as it plays a sampled day again", { timeout: 180_000 }, () => {
    // A par-2 day: a longer one's 200 rounds take minutes.
    const date = REMADE.filter((day) => PROOFS[day]?.par === 2).at(-1) as string;
    const proof = PROOFS[date] as DayProof;
    const { mean } = difficulty(DAILY_HOLE, dailyGame(date, dayText(date), proof.par));
    expect(Math.round(mean * 1000) / 1000).toBe(proof.difficulty);
  });

  it("keeps the shipped days' files, pars and proofs as they were", () => {
    const kept = DATES.filter((date) => date <= RELEASED);
    expect(kept).toEqual(Object.keys(SHIPPED));
    for (const date of kept) {
      expect(INDEX.days[date]?.digest, date).toBe(SHIPPED[date]);
      expect(fileDigest(new TextEncoder().encode(dayText(date))), date).toBe(SHIPPED[date]);
    }
    expect(() => dayPlan(RELEASED)).toThrow(/shipped/);
  });

  it("mixes the pars: at most half par 2, at least 30 % par 3 and 10 % par 4", () => {
    const share = (par: number) =>
      REMADE.filter((date) => INDEX.days[date]?.par === par).length / REMADE.length;
    expect(share(2)).toBeLessThanOrEqual(0.5);
    expect(share(3)).toBeGreaterThanOrEqual(0.3);
    expect(share(4)).toBeGreaterThanOrEqual(0.1);
  });

  it("gets harder day by day from Monday to Sunday, on average over the year", () => {
    const means = Array.from({ length: 7 }, (_, day) => {
      const days = REMADE.filter((date) => weekday(date) === day);
      return days.reduce((sum, date) => sum + difficultyOf(date), 0) / days.length;
    });
    for (let day = 1; day < 7; day++)
      expect(means[day], `weekday ${day}`).toBeGreaterThan(means[day - 1] as number);
  });

  it("lays each day out by its plan's template, all of them in use, never the same two days in a row", () => {
    const templates = REMADE.map((date) => (PROOFS[date] as DayProof).template);
    expect(templates).toEqual(REMADE.map((date) => dayPlan(date).template));
    // Chosen for the window its weekday asks for now: a stored day of another plan is stale.
    expect(REMADE.map((date) => PROOFS[date]?.window)).toEqual(
      REMADE.map((date) => dayPlan(date).difficulty),
    );
    expect(new Set(templates)).toEqual(new Set(TEMPLATES));
    templates.forEach((template, i) => {
      if (i > 0) expect(template, REMADE[i]).not.toBe(templates[i - 1]);
    });
  });
});

/**
 * In playfield pixels with y growing downwards, so `top` is the smaller number.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/**
 * True for any overlap, not only for one box within the other. The comparisons are strict, so
 * boxes that share an edge, such as one ending at x 100 and one starting there, don't count.
 */
const inside = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("the generator's rules, over many seeds", () => {
  /** Days of a later year: every template, weekday and par of the plans. */
  const DAYS = Array.from({ length: 400 }, (_, i) => addDays("2030-01-01", i));

  it("gives another hole for another seed or variant", () => {
    const files = new Set(
      DAYS.slice(0, 20).flatMap((date) => [0, 1].map((v) => holeFile(candidate(date, v)))),
    );
    expect(files.size).toBe(40);
    const [first] = DAYS as [string];
    expect(holeFile(generate(seedOf(first), 0, dayPlan(first)))).toBe(holeFile(candidate(first, 0)));
  });

  it("reads as a hole file, solids in the playfield, none inside another, and the cup open above", () => {
    for (const seed of DAYS) {
      const layout = candidate(seed, 0);
      const game = dailyGame("2030-01-01", holeFile(layout));
      const solids = solidRects(DAILY_HOLE, game.content.layouts);
      solids.forEach((a, i) => {
        expect(
          a.left >= 0 && a.right <= 360 && a.top >= 112 && a.bottom <= 640,
          `${seed}: ${JSON.stringify(a)}`,
        ).toBe(true);
        for (const b of solids.slice(i + 1))
          expect(inside(a, b), `${seed}: ${JSON.stringify([a, b])}`).toBe(false);
      });
      const cup = game.content.layouts.get(DAILY_HOLE)?.instances.find((r) => r.object === "Hole");
      if (!cup) throw new Error("no cup");
      const above: Box = { left: cup.x - 8, top: cup.y - 64, right: cup.x + 24, bottom: cup.y };
      expect(
        solids.some((s) => inside(s, above)),
        `seed ${seed}: the cup is covered`,
      ).toBe(false);
      // The cup's gap is open: a solid on each side at the green's height, none in between.
      expect(solids.some((s) => s.right === cup.x && s.top === cup.y)).toBe(true);
      expect(solids.some((s) => s.left === cup.x + 16 && s.top === cup.y)).toBe(true);
      // Closed below its floor down to the green's underside: no ball comes in from beneath.
      const green = solids.find((s) => s.right === cup.x && s.top === cup.y) as Box;
      expect(
        solids.some((s) => s.left === cup.x && s.right === cup.x + 16 && s.bottom === green.bottom),
        `${seed}: the cup is open below`,
      ).toBe(true);
    }
  });

  it("starts the ball at rest on the ground, ready to strike", () => {
    for (const seed of DAYS.slice(0, 42)) {
      const layout = candidate(seed, 0);
      const rest = startingRest(dailyGame("2030-01-01", holeFile(layout)));
      expect(rest, `seed ${seed}`).not.toBeNull();
      // Resting on the tee's top: the ball's radius is 6.
      expect(rest?.y, `seed ${seed}`).toBeCloseTo(layout.tee.y - 6, 0);
    }
  });
});
