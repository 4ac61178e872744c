/*
 * Plays one stored day's hole by touch under a clock set to that day, following the result from
 * the picker's card to the summary, the copied text and a reload. A second test opens the same day
 * by link on the following date. The game's clock moves only when a test runs it, so waits that
 * may include a file load go through runUntil, while play itself is stepped frame by frame. The
 * expected par and the shots to repeat both come from the stored proofs, keyed by date.
 */
import assert from "node:assert/strict";
import { mkdirSync, readFileSync } from "node:fs";
import { openGame, PHONE, snapshot, test } from "./harness.mjs";
import { dailyCardPoint, frameByFrame, ROLL_LIMIT, SETTLE_FRAMES, touchscreen } from "./touch.mjs";

/**
 * Keyed by date; the tests use each entry's par and its list of shots.
 */
const PROOFS = JSON.parse(readFileSync(new URL("../../tools/daily/proofs.json", import.meta.url), "utf8"));
const SCREENS = new URL("../../test-results/daily/", import.meta.url);
/** A day of the stored year, made the page's today by its clock. */
const DAY = "2027-01-05";

/** Runs the paused clock until `done(snapshot)` holds; frames may wait meanwhile for a file. */
async function runUntil(page, done, what, limitMs = 20_000) {
  // The limit counts the game's clock, not real time: 20,000 ms in steps of 64 is at most 313
  // passes. Each pass looks before it runs, so a condition that already holds costs no frames, and
  // the round trips to the page give a pending file real time to arrive.
  for (let waited = 0; waited < limitMs; waited += 64) {
    if (done(await snapshot(page))) return;
    await page.clock.runFor(64);
  }
  assert.fail(`${what} within ${limitMs} ms of the game's clock`);
}

test("the daily card, its hole holed by touch from its stored list, the result and streak kept after a reload, the share text", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  await context.clock.install({ time: new Date(`${DAY}T10:00:00`) });
  // The clipboard fallback is what this browser has: Linux Chromium has no Web Share.
  await context.addInitScript(() => {
    // Copied texts are collected in a list, so comparing the whole list later also proves that the
    // text was copied exactly once.
    window.copied = [];
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text) => void window.copied.push(text) },
    });
  });
  const { page, errors } = await openGame(context, "?fixedstep=1");
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
  // Pins down the precondition for the clipboard check: with a share function present, the game
  // could take another route and leave the list empty.
  assert.equal(await page.evaluate(() => typeof navigator.share), "undefined");
  const { par, shots } = PROOFS[DAY];
  // As a player comes to it: the start screen, the menu's courses button, the picker's card.
  await runUntil(page, (s) => s.frame >= 36, "the start screen");
  const game = await frameByFrame(page);
  await game.tap([180, 300]);
  await game.stepUntil((v) => v.scene === "MainMenu", 60, "the menu");
  await game.step(66);
  await game.tap([180, 606]);
  await game.stepUntil((v) => v.scene === "CourseMenu", 120, "the picker");
  await game.step(130);
  // Before play the card's line ends in the par alone; after the reload below it gives the strokes
  // with the par in brackets.
  const card = (await snapshot(page)).instances.find((i) => i.object === "textDaily");
  assert.equal(card.text, `${DAY} · par ${par}`);
  await page.locator("#game").screenshot({ path: new URL("picker.png", SCREENS).pathname });
  // The card's press starts the hole, which then waits for its file: no frame runs meanwhile.
  const screen = await touchscreen(page);
  // The press is made by hand: 32 ms is two refreshes of 16 ms between finger down and finger up.
  await screen.start(await dailyCardPoint(page, game.tap));
  await page.clock.runFor(32);
  await screen.end();
  // The frame count is tested along with the scene name, so play starts only once the hole has run
  // a frame.
  await runUntil(page, (s) => s.scene === "D-01" && s.frame > 0, "the day's hole");
  const hole = await frameByFrame(page);
  await hole.step(SETTLE_FRAMES);
  for (const shot of shots) {
    await hole.stepUntil((v) => v.state === 0, ROLL_LIMIT, "ready to strike");
    await hole.strike(shot);
  }
  await hole.stepUntil((v) => v.state === 3, ROLL_LIMIT, "holed");
  // The stored list holes the ball in exactly par, so strokes and par are the same number here.
  assert.deepEqual((await snapshot(page)).daily.result, { strokes: par, par });
  await page.locator("#game").screenshot({ path: new URL("holed.png", SCREENS).pathname });
  await hole.step(30);
  await hole.tap([180, 520]);
  await hole.stepUntil((v) => v.scene === "D-00", 10, "the daily summary");
  await hole.step(30);
  await hole.tap([180, 436]);
  await page.locator("#game").screenshot({ path: new URL("summary.png", SCREENS).pathname });
  const copied = await page.evaluate(() => window.copied);
  const origin = await page.evaluate(() => location.origin);
  assert.deepEqual(copied, [`PEMMO GOLF daily ${DAY} — ${par} strokes (par ${par}) ${origin}/?daily=${DAY}`]);
  // One more frame runs before the label is read from the snapshot.
  await hole.step(1);
  const told = (await snapshot(page)).instances.find((i) => i.object === "textShared");
  assert.equal(told.text, "Copied");
  await page.locator("#game").screenshot({ path: new URL("copied.png", SCREENS).pathname });

  // Kept after a reload, and the next day's card counts on from it.
  await page.clock.setSystemTime(new Date(`${DAY}T23:59:00`));
  // The reload stays in the same context, so whatever the page stored is still there. At 23:59 the
  // date is unchanged: the kept result still belongs to the day's card and the streak stands at 1.
  await page.goto("./?fixedstep=1&scene=CourseMenu");
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
  await runUntil(page, (s) => s.daily.result !== null, "the kept result");
  const kept = await snapshot(page);
  assert.deepEqual([kept.daily.result, kept.daily.streak], [{ strokes: par, par }, 1]);
  // The result and the card's text are awaited separately; a missing instance or an empty text
  // both count as not ready.
  await runUntil(page, (s) => s.instances.find((i) => i.object === "textDaily")?.text, "the card's line");
  const again = (await snapshot(page)).instances.find((i) => i.object === "textDaily");
  assert.equal(again.text, `${DAY} · ${par} (par ${par})`);
  assert.deepEqual(errors, []);
});

test("a friend's daily link opens that day's hole once the start screen is tapped, as practice the day after", async ({
  newContext,
}) => {
  const context = await newContext({ ...PHONE, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // One day past the linked date, so a hole picked from the clock instead of the link would show
  // up as a wrong date below.
  await context.clock.install({ time: new Date("2027-01-06T10:00:00") });
  const { page, errors } = await openGame(context, `?daily=${DAY}`);
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
  await runUntil(page, (s) => s.frame >= 36, "the start screen");
  const screen = await touchscreen(page);
  await screen.start([180, 300]);
  await page.clock.runFor(32);
  await screen.end();
  await runUntil(page, (s) => s.scene === "D-01" && s.frame > 0, "the linked day's hole");
  const shown = await snapshot(page);
  // Date and par are compared together, tying the opened hole to the linked day's stored entry.
  assert.deepEqual([shown.daily.date, shown.daily.par], [DAY, PROOFS[DAY].par]);
  await page.clock.runFor(1000);
  await page.locator("#game").screenshot({ path: new URL("linked.png", SCREENS).pathname });
  assert.deepEqual(errors, []);
});
