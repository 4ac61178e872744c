import { describe, expect, it } from "vitest";
import { dailyDate, parseDays } from "../src/platform/days";
import { bestAgainstPar, countPlay, type DailyRecord, shareText, streakOf } from "../src/shell/daily";
import { addDays, dayNumber, localDate } from "../src/shell/dates";

describe("the daily streak", () => {
  // Each play holes; the table gives the date played, the player's date (the same unless given)
  // and the streak and days counted after it.
  const plays: readonly [date: string, today: string | null, streak: number, counted: number, why: string][] =
    [
      ["2027-01-09", "2027-01-02", 0, 0, "a later day opened by its address is practice"],
      ["2026-12-30", "2027-01-02", 0, 0, "so is an earlier one"],
      ["2027-01-05", null, 1, 1, "the first play starts the streak"],
      ["2027-01-06", null, 2, 2, "the next day extends it"],
      ["2027-01-06", null, 2, 2, "the same day again is practice and keeps it"],
      ["2027-01-08", "2027-01-07", 2, 2, "tomorrow's hole today counts nothing"],
      ["2027-01-07", null, 3, 3, "so today's still extends it"],
      ["2027-01-09", null, 1, 4, "a missed day starts it again at 1"],
      ["2027-01-08", null, 1, 4, "the clock moved back: practice, nothing changes"],
      ["2027-01-02", null, 1, 4, "further back still: practice"],
      ["2027-01-10", null, 2, 5, "the next day after the clock came right extends it"],
      ["2027-01-31", null, 1, 6, ""],
      ["2027-02-01", null, 2, 7, "a month's end extends it"],
    ];
  it("follows the rule over a table of plays", () => {
    let record: DailyRecord = {};
    for (const [date, today, streak, counted, why] of plays) {
      record = countPlay(record, date, today ?? date, { strokes: 3, par: 2 }) ?? record;
      expect([streakOf(record), Object.keys(record).length], `${date}: ${why}`).toEqual([streak, counted]);
    }
  });

  it("keeps the first holing of a day, not a later better one", () => {
    const first = countPlay({}, "2027-01-05", "2027-01-05", { strokes: 4, par: 2 }) as DailyRecord;
    expect(countPlay(first, "2027-01-05", "2027-01-05", { strokes: 2, par: 2 })).toBeNull();
    expect(first["2027-01-05"]).toEqual({ strokes: 4, par: 2 });
  });

  it("refuses a date that is no date", () => {
    expect(countPlay({}, "2027-02-30", "2027-02-30", { strokes: 3, par: 2 })).toBeNull();
  });

  it("gives the best result against par", () => {
    expect(bestAgainstPar({})).toBeNull();
    const record = { "2027-01-05": { strokes: 4, par: 2 }, "2027-01-06": { strokes: 2, par: 3 } };
    expect(bestAgainstPar(record)).toBe(-1);
  });
});

describe("daily dates and the share text", () => {
  it.each([
    ["2027-01-05", true],
    ["2028-02-29", true],
    ["2027-02-29", false],
    ["2027-13-01", false],
    ["2027-1-5", false],
    ["tomorrow", false],
  ])("%s is a date: %s", (text, valid) => {
    expect(dayNumber(text) !== null).toBe(valid);
  });

  it("counts days across a leap day and a year's end", () => {
    expect(addDays("2028-02-28", 1)).toBe("2028-02-29");
    expect(addDays("2027-12-31", 1)).toBe("2028-01-01");
    expect(addDays("2027-01-05", -5)).toBe("2026-12-31");
  });

  it("names the local date, not the UTC one", () => {
    // 23:30 local time on the 5th, whatever the zone the tests run in.
    expect(localDate(new Date(2027, 0, 5, 23, 30))).toBe("2027-01-05");
  });

  it("spoils nothing of the hole", () => {
    expect(shareText("PEMMO GOLF", "2027-01-05", { strokes: 3, par: 2 })).toBe(
      "PEMMO GOLF daily 2027-01-05 — 3 strokes (par 2)",
    );
    expect(shareText("PEMMO GOLF", "2027-01-05", { strokes: 1, par: 2 })).toBe(
      "PEMMO GOLF daily 2027-01-05 — 1 stroke (par 2)",
    );
  });
});

describe("the list of days as fetched", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const entry = { par: 2, bytes: 1913, digest: "q+hVaUexaap92Q" };

  it("reads each day's par, length and digest", () => {
    const days = parseDays(bytes(JSON.stringify({ format: 1, days: { "2027-01-05": entry } })));
    expect([...days]).toEqual([["2027-01-05", entry]]);
  });

  it.each([
    ["not JSON", "{", "not JSON"],
    ["null", "null", "not a list of days"],
    ["another format", JSON.stringify({ format: 2, days: {} }), "not a list of days"],
    ["no days", JSON.stringify({ format: 1 }), "not a list of days"],
    [
      "a day that is no date",
      JSON.stringify({ format: 1, days: { soon: entry } }),
      "soon: not a day's entry",
    ],
    ["a par of 0", JSON.stringify({ format: 1, days: { "2027-01-05": { ...entry, par: 0 } } }), "entry"],
    ["a huge file", JSON.stringify({ format: 1, days: { "2027-01-05": { ...entry, bytes: 1e9 } } }), "entry"],
    [
      "a short digest",
      JSON.stringify({ format: 1, days: { "2027-01-05": { ...entry, digest: "abc" } } }),
      "digest",
    ],
    ["a null day", JSON.stringify({ format: 1, days: { "2027-01-05": null } }), "entry"],
  ])("refuses %s, naming the file", (_, text, fault) => {
    expect(() => parseDays(bytes(text))).toThrow(new RegExp(`^daily/days\\.json: .*${fault}`));
  });
});

describe("the day ?daily= asks for", () => {
  const TODAY = "2027-01-05";
  it.each([
    [null, TODAY, false],
    ["2027-03-01", "2027-03-01", false],
    // 400 days either side of today are kept; one more falls back to today.
    ["2028-02-09", "2028-02-09", false],
    ["2025-12-01", "2025-12-01", false],
    ["2028-02-10", TODAY, true],
    ["2027-02-29", TODAY, true],
    ["soon", TODAY, true],
  ])("%s opens %s (warned: %s)", (asked, opened, warned) => {
    const warnings: string[] = [];
    expect(dailyDate(asked, TODAY, (m) => warnings.push(m))).toBe(opened);
    expect(warnings.length > 0).toBe(warned);
  });
});
