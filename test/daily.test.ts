import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { DayEntry } from "../src/content/courseFormat";
import { DAILY_HOLE, SHIPPED_UNTIL } from "../src/content/daily";
import { addDays } from "../src/shell/dates";
import { holesUnderEveryDisplay } from "../src/solver/solve";
import { DAILY_FILES, PROOFS_FILE } from "../tools/daily";
import { generate, seedOf } from "../tools/daily/generate";
import { holeFile } from "../tools/daily/holeFile";
import { type DayProof, dailyGame, PAR_RANGE, startingRest } from "../tools/daily/prove";
import { solidRects } from "../tools/play";
import { fileDigest } from "../tools/pwa/fileList";

const INDEX: { days: Record<string, DayEntry> } = JSON.parse(readFileSync(`${DAILY_FILES}days.json`, "utf8"));
const PROOFS: Record<string, DayProof> = JSON.parse(readFileSync(PROOFS_FILE, "utf8"));
const DATES = Object.keys(INDEX.days);
const dayText = (date: string) => readFileSync(`${DAILY_FILES}${date}.json`, "utf8");
/** The days shipped, as they were shipped: a player's results on them stand. */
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
/** Every 40th day of the year, and its last. */
const SAMPLE = [...new Set([...DATES.filter((_, i) => i % 40 === 0), DATES.at(-1) as string])];

describe("the year of daily holes", () => {
  it("has a file, a par in range and a proof for each day, with no day missing", () => {
    expect(DATES.length).toBeGreaterThanOrEqual(401);
    DATES.forEach((date, i) => {
      if (i > 0) expect(date).toBe(addDays(DATES[i - 1] as string, 1));
      const entry = INDEX.days[date] as DayEntry;
      expect(entry.par).toBe(PROOFS[date]?.par);
      expect(entry.par).toBeGreaterThanOrEqual(PAR_RANGE.least);
      expect(entry.par).toBeLessThanOrEqual(PAR_RANGE.most);
      expect(new TextEncoder().encode(dayText(date)).length).toBe(entry.bytes);
    });
  });

  it.each(SAMPLE)("%s: the stored shot list holes in par under every display", (date) => {
    const proof = PROOFS[date] as DayProof;
    expect(proof.shots).toHaveLength(INDEX.days[date]?.par as number);
    expect(holesUnderEveryDisplay(DAILY_HOLE, proof.shots, dailyGame(date, dayText(date)))).toBe(true);
  });

  it("keeps the shipped days' files as they were", () => {
    const shipped = DATES.filter((date) => date <= SHIPPED_UNTIL);
    expect(shipped).toEqual(Object.keys(SHIPPED));
    for (const date of shipped) {
      expect(INDEX.days[date]?.digest, date).toBe(SHIPPED[date]);
      expect(fileDigest(new TextEncoder().encode(dayText(date))), date).toBe(SHIPPED[date]);
    }
  });

  it.each(SAMPLE)("%s: the file is its seed's candidate, byte for byte", (date) => {
    const variant = (PROOFS[date] as DayProof).variant;
    expect(holeFile(generate(seedOf(date), variant))).toBe(dayText(date));
    expect(holeFile(generate(seedOf(date), variant))).toBe(holeFile(generate(seedOf(date), variant)));
  });
});

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
const inside = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("the generator's rules, over many seeds", () => {
  const SEEDS = Array.from({ length: 400 }, (_, i) => seedOf(addDays("2030-01-01", i * 7)));

  it("gives another hole for another seed or variant", () => {
    const files = new Set(
      SEEDS.slice(0, 20).flatMap((seed) => [0, 1].map((v) => holeFile(generate(seed, v)))),
    );
    expect(files.size).toBe(40);
  });

  it("reads as a hole file, with no solid inside another and the cup open above", () => {
    for (const seed of SEEDS) {
      const layout = generate(seed);
      const game = dailyGame("2030-01-01", holeFile(layout));
      const solids = solidRects(DAILY_HOLE, game.content.layouts);
      solids.forEach((a, i) => {
        for (const b of solids.slice(i + 1))
          expect(inside(a, b), `seed ${seed}: ${JSON.stringify([a, b])}`).toBe(false);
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
    }
  });

  it("starts the ball at rest on the ground, ready to strike", () => {
    for (const seed of SEEDS.slice(0, 40)) {
      const layout = generate(seed);
      const rest = startingRest(dailyGame("2030-01-01", holeFile(layout)));
      expect(rest, `seed ${seed}`).not.toBeNull();
      // Resting on the tee's top: the ball's radius is 6.
      expect(rest?.y, `seed ${seed}`).toBeCloseTo(layout.tee.y - 6, 0);
    }
  });
});
