/*
 * Taps the menu's sound switch in a phone-sized page and checks the result in three places: the
 * switch's animation frame, the audio log and the saved JSON. The first test then reloads the page
 * in the same context, so the muted state it finds must have come from storage. The second makes
 * storage throw and expects muting and play to go on, with a warning instead of an error.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";

const SCREENS = new URL("../../test-results/settings/", import.meta.url);
const KEY = "pemmo-golf.saved.v2";
/** The middle of the sound switch, in canvas coordinates. */
const SWITCH = [326, 606];

/** Taps a playfield point with a real touch. */
async function tapCanvas(page, [x, y]) {
  // Measured at the moment of the tap, because place and scale depend on the window. With a
  // playfield 390 wide at left 0, x 326 lands at 326 * 390 / 360 = 353.2.
  const box = await page.evaluate(() => window.minigolf.view().playfield);
  await page.touchscreen.tap(box.left + (x * box.width) / 360, box.top + (y * box.height) / 640);
}

/**
 * Gives undefined when the scene has no switch, which fails the strict comparison with 0 or 1.
 */
const switchFrame = async (page) =>
  (await snapshot(page)).instances.find((i) => i.object === "ButtonSound")?.animationFrame;

test("the menu's sound switch mutes the game and is still off after a reload", async ({ newContext }) => {
  mkdirSync(SCREENS, { recursive: true });
  const { page, errors } = await openGame(await newContext(PHONE), "?scene=MainMenu");
  await waitForFrame(page, 70);
  await page.locator("#game").screenshot({ path: new URL("menu-sound-on.png", SCREENS).pathname });
  assert.equal(await switchFrame(page), 0);

  await tapCanvas(page, SWITCH);
  await page.waitForFunction(() => window.minigolf.audioLog().includes("muted=true"), null, {
    timeout: 5_000,
  });
  assert.equal(await switchFrame(page), 1);
  assert.deepEqual(JSON.parse(await page.evaluate((key) => localStorage.getItem(key), KEY)), {
    sound: false,
    ghost: true,
    courses: {},
    daily: {},
  });
  await page.locator("#game").screenshot({ path: new URL("menu-sound-off.png", SCREENS).pathname });

  await page.reload();
  await waitForFrame(page, 5);
  assert.equal(await switchFrame(page), 1, "the switch shows off after the reload");
  const log = await page.evaluate(() => window.minigolf.audioLog());
  // Being the first entry shows that muting came before any other logged audio call.
  assert.equal(log[0], "muted=true", JSON.stringify(log));
  assert.equal((await snapshot(page)).scene, "MainMenu", "the press did not start play");
  assert.deepEqual(errors, []);
});

test("with storage that throws, the game starts, the switch works and play goes on", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.addInitScript(() => {
    // The getter throws on the mere mention of localStorage, before any method of it can be
    // called.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("storage is off", "SecurityError");
      },
    });
  });
  const { page, errors, warnings } = await openGame(context, "?scene=MainMenu");
  await waitForFrame(page, 70);
  await tapCanvas(page, SWITCH);
  await page.waitForFunction(() => window.minigolf.audioLog().includes("muted=true"), null, {
    timeout: 5_000,
  });
  await tapCanvas(page, [180, 520]);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-01", null, { timeout: 10_000 });
  assert.ok(
    warnings.some((w) => w.includes("could not be stored")),
    JSON.stringify(warnings),
  );
  assert.deepEqual(errors, []);
});
