/*
 * Checks how one saved record survives several tabs: how two versions are merged, how oversized
 * data is cut down and how odd keys are dropped. Some tests call the merge, parse and cap
 * functions alone; others go through `Saved` records or whole running games. Tabs made on one
 * in-memory map see each other's text at their next read, and a callback plays the part of the
 * browser's storage event. Expected results are mostly compared with the stored text parsed back,
 * so they show what a later visit would find.
 */
import { describe, expect, it } from "vitest";
import { SAVED_KEYS } from "../src/content/identity";
import {
  type CourseRecord,
  DEFAULT_SAVED,
  NO_COURSE_RECORD,
  Saved,
  type SavedValues,
  serializeSaved,
} from "../src/shell/saved";
import { capSaved, KEEPING, mergeSaved, parseSaved, SAVED_LIMITS } from "../src/shell/savedRecord";

const SAVED_KEY = SAVED_KEYS.current;

import type { StorageService } from "../src/shell/services";
import { Player, playCourse, recordingAudio, SETTLE_FRAMES, shotsFor } from "../tools/play";

/** One origin's local storage, shared by the tabs made on it; `tell` is the `storage` event the other tabs get. */
function sharedStorage() {
  const values = new Map<string, string>();
  // A tab is listed with `changed` null until it starts watching, so writes made before that do
  // not reach it.
  const tabs: { storage: StorageService; changed: (() => void) | null }[] = [];
  const tab = (): StorageService => {
    // The entry has to exist before its `storage`: the functions below close over `me` to tell
    // their own tab from the others.
    const me: (typeof tabs)[number] = { storage: null as never, changed: null };
    me.storage = {
      read: (key) => values.get(key) ?? null,
      write: (key, value) => {
        // The value is set before the others are told, so a tab that reads inside its callback
        // gets the new text. The writer is skipped, as a browser sends no storage event to the
        // page that made the change. The calls are synchronous, so tests need no waiting.
        values.set(key, value);
        for (const other of tabs) if (other !== me) other.changed?.();
      },
      watch: (key, changed) => {
        // Only a watch on the current record's key is kept; one on another key is dropped.
        if (key === SAVED_KEY) me.changed = changed;
      },
    };
    tabs.push(me);
    return me.storage;
  };
  // `stored` parses afresh at each call, so it must be called after the write a test wants to see.
  return { tab, stored: () => parseSaved(values.get(SAVED_KEY) ?? null), values };
}

/** A tab's record as the game keeps it once the merge is in. */
function kept(
  storage: StorageService,
  warn: (message: string) => void = () => {},
  changed?: () => void,
): Saved {
  const saved = new Saved(storage, warn, SAVED_KEYS, "C1", changed ?? (() => {}));
  // Done before a test's first update, so that updates made through the returned record are merged
  // with the store.
  saved.keepWith(KEEPING);
  return saved;
}

/**
 * The fields a case leaves out come from the empty record, so a row of the table names just what
 * it is about.
 */
const course = (record: Partial<CourseRecord>): CourseRecord => ({ ...NO_COURSE_RECORD, ...record });
const values = (record: Partial<SavedValues>): SavedValues => ({ ...DEFAULT_SAVED, ...record });
/**
 * The two rounds differ in every number of their single stroke, so a comparison tells whose
 * strokes were kept even where the totals are equal.
 */
const ROUND_A = { "C1-01": [{ frame: 130, angle: 180, power: 0.4 }] };
const ROUND_B = { "C1-01": [{ frame: 200, angle: 170, power: 0.5 }] };

