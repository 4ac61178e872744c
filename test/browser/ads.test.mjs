/*
 * Checks which ad calls the game makes, at which frame, and what the player sees and hears around
 * them. The `ads` query parameter picks the ad service, and the game logs its calls in the
 * snapshot's `ads` list. Tests that need exact frames open the game under a paused clock and
 * replay stored shots as touches; the privacy test runs in real time from the start screen. The
 * last test opens no page: it reads the files in `dist`, so a build has to exist first.
 */
import assert from "node:assert/strict";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { openGame, PHONE, setHidden, snapshot, test, waitForFrame, watchAudioContexts } from "./harness.mjs";
import { COURSES, ROLL_LIMIT, SETTLE_FRAMES, SHOTS, strokeTouches, touchscreen } from "./touch.mjs";

/**
 * Read from the source tree's own file, so the expected ad units follow any change made there.
 */
const TEST_IDS = JSON.parse(
  readFileSync(new URL("../../src/platform/ads/testIds.json", import.meta.url), "utf8"),
);
const BUNDLE = new URL("../../dist/bundle/", import.meta.url);
const SCREENS = new URL("../../test-results/screens/", import.meta.url);
/**
 * Compared strictly with true or false, so a hole without the flag would land in neither list and
 * be tested by neither group.
 */
const holesWhere = (interstitial) =>
  COURSES.flatMap((course) =>
    course.holes.filter((h) => h.interstitial === interstitial).map((h) => h.scene),
  );
const INTERSTITIAL_HOLES = holesWhere(true);
const OTHER_HOLES = holesWhere(false);

/**
 * Opens the game under a fake clock, so it advances one 60th of a second exactly when told; also
 * collects page errors, warnings and security-policy violations.
 */
async function openClocked(context, query) {
  const page = await context.newPage();
  const errors = [];
  const warnings = [];
  page.on("pageerror", (error) => errors.push(error));
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  // Init scripts run before the page's own, so violations during loading are caught too. They are
  // kept on `window` because the listener lives in the page and not in this process.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Time moves only when a step moves it: no frame runs on its own.
  await page.clock.install({ time: 0 });
  // An installed clock still runs by itself until it is paused. Both calls come before `goto`, so
  // the game's first timers already belong to the fake clock.
  await page.clock.pauseAt(1_000);
  await page.goto(`./${query}`);
  // The default is to poll on animation frames, and the game's frames stand still here, so an
  // interval is given.
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000, polling: 50 });
  const screen = await touchscreen(page);
  // Sends back just the two values needed on each frame; `stepUntilState` asks for the full
  // snapshot once, at the end.
  const progress = () =>
    page.evaluate(() => {
      const { frame, gameVariables } = window.minigolf.snapshot();
      return { frame, isAiming: gameVariables.isAiming };
    });
  const game = {
    page,
    errors,
    warnings,
    snapshot: () => page.evaluate(() => window.minigolf.snapshot()),
    violations: () => page.evaluate(() => window.policyViolations),
    /** Runs exactly `frames` more game frames: the fake clock runs an animation frame every 16 ms. */
    async step(frames = 1) {
      // Reading the counter on both sides turns a skipped or doubled frame into a failure here:
      // `step(30)` moves the clock 480 ms and must add exactly 30.
      const before = (await progress()).frame;
      await page.clock.runFor(16 * frames);
      assert.equal((await progress()).frame, before + frames, "frames run");
    },
    /** Steps one frame at a time until the stroke state is `state`; gives the first snapshot with it. */
    async stepUntilState(state, limit) {
      let { frame } = await progress();
      for (let i = 0; i < limit; i++) {
        const now = await progress();
        // The first pass hasn't moved the clock, so the counter must be unchanged; each later pass
        // must find it one higher.
        assert.equal(now.frame, frame + (i > 0 ? 1 : 0), "one frame per step");
        frame = now.frame;
        // Tested before the clock moves, so a state that already holds is returned without running
        // a frame. `limit` therefore counts looks at the state.
        if (now.isAiming === state) return game.snapshot();
        await page.clock.runFor(16);
      }
      throw new Error(`stroke state ${state} not reached in ${limit} frames`);
    },
    touch: screen.touch,
  };
  return game;
}

