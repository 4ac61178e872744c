/*
 * Hides the page in the middle of an aim, keeps its clock running, and compares snapshots from
 * before, during and after. The frame count must stand still while hidden and go on afterwards,
 * and a finger lifted in between must not become a shot.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, setHidden, snapshot, test, waitForFrame } from "./harness.mjs";

test("a web view that goes on giving animation frames while hidden runs no game frame and holds the aim", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.clock.install();
  const { page, errors } = await openGame(context, "?scene=C1-01");
  await waitForFrame(page, 1);
  await page.clock.runFor(3000);
  const cdp = await context.newCDPSession(page);
  // A touch event lists the fingers still down, so the one for touchEnd has to carry an empty
  // list.
  const touch = (type, x, y) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  // An aim under way when the page goes away.
  await touch("touchStart", 180, 400);
  await page.clock.runFor(100);
  await touch("touchMove", 200, 460);
  await page.clock.runFor(100);
  assert.equal((await snapshot(page)).gameVariables.isAiming, 1);
  await setHidden(page, true);
  // Taken after the page is hidden, so a frame run before that moment does not count against the
  // comparison.
  const before = await snapshot(page);
  // Five seconds of animation frames while hidden, and the finger lifted meanwhile.
  await page.clock.runFor(5000);
  await touch("touchEnd");
  await page.clock.runFor(100);
  const away = await snapshot(page);
  assert.equal(away.frame, before.frame, "no game frame ran while hidden");
  await setHidden(page, false);
  await page.clock.runFor(1000);
  const back = await snapshot(page);
  const ball = (s) => s.instances.find((i) => i.object === "Ball");
  assert.deepEqual([ball(back).x, ball(back).y], [ball(before).x, ball(before).y], "the ball did not move");
  assert.equal(back.gameVariables.isAiming, 0, "the aim was dropped, not struck");
  assert.equal(back.sceneVariables.hits, 0);
  assert.ok(back.frame > before.frame, "the game runs again once shown");
  assert.deepEqual(errors, []);
});
