import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/picker/", import.meta.url);
const PHONE_390 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

test("on a 390 × 844 phone the courses button and the second card lead on by touch, Course 2 loads only after the menu shows and waits for its pictures under the overlay", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  // No service worker: its copy would answer without the routes.
  const context = await newContext({ ...PHONE_390, serviceWorkers: "block" });
  let page;
  /** The scene each Course 2 file was asked for in. */
  const askedIn = [];
  const sceneNow = () => page.evaluate(() => window.minigolf?.snapshot().scene ?? "before the game");
  let release;
  const held = new Promise((done) => {
    release = done;
  });
  await context.route("**/courses/C2/*.json", async (route) => {
    askedIn.push(await sceneNow());
    await route.continue();
  });
  await context.route(/\/images\/(Water|Bumper)(@2x)?\.png$/, async (route) => {
    askedIn.push(await sceneNow());
    await held;
    await route.continue();
  });
  const opened = await openGame(context);
  page = opened.page;
  await waitForFrame(page, 40);
  const touch = await touchscreen(page);
  const tap = async (at) => {
    await touch.start(at);
    await touch.end();
  };
  const reach = (scene) =>
    page.waitForFunction((name) => window.minigolf.snapshot().scene === name, scene, { timeout: 10_000 });
  await tap([180, 300]);
  await reach("MainMenu");
  await page.waitForTimeout(1300);
  const shot = (name) => page.screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
  await shot("menu");
  const button = (await snapshot(page)).instances.find((i) => i.object === "ButtonCourses");
  await tap([button.x + button.width / 2, button.y + button.height / 2]);
  await reach("CourseMenu");
  await page.waitForTimeout(2300);
  await shot("picker");
  const card = (await snapshot(page)).instances.find((i) => i.object === "Course02");
  await tap([card.x + card.width / 2, card.y + card.height / 2]);

  const overlay = page.locator("#loading");
  await overlay.waitFor({ state: "visible", timeout: 10_000 });
  const waiting = await snapshot(page);
  await page.waitForTimeout(300);
  assert.equal((await snapshot(page)).frame, waiting.frame, "no frame runs meanwhile");

  release();
  await overlay.waitFor({ state: "hidden", timeout: 10_000 });
  await page.waitForTimeout(1500);
  const playing = await snapshot(page);
  assert.equal(playing.scene, "C2-01");
  assert.ok(playing.frame > waiting.frame + 30, "the hole runs once its pictures are in");
  await shot("C2-01");
  assert.ok(askedIn.length >= 10, `every Course 2 file was fetched: ${askedIn}`);
  assert.ok(
    askedIn.every((scene) => scene !== "before the game" && scene !== "Loading"),
    `no Course 2 file before the menu shows: ${askedIn}`,
  );
  assert.deepEqual(opened.errors, []);
});

test("a course whose hole files changed since its bests were kept says so on its card, and its bests are set aside", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE_390);
  const holes = Array.from({ length: 9 }, (_, i) => `C2-0${i + 1}`);
  const stale = {
    sound: true,
    ghost: true,
    daily: {},
    courses: {
      C2: {
        bestRound: 30,
        bestRoundStrokes: null,
        holeBests: { "C2-01": 2 },
        holeFiles: Object.fromEntries(holes.map((hole) => [hole, "of-another-build"])),
      },
    },
  };
  await context.addInitScript((value) => {
    if (!localStorage.getItem("pemmo-golf.saved.v2")) localStorage.setItem("pemmo-golf.saved.v2", value);
  }, JSON.stringify(stale));
  const { page, errors } = await openGame(context, "?scene=CourseMenu");
  await waitForFrame(page, 150);
  const lines = (await snapshot(page)).instances.filter((i) => i.object === "textRenewed");
  assert.deepEqual(
    lines.map((line) => [line.text, Math.round(line.y)]),
    [["Renewed: bests start afresh", 225 + 92]],
  );
  await page.screenshot({ path: new URL("renewed.png", SCREENS).pathname });
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("pemmo-golf.saved.v2")).courses.C2);
  assert.deepEqual(
    [kept.bestRound, kept.holeBests, kept.earlier],
    [null, {}, { bestRound: 30, holeBests: { "C2-01": 2 } }],
  );
  assert.notEqual(kept.holeFiles["C2-01"], "of-another-build");
  assert.deepEqual(errors, []);
});
