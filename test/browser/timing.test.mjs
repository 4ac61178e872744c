import assert from "node:assert/strict";
import { openGame, PHONE, test, waitForGame } from "./harness.mjs";
import { COURSES, ROLL_LIMIT, SETTLE_FRAMES, SHOTS, strokeTouches, touchscreen } from "./touch.mjs";

/**
 * Stands in for requestAnimationFrame with a display of `hz` on the page's fake clock: callbacks
 * run every 1000/hz ms with timestamps jittered by ±`jitter` ms and rounded to 0.1 ms, as
 * Chromium reports them; after each refresh the drawn ball is written down.
 */
function fakeDisplay({ hz, jitter, seed }) {
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  let queued = [];
  let k = 0;
  const start = performance.now();
  window.refreshes = [];
  const refresh = () => {
    k++;
    const at = start + (k * 1000) / hz;
    const stamp = Math.round((at + (random() * 2 - 1) * jitter) * 10) / 10;
    const run = queued;
    queued = [];
    for (const callback of run) callback(stamp);
    const ball = window.minigolf?.drawnBall();
    if (ball) window.refreshes.push(ball);
    setTimeout(refresh, Math.max(0, start + ((k + 1) * 1000) / hz - performance.now()));
  };
  setTimeout(refresh, 1000 / hz);
  window.requestAnimationFrame = (callback) => {
    queued.push(callback);
    return queued.length;
  };
}

/** Drives the game by CDP touches between stretches of fake time, in whole game frames. */
async function touchDriver(page, hz) {
  const screen = await touchscreen(page);
  const ball = () => page.evaluate(() => window.minigolf.drawnBall());
  const period = 1000 / hz;
  /** Runs display refreshes until `frames` more game frames have run. */
  const step = async (frames = 1) => {
    const until = (await ball()).frame + frames;
    while ((await ball()).frame < until) await page.clock.runFor(Math.ceil(period));
  };
  const waitFor = async (done, what) => {
    const from = (await ball()).frame;
    let now = await ball();
    while (!done(now)) {
      assert.ok(now.frame - from < ROLL_LIMIT, `${what} within ${ROLL_LIMIT} frames`);
      await page.clock.runFor(50);
      now = await ball();
    }
  };
  const touch = async (type, at) => {
    await screen.touch(type, at);
    await step();
  };
  const strike = async (shot) => {
    for (const [type, at] of strokeTouches(shot)) {
      if (type === "touchEnd")
        await page.evaluate(() => {
          window.refreshes.length = 0;
        });
      await touch(type, at);
    }
  };
  return { ball, step, waitFor, strike };
}

/**
 * The drawn ball per refresh while it flies: from the refresh after the first frame that moved
 * it to the last refresh before the stroke ended. A repeat is a refresh that draws it where the
 * one before did; a jump is a step more than 1.6 times the larger of its neighbours' steps.
 */
function flightFaults(refreshes) {
  const shot = refreshes.findIndex((r) => r.state === 2);
  const flight = [];
  for (const r of refreshes.slice(shot)) {
    if (r.state !== 2) break;
    if (r.frame >= refreshes[shot].frame + 2) flight.push(r);
  }
  const steps = flight.slice(1).map((r, i) => Math.hypot(r.x - flight[i].x, r.y - flight[i].y));
  // The rest rule freezes the ball as it slows: the last few refreshes ease into that.
  const moving = steps.slice(0, -3);
  const repeats = moving.filter((d) => d === 0).length;
  let jumps = 0;
  for (let i = 1; i < moving.length - 1; i++)
    if (moving[i] > 1.6 * Math.max(moving[i - 1], moving[i + 1]) + 0.05) jumps++;
  return { refreshes: moving.length, repeats, jumps };
}

for (const display of [
  { name: "60 Hz ±0.3 ms", hz: 60, jitter: 0.3, seed: 11 },
  { name: "90 Hz", hz: 90, jitter: 0.1, seed: 12 },
  { name: "144 Hz", hz: 144, jitter: 0.1, seed: 13 },
]) {
  for (const course of COURSES)
    test(`on a ${display.name} display every stored stroke of ${course.id} pushes the ball, it flies evenly, and each hole is holed`, async ({
      newContext,
    }) => {
      for (const { scene: hole } of course.holes) {
        const context = await newContext(PHONE);
        await context.clock.install();
        await context.addInitScript(fakeDisplay, display);
        const { page, errors } = await openGame(context, `?scene=${hole}`);
        await waitForGame(page);
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        const game = await touchDriver(page, display.hz);
        await game.step(SETTLE_FRAMES);
        for (const [i, shot] of SHOTS[hole].entries()) {
          await game.waitFor((b) => b.state === 0, `${hole} ready for stroke ${i + 1}`);
          const before = await game.ball();
          await game.strike(shot);
          await game.waitFor((b) => b.state !== 2, `${hole} stroke ${i + 1} ends`);
          const refreshes = await page.evaluate(() => window.refreshes.slice());
          const moved = refreshes.some((r) => Math.hypot(r.x - before.x, r.y - before.y) > 1);
          assert.ok(moved, `${hole} stroke ${i + 1}: the ball moved`);
          const faults = flightFaults(refreshes);
          assert.ok(
            faults.refreshes > 10,
            `${hole} stroke ${i + 1}: a flight of ${faults.refreshes} refreshes`,
          );
          assert.deepEqual(
            { repeats: faults.repeats, jumps: faults.jumps },
            { repeats: 0, jumps: 0 },
            `${hole} stroke ${i + 1} over ${faults.refreshes} refreshes`,
          );
        }
        const end = await game.ball();
        assert.equal(end.state, 3, `${hole} holed in ${SHOTS[hole].length}`);
        assert.deepEqual(errors, []);
        await context.close();
      }
    });
}