/** Plays the stored shots through real touches; gives the snapshot of the first frame after holing. */
async function playHole(game, hole) {
  await game.step(SETTLE_FRAMES);
  for (const shot of SHOTS[hole]) {
    // State 0 means the game is ready for a stroke, so each shot waits here until the one before
    // has come to rest.
    await game.stepUntilState(0, ROLL_LIMIT);
    // Each touch event gets a frame of its own, so the game handles press, drag and release in
    // separate frames, the same way on every run.
    for (const [type, at] of strokeTouches(shot)) {
      await game.touch(type, at);
      await game.step();
    }
  }
  // State 3 is the holed ball. If the stored shots miss, this throws after `ROLL_LIMIT` looks.
  return game.stepUntilState(3, ROLL_LIMIT);
}

/**
 * Drops the scene and frame numbers, for comparisons where only the calls and their order matter.
 */
const callOf = ({ call, args }) => ({ call, args });
const callsOf = (ads) => ads.map(callOf);
/** The rules' own calls, without the consent step's answer that the ad service notes beside them. */
const rulesCalls = (ads) => ads.filter((c) => c.call !== "consent");

test("ads=demo: the banner is set up, test mode switched off and shown on the start screen's first frame, above the game", async ({
  newContext,
}) => {
  const game = await openClocked(await newContext(PHONE), "?ads=demo&fixedstep=1");
  await game.step();
  const { ads } = await game.snapshot();
  // The log holds the index of the frame that made the call, so the calls of the single frame just
  // run carry 0.
  const moment = { scene: "Loading", frame: 0, sceneFrame: 0 };
  // The banner's call starts the consent step; the demo's platform asks for no privacy options.
  assert.deepEqual(
    ads.filter((c) => c.call === "consent").map((c) => c.args),
    [[{ canRequestAds: true, privacyOptions: false }]],
  );
  assert.deepEqual(rulesCalls(ads), [
    { call: "setUpBanner", args: [TEST_IDS.bannerAdUnit, "", true], ...moment },
    { call: "setTestMode", args: [false], ...moment },
    { call: "showBanner", args: [], ...moment },
  ]);
  const banner = game.page.locator('[data-ad="banner"]');
  assert.match(await banner.textContent(), /DEMO BANNER AD/);
  const bannerBox = await banner.boundingBox();
  assert.deepEqual([bannerBox.y, bannerBox.height], [0, 50]);
  // The whole playfield, its top row ("POWER", the meter, "Hits:" at y 16 to 48) included, sits below.
  await game.page.waitForFunction(() => window.minigolf.view().playfield.top >= 50, null, { polling: 50 });
  const { playfield } = await game.page.evaluate(() => window.minigolf.view());
  // The half pixel leaves room for rounding in the scaled layout.
  assert.ok(playfield.top >= 50 && playfield.top + playfield.height <= 640.5, JSON.stringify(playfield));
  assert.ok(
    Math.abs(playfield.width / playfield.height - 360 / 640) < 0.01,
    "the playfield keeps its proportions",
  );
  assert.deepEqual(await game.violations(), []);
  assert.deepEqual(game.errors, []);
});

for (const hole of INTERSTITIAL_HOLES) {
  test(`ads=demo on ${hole}: the interstitial is loaded on the first frame and shown in the holing frame`, async ({
    newContext,
  }) => {
    const game = await openClocked(await newContext(PHONE), `?ads=demo&fixedstep=1&scene=${hole}`);
    await game.step();
    // The list must match whole, so a banner call on a hole would fail here as well.
    assert.deepEqual(rulesCalls((await game.snapshot()).ads), [
      {
        call: "loadInterstitial",
        args: [TEST_IDS.interstitialAdUnit, "", false],
        scene: hole,
        frame: 0,
        sceneFrame: 0,
      },
    ]);
    const overlay = game.page.locator('[data-ad="interstitial"]');
    assert.equal(await overlay.count(), 0, "nothing shows before the ball is holed");
    const holed = await playHole(game, hole);
    // The first entry is the load checked above, so it is skipped.
    const [, show] = rulesCalls(holed.ads);
    // The snapshot counts finished frames while the log holds the index of the running one: a
    // count of 301 after holing means the call came in frame 300. The scene's own count is the
    // same because the page opened directly on this hole.
    assert.deepEqual(show, {
      call: "showInterstitial",
      args: [],
      scene: hole,
      frame: holed.frame - 1,
      sceneFrame: holed.frame - 1,
    });
    await overlay.waitFor({ state: "visible", timeout: 5_000 });
    assert.match(await overlay.textContent(), /DEMO INTERSTITIAL AD/);
    await overlay.getByRole("button", { name: "Close" }).click();
    await overlay.waitFor({ state: "detached", timeout: 5_000 });
    // Later contacts with the cup floor ask again; without a new load nothing more shows.
    await game.step(60);
    const after = await game.snapshot();
    // The first two calls, load and show, were checked above. `every` also accepts an empty rest,
    // so the game may ask again but doesn't have to; a second load would fail.
    assert.ok(
      rulesCalls(after.ads)
        .slice(2)
        .every((c) => c.call === "showInterstitial"),
      JSON.stringify(callsOf(after.ads)),
    );
    assert.equal(await overlay.count(), 0);
    assert.deepEqual(await game.violations(), []);
    assert.deepEqual(game.errors, []);
  });
}

