/*
 * Checks what happens between opening the page and reaching the menu or a hole: what is fetched
 * before the first frame, what is put off, and what the overlay shows when a file is late or
 * missing. Tests that hold back or refuse a file put the route on their context before openGame,
 * since the request could otherwise be out already. Game state is then read from window.minigolf,
 * which is undefined until the start screen's needs are in, and frame counts mostly mark how far
 * the game has come. The seam test instead measures the decoded music itself.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame, waitForGame } from "./harness.mjs";
import { touchscreen } from "./touch.mjs";

/**
 * Left out of the fetch checks below, since the browser asks for it on its own and at a time the
 * page does not control.
 */
const FAVICON = "/icons/icon-android-36.png";

/** Paths the page fetched, with when each started, by the page's clock; and its start-up marks. */
function fetchedAndMarks(page) {
  // Resource start times and performance marks share one time origin, so they can be compared
  // directly. Without a first-frame mark, firstFrame is undefined and each comparison with it is
  // false, so a test that relies on it fails instead of passing by accident.
  return page.evaluate(() => ({
    fetched: performance
      .getEntriesByType("resource")
      .map((e) => ({ path: decodeURIComponent(new URL(e.name).pathname), start: e.startTime })),
    firstFrame: performance.getEntriesByName("first-frame")[0]?.startTime,
  }));
}

test("the start screen waits only for its own picture, the font and the code; the music and the rest follow its first frame, and no icon is loaded", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  // The sky is held by an unresolved promise, not by a delay, so the checks on the half-loaded
  // state cannot be overtaken by a fast download.
  await context.route("**/images/BGSky@2x.png", async (route) => {
    await held;
    await route.continue();
  });
  const { page, errors, requested } = await openGame(context);
  // The bar counts bytes: with the font in and the sky held back it stands between the two.
  await page.waitForFunction(() => document.fonts.check('40px "PassionOne-Bold.ttf"'));
  // parseInt stops at the percent sign, so a text such as "43%" gives 43.
  const percent = Number.parseInt(await page.locator("#loading .percent").textContent(), 10);
  // Both ends are excluded: 0 would mean the font's bytes were not counted, 100 that the missing
  // sky was.
  assert.ok(percent > 0 && percent < 100, `${percent}% with the font in`);
  assert.equal(await page.evaluate(() => window.minigolf === undefined), true, "no frame before the sky");
  release();
  await waitForFrame(page, 2);
  assert.equal((await snapshot(page)).scene, "Loading");
  const after = await page.evaluate(() => ({
    hidden: document.getElementById("loading").hidden,
    font: document.fonts.check('40px "PassionOne-Bold.ttf"'),
  }));
  assert.deepEqual(after, { hidden: true, font: true });

  // The browser lists a resource once its fetch has ended, so reading the list before the music is
  // in could miss it.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some((e) => e.name.endsWith("Stupid_Dancer.mp3") && e.responseEnd > 0),
  );
  const { fetched, firstFrame } = await fetchedAndMarks(page);
  // The start of a fetch decides, not its end: a file asked for before the first frame counts here
  // even if it arrives later.
  const before = fetched.filter((f) => f.start < firstFrame).map((f) => f.path);
  // Bundle files are matched by folder and ending, so the test does not depend on their exact
  // names or number.
  const code = before.filter((path) => /^\/bundle\/[^/]+\.js$/.test(path));
  // The favicon is the browser's own request.
  assert.deepEqual(
    before.filter((path) => !code.includes(path) && path !== FAVICON).sort(),
    ["/fonts/PassionOne-Bold.ttf", "/images/BGSky@2x.png"],
    "nothing but the start screen's needs before its first frame",
  );
  assert.ok(code.length > 0, "the code");
  // The page's hints start these with the page itself; each is downloaded once, hint and use alike.
  const hinted = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]')]
      .filter((link) => !link.media || matchMedia(link.media).matches)
      .map((link) => decodeURIComponent(new URL(link.href).pathname)),
  );
  // Later code (the physics, the play rules) is hinted by its own import, after the first frame.
  assert.deepEqual(
    hinted.filter((path) => !path.startsWith("/bundle/")),
    ["/images/BGSky@2x.png", "/fonts/PassionOne-Bold.ttf"],
  );
  assert.ok(
    hinted.some((path) => code.includes(path)),
    "the main code is hinted",
  );
  // A preload that does not match its later use, for instance in its cross-origin mode, makes the
  // browser fetch the file twice; a count of 2 here would show that.
  for (const path of hinted)
    assert.equal(requested.filter((p) => p === path).length, 1, `${path} is downloaded once`);
  const music = fetched.find((f) => f.path === "/audio/Stupid_Dancer.mp3");
  assert.ok(music.start > firstFrame, "the music is fetched after the first frame");
  assert.ok(
    fetched.some((f) => f.path === "/images/PlayButton@2x.png"),
    "the menu's pictures follow",
  );
  // The favicon is the page's one small icon; the game never asks for the app's icons.
  assert.deepEqual(
    requested.filter((path) => path.startsWith("/icons/") && path !== FAVICON),
    [],
  );
  assert.deepEqual(errors, []);
});