describe("a write merged with what another tab stored", () => {
  // Each row holds the stored record, this tab's record and the expected merge. Which side is
  // which matters when they tie: of two rounds of 15 this tab's strokes stay, but a day found on
  // both sides stays as stored, 3 strokes here although this tab has a better 2.
  it.each<[string, Partial<SavedValues>, Partial<SavedValues>, Partial<SavedValues>]>([
    [
      "the lower best round wins, with its own strokes",
      { courses: { C1: course({ bestRound: 14, bestRoundStrokes: ROUND_A }) } },
      { courses: { C1: course({ bestRound: 16, bestRoundStrokes: ROUND_B }) } },
      { courses: { C1: course({ bestRound: 14, bestRoundStrokes: ROUND_A }) } },
    ],
    [
      "a best round where the store had none",
      { courses: { C1: course({ holeBests: { "C1-01": 2 } }) } },
      { courses: { C1: course({ bestRound: 16, bestRoundStrokes: ROUND_B }) } },
      { courses: { C1: course({ bestRound: 16, bestRoundStrokes: ROUND_B, holeBests: { "C1-01": 2 } }) } },
    ],
    [
      "of two equal rounds, this tab's strokes, or the store's where this tab kept none",
      {
        courses: {
          C1: course({ bestRound: 15, bestRoundStrokes: ROUND_A }),
          C2: course({ bestRound: 20, bestRoundStrokes: ROUND_A }),
        },
      },
      {
        courses: { C1: course({ bestRound: 15, bestRoundStrokes: ROUND_B }), C2: course({ bestRound: 20 }) },
      },
      {
        courses: {
          C1: course({ bestRound: 15, bestRoundStrokes: ROUND_B }),
          C2: course({ bestRound: 20, bestRoundStrokes: ROUND_A }),
        },
      },
    ],
    [
      "each hole's fewer strokes, from either",
      { courses: { C1: course({ holeBests: { "C1-01": 2, "C1-02": 3 } }) } },
      { courses: { C1: course({ holeBests: { "C1-01": 1, "C1-02": 4, "C1-03": 5 } }) } },
      { courses: { C1: course({ holeBests: { "C1-01": 1, "C1-02": 3, "C1-03": 5 } }) } },
    ],
    [
      "a course only one of them has",
      { courses: { C2: course({ bestRound: 21 }) } },
      { courses: { C1: course({ bestRound: 15 }) } },
      { courses: { C1: course({ bestRound: 15 }), C2: course({ bestRound: 21 }) } },
    ],
    [
      "every day's result, a day both kept as it was kept first",
      { daily: { "2027-01-05": { strokes: 3, par: 2 } } },
      { daily: { "2027-01-05": { strokes: 2, par: 2 }, "2027-01-06": { strokes: 4, par: 3 } } },
      { daily: { "2027-01-05": { strokes: 3, par: 2 }, "2027-01-06": { strokes: 4, par: 3 } } },
    ],
    [
      "this tab's settings, which follow the others'",
      { sound: true, ghost: false },
      { sound: false, ghost: true },
      { sound: false, ghost: true },
    ],
  ])("%s", (_, stored, mine, merged) => {
    expect(mergeSaved(values(stored), values(mine))).toEqual(values(merged));
  });
});