test("ads=demo on the other holes: no ad call at all", async ({ newContext }) => {
  const context = await newContext(PHONE);
  for (const hole of OTHER_HOLES) {
    const game = await openClocked(context, `?ads=demo&fixedstep=1&scene=${hole}`);
    const holed = await playHole(game, hole);
    await game.step(30);
    // The whole log is compared, without `rulesCalls`, so even a consent entry would fail.
    assert.deepEqual((await game.snapshot()).ads, [], hole);
    assert.equal(await game.page.locator("[data-ad]").count(), 0, hole);
    // Shows that the replay went as stored: the ball was holed with the last shot and no extra
    // stroke was counted.
    assert.equal(holed.sceneVariables.hits, SHOTS[hole].length, hole);
    await game.page.close();
  }
});

/** Starts the game at `query`, taps through the start screen and waits for the menu to settle. */
async function toSettledMenu(context, query) {
  const { page, errors } = await openGame(context, query);
  await waitForFrame(page, 45);
  await page.touchscreen.tap(180, 400);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  const frame = (await snapshot(page)).frame;
  // Counted from a frame read after the scene change, so the menu gets its 90 frames however long
  // loading took.
  await waitForFrame(page, frame + 90);
  return { page, errors };
}

/** A playfield point in the page's CSS pixels, wherever the banner has pushed the playfield. */
async function onPage(page, x, y) {
  const { playfield } = await page.evaluate(() => window.minigolf.view());
  // With the playfield at left 10, top 50 and 324 × 576 in size, the point (180, 320) lands on
  // (172, 338).
  return { x: playfield.left + (x * playfield.width) / 360, y: playfield.top + (y * playfield.height) / 640 };
}

const privacyButton = (s) => s.instances.find((i) => i.object === "ButtonPrivacy");

test("ads=demo-eea: the menu's Privacy button shows only where the consent platform asks, and opens its form", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const plain = await toSettledMenu(context, "?ads=demo");
  // The button must be in the scene but hidden: a missing one would give undefined, which isn't
  // false.
  assert.equal(privacyButton(await snapshot(plain.page))?.visible, false, "not asked for: no button");
  await plain.page.close();

  const { page, errors } = await toSettledMenu(context, "?ads=demo-eea");
  const shown = privacyButton(await snapshot(page));
  assert.equal(shown?.visible, true);
  assert.ok(shown.width >= 44 && shown.height >= 44, JSON.stringify(shown));
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: new URL("menu-privacy.png", SCREENS).pathname });
  // An instance's position is its top-left corner, so half the size is added to tap the middle.
  const at = await onPage(page, shown.x + shown.width / 2, shown.y + shown.height / 2);
  await page.touchscreen.tap(at.x, at.y);
  const form = page.locator('[data-ad="privacy"]');
  await form.waitFor({ state: "visible", timeout: 5_000 });
  assert.equal((await snapshot(page)).scene, "MainMenu", "the menu stays under the form");
  await form.getByRole("button", { name: "Refuse ads" }).click();
  await form.waitFor({ state: "detached", timeout: 5_000 });
  // Consent withdrawn: the banner goes and the playfield takes the top back.
  await page.locator('[data-ad="banner"]').waitFor({ state: "detached", timeout: 5_000 });
  await page.waitForFunction(() => window.minigolf.view().playfield.top < 1, null, { timeout: 5_000 });
  const { ads } = await snapshot(page);
  // The order tells the story: consent as first answered, the player opening the form, then the
  // new answer. Only `canRequestAds` changes, so the privacy options remain available after a
  // refusal.
  assert.deepEqual(ads.filter((c) => c.call === "consent" || c.call === "showPrivacyOptions").map(callOf), [
    { call: "consent", args: [{ canRequestAds: true, privacyOptions: true }] },
    { call: "showPrivacyOptions", args: [] },
    { call: "consent", args: [{ canRequestAds: false, privacyOptions: true }] },
  ]);
  assert.deepEqual(errors, []);
});

