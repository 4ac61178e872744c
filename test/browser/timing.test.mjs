import assert from "node:assert/strict";
import { openGame, PHONE, test, waitForGame } from "./harness.mjs";
import {
  FINGER_TIMINGS,
  fingerTouches,
  HOLES,
  ROLL_LIMIT,
  SETTLE_FRAMES,
  SHOTS,
  struckMiss,
  touchscreen,
} from "./touch.mjs";

/**
 * Stands in for requestAnimationFrame with a display of `hz` on the page's fake clock: callbacks
 * run every 1000/hz ms with timestamps jittered by ±`jitter` ms and rounded to 0.1 ms, as
 * Chromium reports them; after each refresh the drawn ball is written down with the refresh's
 * timestamp, and each strike with the power and the arrow's angle it struck with.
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
  let rolling = false;
  const start = performance.now();
  window.refreshes = [];
  window.strikes = [];
  const refresh = () => {
    k++;
    const at = start + (k * 1000) / hz;
    const stamp = Math.round((at + (random() * 2 - 1) * jitter) * 10) / 10;
    const run = queued;
    queued = [];
    for (const callback of run) callback(stamp);
    const ball = window.minigolf?.drawnBall();
    if (ball) {
      window.refreshes.push({ ...ball, at: stamp });
      if (ball.state === 2 && !rolling) {
        const { gameVariables, instances } = window.minigolf.snapshot();
        const arrow = instances.find((i) => i.object === "Pointer");
        window.strikes.push({ power: gameVariables.power, angle: arrow.angle });
      }
      rolling = ball.state === 2;
    }
    setTimeout(refresh, Math.max(0, start + ((k + 1) * 1000) / hz - performance.now()));
  };
  setTimeout(refresh, 1000 / hz);
  window.requestAnimationFrame = (callback) => {
    queued.push(callback);
    return queued.length;
  };
}

/** Drives the game by CDP touches at a finger's own times on the page's fake clock. */
async function fingerDriver(page, hz) {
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
  /** A stroke as a finger draws it, touching down `phase` ms into the wait; the drawn ball is written down from the lift on. */
  const strike = async (shot, timing, phase) => {
    let now = -phase;
    for (const { at, type, point } of fingerTouches(shot, timing)) {
      if (at > now) await page.clock.runFor(at - now);
      now = Math.max(now, at);
      if (type === "touchEnd")
        await page.evaluate(() => {
          window.refreshes.length = 0;
        });
      await screen.touch(type, point);
    }
    await step(2);
  };
  return { ball, step, waitFor, strike };
}

/**
 * The drawn ball's speed per refresh while it flies: each drawn step divided by the display time
 * it covers, from the refresh after the first frame that moved it until the stroke ends or a
 * reset puts the ball back where it was struck (`from`). A repeat is a refresh that draws it where
 * the one before did; a jump is a speed more than 1.6 times the larger of its neighbours'.
 */
function flightFaults(refreshes, from) {
  const shot = refreshes.findIndex((r) => r.state === 2);
  const flight = [];
  let left = false;
  for (const r of refreshes.slice(shot)) {
    const away = Math.hypot(r.x - from.x, r.y - from.y);
    if (r.state !== 2 || (left && away < 0.5)) break;
    left ||= away > 5;
    if (r.frame >= refreshes[shot].frame + 2) flight.push(r);
  }
  const steps = flight.slice(1).map((r, i) => {
    const d = Math.hypot(r.x - flight[i].x, r.y - flight[i].y);
    return { d, speed: d / (r.at - flight[i].at) };
  });
  // The rest rule freezes the ball as it slows: the last few refreshes ease into that.
  const moving = steps.slice(0, -3);
  const repeats = moving.filter((s) => s.d === 0).length;
  // Under the ground rest rule a ball bounces as it lands before it rests: the step of a bounce
  // off a dip, far below the flight's own speed, is the physics', not the drawing's.
  const top = Math.max(...moving.map((s) => s.speed));
  let jumps = 0;
  for (let i = 1; i < moving.length - 1; i++) {
    const around = Math.max(moving[i - 1].speed, moving[i + 1].speed);
    if (around >= top / 4 && moving[i].speed > 1.6 * around + 0.003) jumps++;
  }
  return { refreshes: moving.length, repeats, jumps };
}

