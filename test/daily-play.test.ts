/*
 * Plays the daily hole from its card in the picker to its summary and checks what is kept, shown
 * and shared. Dates, pars and winning shots come from the stored proofs, and `gameOn` builds a
 * game for one date as seen on a given day. Handing the same storage to several `gameOn` calls
 * acts as closing and reopening the game, which is how streaks over days are tested. One table of
 * cases leaves the player out and asks `dayOfList` directly why a day cannot be played.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseDays, parseHole } from "../src/content/courseFormat";
import { COURSES } from "../src/content/courses";
import { DAILY_HOLE, dailyCourse } from "../src/content/daily";
import { GAME_NAME, SAVED_KEYS } from "../src/content/identity";
import { dayNotInThisVersion, dayOfList, NOT_IN_THIS_VERSION, OFFLINE } from "../src/platform/day";
import { DailyPlay } from "../src/shell/daily";
import type { StorageService } from "../src/shell/services";
import { DAILY_FILES, PROOFS_FILE } from "../tools/daily";
import type { DayProof } from "../tools/daily/prove";
import { courseGame, Player, readHoles, type Shot, showDailyCard, tap } from "../tools/play";

const PROOFS: Record<string, DayProof> = JSON.parse(readFileSync(PROOFS_FILE, "utf8"));
/**
 * The first two dates in the proofs' own order. The streak tests reach 2 by playing both, so they
 * must be days in a row.
 */
const [DAY, NEXT_DAY] = Object.keys(PROOFS) as [string, string];

/**
 * The whole game with the daily card, for `date` played on `today`, its hole read from its file;
 * `unavailable` says why the hole cannot be played now, as the browser's day does.
 */
function gameOn(
  date: string,
  storage: StorageService,
  today = date,
  unavailable = (): string | null => null,
) {
  const proof = PROOFS[date] as DayProof;
  const daily = dailyCourse(date, proof.par);
  const layouts = new Map(COURSES.flatMap((course) => [...readHoles(course)]));
  // The daily scene has the same name whatever the date, so one entry in the map is enough and the
  // date decides which file fills it. The hole is checked against the daily course made above, not
  // against a course of the table.
  layouts.set(DAILY_HOLE, parseHole(date, readFileSync(`${DAILY_FILES}${date}.json`), daily));
  const player = new Player({
    firstScene: "CourseMenu",
    ...courseGame([...COURSES, daily], layouts),
    storage,
  });
  const shared: string[] = [];
  player.game.playDaily(
    (record) =>
      new DailyPlay(
        date,
        today,
        proof.par,
        record,
        { share: (text, told) => told(shared.push(text) ? "Copied" : "Not shared") },
        GAME_NAME,
        unavailable,
        `https://pemmo.example/?daily=${date}`,
      ),
  );
  return { player, shots: proof.shots, shared };
}

function memoryStorage(): StorageService {
  const values = new Map<string, string>();
  return { read: (key) => values.get(key) ?? null, write: (key, value) => void values.set(key, value) };
}

function tapDailyCard(player: Player): void {
  const at = showDailyCard(player);
  tap(player, at.x, at.y);
}

/** From the picker: the daily card, the hole played with `shots`, and on to its summary. */
function playFromCard(player: Player, shots: readonly Shot[]): number | null {
  player.step(150);
  // An unavailable day leaves this text empty, so finding the date in it shows that the hole is on
  // offer before the card is tapped.
  const card = player.game.snapshot().instances.find((i) => i.object === "textDaily");
  expect(card?.text).toContain(player.game.daily.date);
  tapDailyCard(player);
  player.step(2);
  expect(player.game.scene.name).toBe(DAILY_HOLE);
  // Gives the strokes taken, or null when the shots run out before the ball is holed.
  return player.playHole(shots);
}

describe("the daily card", () => {
  it("says why the day's hole cannot be played, starts nothing meanwhile, and offers it once it can", () => {
    // Changed further down: the game holds a function that reads this variable, so a new value
    // reaches it without building another game.
    let reason: string | null = NOT_IN_THIS_VERSION;
    const { player } = gameOn(DAY, memoryStorage(), DAY, () => reason);
    const card = () => {
      const shown = player.game.snapshot().instances;
      const text = (object: string) => shown.find((i) => i.object === object)?.text;
      return [text("textDaily"), text("textDailyNote")];
    };
    player.step(150);
    expect(card()).toEqual(["", NOT_IN_THIS_VERSION]);
    tapDailyCard(player);
    // The same two frames that start the hole when it is available, so staying in the picker means
    // that the tap was refused, not that it was still pending.
    player.step(2);
    expect(player.game.scene.name).toBe("CourseMenu");
    // The network comes back: the same card, as it stands, now offers the hole.
    reason = null;
    player.step(1);
    expect(card()).toEqual([`${DAY} · par ${PROOFS[DAY]?.par}`, ""]);
    tapDailyCard(player);
    player.step(2);
    expect(player.game.scene.name).toBe(DAILY_HOLE);
  });

  it.each([
    ["a friend's date before the list", "2026-12-01", DAY, true, true, dayNotInThisVersion("2026-12-01")],
    ["today, past the list", null, "2029-01-01", true, true, NOT_IN_THIS_VERSION],
    ["offline before the day's file is in", DAY, DAY, false, false, OFFLINE],
    ["offline with the day's file in", DAY, DAY, false, true, null],
    ["online", DAY, DAY, true, false, null],
  ])("the browser's day: %s", (_case, date, today, onLine, fileIn, unavailable) => {
    // A case gives the date asked for, or null for none, then today, whether the browser is
    // online, whether the day's file is in, and the expected reason, where null means playable.
    // Being online is enough without the file, and so is having the file while offline.
    const list = parseDays("daily/days.json", readFileSync(`${DAILY_FILES}days.json`));
    // A date and time without a zone is read as local time, so 10:00 falls on the intended
    // calendar day wherever the test runs.
    const day = dayOfList(
      list,
      date,
      new Date(`${today}T10:00:00`),
      { onLine },
      () => fileIn,
      () => {},
    );
    expect(day.play({ daily: {}, setDaily() {} }).unavailable).toBe(unavailable);
    // A check exists just for the cases that ask for the listed day, including the one that cannot
    // be played offline.
    expect(day.check === null).toBe(date !== DAY);
  });
});