test("?scene=C1-01 starts the hole and the ball comes to rest on the ground", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context, "?scene=C1-01&fixedstep=1");
  await waitForGame(page);
  const first = await snapshot(page);
  assert.equal(first.scene, "C1-01");
  // Low speed alone is not enough, as a ball that has only just been placed may also be nearly
  // still. More than 120 frames must have passed as well.
  await page.waitForFunction(
    () => {
      const s = window.minigolf.snapshot();
      const ball = s.instances.find((i) => i.object === "Ball");
      return s.frame > 120 && ball.body.speed < 0.01;
    },
    null,
    { timeout: 30_000 },
  );
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  assert.ok(Math.abs(ball.y - 362) < 1, `ball rests at y ${ball.y}, expected 362 (radius 6 on y 368)`);
  // Staying within 1 of x 80 shows that the ball came to rest without rolling away: 80.9 passes,
  // 81 does not.
  assert.ok(Math.abs(ball.x - 80) < 1, `ball x ${ball.x}`);
  assert.deepEqual(errors, []);
});

test("an unknown ?scene= is ignored with a warning and the first scene starts", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page, warnings } = await openGame(context, "?scene=Nope");
  await waitForFrame(page, 1);
  assert.equal((await snapshot(page)).scene, "Loading");
  // The warning has to contain the rejected name, so an unrelated warning does not satisfy the
  // check.
  assert.ok(
    warnings.some((w) => w.includes("Nope")),
    `warnings: ${JSON.stringify(warnings)}`,
  );
});

test("a picture that fails to load is named, and Retry loads it once it is back", async ({ newContext }) => {
  const context = await newContext(PHONE);
  // Kept in a variable because unroute must be given the same pattern that route was given.
  const blocked = "**/images/BGSky@2x.png";
  await context.route(blocked, (route) => route.fulfill({ status: 404, body: "" }));
  const { page } = await openGame(context);
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/BGSky@2x\.png/);
  assert.equal(await page.evaluate(() => window.minigolf === undefined), true);

  // Still missing: the message comes back.
  await page.getByRole("button", { name: "Retry" }).click();
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/BGSky@2x\.png/);

  // With the handler gone, the next Retry reaches the server and gets the real picture.
  await context.unroute(blocked);
  await page.getByRole("button", { name: "Retry" }).click();
  await waitForFrame(page, 1);
  assert.equal((await snapshot(page)).scene, "Loading");
  assert.equal(await page.locator("#loading").isHidden(), true);
});

test("a tap on the start screen leads to the menu, starts the music and asks for the banner", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context, "?fixedstep=1");
  // The text's rise takes half a second; a tap counts once it has arrived.
  await waitForFrame(page, 45);
  await page.touchscreen.tap(180, 320);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  const log = await page.evaluate(() => window.minigolf.audioLog());
  // The log records the request to play and the actual start as separate entries. Both are needed,
  // since a request can be logged while the file is still on its way.
  assert.ok(log.includes("playMusic Stupid_Dancer.mp3 loop=true volume=100 pitch=1"), JSON.stringify(log));
  assert.ok(log.includes("started Stupid_Dancer.mp3"), JSON.stringify(log));
  const { ads, music } = await snapshot(page);
  // Only the call and its arguments are compared, so other fields of the entry do not matter. With
  // no ad call at all both are undefined, and the assertion reports a difference instead of a
  // TypeError.
  assert.deepEqual(
    { call: ads[0]?.call, args: ads[0]?.args },
    { call: "setUpBanner", args: ["ca-app-pub-3940256099942544/6300978111", "", true] },
  );
  assert.equal(music?.file, "Stupid_Dancer.mp3");
  assert.deepEqual(errors, []);
});

