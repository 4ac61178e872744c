/*
 * Checks what reaches the canvas: its size, the picture resolution chosen, single pixels of the
 * ball and the debug outline, and that each listed scene draws. The later tests check when it
 * draws. They pause the page's clock, run refreshes by number and count drawing calls through a
 * wrapper placed in the page before the game loads. The last test compares whole pictures made
 * with and without the kept still layer, relying on the fixed step and equal refresh counts to
 * bring both pages to the same moment.
 */
import assert from "node:assert/strict";
import { mkdirSync, readFileSync } from "node:fs";
import { decodePng, near, openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { COURSES, touchscreen } from "./touch.mjs";

/** The scene list: the fixed scenes, and each course's summary and holes. */
const SCENES = [
  "Loading",
  "MainMenu",
  "CourseMenu",
  "Players",
  "H01-01",
  ...COURSES.flatMap((course) => [course.summary, ...course.holes.map((hole) => hole.scene)]),
  "Test01",
];
const SCREENS = new URL("../../test-results/screens/", import.meta.url);

/**
 * Reads the backing store's size and the box on the page together, since their ratio is what makes
 * the picture sharp: 720 backing pixels over 360 page pixels is 2.
 */
const canvasBox = (page) =>
  page.evaluate(() => {
    const canvas = document.getElementById("game");
    const r = canvas.getBoundingClientRect();
    return { width: canvas.width, height: canvas.height, left: r.left, top: r.top, w: r.width, h: r.height };
  });

test("on a phone at DPR 2 the canvas fills the screen with 720 × 1280 backing pixels", async ({
  newContext,
}) => {
  const { page } = await openGame(await newContext(PHONE));
  await waitForFrame(page, 1);
  assert.deepEqual(await canvasBox(page), { width: 720, height: 1280, left: 0, top: 0, w: 360, h: 640 });
});

test("pictures are loaded at 2× from DPR 1.5 and at 1× below it", async ({ newContext }) => {
  // The middle row sits exactly on the threshold, so it proves that 1.5 itself already takes the
  // larger pictures.
  for (const [deviceScaleFactor, wanted, unwanted] of [
    [2, "/images/Button Next@2x.png", "/images/Button Next.png"],
    [1.5, "/images/Ball@2x.png", "/images/Ball.png"],
    [1, "/images/Button Next.png", "/images/Button Next@2x.png"],
  ]) {
    // A hole needs both pictures before its first frame.
    const context = await newContext({ ...PHONE, deviceScaleFactor });
    const { page, requested } = await openGame(context, "?scene=C1-01");
    await waitForFrame(page, 1);
    assert.ok(requested.includes(wanted), `DPR ${deviceScaleFactor} loads ${wanted}`);
    assert.ok(!requested.includes(unwanted), `DPR ${deviceScaleFactor} does not load ${unwanted}`);
  }
});

test("the resting ball is drawn at its place, over everything else", async ({ newContext }) => {
  const { page } = await openGame(await newContext(PHONE), "?scene=C1-01&fixedstep=1");
  await page.waitForFunction(
    () => {
      // A speed near zero could also be read before the ball has begun to move, so more than 120
      // frames, two seconds of fixed steps, must pass first. Until the game object exists the
      // result is undefined and the wait goes on.
      const s = window.minigolf?.snapshot();
      return s && s.frame > 120 && s.instances.find((i) => i.object === "Ball").body.speed < 0.01;
    },
    null,
    { timeout: 30_000 },
  );
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  // The double-size picture matches a screenshot at DPR 2 pixel for pixel, so its middle is at 40,
  // 40.
  const picture = decodePng(readFileSync(new URL("../../assets/images/Ball@2x.png", import.meta.url)));
  const screen = decodePng(await page.locator("#game").screenshot());
  // Ball.png's origin is its middle (20, 20); compare a few opaque pixels of the ball.
  for (const [dx, dy] of [
    [0, 0],
    [-3, 1],
    [2, -3],
  ]) {
    // Offsets are in game units and doubled on both sides: the probe at -3, 1 reads picture pixel
    // 34, 42. The ball's place may be fractional, so it is rounded, and the tolerance of 24 leaves
    // room for smoothing at the edges of pixels.
    const expected = picture.pixel(40 + dx * 2, 40 + dy * 2);
    const seen = screen.pixel(Math.round(ball.x * 2) + dx * 2, Math.round(ball.y * 2) + dy * 2);
    // A partly transparent probe would mix in the background, and the comparison would then say
    // nothing about the ball.
    assert.equal(expected[3], 255, "probe on the ball's opaque part");
    assert.ok(
      near(seen.slice(0, 3), expected.slice(0, 3), 24),
      `ball pixel ${dx},${dy}: ${seen} vs ${expected}`,
    );
  }
});

test("?debug=1 outlines the hidden ground bodies", async ({ newContext }) => {
  const sampleRow = async (query) => {
    const { page } = await openGame(await newContext(PHONE), query);
    await waitForFrame(page, 5);
    const screen = decodePng(await page.locator("#game").screenshot());
    // Colliders 16 spans x 48–224 with its top on y 368.
    let red = 0;
    // The probes run from 60 to 219, inside the collider's span and clear of its ends, which makes
    // the 160 samples the sum is divided by.
    for (let x = 60; x < 220; x++) {
      const [r, g, b] = screen.pixel(x * 2, 368 * 2);
      if (r > 200 && g < 90 && b < 90) red++;
    }
    return red / 160;
  };
  // More than 144 of the 160 probes must be red with the outline and fewer than 16 without it, so
  // a few odd pixels decide neither case.
  assert.ok((await sampleRow("?scene=C1-01&debug=1")) > 0.9, "body outline along the ground");
  assert.ok((await sampleRow("?scene=C1-01")) < 0.1, "no outline without debug");
});

test("every scene draws; screenshots go to test-results/screens", async ({ newContext }) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  for (const name of SCENES) {
    const { page, errors } = await openGame(context, `?scene=${name}&fixedstep=1`);
    await waitForFrame(page, 90);
    assert.equal((await snapshot(page)).scene, name);
    const shot = await page.locator("#game").screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
    const screen = decodePng(shot);
    // One pixel in 16 each way gives 45 by 80 samples on a 720 by 1280 picture. Each is joined
    // into a string because a Set compares arrays by identity and would count every sample as a
    // new colour.
    const colours = new Set();
    for (let y = 0; y < screen.height; y += 16)
      for (let x = 0; x < screen.width; x += 16) colours.add(screen.pixel(x, y).join());
    assert.ok(colours.size > 20, `${name} shows ${colours.size} colours: a blank canvas?`);
    assert.deepEqual(errors, [], name);
    await page.close();
  }
});

