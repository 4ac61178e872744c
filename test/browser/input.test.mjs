/*
 * Drives real touches into the game and compares them with the pointer the game reports, in
 * playfield coordinates. A touch is taken up by the game some time after it is sent, so the tests
 * wait for the reported state to change before they compare. Where nothing should happen, they let
 * some frames or time pass and then look.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { SETTLE_FRAMES, SHOTS, strokeTouches, touchscreen } from "./touch.mjs";

const pointer = (page) => page.evaluate(() => window.minigolf.lastPointer());

const waitForPointer = (page, held) =>
  page.waitForFunction((h) => window.minigolf.lastPointer().held === h, held, { timeout: 5_000 });

/**
 * Allows less than half a pixel on each axis, which leaves room for rounding when the playfield is
 * scaled.
 */
function assertAt(seen, [x, y], what) {
  assert.ok(Math.abs(seen.x - x) < 0.5 && Math.abs(seen.y - y) < 0.5, `${what}: (${seen.x}, ${seen.y})`);
}

test("touches land on the playfield point under the finger in a wide window, the playfield scaled and centred", async ({
  newContext,
}) => {
  const { page } = await openGame(
    await newContext({ ...PHONE, viewport: { width: 1000, height: 1000 } }),
    "?scene=Test01",
  );
  await waitForFrame(page, 1);
  const touch = await touchscreen(page);
  await touch.start([90, 300]);
  await waitForPointer(page, true);
  assertAt(await pointer(page), [90, 300], "press");
  await touch.move([200, 520]);
  // 150 lies between the old x of 90 and the new one of 200, so passing it shows that the move has
  // been taken up.
  await page.waitForFunction(() => window.minigolf.lastPointer().x > 150);
  assertAt(await pointer(page), [200, 520], "drag");
  await touch.end();
  await waitForPointer(page, false);
  // After the lift the pointer keeps the last position of the drag; only `held` changes.
  assertAt(await pointer(page), [200, 520], "release");
});

test("losing focus ends a press, and input returns with focus", async ({ newContext }) => {
  const { page } = await openGame(await newContext(PHONE), "?scene=Test01");
  await waitForFrame(page, 1);
  const touch = await touchscreen(page);
  await touch.start([100, 100]);
  await waitForPointer(page, true);
  // The finger is still down here, so the release that follows can only come from the blur event.
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  await waitForPointer(page, false);
  await touch.end();
  // Pressed while unfocused: not taken.
  await touch.start([50, 50]);
  // A press that is ignored gives nothing to wait for, so five frames are allowed for it to show
  // up.
  await waitForFrame(page, (await page.evaluate(() => window.minigolf.snapshot().frame)) + 5);
  assert.equal((await pointer(page)).held, false);
  await touch.end();
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await touch.start([120, 200]);
  await waitForPointer(page, true);
  assertAt(await pointer(page), [120, 200], "press after focus");
  await touch.end();
});

test("a tap on Next whose finger slides 40 px before the lift strikes no stroke on the next hole", async ({
  newContext,
}) => {
  const { page, errors } = await openGame(
    await newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    }),
    "?scene=C1-01",
  );
  await waitForFrame(page, SETTLE_FRAMES);
  const touch = await touchscreen(page);
  for (const [type, at] of strokeTouches(SHOTS["C1-01"][0])) {
    await touch.touch(type, at);
    await page.waitForTimeout(20);
  }
  await page.waitForFunction(() => window.minigolf.snapshot().gameVariables.isAiming === 3, null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(600);
  await touch.start([180, 520]);
  // The finger is still down when the scene changes, so the slide and the lift below fall on the
  // new hole.
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-02", null, { timeout: 10_000 });
  // Eight steps of 5 px take the finger from y 520 to 560, slowly enough to look like a pull.
  for (let i = 1; i <= 8; i++) {
    await touch.move([180, 520 + i * 5]);
    await page.waitForTimeout(20);
  }
  await touch.end();
  await page.waitForTimeout(300);
  const after = await snapshot(page);
  // No hit counted and `isAiming` at 0 show that the leftover drag neither struck the ball nor
  // left an aim open.
  assert.deepEqual([after.scene, after.sceneVariables.hits, after.gameVariables.isAiming], ["C1-02", 0, 0]);
  assert.deepEqual(errors, []);
});
