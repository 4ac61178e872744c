/*
 * Drives real touch and mouse input into the running game and checks what it makes of it: whether
 * an aim starts, ends or strikes. Input goes out in screen coordinates, then the tests let some
 * frames pass before reading the result from the snapshot, because the game needs frames to act on
 * it. In these tests isAiming is 0 with no aim, 1 during a drag and 2 after a strike, and hits
 * counts the strokes.
 */
import assert from "node:assert/strict";
import { setTimeout as sleep } from "node:timers/promises";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { FINGER_TIMINGS, fingerTouches, SETTLE_FRAMES, struckMiss, touchscreen } from "./touch.mjs";

const frameNow = async (page) => (await snapshot(page)).frame;
/**
 * Counts from the frame at the time of the call and may return later than asked, since
 * waitForFrame accepts any frame from the target on.
 */
const afterFrames = async (page, n) => waitForFrame(page, (await frameNow(page)) + n);
const stroke = async (page) => {
  const { gameVariables, sceneVariables } = await snapshot(page);
  return { state: gameVariables.isAiming, hits: sceneVariables.hits };
};

/** A hole whose ball has settled, ready for its first stroke. */
async function readyHole(newContext, options = PHONE) {
  const { page, errors } = await openGame(await newContext(options), "?scene=C1-01");
  await waitForFrame(page, SETTLE_FRAMES);
  // Checks the starting point, so that a later hit or aim can only come from the test's own input.
  assert.deepEqual(await stroke(page), { state: 0, hits: 0 });
  return { page, errors };
}

test("a second finger while aiming ends the aim: nothing strikes until all fingers are up and a new press comes", async ({
  newContext,
}) => {
  const { page, errors } = await readyHole(newContext);
  const touch = await touchscreen(page);
  await touch.fingers("touchStart", [[180, 320, 1]]);
  await touch.fingers("touchMove", [[180, 380, 1]]);
  await afterFrames(page, 2);
  // The aim must have begun, or finding none after the second finger would prove nothing.
  assert.equal((await stroke(page)).state, 1);
  await touch.fingers("touchStart", [
    [180, 380, 1],
    [240, 300, 2],
  ]);
  // The first finger drags on, which would lengthen the pull if the aim were still alive.
  await touch.fingers("touchMove", [
    [180, 420, 1],
    [260, 280, 2],
  ]);
  await afterFrames(page, 2);
  assert.deepEqual(await stroke(page), { state: 0, hits: 0 }, "the pinch ended the aim");
  // An empty list means that no finger is left on the screen.
  await touch.fingers("touchEnd", []);
  await afterFrames(page, 3);
  assert.deepEqual(await stroke(page), { state: 0, hits: 0 }, "lifting the fingers struck nothing");
  await touch.start([180, 320]);
  await touch.move([180, 360]);
  await afterFrames(page, 2);
  await touch.end();
  await afterFrames(page, 2);
  assert.equal((await stroke(page)).hits, 1, "the next press strikes");
  assert.deepEqual(errors, []);
});

test("turning the phone mid-drag ends the aim, and the lift strikes nothing", async ({ newContext }) => {
  const { page, errors } = await readyHole(newContext);
  const touch = await touchscreen(page);
  await touch.start([180, 320]);
  await touch.move([180, 370]);
  await afterFrames(page, 2);
  assert.equal((await stroke(page)).state, 1);
  const before = (await page.evaluate(() => window.minigolf.view())).playfield;
  await page.setViewportSize({ width: 640, height: 360 });
  // Waits until the game has laid itself out for the new size; otherwise the next move could
  // arrive before the turn has taken effect.
  await page.waitForFunction((w) => window.minigolf.view().playfield.width !== w, before.width);
  await touch.move([180, 420]);
  await afterFrames(page, 2);
  await touch.end();
  await afterFrames(page, 3);
  assert.deepEqual(await stroke(page), { state: 0, hits: 0 });
  assert.deepEqual(errors, []);
});

test("a mouse: another button's release never ends a left press", async ({ newContext }) => {
  const { page, errors } = await openGame(
    await newContext({ viewport: { width: 800, height: 900 } }),
    "?scene=Test01",
  );
  await waitForFrame(page, 1);
  // Turns a point of the 360 by 640 playfield into page coordinates. With left 100 and width 720,
  // x 150 gives 100 + 150 * 720 / 360 = 400. The playfield is read afresh on each call.
  const at = async ([x, y]) => {
    const p = await page.evaluate(() => window.minigolf.view().playfield);
    return [p.left + (x * p.width) / 360, p.top + (y * p.height) / 640];
  };
  const seen = () => page.evaluate(() => window.minigolf.lastPointer());
  await page.mouse.move(...(await at([100, 300])));
  await page.mouse.down();
  await page.mouse.move(...(await at([150, 350])), { steps: 3 });
  await page.mouse.down({ button: "right" });
  await page.mouse.up({ button: "right" });
  // These frames give the game time to take in the right button's release, so that a wrongly ended
  // press would show.
  await afterFrames(page, 3);
  assert.equal((await seen()).held, true, "held after the right button's release");
  await page.mouse.up();
  await page.waitForFunction(() => !window.minigolf.lastPointer().held, null, { timeout: 5_000 });
  assert.deepEqual(errors, []);
});

test("under a 6× slower CPU, quick strokes at a finger's own times strike the drag they drew", async ({
  newContext,
}) => {
  const { page, errors } = await readyHole(newContext);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  const p = await page.evaluate(() => window.minigolf.view().playfield);
  const toClient = ([x, y]) => ({ x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 });
  // Short pushes up and to the left, away from the cup, so the ball soon rests for the next.
  for (let i = 0; i < 8; i++) {
    const heading = (-20 + i * 10) * (Math.PI / 180);
    const length = 15 + (i % 4) * 12;
    const shot = { from: [180, 320], drag: [length * Math.cos(heading), length * Math.sin(heading)] };
    // The list needs at least eight entries, one for each stroke.
    const timing = FINGER_TIMINGS[i];
    const what = `stroke ${i + 1}: ${length} px, moves every ${timing.moveEveryMs} ms, lift ${timing.liftAfterMs} ms after`;
    await page.waitForFunction(() => window.minigolf.snapshot().gameVariables.isAiming === 0, null, {
      timeout: 30_000,
    });
    // Each touch is sent at its time without waiting for the page, as a finger does not wait.
    const sent = [];
    const start = performance.now();
    for (const { at, type, point } of fingerTouches(shot, timing)) {
      // Times are measured from the start of the stroke, so delays do not add up: a touch due at
      // 32 ms waits 12 ms if 20 have passed, and goes at once if 40 have.
      const wait = start + at - performance.now();
      if (wait > 0) await sleep(wait);
      sent.push(cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [toClient(point)] : [] }));
    }
    // Sending errors surface here, as the single sends were not awaited.
    await Promise.all(sent);
    await page.waitForFunction(() => window.minigolf.snapshot().gameVariables.isAiming === 2, null, {
      timeout: 10_000,
    });
    const { gameVariables, instances } = await snapshot(page);
    const struck = { power: gameVariables.power, angle: instances.find((o) => o.object === "Pointer").angle };
    assert.ok(struckMiss(shot, struck) <= 0.01, `${what}: struck ${JSON.stringify(struck)}`);
  }
  // One hit per stroke: no press was lost and none struck twice.
  assert.equal((await stroke(page)).hits, 8);
  assert.deepEqual(errors, []);
});
