/*
 * Damages, withholds or delays one thing the page depends on, then checks what the player is left
 * with: a game that plays on, or a message with a way out. Most of the failures are routes or init
 * scripts set on the browser context, and these have to be in place before the page opens, because
 * the first load already asks for the files. Tests of recovery lift the route before they press
 * the button, then wait for a game frame. State is read through `window.minigolf`, which stays
 * undefined until the game has started, so its absence also proves that a failure stopped the
 * start.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, setHidden, snapshot, test, waitForFrame, watchAudioContexts } from "./harness.mjs";

const MUSIC = "**/audio/Stupid_Dancer.mp3";

const toMenu = async (page) => {
  // The start text takes half a second to rise; a tap counts once it has arrived.
  await waitForFrame(page, 45);
  // The tap is in the page's CSS pixels: (180, 320) is the middle of the 360 by 640 `PHONE`
  // viewport.
  await page.touchscreen.tap(180, 320);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
};

/**
 * Takes the first instance called "Ball" and gives undefined when the snapshot has none, so
 * callers use it on scenes that hold one.
 */
const menuBall = (s) => s.instances.find((i) => i.object === "Ball");

test("a damaged music file: the tap still leads to the menu and the game plays silent", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // Status 200 and an audio type let the download itself succeed: 64 times 18 characters make 1152
  // bytes that are no MP3, so the failure can only come when they are decoded.
  await context.route(MUSIC, (route) =>
    route.fulfill({
      status: 200,
      contentType: "audio/mpeg",
      body: Buffer.from("not an mp3 at all ".repeat(64)),
    }),
  );
  const { page, errors, warnings } = await openGame(context, "?fixedstep=1");
  await toMenu(page);
  // The count is read after the menu is up, so the 30 further frames are run by the menu with its
  // music missing.
  const frame = (await snapshot(page)).frame;
  await waitForFrame(page, frame + 30);

  const log = await page.evaluate(() => window.minigolf.audioLog());
  assert.ok(log.includes("missing Stupid_Dancer.mp3"), JSON.stringify(log));
  assert.ok(log.includes("playMusic Stupid_Dancer.mp3 loop=true volume=100 pitch=1"), JSON.stringify(log));
  // The log does hold the `playMusic` request, so a missing "started" entry is what tells silence
  // from music.
  assert.ok(!log.some((line) => line.startsWith("started")), `nothing played: ${JSON.stringify(log)}`);
  assert.ok(warnings.some((w) => w.includes("Stupid_Dancer.mp3") && w.includes("without music")));
  assert.equal((await snapshot(page)).scene, "MainMenu");
  assert.equal(await page.locator("#loading").isHidden(), true, "no loading screen or error over the game");
  assert.deepEqual(errors, []);
});