describe("playing the daily hole", () => {
  it("keeps the first holing of the day, its streak, and shares it from the summary", () => {
    const storage = memoryStorage();
    const { player, shots, shared } = gameOn(DAY, storage);
    expect(playFromCard(player, shots)).toBe(shots.length);
    // The proof holes in exactly par, so its number of shots serves as both the strokes and the
    // par.
    expect(player.game.daily.result).toEqual({ strokes: shots.length, par: shots.length });
    // On to the summary by the hole's risen next button.
    player.step(30);
    tap(player, 180, 520);
    player.step(30);
    expect(player.game.scene.name).toBe("D-00");
    const result = player.game.snapshot().instances.find((i) => i.object === "textDailyResult");
    // The best is counted against par, so a round at par gives 0.
    expect(result?.text).toBe(`Par ${shots.length} · streak 1 · best 0`);
    tap(player, 180, 436);
    expect(shared).toEqual([
      `PEMMO GOLF daily ${DAY} — ${shots.length} strokes (par ${shots.length}) https://pemmo.example/?daily=${DAY}`,
    ]);
    player.step(1);
    const told = player.game.snapshot().instances.find((i) => i.object === "textShared");
    expect(told?.text).toBe("Copied");
    // Compares the whole daily part of the save, so a second date or an extra field would fail.
    expect(JSON.parse(storage.read(SAVED_KEYS.current) ?? "{}").daily).toEqual({
      [DAY]: { strokes: shots.length, par: shots.length },
    });
  });

  it("counts a play left before holing as nothing, and the next day's as the streak", () => {
    const storage = memoryStorage();
    const left = gameOn(DAY, storage);
    // A first stroke that does not hole, then the system's back and the pause menu's Menu (which
    // runs no game frame, so each touch is one refresh).
    expect(playFromCard(left.player, left.shots.slice(0, 1))).toBeNull();
    left.player.game.pressBack();
    left.player.refresh();
    left.player.pointer.down(1, 180, 376);
    left.player.refresh();
    left.player.pointer.up(1, 180, 376);
    left.player.refresh();
    expect(left.player.game.scene.name).toBe("MainMenu");
    // The stroke was played but not holed, so the day is still open for the game built next on the
    // same storage.
    expect(left.player.game.daily.result).toBeNull();

    const first = gameOn(DAY, storage);
    expect(playFromCard(first.player, first.shots)).toBe(first.shots.length);
    expect(first.player.game.daily.streak).toBe(1);

    const next = gameOn(NEXT_DAY, storage);
    playFromCard(next.player, next.shots);
    // Both days were played at par, so the streak grows to 2 while the best against par stays at
    // 0.
    expect(next.player.game.daily.streak).toBe(2);
    expect(next.player.game.daily.bestAgainstPar).toBe(0);
  });

  it("plays another day's hole, opened by its address, as practice that keeps nothing and says so", () => {
    const storage = memoryStorage();
    // The hole's date is a day after today, which is what makes this play practice even though it
    // is holed in par.
    const early = gameOn(NEXT_DAY, storage, DAY);
    expect(playFromCard(early.player, early.shots)).toBe(early.shots.length);
    expect([early.player.game.daily.result, early.player.game.daily.streak]).toEqual([null, 0]);
    early.player.step(30);
    tap(early.player, 180, 520);
    early.player.step(30);
    const line = early.player.game.snapshot().instances.find((i) => i.object === "textDailyResult");
    expect(line?.text).toBe(`Practice · Par ${early.shots.length} · streak 0`);
    // The real days after it still count.
    for (const [date, streak] of [
      [DAY, 1],
      [NEXT_DAY, 2],
    ] as const) {
      // `today` is left to default to the hole's date, so these plays count. The second is the
      // hole already practised above, and it must still bring the streak to 2.
      const play = gameOn(date, storage);
      playFromCard(play.player, play.shots);
      expect([play.player.game.daily.streak, play.player.game.daily.practice]).toEqual([streak, false]);
    }
  });
});
