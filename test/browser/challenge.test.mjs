/*
 * Drives two simulated phones through a whole challenge: a sender plays Course 1 from its stored
 * shots and shares the result as a link, then a fresh context opens that link and races the
 * sender's ghost. Both sides go through playCourse with the same shots, so they finish level,
 * which is what the closing tie message depends on. A paused clock and a fixed step keep the two
 * runs comparable. A separate test opens a link with damaged data and checks the refusal text and
 * the way back to the menu.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { openGame, snapshot, test, waitForGame } from "./harness.mjs";
import { COURSES, frameByFrame, ROLL_LIMIT, SETTLE_FRAMES, SHOTS } from "./touch.mjs";

/** A tall phone at its own pixel ratio, by touch. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
/**
 * The trailing slash matters: picture names are resolved against this URL, and without it they
 * would land beside the folder, not in it.
 */
const SCREENS = new URL("../../test-results/challenge/", import.meta.url);
/**
 * Game time runs at 60 frames a second under fixedstep=1, so 0.6 s gives 36 frames and 1.1 s gives
 * 66.
 */
const framesFor = (seconds) => Math.round(seconds * 60);
const HOLES = COURSES[0].holes.map((hole) => hole.scene);

/** Course 1's nine holes by touch from their stored shots, up to its summary. */
async function playCourse(game, screenshot) {
  // Each pass begins by waiting for its own scene, so the tap that ends one hole needs no wait of
  // its own.
  for (const hole of HOLES) {
    await game.stepUntil((v) => v.scene === hole, framesFor(3), hole);
    await game.step(SETTLE_FRAMES);
    // State 0 is awaited before every strike, because the previous ball may still be rolling;
    // state 3 after the last one means the ball is in.
    for (const shot of SHOTS[hole]) {
      await game.stepUntil((v) => v.state === 0, ROLL_LIMIT, `${hole} ready to strike`);
      await game.strike(shot);
      if (hole === HOLES[0]) await screenshot?.(`${hole}-${game.now().frame}`);
    }
    await game.stepUntil((v) => v.state === 3, ROLL_LIMIT, `${hole} holed`);
    await game.step(framesFor(0.5));
    await game.tap([180, 520]);
  }
  await game.stepUntil((v) => v.scene === "C1-00", framesFor(1), "the summary");
  await game.step(framesFor(2));
}

const visibleTexts = (shown, object) =>
  shown.instances.filter((i) => i.object === object && i.visible).map((i) => i.text);

test("a challenge sent from the summary and opened in a fresh context races the sender's ghost, named, and the card shows both rows", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const sender = await newContext(PHONE);
  await sender.clock.install();
  // Init scripts run before the page's own, so the game finds this clipboard from the start. It is
  // defined on the navigator object itself because the built-in property has no setter for a plain
  // assignment to use.
  await sender.addInitScript(() => {
    window.copied = [];
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text) => void window.copied.push(text) },
    });
  });
  const { page, errors } = await openGame(sender, "?fixedstep=1");
  await waitForGame(page);
  const game = await frameByFrame(page);
  await game.step(framesFor(0.6));
  await game.tap([180, 300]);
  await game.stepUntil((v) => v.scene === "MainMenu", framesFor(1), "the menu");
  await game.step(framesFor(1.1));
  await game.tap([180, 520]);
  await playCourse(game);
  // Takes the page as an argument because both the sender's and the friend's canvases are
  // pictured.
  const screen = (p, name) =>
    p.locator("#game").screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
  await screen(page, "sender-summary");
  // The first challenge asks the name, with the device's keyboard; Send is the gesture the share needs.
  await game.tap([180, 598]);
  const form = page.locator("#name-form");
  await form.waitFor({ state: "visible", timeout: 5_000 });
  await page.screenshot({ path: new URL("name-form.png", SCREENS).pathname });
  await page.locator("#name-input").fill("Ann");
  await page.locator("#name-form button[type=submit]").tap();
  await page.waitForFunction(() => window.copied.length === 1, null, { timeout: 5_000 });
  await game.step(2);
  assert.deepEqual(visibleTexts(await snapshot(page), "textSent"), ["Copied"]);
  await screen(page, "sender-copied");
  const [text] = await page.evaluate(() => window.copied);
  // The link is the last word of the shared text, so everything after the final space is kept.
  const link = text.slice(text.lastIndexOf(" ") + 1);
  assert.match(text, /^Ann played Course 1 in 15: beat that /);
  assert.ok(link.length <= 2000, `${link.length} characters`);
  assert.match(link, /\?challenge=[A-Za-z0-9_-]+$/);

  // The friend: a fresh context, the link opened, the start screen tapped.
  const friend = await newContext(PHONE);
  await friend.clock.install();
  const opened = await friend.newPage();
  // This page is opened directly and not through openGame, so its errors are gathered here and
  // joined with the sender's at the end.
  const friendErrors = [];
  opened.on("pageerror", (error) => friendErrors.push(error));
  // The link already carries a query, so the fixed step is added with an ampersand.
  await opened.goto(`${link}&fixedstep=1`);
  await waitForGame(opened);
  const race = await frameByFrame(opened);
  await race.step(framesFor(0.6));
  await race.tap([180, 300]);
  await race.stepUntil((v) => v.scene === HOLES[0], framesFor(4), "the linked course's first hole");
  await race.step(SETTLE_FRAMES + 30);
  const first = await snapshot(opened);
  assert.deepEqual(visibleTexts(first, "textRace"), ["Racing Ann's ghost"]);
  await screen(opened, "friend-C1-01");
  const shots = (shown) => shown.instances.filter((i) => i.object === "GhostBall" && i.visible).length;
  assert.equal(shots(first), 1, "the ghost runs");
  await playCourse(race);
  const summary = await snapshot(opened);
  await screen(opened, "friend-summary");
  const labels = summary.instances.filter((i) => i.object === "textCardName").map((i) => i.text);
  assert.deepEqual(labels, ["Par", "You", "Ann"]);
  // The friend repeated the sender's shots, so both totals are 15 and neither wins alone.
  assert.deepEqual(visibleTexts(summary, "textWinner"), ["You and Ann share the win!"]);
  assert.deepEqual([...errors, ...friendErrors], []);
});

test("a tampered challenge link is refused by its field, and Menu leads to the menu", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // These four characters all belong to the alphabet a real link uses, so it is the data they
  // carry that gets refused.
  const { page, errors } = await openGame(context, "?challenge=AAAA");
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible", timeout: 15_000 });
  assert.match(
    await problem.textContent(),
    /This challenge link cannot be played\.\s*format: its data is cut short or damaged/,
  );
  await page.screenshot({ path: new URL("refused.png", SCREENS).pathname });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  // The scene can change while the loading panel is still showing, so its hiding is awaited
  // separately.
  await page.locator("#loading").waitFor({ state: "hidden", timeout: 5_000 });
  assert.deepEqual(errors, []);
});