test(
  "a page hidden for 60 s resumes without a jump, and its music is suspended meanwhile",
  async ({ newContext }) => {
    const context = await newContext(PHONE);
    // The clock goes in before the page opens, so that the game's timers and animation frames run
    // on the controlled clock from the start.
    await context.clock.install();
    await watchAudioContexts(context);
    // No fixed step: the frame after the pause is timed by the clock, as on a phone.
    const { page, errors } = await openGame(context);
    await toMenu(page);
    // The menu's ball falls from above the screen; hide the page while it is in flight.
    await page.waitForFunction(() => {
      const ball = window.minigolf.snapshot().instances.find((i) => i.object === "Ball");
      return ball.body.speed > 2;
    });
    // `pauseAt` needs a moment that has not passed yet. The 100 ms cover the trip between reading
    // the page's time and pausing it. From here the clock stands still, so the snapshot and the
    // log below describe the same moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const before = await snapshot(page);
    const musicLog = await page.evaluate(() => window.minigolf.audioLog());
    assert.ok(musicLog.includes("started Stupid_Dancer.mp3"), JSON.stringify(musicLog));
    // A context's `state` changes only once its suspend or resume has settled, so the latest
    // promise is awaited before the state is read. Without a context the state comes back
    // undefined and the comparisons fail.
    const audio = () =>
      page.evaluate(async () => {
        await window.audioSeen.pending;
        return { calls: window.audioSeen.calls.slice(), state: window.audioSeen.contexts[0]?.state };
      });
    // Starting the music may already have called suspend or resume. This count lets the later
    // check look only at the calls made by hiding and showing the page.
    const callsBefore = (await audio()).calls.length;
    assert.equal((await audio()).state, "running");

    await setHidden(page, true);
    const hidden = await audio();
    assert.equal(hidden.state, "suspended", "the music is paused while hidden");
    // A hidden page gets no animation frames; the first one after it comes 60 s later.
    await page.clock.fastForward(60_000);
    await setHidden(page, false);
    const shown = await audio();
    assert.equal(shown.state, "running", "the music plays again");
    assert.deepEqual(shown.calls.slice(callsBefore), ["suspend", "resume"]);

    const after = await snapshot(page);
    // At most one refresh's catch-up: 50 ms, three game frames.
    assert.ok(after.frame - before.frame <= 3, `${after.frame - before.frame} frames ran over the pause`);
    // The tiny allowance absorbs floating-point rounding in the summed game time.
    assert.ok(after.time - before.time <= 50 + 1e-6, `game time jumped ${after.time - before.time} ms`);
    const [a, b] = [menuBall(before), menuBall(after)];
    const moved = Math.hypot(b.x - a.x, b.y - a.y);
    // At most 50 ms of flight: 100 px per metre.
    const reach = Math.max(a.body.speed, b.body.speed) * 100 * 0.05 + 0.5;
    // With 4 as the higher speed of the two snapshots, the reach is 4 * 100 * 0.05 + 0.5 = 20.5
    // px. Taking the higher speed covers a ball that gains or loses speed within those frames, and
    // the half pixel covers rounding.
    assert.ok(
      moved <= reach,
      `the ball moved ${moved.toFixed(1)} px over the pause (at most ${reach.toFixed(1)})`,
    );
    // Hiding works on the audio context and leaves no entry in this log, so a stop or a new start
    // of the track would show as a difference.
    assert.deepEqual(
      await page.evaluate(() => window.minigolf.audioLog()),
      musicLog,
      "the track was neither stopped nor restarted",
    );

    await page.clock.resume();
    await waitForFrame(page, after.frame + 30);
    const later = await snapshot(page);
    // Averaged over at least 30 frames: 500 ms of game time over 30 frames gives 16.7 ms, the
    // length of a frame at 60 a second.
    const frameMs = (later.time - after.time) / (later.frame - after.frame);
    assert.ok(frameMs > 15 && frameMs < 18, `frames of ${frameMs.toFixed(1)} ms after the return`);
    assert.equal(later.scene, "MainMenu");
    assert.deepEqual(errors, []);
  },
  { alone: true },
);

/**
 * Serves the real file cut or changed by `fault`. A browser keeps no cached copy of a transfer that
 * broke off, so neither is this one kept.
 */
const faulty = (fault) => async (route) => {
  const response = await route.fetch();
  // Playwright gives header names in lower case, so this key replaces the server's own
  // `cache-control` instead of standing beside it.
  const headers = { ...response.headers(), "cache-control": "no-store" };
  await route.fulfill({ response, headers, body: fault(await response.body()) });
};
/**
 * Keeps the first fifth, rounded down: 1003 bytes become 200. The result is a view on the same
 * memory, not a copy.
 */
const cut = (bytes) => bytes.subarray(0, Math.floor(bytes.length / 5));
const flip = (bytes) => {
  const copy = Buffer.from(bytes);
  // Changes a single bit of the middle byte and leaves the length alone, so a check of the size
  // passes and only a check of the content can notice. The change is made on a copy, which leaves
  // the caller's bytes as they were.
  copy[Math.floor(copy.length / 2)] ^= 0x10;
  return copy;
};