describe("two tabs of the game on one record", () => {
  it("each write keeps the other tab's results, and a tab takes in another's as it is stored", () => {
    const origin = sharedStorage();
    // A warning becomes an exception, so the test also fails if either record complains along the
    // way.
    const warn = (message: string) => {
      throw new Error(message);
    };
    let changes = 0;
    // Only the early tab counts changes. The late tab's two writes below, the round and then the
    // sound, must therefore give exactly 2.
    const early = kept(origin.tab(), warn, () => changes++);
    const late = kept(origin.tab(), warn);
    late.updateCourse("C1", { bestRound: 15, bestRoundStrokes: ROUND_A, holeBests: { "C1-09": 2 } });
    late.setSound(false);
    expect([changes, early.course("C1").bestRound, early.sound]).toEqual([2, 15, false]);
    // The early tab holes a hole with what it read at the start: the round stays kept.
    early.updateCourse("C1", { holeBests: { "C1-01": 1 } });
    // The early tab's update named C1-01 alone, yet C1-09 and the round from the late tab remain
    // beside it, as does the sound setting.
    expect(origin.stored()).toEqual(
      values({
        sound: false,
        courses: {
          C1: course({ bestRound: 15, bestRoundStrokes: ROUND_A, holeBests: { "C1-01": 1, "C1-09": 2 } }),
        },
      }),
    );
  });

  it("with no storage event (a tab asleep), a write still merges what was stored meanwhile", () => {
    const origin = sharedStorage();
    // `watch` is optional in the service and is left out here, so neither record is told of the
    // other's writes and must find them by reading.
    const quiet: StorageService = {
      read: (k) => origin.values.get(k) ?? null,
      write: (k, v) => void origin.values.set(k, v),
    };
    const early = kept(quiet);
    const late = kept(quiet);
    late.updateCourse("C1", { bestRound: 15 });
    early.setDaily({ "2027-01-05": { strokes: 3, par: 2 } });
    // 17 is worse than the 15 the late record stored, so the merge on writing has to keep 15. The
    // day written just before stays too.
    early.updateCourse("C1", { bestRound: 17 });
    expect(origin.stored()).toMatchObject({
      courses: { C1: { bestRound: 15 } },
      daily: { "2027-01-05": { strokes: 3, par: 2 } },
    });
  });

  it("a round finished in one game and a hole holed in another opened before it are both kept, the sound switch followed", () => {
    const origin = sharedStorage();
    const audio = recordingAudio();
    // The early game is opened on a hole of the second course, so the two games' results fall
    // under different courses of one record.
    const early = new Player({ firstScene: "C2-01", storage: origin.tab(), audio });
    const late = new Player({ firstScene: "Loading", storage: origin.tab() });
    const total = playCourse(late);
    expect(origin.stored().courses.C1?.bestRound).toBe(total);
    late.game.toggleSound();
    // The switch has to reach the early game's own sound output as well as its setting: the last
    // call its audio got was to mute.
    expect([early.game.sound, audio.muted.at(-1)]).toEqual([false, true]);
    early.step(SETTLE_FRAMES);
    expect(early.playHole(shotsFor("C2-01"))).toBe(1);
    const kept = origin.stored();
    expect([kept.courses.C1?.bestRound, kept.courses.C2?.holeBests["C2-01"], kept.sound]).toEqual([
      total,
      1,
      false,
    ]);
    // One stroke list for each of the nine holes: the early game's later write did not drop the
    // round it never played.
    expect(Object.keys(kept.courses.C1?.bestRoundStrokes ?? {})).toHaveLength(9);
  });
});