// Playwright's paused clock fires one animation frame per 16 ms run; ?fixedstep=1 makes it 1/60 s.
const CLOCK_FRAME_MS = 16;

/** Counts the drawing calls made on the game's own canvas, in `window.gameDraws`. */
function countDraws() {
  // Runs afresh in each page before the game's scripts, so each page has its own count starting
  // from zero.
  window.gameDraws = 0;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ["drawImage", "fillRect", "fillText", "fill", "stroke"]) {
    const original = proto[name];
    // An ordinary function, not an arrow, so that "this" is the drawing context. Its canvas id is
    // read at each call, which leaves drawing on other canvases, such as a cached layer,
    // uncounted.
    proto[name] = function (...args) {
      if (this.canvas.id === "game") window.gameDraws++;
      return original.apply(this, args);
    };
  }
}

/** The game at `query` on a paused clock: `frames(n)` runs n refreshes and gives the draw calls made. */
async function pausedGame(context, query) {
  const { page, errors } = await openGame(context, query);
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
  // The pause is set a second ahead because the clock can only be moved forward, and it keeps
  // running while the two calls travel to the page. The context's clock must have been installed
  // beforehand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const draws = () => page.evaluate(() => window.gameDraws);
  const frames = async (n) => {
    // The counter is never reset; the difference around the run gives the calls made by these
    // refreshes alone.
    const before = await draws();
    await page.clock.runFor(n * CLOCK_FRAME_MS);
    return (await draws()) - before;
  };
  /** Runs refreshes until one second passes without a draw; gives the refreshes it took. */
  const settle = async (limit) => {
    // Refreshes run in batches of ten, and one draw anywhere in a batch puts the quiet count back
    // to zero. If only the first batch draws, six quiet ones follow and the result is 70.
    let quiet = 0;
    let run = 0;
    while (quiet < 60 && run < limit) {
      quiet = (await frames(10)) === 0 ? quiet + 10 : 0;
      run += 10;
    }
    assert.ok(quiet >= 60, `${query}: still drawing after ${limit} refreshes`);
    return run;
  };
  return { page, errors, frames, settle };
}

