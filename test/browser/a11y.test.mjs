/*
 * Plays the game with the keyboard and checks what a keyboard or screen reader user gets from it.
 * Key presses go in through the page; the results come back from the game's `window.minigolf`
 * hooks (focus, scene, pause), from the text of the live region, and from a screenshot for the
 * focus ring. The game runs in real time here, so the steps wait for a frame count or a condition
 * before they assert. Both tests open their own page and end by requiring that it raised no
 * errors.
 */
import assert from "node:assert/strict";
import { decodePng, near, openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { COURSES } from "./touch.mjs";

/**
 * At scale factor 1 a screenshot pixel is a CSS pixel, which lets the ring check below use page
 * coordinates directly on the picture.
 */
const DESKTOP = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 };

const focused = (page) => page.evaluate(() => window.minigolf.focusedButton());
const soundFrame = async (page) =>
  (await snapshot(page)).instances.find((i) => i.object === "ButtonSound")?.animationFrame;
/**
 * Counts from the frame the game is on now, so the wait follows the game's progress and not the
 * machine's speed.
 */
const framesLater = async (page, n) => waitForFrame(page, (await snapshot(page)).frame + n);

test("the canvas is an image named for the game; Tab and Enter work the main menu, the live region names the hole, Escape on it is the back", async ({
  newContext,
}) => {
  const { page, errors } = await openGame(await newContext(DESKTOP), "?scene=MainMenu");
  await waitForFrame(page, 80);
  const canvas = await page.evaluate(() => {
    const c = document.getElementById("game");
    return [c.getAttribute("role"), c.getAttribute("aria-label")];
  });
  assert.equal(canvas[0], "img");
  assert.match(canvas[1], /PEMMO GOLF/);
  const announce = await page.evaluate(() => {
    const region = document.getElementById("announce");
    return [region.getAttribute("aria-live"), region.textContent];
  });
  assert.deepEqual(announce, ["polite", "Main menu"]);

  // With nothing focused, Enter does nothing.
  await page.keyboard.press("Enter");
  // Nothing will happen to wait for, so the game gets 20 frames in which a wrong reaction could
  // show.
  await framesLater(page, 20);
  assert.equal((await snapshot(page)).scene, "MainMenu");
  assert.equal(await soundFrame(page), 0);

  const order = [];
  // The fourth Tab wraps from the last button to the first, and Shift+Tab wraps back the other
  // way.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    order.push(await focused(page));
  }
  assert.deepEqual(order, ["ButtonPlay", "ButtonCourses", "ButtonSound", "ButtonPlay", "ButtonSound"]);

  // The ring is drawn around the focused button (ButtonSound, 304, 584, 44 × 44).
  await framesLater(page, 2);
  const { playfield: p } = await page.evaluate(() => window.minigolf.view());
  // Scales from the 360 × 640 playfield to the page: x = 180 gives the playfield's middle,
  // wherever it lies in the window.
  const at = (x, y) => [p.left + (x * p.width) / 360, p.top + (y * p.height) / 640];
  const shot = decodePng(await page.screenshot());
  // Two points 5 units outside the button: above the middle of its top edge (304 + 22 = 326) and
  // left of the middle of its left edge (584 + 22 = 606).
  const ring = [
    [326, 584 - 5],
    [304 - 5, 606],
  ].map(([x, y]) => shot.pixel(...at(x, y)).slice(0, 3));
  for (const pixel of ring) assert.ok(near(pixel, [255, 196, 56], 40), `the ring's yellow: ${pixel}`);

  // Enter taps the focused button through the pointer: the switch turns off, then on again.
  await page.keyboard.press("Enter");
  // Has to be seen before the second Enter: the later wait for frame 0 would otherwise pass on the
  // state from before either press.
  await page.waitForFunction(
    () => window.minigolf.snapshot().instances.find((i) => i.object === "ButtonSound").animationFrame === 1,
  );
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    () => window.minigolf.snapshot().instances.find((i) => i.object === "ButtonSound").animationFrame === 0,
  );

  await page.keyboard.press("Tab");
  assert.equal(await focused(page), "ButtonPlay");
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-01", null, { timeout: 5_000 });
  await framesLater(page, 2);
  assert.equal(await page.evaluate(() => document.getElementById("announce").textContent), "Hole 1");
  assert.equal(await focused(page), null, "no ring on a hole with no button shown");

  // Escape on a hole is the system's back: it opens the pause menu, and again closes it.
  const paused = () => page.evaluate(() => window.minigolf.snapshot().paused);
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => window.minigolf.snapshot().paused, null, { timeout: 5_000 });
  assert.equal((await snapshot(page)).scene, "C1-01", "the back only pauses");
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => !window.minigolf.snapshot().paused, null, { timeout: 5_000 });
  // The menu's buttons take the focus too: Menu by keyboard leads to the main menu.
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => window.minigolf.snapshot().paused, null, { timeout: 5_000 });
  // Stops after eight presses, so a button that can't be reached fails the next assertion instead
  // of looping for good.
  for (let i = 0; i < 8 && (await focused(page)) !== "ButtonMenu"; i++) await page.keyboard.press("Tab");
  assert.equal(await focused(page), "ButtonMenu");
  assert.equal(await paused(), true);
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, { timeout: 5_000 });
  await page.keyboard.press("Escape");
  await framesLater(page, 10);
  assert.equal((await snapshot(page)).scene, "MainMenu", "off a hole Escape is not the back");
  assert.deepEqual(errors, []);
});