describe("the record's size", () => {
  const many = <T>(n: number, value: (i: number) => T): Record<string, T> =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, value(i)]));
  // Far too many strokes on one hole to be kept. Where a test looks at the result, the list is
  // gone as a whole, not shortened.
  const longRound = {
    "C1-01": Array.from({ length: 40_000 }, (_, i) => ({ frame: i, angle: 1, power: 0.5 })),
  };

  it("is held to its limits on reading: a megabyte of short keys or of strokes is cut down", () => {
    // `Date.UTC` carries day numbers past the end of a month into the next, so `1 + i` gives 2000
    // consecutive dates. Their text form sorts in date order, which the check for the latest day
    // relies on.
    const days = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [
        new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10),
        { strokes: 3, par: 2 },
      ]),
    );
    const huge = JSON.stringify({
      sound: true,
      courses: {
        ...many(5000, () => ({ bestRound: 1 })),
        C1: { bestRound: 15, bestRoundStrokes: longRound, holeBests: many(20_000, () => 1) },
      },
      daily: days,
    });
    // Checks the input itself, so the limits are sure to have something to cut.
    expect(huge.length).toBeGreaterThan(1_000_000);
    const origin = sharedStorage();
    origin.values.set(SAVED_KEY, huge);
    kept(origin.tab());
    // Rewritten within the limits as soon as it is read.
    const read = origin.stored();
    expect(Object.keys(read.courses)).toHaveLength(SAVED_LIMITS.courses);
    expect(Object.keys(read.daily)).toHaveLength(SAVED_LIMITS.days);
    // The latest days are the ones kept: the streak and the day's card read them.
    expect(Object.keys(read.daily).sort().at(-1)).toBe(Object.keys(days).sort().at(-1));
    const text = serializeSaved(read);
    expect(text.length).toBeLessThan(48 * 1024);
    const big = capSaved(
      parseSaved(
        JSON.stringify({
          courses: { C1: { bestRound: 15, bestRoundStrokes: longRound, holeBests: many(100, () => 1) } },
        }),
      ),
    );
    expect(big.courses.C1).toMatchObject({ bestRound: 15, bestRoundStrokes: null });
    expect(Object.keys(big.courses.C1?.holeBests ?? {})).toHaveLength(SAVED_LIMITS.holes);
  });

  it("is never over 52 KB, however long its names and numbers", () => {
    // Twenty letters and four padded digits make 24 characters for each index used here, all of
    // them distinct.
    const name = (i: number) => `${"n".repeat(20)}${String(i).padStart(4, "0")}`;
    const longest = {
      bestRound: 99_999,
      bestRoundStrokes: {
        [name(0)]: Array.from({ length: 80 }, () => ({ frame: 0.1, angle: 0.1, power: 0.1 })),
      },
      holeBests: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [name(i), 99_999])),
    };
    const worst = capSaved(
      parseSaved(
        JSON.stringify({
          sound: false,
          ghost: false,
          courses: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [name(i), longest])),
          daily: Object.fromEntries(
            Array.from({ length: 1000 }, (_, i) => [
              new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10),
              { strokes: 99_999, par: 99_999 },
            ]),
          ),
        }),
      ),
    );
    // Names, dates and numbers are all ASCII here, so the string's length equals its size in bytes
    // as UTF-8.
    const bytes = serializeSaved(worst).length;
    expect(bytes).toBeLessThanOrEqual(52 * 1024);
    // The lower bound guards the case itself: were this record cut much further, it would no
    // longer be near the largest possible and the upper bound would prove little.
    expect(bytes).toBeGreaterThan(45 * 1024);
  });

  it("is held to its limits on writing: a round of very many strokes keeps its total, not its strokes", () => {
    const origin = sharedStorage();
    const saved = kept(origin.tab());
    saved.updateCourse("C1", { bestRound: 400, bestRoundStrokes: longRound, holeBests: many(100, () => 1) });
    const stored = origin.stored().courses.C1;
    expect(stored).toMatchObject({ bestRound: 400, bestRoundStrokes: null });
    expect(Object.keys(stored?.holeBests ?? {})).toHaveLength(SAVED_LIMITS.holes);
    // The raw text is measured because `stored()` parses it and could hide an oversized write.
    // Forty thousand strokes could not fit in 4096 characters.
    expect(origin.values.get(SAVED_KEY)?.length).toBeLessThan(4096);
  });

  it("keeps no key the prototype answers to, and finds none through it", () => {
    // Given as JSON text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype with it.
    const read = parseSaved(
      '{"courses":{"__proto__":{"bestRound":1},"constructor":{"bestRound":2},"C1":{"holeBests":{"toString":1,"__proto__":1,"C1-01":2}}},"daily":{"valueOf":{"strokes":1,"par":1}}}',
    );
    expect(Object.keys(read.courses)).toEqual(["C1"]);
    // Assigning a record under `__proto__` while building `courses` would have replaced this
    // prototype.
    expect(Object.getPrototypeOf(read.courses)).toBe(Object.prototype);
    expect(read.courses.C1?.holeBests).toEqual({ "C1-01": 2 });
    expect(read.daily).toEqual({});
    const saved = kept({ read: () => serializeSaved(read), write() {} });
    // `toBe` asks for the shared empty record itself. A bare property lookup would have found the
    // `constructor` function every plain object inherits.
    expect(saved.course("constructor")).toBe(NO_COURSE_RECORD);
    expect(saved.course("toString")).toBe(NO_COURSE_RECORD);
  });
});