/** Holds every request matching `pattern` until the returned function is called. */
async function holdBack(context, pattern) {
  // The promise runs its callback at once, so release is already set when it is returned. Call
  // holdBack before the page opens; after the release, later matching requests go straight
  // through.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await context.route(pattern, async (route) => {
    await held;
    // Continuing rejects if the page or request is gone by then, for example when a test ends
    // early. The empty catch keeps that from surfacing as an unhandled rejection.
    await route.continue().catch(() => {});
  });
  return release;
}

/**
 * Returns right after the tap without waiting for the menu, because some callers want to look at
 * the wait itself.
 */
const toMenu = async (page) => {
  // The start text takes half a second to rise; a tap counts once it has arrived.
  await waitForFrame(page, 45);
  await page.touchscreen.tap(180, 320);
};

test("music that arrives after the tap starts when it arrives, looping", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const release = await holdBack(context, "**/audio/Stupid_Dancer.mp3");
  const { page, errors } = await openGame(context, "?fixedstep=1");
  await toMenu(page);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  const log = () => page.evaluate(() => window.minigolf.audioLog());
  assert.ok((await log()).includes("playMusic Stupid_Dancer.mp3 loop=true volume=100 pitch=1"));
  assert.ok(!(await log()).includes("started Stupid_Dancer.mp3"), "nothing plays before it arrives");
  // Nothing is tapped after this point, so the start that follows can only come from the earlier
  // request.
  release();
  await page.waitForFunction(() => window.minigolf.audioLog().includes("started Stupid_Dancer.mp3"), null, {
    timeout: 10_000,
  });
  assert.equal((await snapshot(page)).music?.loop, true);
  assert.deepEqual(errors, []);
});

test("a menu reached before its pictures waits under the overlay: no frame runs and a held press is cancelled", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const release = await holdBack(context, "**/images/PlayButton@2x.png");
  const { page, errors } = await openGame(context, "?fixedstep=1");
  await toMenu(page);
  // A finger goes down while the text drops and stays down as the menu is asked for.
  const touch = await touchscreen(page);
  // No touchEnd follows until the end of the test: this finger has to span the whole wait under
  // the overlay.
  await touch.atClient("touchStart", 180, 400);
  await page.locator("#loading").waitFor({ state: "visible" });
  // This frame number is the baseline: if it is 60 here, it must still be 60 after the half second
  // below, in which a running game would advance by about 30 frames at 60 Hz.
  const waiting = await snapshot(page);
  assert.equal(waiting.scene, "MainMenu");
  await page.waitForTimeout(500);
  assert.equal((await snapshot(page)).frame, waiting.frame, "no frame runs while the pictures are missing");
  assert.equal(await page.locator("#loading").isVisible(), true);

  release();
  await page.locator("#loading").waitFor({ state: "hidden" });
  // The steps of 5, 10 and 15 frames past the baseline give the game time to take in each touch
  // event before the next one is sent or its result is read.
  await waitForFrame(page, waiting.frame + 5);
  // The same finger moves while still down. Had the press survived the wait, the pointer would
  // still be reported as held.
  await touch.atClient("touchMove", 100, 500);
  await waitForFrame(page, waiting.frame + 10);
  assert.equal((await page.evaluate(() => window.minigolf.lastPointer())).held, false, "the press was ended");
  await touch.end();
  await waitForFrame(page, waiting.frame + 15);
  assert.equal((await snapshot(page)).scene, "MainMenu", "the lifted finger did not press Play");
  assert.deepEqual(errors, []);
});

