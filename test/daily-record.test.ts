/*
 * Tests how a daily hole is dated, counted, listed and fetched. Plays pass through `countPlay`
 * into a record keyed by date, from which the streak, the best result and the number of days are
 * read. The later groups follow a day's path: `parseDays` checks the list, `dayOfList` picks the
 * day's file with its length and digest, and `fetchChecked` holds the fetched bytes to them. The
 * last group covers the date asked for in the address, which falls back to today with a warning.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseDays } from "../src/content/courseFormat";
import { dayOfList } from "../src/platform/day";
import { dailyDate } from "../src/platform/days";
import { fetchChecked } from "../src/platform/loader";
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
    // The record is carried from row to row, so the table's order matters: 5, 6 and 7 January give
    // a streak of 3, then the 9th skips a day and gives 1 with 4 days counted.
    let record: DailyRecord = {};
    for (const [date, today, streak, counted, why] of plays) {
      // `countPlay` returns null for a play that does not count, and the former record is then
      // kept for the next row.
      record = countPlay(record, date, today ?? date, { strokes: 3, par: 2 }) ?? record;
      // A record has one key per counted day, so its key count is the number of days. The message
      // names the row that failed.
      expect([streakOf(record), Object.keys(record).length], `${date}: ${why}`).toEqual([streak, counted]);
    }
  });

  it("keeps the first holing of a day, not a later better one", () => {
    const first = countPlay({}, "2027-01-05", "2027-01-05", { strokes: 4, par: 2 }) as DailyRecord;
    expect(countPlay(first, "2027-01-05", "2027-01-05", { strokes: 2, par: 2 })).toBeNull();
    // The refused second play had 2 strokes, yet the stored 4 must stay.
    expect(first["2027-01-05"]).toEqual({ strokes: 4, par: 2 });
  });

  it("refuses a date that is no date", () => {
    // The date equals today and has the right pattern, so only the calendar can refuse it:
    // February 2027 has 28 days.
    expect(countPlay({}, "2027-02-30", "2027-02-30", { strokes: 3, par: 2 })).toBeNull();
  });

  it("gives the best result against par", () => {
    // Null tells "no results yet" apart from 0, which would mean a best result at par.
    expect(bestAgainstPar({})).toBeNull();
    const record = { "2027-01-05": { strokes: 4, par: 2 }, "2027-01-06": { strokes: 2, par: 3 } };
    // The results are 4 − 2 = +2 and 2 − 3 = −1; the lowest difference is the best, even where the
    // pars differ.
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
    // Compared with null rather than tested for truth, so a day number of 0 would still pass as a
    // date.
    expect(dayNumber(text) !== null).toBe(valid);
  });

  it("counts days across a leap day and a year's end", () => {
    expect(addDays("2028-02-28", 1)).toBe("2028-02-29");
    expect(addDays("2027-12-31", 1)).toBe("2028-01-01");
    // A negative count goes back: five days before 5 January is 31 December of the year before.
    expect(addDays("2027-01-05", -5)).toBe("2026-12-31");
  });

  // The `Date` parts are read as local time, with months counted from 0. In a zone behind UTC this
  // moment is already the 6th in UTC, so a date taken from UTC would fail there.
  it("names the local date, not the UTC one", () => {
    // 23:30 local time on the 5th, whatever the zone the tests run in.
    expect(localDate(new Date(2027, 0, 5, 23, 30))).toBe("2027-01-05");
  });

  it("spoils nothing of the hole", () => {
    expect(shareText("PEMMO GOLF", "2027-01-05", { strokes: 3, par: 2 })).toBe(
      "PEMMO GOLF daily 2027-01-05 — 3 strokes (par 2)",
    );
    // A single stroke takes the singular word.
    expect(shareText("PEMMO GOLF", "2027-01-05", { strokes: 1, par: 2 })).toBe(
      "PEMMO GOLF daily 2027-01-05 — 1 stroke (par 2)",
    );
  });
});

describe("the list of days as fetched", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // A valid entry that the refusal cases start from, so that a case changing one field has one
  // fault.
  const entry = { par: 2, bytes: 1913, digest: "q+hVaUexaap92Q" };

  it("reads each day's par, length and digest", () => {
    const days = parseDays(
      "daily/days.json",
      bytes(JSON.stringify({ format: 1, days: { "2027-01-05": entry } })),
    );
    // Spreading the result gives pairs of date and entry, as a `Map` does.
    expect([...days]).toEqual([["2027-01-05", entry]]);
  });

  const day = (fields: object) =>
    JSON.stringify({ format: 1, days: { "2027-01-05": { ...entry, ...fields } } });
  // Two cases are written as raw JSON text on purpose. `JSON.stringify` would turn Infinity into
  // null, while parsing 1e999 gives Infinity; and `__proto__` in an object literal would set the
  // prototype instead of making a key.
  it.each([
    ["not JSON", "{", "not JSON"],
    ["null", "null", "not an object"],
    ["another format", JSON.stringify({ format: 2, days: {} }), "format: unknown format version 2"],
    ["no days", JSON.stringify({ format: 1 }), "days: missing"],
    ["a day that is no date", JSON.stringify({ format: 1, days: { soon: entry } }), "days.soon: not a date"],
    ["a par of 0", day({ par: 0 }), "days.2027-01-05.par: 0 is not within 1 to 20"],
    ["a par of 1e999", day({ par: 0 }).replace('"par":0', '"par":1e999'), "par: Infinity is not within"],
    ["a huge file", day({ bytes: 1e9 }), "bytes: 1000000000 is not within 1 to 262144"],
    ["a short digest", day({ digest: "abc" }), "digest: not a digest"],
    ["a field too many", day({ url: "x" }), 'days.2027-01-05.url: unknown field "url"'],
    [
      "a null day",
      JSON.stringify({ format: 1, days: { "2027-01-05": null } }),
      "days.2027-01-05: not an object",
    ],
    [
      "a day named __proto__",
      '{"format":1,"days":{"__proto__":{}}}',
      'days.__proto__: "__proto__" is a name',
    ],
  ])("refuses %s, naming the file", (_, text, fault) => {
    expect(() => parseDays("daily/days.json", bytes(text))).toThrow(
      new RegExp(`^daily/days\\.json: .*${fault}`),
    );
  });
});

describe("the day's file", () => {
  const LIST = readFileSync(new URL("../assets/daily/days.json", import.meta.url));
  const DAY = "2027-01-05";
  const FILE = readFileSync(new URL(`../assets/daily/${DAY}.json`, import.meta.url));
  // Builds a new `Response` per call, because a response body can be read only once.
  const served = (bytes: Uint8Array) => () => Promise.resolve(new Response(bytes as BlobPart));
  const nav = {} as Navigator;

  it("is held to the length and digest the list gives: a byte changed, or another day's file, is refused", async () => {
    // A time written without a zone is local, so the player's date is the day itself wherever the
    // tests run.
    const day = dayOfList(
      parseDays("daily/days.json", LIST),
      DAY,
      new Date(`${DAY}T10:00:00`),
      nav,
      () => false,
      () => {},
    );
    expect(day.file).toBe(`daily/${DAY}.json`);
    const check = day.check;
    if (!check) throw new Error("the list has no entry for the day");
    const fetchDay = (bytes: Uint8Array) =>
      fetchChecked(day.file, { files: { [day.file]: check }, fetch: served(bytes) });
    expect(await fetchDay(FILE)).toEqual(new Uint8Array(FILE));
    // `Buffer.from` copies the bytes, so changing one leaves `FILE` intact.
    const changed = Buffer.from(FILE);
    // One digit of a position changed: the same length, another file.
    const at = changed.indexOf('"x": ') + 5;
    // Byte 0x31 is the digit 1: it becomes 2, and anything else becomes 1, so the byte differs
    // whatever it was.
    changed[at] = changed[at] === 0x31 ? 0x32 : 0x31;
    await expect(fetchDay(changed)).rejects.toThrow(
      "a different file than expected: its digest does not match",
    );
    const other = readFileSync(new URL("../assets/daily/2027-01-06.json", import.meta.url));
    // Only the start of the message is matched, since another day's file may differ in length as
    // well as in digest.
    await expect(fetchDay(other)).rejects.toThrow("a different file than expected");
  });
});

describe("the day ?daily= asks for", () => {
  const TODAY = "2027-01-05";
  // From 5 January 2027, 365 days lead to 5 January 2028 and 35 more to 9 February, the last day
  // kept.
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
    // A null request means that no day was asked for, so today opens without a warning.
    expect(dailyDate(asked, TODAY, (m) => warnings.push(m))).toBe(opened);
    expect(warnings.length > 0).toBe(warned);
  });
});