test("Tab reaches the courses button, the players button and every card of the picker, each named in the live region, and Escape pauses the daily hole", async ({
  newContext,
}) => {
  const { page, errors } = await openGame(await newContext(DESKTOP), "?scene=MainMenu");
  await waitForFrame(page, 80);
  const said = () => page.evaluate(() => document.getElementById("announce").textContent);
  // The callback runs in the page and can't see this test's variables, so the name is handed over
  // as an argument.
  const scene = (name) =>
    page.waitForFunction((n) => window.minigolf.snapshot().scene === n, name, { timeout: 10_000 });
  /** Tab until `button` has the focus; gives what the live region said of each button on the way. */
  const tabTo = async (button) => {
    const heard = [];
    // The focus is checked before each press, so a button that already has it gives an empty list.
    for (let i = 0; i < 10 && (await focused(page)) !== button; i++) {
      await page.keyboard.press("Tab");
      heard.push(await said());
    }
    assert.equal(await focused(page), button);
    return heard;
  };
  assert.deepEqual(await tabTo("ButtonCourses"), ["Play", "Courses"]);
  await page.keyboard.press("Enter");
  await scene("CourseMenu");
  // The cards and the back button have landed after 2 s.
  await page.waitForTimeout(2300);
  const heard = await tabTo("buttonBack");
  // The cards in the table's order, three to a page, the daily card last.
  const cards = [...COURSES.map((course) => course.name), "Daily hole"];
  // Only the first page is compared: with four or more cards the later ones aren't reached by Tab
  // alone.
  assert.deepEqual(heard.slice(0, 4), ["Players", ...cards.slice(0, 3)]);
  assert.equal(heard.at(-1), "Back");
  // The focus is on Back here. With a single page the daily card comes just before it, so one
  // Shift+Tab is enough.
  if (cards.length > 3) {
    // The daily card is on the last page: there by the page button, then Tab.
    await tabTo("ButtonNextPage");
    await page.keyboard.press("Enter");
    await tabTo("CourseDaily");
  } else await page.keyboard.press("Shift+Tab");
  assert.equal(await focused(page), "CourseDaily");
  await page.keyboard.press("Enter");
  await scene("D-01");
  await framesLater(page, 30);
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => window.minigolf.snapshot().paused, null, { timeout: 5_000 });
  await tabTo("ButtonResume");
  assert.equal(await said(), "Resume");
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => !window.minigolf.snapshot().paused, null, { timeout: 5_000 });
  assert.equal((await snapshot(page)).scene, "D-01", "the back only pauses the daily hole");
  assert.deepEqual(errors, []);
});