for (const [fault, body] of [
  ["a 404", null],
  ["a truncated", cut],
]) {
  test(`${fault} code bundle shows a message with Retry, and Retry starts the game once it is back`, async ({
    newContext,
  }) => {
    const context = await newContext(PHONE);
    const main = "**/bundle/main-*.js";
    // A null `body` in the table stands for the 404 case, and a function is wrapped by `faulty`,
    // which sends the real bundle through it.
    await context.route(main, body ? faulty(body) : (route) => route.fulfill({ status: 404, body: "" }));
    const { page } = await openGame(context);
    const problem = page.locator("#loading .problem");
    await problem.waitFor({ state: "visible" });
    assert.match(await problem.textContent(), /The game's code did not load/);
    // The route has to go before the click, or Retry would meet the same broken answer again.
    await context.unroute(main);
    await page.getByRole("button", { name: "Retry" }).click();
    await waitForFrame(page, 1);
    assert.equal(await page.locator("#loading").isHidden(), true);
  });
}

// Each damage is caught by a different check: the cut file has the wrong number of bytes, while
// the flipped one has the right number and fails on its digest.
for (const [fault, body, reason] of [
  ["cut to a fifth", cut, /a different file than expected: \d+ bytes, not \d+/],
  ["with one bit flipped", flip, /a different file than expected: its digest/],
]) {
  test(`a picture ${fault} is named as failed`, async ({ newContext }) => {
    const context = await newContext(PHONE);
    await context.route("**/images/BGSky@2x.png", faulty(body));
    const { page } = await openGame(context);
    const problem = page.locator("#loading .problem");
    await problem.waitFor({ state: "visible" });
    const text = await problem.textContent();
    assert.match(text, /images\/BGSky@2x\.png/);
    assert.match(text, reason);
    // The bad picture holds back the whole start: the game's global was never set.
    assert.equal(await page.evaluate(() => window.minigolf === undefined), true);
  });
}

/** The page's own message for a page script that never runs, and its plain-link Retry. */
async function stuckMessage(page) {
  const stuck = page.locator("#loading .stuck");
  // `isVisible` answers without waiting, and answers false for an element that is not there yet,
  // so this must run soon after the navigation to mean anything.
  assert.equal(await stuck.isVisible(), false, "not at once");
  await stuck.waitFor({ state: "visible", timeout: 25_000 });
  assert.match(await stuck.textContent(), /did not start/);
  assert.equal(await page.evaluate(() => window.minigolf === undefined), true);
  // The link is handed back unclicked, because the caller has to mend the script's route first.
  return stuck.getByRole("link", { name: "Retry" });
}

// The answers fail in different ways: an error status, a success whose body is not a script, and a
// handler that does nothing, which leaves the request pending.
for (const [fault, answer] of [
  ["a 404", (route) => route.fulfill({ status: 404, body: "" })],
  [
    "an HTML page",
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><p>Not here" }),
  ],
  ["a download that never comes", () => {}],
]) {
  test(`a page script that is ${fault} shows the page's own message within 25 s, and its Retry starts the game once it is back`, async ({
    newContext,
  }) => {
    const context = await newContext(PHONE);
    let broken = true;
    // The handler reads `broken` at each request, so clearing the flag lets the script through for
    // the reload that Retry causes.
    await context.route("**/bundle/index-*.js", (route) => (broken ? answer(route) : route.continue()));
    const page = await context.newPage();
    // Not to the load event: a script that never comes holds it back.
    await page.goto("./", { waitUntil: "commit" });
    const retry = await stuckMessage(page);
    broken = false;
    await retry.click();
    await waitForFrame(page, 1);
    assert.equal(await page.locator("#loading").isHidden(), true);
    // Counts elements instead of asking for visibility: the message has to be gone from the
    // document, not merely hidden.
    assert.equal(await page.locator("#loading .stuck").count(), 0, "the page script took the message away");
  });
}

test("a picture of another build leads to the new-version message, and its button reloads into the game", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const sky = "**/images/BGSky@2x.png";
  const stamp = "**/version.json";
  // The names stay from build to build; the new build's sky is another picture.
  await context.route(sky, async (route) => {
    // The request keeps the sky's name but is answered with the sun's picture: an intact file with
    // the wrong content.
    const response = await route.fetch({ url: route.request().url().replace("BGSky@2x", "Sun@2x") });
    await route.fulfill({ response, headers: { ...response.headers(), "cache-control": "no-store" } });
  });
  const stamps = [];
  await context.route(stamp, async (route) => {
    // One entry is added for each request, even without the header, so the length of the list is
    // the number of times the stamp was asked for.
    stamps.push(route.request().headers()["cache-control"] ?? "");
    await route.fulfill({ status: 200, contentType: "application/json", body: '{"build":"another"}' });
  });
  const { page } = await openGame(context);
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /A new version of the game is ready/);
  assert.equal(stamps.length, 1, "the stamp is asked for once");
  // Both routes are lifted before the button is pressed, otherwise the reloaded page would again
  // get the wrong picture and the foreign stamp.
  await context.unroute(sky);
  await context.unroute(stamp);
  await page.getByRole("button", { name: "Reload" }).click();
  await waitForFrame(page, 1);
  assert.equal((await snapshot(page)).scene, "Loading");
});