test("a picture that never answers is named after 10 s, and Retry loads it", async ({ newContext }) => {
  const context = await newContext(PHONE);
  // The clock is installed before the page opens, so that the page's timers run on it and ten
  // seconds need not really pass.
  await context.clock.install();
  let answer = false;
  // Returning undefined leaves the request pending: neither data nor an error reaches the page.
  // The flag is read anew for each request, so the one made by Retry is let through once it is
  // true.
  await context.route("**/images/BGSky@2x.png", (route) => (answer ? route.continue() : undefined));
  const { page } = await openGame(context);
  await page.waitForFunction(() => document.fonts.check('40px "PassionOne-Bold.ttf"'));
  const problem = page.locator("#loading .problem");
  // Nine seconds stay below the limit; the 1.5 added next make 10.5 and pass it.
  await page.clock.runFor(9_000);
  assert.equal(await problem.isVisible(), false, "still waiting at 9 s");
  await page.clock.runFor(1_500);
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/BGSky@2x\.png \(no data for 10 s\)/);
  answer = true;
  await page.getByRole("button", { name: "Retry" }).click();
  await waitForFrame(page, 1);
  assert.equal(await page.locator("#loading").isHidden(), true);
});

test("the music decodes with a seamless loop: what follows its end is its start again", async ({
  newContext,
}) => {
  const { page } = await openGame(await newContext(PHONE));
  const seam = await page.evaluate(async () => {
    const bytes = await (await fetch("audio/Stupid_Dancer.mp3")).arrayBuffer();
    const loop = await (await fetch("audio/Stupid_Dancer.loop.json")).json();
    // decodeAudioData resamples to the rate of its context, so a fixed 44,100 gives the same
    // sample positions whatever the machine's audio output uses. The context only decodes; its
    // single frame is never rendered.
    const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
    const x = decoded.getChannelData(0);
    // The loop points are in seconds and become sample indexes: 2.5 s at 44,100 is sample 110,250.
    const [start, end] = [loop.loopStart, loop.loopEnd].map((s) => Math.round(s * decoded.sampleRate));
    // Over the 2,048 samples on from the seam, the file's run-on against the loop's own start.
    let error = 0;
    let signal = 0;
    // The file must run at least 2,048 samples, about 46 ms, past the loop's end. Beyond the data
    // x gives undefined, the sum turns into NaN and the comparison with 0.2 fails.
    for (let k = 0; k < 2048; k++) {
      error += (x[end + k] - x[start + k]) ** 2;
      signal += x[start + k] ** 2;
    }
    // The relative figure is the rms of the difference divided by the rms of the loop's start: 0
    // means identical, and an error of 4 against a signal of 100 gives 0.2, which is just too
    // much.
    return {
      rate: decoded.sampleRate,
      relative: Math.sqrt(error / signal),
      signal: Math.sqrt(signal / 2048),
    };
  });
  assert.equal(seam.rate, 44_100);
  // Checked first because near silence would make the ratio meaningless.
  assert.ok(seam.signal > 0.01, `music at the seam, not silence (rms ${seam.signal})`);
  assert.ok(seam.relative < 0.2, `the run-on differs from the loop's start by ${seam.relative}`);
});

test("the start screen needs no physics: it shows and takes its tap with the physics held back, and the menu follows once it is in", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // The pattern leaves the end of the file name open, so it keeps matching when that part changes.
  const release = await holdBack(context, /\/bundle\/planck-[^/]+\.js$/);
  const { page, errors } = await openGame(context, "?fixedstep=1");
  await toMenu(page);
  // The tap was taken: the menu is asked for, and waits under the overlay as for its pictures.
  await page.locator("#loading").waitFor({ state: "visible" });
  const waiting = await snapshot(page);
  await page.waitForTimeout(500);
  // An unchanged frame count shows the game is standing still, not running a menu without its
  // physics.
  assert.equal((await snapshot(page)).frame, waiting.frame, "the menu waits for its physics");

  release();
  await page.locator("#loading").waitFor({ state: "hidden" });
  // Thirty frames beyond the baseline show that the menu really runs after the release, not merely
  // that the overlay has gone.
  await waitForFrame(page, waiting.frame + 30);
  assert.equal((await snapshot(page)).scene, "MainMenu");
  const { fetched, firstFrame } = await fetchedAndMarks(page);
  const planck = fetched.find((f) => /\/bundle\/planck-/.test(f.path));
  // The first operand makes a missing entry fail with this message instead of throwing on its
  // start time.
  assert.ok(planck && planck.start > firstFrame, "the physics is fetched after the first frame");
  assert.deepEqual(errors, []);
});