test("ads=demo: the sound stays off under the interstitial through a page hide and show, and comes back when it closes", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // Has to be set up on the context before the page opens, so that audio contexts made during
  // loading are seen.
  await watchAudioContexts(context);
  const game = await openClocked(context, "?ads=demo&fixedstep=1&scene=C1-03");
  const state = () =>
    game.page.evaluate(async () => {
      // Suspending and resuming finish later, so pending changes are awaited before the states are
      // read. Joined with commas, two contexts would read "suspended,suspended", so the plain word
      // also proves there is exactly one.
      await window.audioSeen.pending;
      return window.audioSeen.contexts.map((c) => c.state).join();
    });
  await playHole(game, "C1-03");
  const overlay = game.page.locator('[data-ad="interstitial"]');
  await overlay.waitFor({ state: "visible", timeout: 5_000 });
  assert.equal(await state(), "suspended", "no sound under the ad");
  // Coming back into view is a moment when the game could resume its sound, so the page is hidden
  // and shown while the ad is still open.
  await setHidden(game.page, true);
  await setHidden(game.page, false);
  assert.equal(await state(), "suspended", "still none once the page is back under the ad");
  await overlay.getByRole("button", { name: "Close" }).click();
  await overlay.waitFor({ state: "detached", timeout: 5_000 });
  assert.equal(await state(), "running", "the sound is back with the game");
  assert.deepEqual(game.errors, []);
});

test("an ad service that throws from every call changes nothing in the game", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const play = async (ads) => {
    const game = await openClocked(context, `?ads=${ads}&fixedstep=1&scene=C1-03`);
    // The call log is split off and the rest of the snapshot kept. Under the stepped clock, with
    // the same touches, two runs can be compared value by value, frame count included.
    const { ads: calls, ...holed } = await playHole(game, "C1-03");
    await game.page.close();
    return { calls, holed, errors: game.errors, warnings: game.warnings };
  };
  const none = await play("none");
  const failing = await play("fail");
  assert.deepEqual(failing.holed, none.holed);
  assert.deepEqual(callsOf(failing.calls), callsOf(none.calls));
  assert.deepEqual(failing.errors, []);
  // A failing service must leave a trace as a console warning, though it may not raise a page
  // error.
  assert.ok(
    failing.warnings.some((w) => w.includes("ad service failed")),
    JSON.stringify(failing.warnings),
  );
});

test("the web build carries no ad plugin and no code from outside the game", () => {
  const code = readdirSync(BUNDLE)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(new URL(f, BUNDLE), "utf8"))
    .join("\n");
  // Without any code to search, the checks below would all pass, so an empty bundle folder fails
  // here.
  assert.ok(code.length > 0);
  for (const marker of [/capacitor/i, /AdMob/, /googlesyndication|doubleclick|google-analytics|gtag/])
    assert.doesNotMatch(code, marker);
  const html = readFileSync(new URL("../../dist/index.html", import.meta.url), "utf8");
  // The policy sits in an HTML attribute with its quotes written as `&#39;`, which are turned back
  // first. With no match the optional chain gives undefined, and the next assertion reports it.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)?.[1]
    .replace(/&#39;/g, "'");
  assert.ok(policy, "the page carries a content security policy");
  // Keyed by the directive's name with its full text as the value, so the equality checks below
  // also rule out any further source after 'self'.
  const directives = new Map(policy.split(/;\s*/).map((d) => [d.split(" ")[0], d]));
  assert.equal(directives.get("default-src"), "default-src 'self'");
  assert.equal(directives.get("script-src"), "script-src 'self'");
  assert.doesNotMatch(policy, /unsafe-eval|https?:|\*/);
  // Matches a script tag with no `src=` before its closing bracket.
  assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, "no inline script");
});