test("a picture of another build, with the server on this build, is named as a different file", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // The same swap as in the test before, but `version.json` is left to the real server. With no
  // newer build to offer, the message names the file and the button is Retry.
  await context.route("**/images/BGSky@2x.png", async (route) => {
    const response = await route.fetch({ url: route.request().url().replace("BGSky@2x", "Sun@2x") });
    await route.fulfill({ response, headers: { ...response.headers(), "cache-control": "no-store" } });
  });
  const { page } = await openGame(context);
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/BGSky@2x\.png \(a different file than expected/);
  assert.equal(await page.getByRole("button", { name: "Retry" }).isVisible(), true);
});

test("a picture that trickles in at 300 B/s is named as stalled, with Retry", async ({ newContext }) => {
  const context = await newContext(PHONE);
  await context.clock.install();
  // The network edge: the sky's bytes reach the page 300 a second.
  await context.addInitScript(() => {
    // The real function is kept before it is replaced, and bound because `fetch` fails when called
    // on an object other than the window.
    const realFetch = window.fetch.bind(window);
    window.fetch = async (url, init) => {
      const response = await realFetch(url, init);
      if (!String(url).includes("BGSky")) return response;
      // The real download is finished first and its bytes are then dealt out again, so the pace
      // depends on the page's clock and not on the network.
      const bytes = new Uint8Array(await response.arrayBuffer());
      let at = 0;
      const body = new ReadableStream({
        // The stream does not pull again until this promise resolves, so a timer of 1000 ms per
        // pull gives 300 bytes per second of page time.
        pull: (controller) =>
          new Promise((resolve) =>
            setTimeout(() => {
              // The real request is over by now, so an abort by the page would no longer reach it.
              // The signal is checked at each step to make the stream fail as a broken-off
              // download does.
              if (init?.signal?.aborted) controller.error(init.signal.reason);
              else {
                controller.enqueue(bytes.slice(at, at + 300));
                at += 300;
                if (at >= bytes.length) controller.close();
              }
              resolve();
            }, 1000),
          ),
      });
      return new Response(body, { headers: response.headers });
    };
  });
  const { page } = await openGame(context);
  await page.waitForFunction(() => document.fonts.check('40px "PassionOne-Bold.ttf"'));
  await page.clock.runFor(5_000);
  // `parseInt` stops at the first character that is not a digit, so a percent sign after the
  // number does no harm.
  const moving = Number.parseInt(await page.locator("#loading .percent").textContent(), 10);
  await page.clock.runFor(2_000);
  const later = Number.parseInt(await page.locator("#loading .percent").textContent(), 10);
  assert.ok(later > moving, `the bar moves with the bytes: ${moving}% then ${later}%`);
  // Together the three runs come to 5 + 2 + 4 = 11 s, just past the 10 s limit. At 300 bytes a
  // second about 3000 bytes arrive in that time, well under 1 KB/s, although the bar did move.
  await page.clock.runFor(4_000);
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/BGSky@2x\.png \(stalled: under 1 KB\/s for 10 s\)/);
  assert.equal(await page.getByRole("button", { name: "Retry" }).isVisible(), true);
});