test("a settled start screen and a resting hole draw nothing; a tween, an aim, a moving ball or a particle draws its refresh", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.clock.install();
  await context.addInitScript(countDraws);
  const seen = (page, object) =>
    page.evaluate((name) => {
      // The state returned here is the game's isAiming variable: 1 while an aim is held, 0 once
      // the ball can be struck again.
      const s = window.minigolf.snapshot();
      const i = s.instances.find((x) => x.object === name);
      return { x: i.x, y: i.y, state: s.gameVariables.isAiming, frame: s.frame };
    }, object);
  /**
   * Runs refreshes until `changed` holds (a touch reaches the page a frame or two late); gives the
   * draws of that refresh and the next, as a pose is drawn between the last two game frames.
   */
  const drawsWhen = async (game, object, changed, what) => {
    // The starting pose is read after the touch has been sent but before any further refresh, so
    // the first change it causes is caught. Refreshes then run singly, so that the draws counted
    // belong to that change and not to earlier ones.
    const before = await seen(game.page, object);
    for (let i = 0; i < 10; i++) {
      const draws = await game.frames(1);
      if (changed(await seen(game.page, object), before)) return draws + (await game.frames(1));
    }
    assert.fail(`${what}: no change within 10 refreshes`);
  };

  const start = await pausedGame(context, "?fixedstep=1");
  await start.settle(300);
  // Settling has already seen a quiet second; this longer stretch would catch something that
  // redraws only now and then.
  assert.equal(await start.frames(120), 0, "the start screen draws nothing for 2 s");
  const touch = await touchscreen(start.page);
  await touch.start([180, 320]);
  await start.frames(1);
  await touch.end();
  const moved = (now, before) => now.x !== before.x || now.y !== before.y;
  assert.ok((await drawsWhen(start, "textLoading", moved, "the tween")) > 0, "the tween's first step draws");

  // A second page in the same context, with its own draw counter and game.
  const hole = await pausedGame(context, "?scene=C1-05&fixedstep=1");
  await hole.settle(300);
  const before = await seen(hole.page, "Ball");
  assert.equal(await hole.frames(120), 0, "the resting hole draws nothing for 2 s");
  // Without this check a frozen game would pass too: 120 refreshes must still advance the game by
  // 120 frames.
  assert.equal((await seen(hole.page, "Ball")).frame - before.frame, 120, "while its game frames run on");
  const finger = await touchscreen(hole.page);
  await finger.start([180, 320]);
  const aiming = (now) => now.state === 1;
  assert.ok((await drawsWhen(hole, "Ball", aiming, "the aim")) > 0, "the arrow's showing draws");
  await finger.move([250, 300]);
  await hole.frames(2);
  await finger.end();
  assert.ok((await drawsWhen(hole, "Ball", moved, "the shot")) > 0, "the ball's first move draws");
  for (let i = 0; i < 20; i++) assert.ok((await hole.frames(1)) > 0, `the rolling ball draws refresh ${i}`);
  // Allows up to 900 refreshes, 15 seconds of game time, for the ball to come to rest, and stops
  // at the first one that finds the state back at 0.
  for (let i = 0; i < 900 && (await seen(hole.page, "Ball")).state !== 0; i++) await hole.frames(1);
  // Once the ball rests the trail's last dots fade out, drawn, and then nothing is.
  assert.ok((await hole.frames(1)) > 0, "the fading trail draws");
  // Within 120 refreshes there must be 60 quiet ones in a row, so the trail has about a second to
  // fade.
  await hole.settle(120);
  assert.equal(await hole.frames(120), 0, "at rest again it draws nothing");
  assert.deepEqual([...start.errors, ...hole.errors], []);
});

test("the kept still layer and drawing everything each refresh give the same pixels, in every scene and mid-stroke", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.clock.install();
  // Each page on a fresh record, so both show what a first visit shows (a first-time hint too).
  await context.addInitScript(() => localStorage.clear());
  // Opens a page, brings it to a set refresh and returns the canvas as a data URL. PNG loses
  // nothing, so equal strings mean equal pixels.
  const picture = async (query, stroke) => {
    const game = await pausedGame(context, query);
    await game.frames(90);
    // The picker's first card shows its hole in small once that hole's file and pictures are in,
    // which takes its own time: both drawings are of a refresh after that.
    if (query.includes("CourseMenu")) {
      const ready = () => game.page.evaluate(() => window.minigolf.inSmall("C1-01"));
      // The page's clock is paused, but files load in real time, so this waits on the test's own
      // timer: 200 tries 100 ms apart, about 20 seconds at most.
      for (let tries = 0; !(await ready()); tries++) {
        assert.ok(tries < 200, "the first hole's file and pictures come in");
        await new Promise((done) => setTimeout(done, 100));
      }
      // The paused page draws nothing by itself; this refresh lets the small picture onto the
      // canvas.
      await game.frames(1);
    }
    if (stroke) {
      const finger = await touchscreen(game.page);
      await finger.start([180, 320]);
      await game.frames(1);
      await finger.move([250, 300]);
      await game.frames(3);
      await finger.end();
      // Stops 25 refreshes after the release, with the stroke still under way, so moving things
      // are drawn over the still layer.
      await game.frames(25);
    }
    const png = await game.page.evaluate(() => document.getElementById("game").toDataURL());
    assert.deepEqual(game.errors, [], query);
    await game.page.close();
    return png;
  };
  // Every scene is compared untouched, then two holes once more with a stroke.
  for (const [scene, stroke] of [...SCENES.map((s) => [s, false]), ["C1-05", true], ["C1-03", true]]) {
    const kept = await picture(`?scene=${scene}&fixedstep=1`, stroke);
    // The queries differ only in cache=0, so a difference in the pictures comes from how they were
    // drawn.
    const live = await picture(`?scene=${scene}&fixedstep=1&cache=0`, stroke);
    // Compared with a plain test so that a failure prints this short message and not two whole
    // pictures as text.
    assert.ok(kept === live, `${scene}${stroke ? " mid-stroke" : ""}: the two drawings differ`);
  }
});