const DISPLAYS = [
  { name: "60 Hz ±1 ms", hz: 60, jitter: 1, seed: 11 },
  { name: "30 Hz", hz: 30, jitter: 0.3, seed: 12 },
  { name: "144 Hz", hz: 144, jitter: 0.1, seed: 13 },
];
// Three holes a test keeps each well inside the runner's time limit.
const HOLE_GROUPS = Array.from({ length: Math.ceil(HOLES.length / 3) }, (_, i) =>
  HOLES.slice(3 * i, 3 * i + 3),
);

for (const display of DISPLAYS) {
  for (const holes of HOLE_GROUPS) {
    test(`on a ${display.name} display, with touches at a finger's own times, ${holes[0]} to ${holes.at(-1)}: every stored stroke strikes as drawn, flies evenly, and each hole is holed`, async ({
      newContext,
    }) => {
      let stroke = HOLES.indexOf(holes[0]);
      for (const hole of holes) {
        const context = await newContext(PHONE);
        await context.clock.install();
        await context.addInitScript(fakeDisplay, display);
        const { page, errors } = await openGame(context, `?scene=${hole}`);
        await waitForGame(page);
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        const game = await fingerDriver(page, display.hz);
        await game.step(SETTLE_FRAMES);
        for (const [i, shot] of SHOTS[hole].entries()) {
          const what = `${hole} stroke ${i + 1}`;
          await game.waitFor((b) => b.state === 0, `${what}: ready`);
          const before = await game.ball();
          const timing = FINGER_TIMINGS[stroke % FINGER_TIMINGS.length];
          await game.strike(shot, timing, (stroke * 7) % 20);
          stroke++;
          const how = `${what}, moves every ${timing.moveEveryMs} ms, lift ${timing.liftAfterMs} ms after`;
          const strikes = await page.evaluate(() => window.strikes.splice(0));
          assert.equal(strikes.length, 1, `${how}: one strike`);
          assert.ok(struckMiss(shot, strikes[0]) <= 0.01, `${how}: struck ${JSON.stringify(strikes[0])}`);
          await game.waitFor((b) => b.state !== 2, `${what} ends`);
          const refreshes = await page.evaluate(() => window.refreshes.slice());
          const moved = refreshes.some((r) => Math.hypot(r.x - before.x, r.y - before.y) > 1);
          assert.ok(moved, `${what}: the ball moved`);
          const faults = flightFaults(refreshes, before);
          assert.ok(faults.refreshes >= 3, `${what}: a flight of ${faults.refreshes} refreshes`);
          assert.deepEqual(
            { repeats: faults.repeats, jumps: faults.jumps },
            { repeats: 0, jumps: 0 },
            `${what} over ${faults.refreshes} refreshes`,
          );
        }
        const end = await game.ball();
        assert.equal(end.state, 3, `${hole} holed in ${SHOTS[hole].length}`);
        assert.deepEqual(errors, []);
        await context.close();
      }
    });
  }
}

test("on a 60 Hz ±1 ms display every refresh after the first second runs exactly one game frame", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.clock.install();
  await context.addInitScript(fakeDisplay, { hz: 60, jitter: 1, seed: 21 });
  const { page } = await openGame(context, "?scene=C1-01");
  await waitForGame(page);
  await page.clock.runFor(4000);
  const refreshes = await page.evaluate(() => window.refreshes.slice(60));
  const frames = refreshes.slice(1).map((r, i) => r.frame - refreshes[i].frame);
  assert.ok(frames.length > 120, `${frames.length} refreshes`);
  assert.deepEqual(
    frames.map((n, i) => [i, n]).filter(([, n]) => n !== 1),
    [],
  );
});