test("a browser whose service worker cannot be reached (a sandboxed frame) plays on without the offline copy", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.addInitScript(() => {
    // The getter sits on the prototype and throws, so merely reading `navigator.serviceWorker`
    // fails. A test for undefined in the page would not be enough to get past it.
    Object.defineProperty(Navigator.prototype, "serviceWorker", {
      configurable: true,
      get() {
        throw new DOMException("The document is sandboxed", "SecurityError");
      },
    });
  });
  const { page, errors, warnings } = await openGame(context, "?fixedstep=1");
  await toMenu(page);
  const { frame } = await snapshot(page);
  await waitForFrame(page, frame + 30);
  assert.equal((await snapshot(page)).scene, "MainMenu");
  assert.equal(await page.locator("#loading").isHidden(), true, "no message over the game");
  assert.ok(
    warnings.some((w) => /no offline copy/.test(w) && /sandboxed/.test(w)),
    JSON.stringify(warnings),
  );
  assert.deepEqual(errors, []);
});

test("music whose download failed is fetched again on a later scene, and plays", async ({ newContext }) => {
  const context = await newContext(PHONE);
  let tries = 0;
  // The counter goes up with each request: the first sees 0 and is aborted, the later ones go to
  // the server.
  await context.route(MUSIC, (route) =>
    tries++ === 0 ? route.abort("internetdisconnected") : route.continue(),
  );
  const { page, warnings } = await openGame(context, "?fixedstep=1");
  // The wait begins before the game may exist, hence the optional call chain: undefined simply
  // means to look again.
  await page.waitForFunction(() => window.minigolf?.audioLog().includes("missing Stupid_Dancer.mp3"), null, {
    timeout: 20_000,
  });
  // The first try again waits 2 s after the failure, then comes with the next scene.
  await page.waitForTimeout(2_500);
  // By now the 2 s are over, so a count of 1 shows that the passing of time alone starts no
  // download.
  assert.equal(tries, 1, "no try again without a scene change");
  await toMenu(page);
  await page.waitForFunction(() => window.minigolf.audioLog().includes("started Stupid_Dancer.mp3"), null, {
    timeout: 20_000,
  });
  assert.equal(tries, 2);
  assert.ok(
    warnings.some((w) => /music failed .*tried again/.test(w)),
    JSON.stringify(warnings),
  );
});

test("the game's code that never comes: the boot script's message is up 20 s after the page began, with Retry", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // The handler neither answers nor aborts, so the request stays open and the page gets no error
  // to react to, only its own time limit.
  await context.route("**/bundle/main-*.js", () => {});
  const page = await context.newPage();
  await page.goto("./", { waitUntil: "commit" });
  // The boot script ran: it took the page's own message away.
  await page.locator("#loading .stuck").waitFor({ state: "detached", timeout: 15_000 });
  const problem = page.locator("#loading .problem");
  assert.equal(await problem.isVisible(), false, "not at once");
  // The wait ends with the value of `performance.now()` taken inside the page, which counts from
  // the start of the navigation, so the test's own delays stay out of the measurement.
  const shownAt = await page.waitForFunction(
    () => !document.querySelector("#loading .problem").hidden && performance.now(),
    null,
    { timeout: 25_000, polling: 100 },
  );
  const ms = await shownAt.jsonValue();
  // The lower bound leaves 100 ms for timer inexactness. The upper one leaves a second for the
  // poll, which looks every 100 ms, and for a busy machine.
  assert.ok(ms >= 19_900 && ms <= 21_000, `shown ${Math.round(ms)} ms after the page began`);
  assert.match(await problem.textContent(), /The game's code did not load \(nothing after 20 s\)/);
  assert.equal(await page.getByRole("button", { name: "Retry" }).isVisible(), true);
});
