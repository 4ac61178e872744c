/*
 * Drives the pause menu by touch in one hole of the real game and checks it through
 * window.minigolf.snapshot() and through screenshot pixels. The steps build on each other: a
 * stroke raises the hit count, a pause freezes the frames, and then restart, resume and the way to
 * the main menu are tried in turn. Each choice closes the menu, so the next step has to open it
 * again first.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { decodePng, openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { strokeTouches, touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/screens/", import.meta.url);
const PHONE_390 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

const PAUSE = [336, 26];
const RESUME = [180, 216];
const RESTART = [180, 296];
const MENU = [180, 376];

test("the pause menu by touch on a phone: pause, restart, resume and menu", async ({ newContext }) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE_390);
  const { page, errors } = await openGame(context, "?scene=C1-04");
  await waitForFrame(page, 150);
  const screen = await touchscreen(page);
  // The touch is held for 80 ms, and another 150 ms pass after it so that the page can react
  // before the next step.
  const tap = async (at) => {
    await screen.start(at);
    await page.waitForTimeout(80);
    await screen.end();
    await page.waitForTimeout(150);
  };
  // A timeout or an error in the check becomes false, so the test fails with the words of the
  // step, not with a bare timeout.
  const until = async (what, check) =>
    assert.ok(
      await page
        .waitForFunction(check, null, { timeout: 10_000 })
        .then(() => true)
        .catch(() => false),
      what,
    );

  // A stroke, so that there is something to restart.
  for (const [type, at] of strokeTouches({ from: [180, 300], drag: [-30, 10] })) {
    await screen.touch(type, at);
    await page.waitForTimeout(20);
  }
  await until("the stroke counted", () => window.minigolf.snapshot().sceneVariables.hits === 1);

  // The sky's margins above and below the playfield on a tall phone: the shade covers them too.
  const margins = async () => {
    // The screenshot is in device pixels, three to a CSS pixel: row 820 is read at 2460. The slice
    // drops alpha, leaving red, green and blue to add up to at most 765.
    const shot = decodePng(await page.screenshot());
    return [30, 820].map((y) =>
      shot
        .pixel(195 * 3, y * 3)
        .slice(0, 3)
        .reduce((a, b) => a + b, 0),
    );
  };
  const bright = await margins();
  await tap(PAUSE);
  await until("the menu opens", () => window.minigolf.snapshot().paused);
  const shaded = await margins();
  // A margin that summed to 600 before the pause must now be below 420.
  for (const [i, sum] of shaded.entries())
    assert.ok(sum < (bright[i] ?? 0) * 0.7, `margin ${i} shaded: ${sum} against ${bright[i]}`);
  await page.screenshot({ path: new URL("C1-04-paused-phone.png", SCREENS).pathname });
  const frozen = (await snapshot(page)).frame;
  await page.waitForTimeout(400);
  const paused = await snapshot(page);
  assert.equal(paused.frame, frozen, "no game frame runs while the menu is open");
  assert.equal(paused.gameVariables.isAiming === 1, false, "the pause button started no aim");
  await page.locator("#game").screenshot({ path: new URL("C1-04-paused.png", SCREENS).pathname });

  await tap(RESTART);
  await until("the menu closes on Restart hole", () => !window.minigolf.snapshot().paused);
  // The stroke had brought hits to 1, so a return to 0 tells a restart from a mere resume.
  await until("the hole starts over", () => window.minigolf.snapshot().sceneVariables.hits === 0);
  assert.equal((await snapshot(page)).scene, "C1-04");

  await tap(PAUSE);
  await until("the menu opens again", () => window.minigolf.snapshot().paused);
  await tap(RESUME);
  await until("Resume closes it and frames run", () => {
    const s = window.minigolf.snapshot();
    return !s.paused && s.scene === "C1-04";
  });
  const resumed = (await snapshot(page)).frame;
  await until("frames run again", () => window.minigolf.snapshot().frame > 0);
  await page.waitForTimeout(200);
  assert.ok((await snapshot(page)).frame > resumed, "the game runs after Resume");

  await tap(PAUSE);
  await until("the menu opens a third time", () => window.minigolf.snapshot().paused);
  await tap(MENU);
  await until("Menu leads to the main menu", () => window.minigolf.snapshot().scene === "MainMenu");
  assert.deepEqual(errors, []);
});
