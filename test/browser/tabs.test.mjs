/*
 * Runs two tabs of one browser context over the same saved record in localStorage, to show that a
 * save from one keeps what the other has saved. The early tab loads a Course 2 hole first; the
 * late tab then plays Course 1 through and turns the sound off. Only after that does the early tab
 * hole its ball, so its save comes from a page loaded before the other's changes. The record read
 * back must hold the results of both.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { openGame, PHONE, test, waitForGame } from "./harness.mjs";
import { COURSES, frameByFrame, ROLL_LIMIT, SETTLE_FRAMES, SHOTS } from "./touch.mjs";

const SCREENS = new URL("../../test-results/tabs/", import.meta.url);
const KEY = "pemmo-golf.saved.v2";
/**
 * Game time is counted at 60 frames a second, so 0.6 s is 36 frames.
 */
const framesFor = (seconds) => Math.round(seconds * 60);
const stored = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY);

/** Plays the hole that is running from its stored shot list, by touch, until it is holed. */
async function playHole(game, hole) {
  await game.step(SETTLE_FRAMES);
  for (const shot of SHOTS[hole]) {
    // State 0 is a ball ready to strike, state 3 a ball holed. The wait comes before each shot
    // because the ball may still be rolling from the one before.
    await game.stepUntil((v) => v.state === 0, ROLL_LIMIT, `${hole} ready to strike`);
    await game.strike(shot);
  }
  await game.stepUntil((v) => v.state === 3, ROLL_LIMIT, `${hole} holed`);
}

test("two tabs: one finishes a round of Course 1, the other, opened before it, holes a hole; both are kept, and the sound switch holds in both", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  await context.clock.install();
  // The tab opened first waits on a hole of Course 2 with the record as it was then.
  const early = await openGame(context, "?fixedstep=1&scene=C2-01");
  await waitForGame(early.page);
  const late = await openGame(context, "?fixedstep=1");
  await waitForGame(late.page);

  const round = await frameByFrame(late.page);
  await round.step(Math.max(0, framesFor(0.6) - round.now().frame));
  await round.tap([180, 300]);
  await round.stepUntil((v) => v.scene === "MainMenu", framesFor(1), "the menu");
  await round.step(framesFor(1.1));
  await round.tap([180, 520]);
  const holes = COURSES[0].holes.map((hole) => hole.scene);
  await round.stepUntil((v) => v.scene === holes[0], framesFor(2), "the first hole");
  let total = 0;
  for (const hole of holes) {
    await playHole(round, hole);
    // The count is read before the tap that leaves the hole, as it is a variable of the running
    // scene.
    total += round.now().hits;
    await round.step(framesFor(0.5));
    await round.tap([180, 520]);
  }
  await round.stepUntil((v) => v.scene === COURSES[0].summary, 10, "the summary");
  assert.equal((await stored(late.page)).courses.C1.bestRound, total);
  // Back on the menu, the sound is switched off in this tab.
  await round.step(framesFor(2));
  await round.tap([180, 520]);
  await round.stepUntil((v) => v.scene === "MainMenu", framesFor(1), "the menu again");
  await round.step(framesFor(1.1));
  await round.tap([326, 606]);
  assert.equal((await stored(late.page)).sound, false);

  const hole = await frameByFrame(early.page);
  await playHole(hole, "C2-01");
  await early.page.locator("#game").screenshot({ path: new URL("early-holed.png", SCREENS).pathname });
  const kept = await stored(early.page);
  assert.equal(kept.courses.C1.bestRound, total, "the round finished in the other tab is still kept");
  assert.equal(Object.keys(kept.courses.C1.bestRoundStrokes).length, holes.length);
  // The list's last shot holes the ball, so the best equals the list's length.
  assert.equal(kept.courses.C2.holeBests["C2-01"], SHOTS["C2-01"].length);
  assert.equal(kept.sound, false, "the other tab's switch is kept");
  const audio = await early.page.evaluate(() => window.minigolf.audioLog());
  assert.ok(
    audio.includes("muted=true"),
    `the early tab went quiet with the other: ${JSON.stringify(audio)}`,
  );

  assert.deepEqual([...early.errors, ...late.errors], []);
});
