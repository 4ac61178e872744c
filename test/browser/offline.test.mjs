import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { dailyCardPoint } from "./touch.mjs";

/** The length and digest the build lists for a file: the first 80 bits of its SHA-256, in base64. */
const digestOf = (bytes) =>
  createHash("sha256").update(bytes).digest().subarray(0, 10).toString("base64").replace(/=+$/, "");

/**
 * Every URL the service worker precaches at DPR 2, as decoded paths, read from its own script: all
 * but the 1× pictures. The page is cached under its folder, the URL it is opened at.
 */
async function precacheList(page) {
  const all = await page.evaluate(async () => {
    const script = await (await fetch("sw.js")).text();
    return [...script.matchAll(/"url":"([^"]+)"/g)].map((m) =>
      decodeURIComponent(new URL(m[1], location.href).pathname).replace(/\/index\.html$/, "/"),
    );
  });
  return all.filter((path) => !/^\/images\/.*(?<!@2x)\.png$/.test(path));
}

/** The worker registers once the menu shows. */
async function toMenu(page) {
  await waitForFrame(page, 45);
  await page.touchscreen.tap(180, 320);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
}

/** Records every file the worker fetches with the body bytes that came over the network for it. */
function recordWorkerFetches(context) {
  const fetches = [];
  context.on("requestfinished", (request) => {
    // The context reports the page's requests as well; those have no service worker and are
    // skipped.
    if (!request.serviceWorker()) return;
    const path = decodeURIComponent(new URL(request.url()).pathname);
    // The sizes come asynchronously, so the list holds promises, which workerFetched awaits. A
    // body size of 0 means that nothing of the file crossed the network.
    fetches.push(request.sizes().then((sizes) => ({ path, bytes: sizes.responseBodySize })));
  });
  return fetches;
}

/** The worker's fetches once those of all `paths` are reported; they come from another target. */
async function workerFetched(fetches, paths) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // The request listener keeps adding to the list while this loop runs, so each round awaits the
    // list as it stands then.
    const done = await Promise.all(fetches);
    const seen = new Set(done.map((f) => f.path));
    // Gives back every fetch seen so far, repeats and other files included, so that the caller can
    // look for duplicates and unwanted files.
    if (paths.every((path) => seen.has(path))) return done;
    if (Date.now() > deadline)
      throw new Error(`the worker's fetches of ${paths.filter((p) => !seen.has(p))}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Evaluates the async `predicate` in the page until it gives true. `waitForFunction` would not
 * do: it takes the promise an async predicate returns for true at once.
 */
async function until(page, predicate, arg, what, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  // The deadline is looked at only after a failed try, so the predicate runs at least once. A try
  // already under way is not cut short.
  while (!(await page.evaluate(predicate, arg))) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until the worker is activated and every precached file is in its cache. */
async function waitForPrecache(page, wanted) {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    // The ready promise can resolve while the worker is still activating. No await stands between
    // this check and adding the listener, so the change of state cannot slip through in between.
    if (active.state === "activated") return;
    await new Promise((resolve) =>
      active.addEventListener("statechange", () => active.state === "activated" && resolve()),
    );
  });
  await until(
    page,
    async (paths) => {
      // Gathers the paths of all caches together, so a file counts wherever it lies. With two
      // builds' caches present this could not tell which one is complete.
      const cached = new Set();
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          cached.add(decodeURIComponent(new URL(request.url).pathname));
      return paths.every((path) => cached.has(path));
    },
    wanted,
    "every precached file in the cache",
  );
}

test("after one visit the game loads and plays offline", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const fetches = recordWorkerFetches(context);
  const { page, errors, requested } = await openGame(context);
  await waitForFrame(page, 1);
  // Has to run before the menu is reached, because that is when the worker registers.
  assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined, "not yet");
  await toMenu(page);
  const wanted = await precacheList(page);
  for (const path of ["/", "/fonts/PassionOne-Bold.ttf", "/audio/Stupid_Dancer.mp3", "/images/Ball@2x.png"])
    assert.ok(wanted.includes(path), `${path} is precached`);
  assert.deepEqual(
    wanted.filter((path) => path.startsWith("/icons/")),
    ["/icons/icon-android-36.png"],
    "of the icons only the favicon",
  );
  assert.ok(
    wanted.some((path) => /^\/bundle\/.*\.js$/.test(path)),
    "the code is precached",
  );
  await waitForPrecache(page, wanted);
  const fetched = await workerFetched(fetches, wanted);
  const paths = fetched.map((f) => f.path);
  assert.ok(!paths.includes("/images/Ball.png"), "the 1× set is not fetched");
  // Keeps a path wherever an earlier entry has the same one: a, b, a gives a single a.
  assert.deepEqual(
    paths.filter((path, i) => paths.indexOf(path) !== i),
    [],
    "the worker fetches each file once",
  );
  const loaded = new Set(requested);
  // The worker may ask again for a file the page has loaded, but its body must then come from the
  // browser's HTTP cache, with 0 bytes over the network.
  const again = fetched.filter((f) => loaded.has(f.path) && f.bytes !== 0).map((f) => f.path);
  assert.deepEqual(again, [], "the worker reuses every file the page has loaded");

  await context.setOffline(true);
  const failed = [];
  // Added after the network is cut, so the list covers the reload, the menu and the later page
  // switch, and must still be empty at the end.
  page.on("requestfailed", (request) => failed.push(request.url()));
  await page.reload();
  await waitForFrame(page, 45);
  assert.ok(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    "the worker serves the page",
  );
  assert.equal((await snapshot(page)).scene, "Loading");
  await page.touchscreen.tap(180, 320);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  assert.equal(await page.locator("#loading").isHidden(), true);
  const log = await page.evaluate(() => window.minigolf.audioLog());
  assert.ok(log.includes("started Stupid_Dancer.mp3"), `the music plays offline: ${JSON.stringify(log)}`);
  // What the menu fetches in the background, the later courses' files among it, comes from the copy too.
  await page.waitForFunction(() => performance.getEntriesByName("menu-pictures-all").length > 0, null, {
    timeout: 10_000,
  });

  // Page switches pick the same cached page.
  await page.goto("./?ads=demo&scene=C1-05");
  // The new document has no window.minigolf until its code has run; the optional chaining makes
  // the wait go on instead of throwing.
  await page.waitForFunction(() => window.minigolf?.snapshot().scene === "C1-05", null, { timeout: 10_000 });
  assert.deepEqual(failed, []);
  assert.deepEqual(errors, []);
});

test("a new build fills a cache of its own and drops the old ones", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page } = await openGame(context);
  await toMenu(page);
  const wanted = await precacheList(page);
  await waitForPrecache(page, wanted);
  const before = await page.evaluate(() => caches.keys());
  assert.equal(before.length, 1, JSON.stringify(before));
  // What the worker of earlier releases left behind.
  await page.evaluate(() => caches.open(`workbox-precache-v2-${new URL("./", location.href)}`));

  // The same build less one 1× picture, as a worker script of its own: the browser's update check
  // of sw.js itself takes up to a minute here. Every file it lists still passes its check.
  await context.route("**/sw.js?build=2", async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const body = script.replace(/\{"bytes":\d+,"digest":"[^"]+","url":"images\/Ball\.png"\},/, "");
    assert.notEqual(body, script);
    await route.fulfill({ response, body });
  });
  await page.evaluate(() => navigator.serviceWorker.register("sw.js?build=2", { scope: "./" }));
  await until(
    page,
    async (old) => {
      const names = await caches.keys();
      return names.length === 1 && names[0] !== old;
    },
    before[0],
    "one cache, of the new build",
  );
  await waitForPrecache(page, wanted);
});

/** Keeps the states the worker the game registers goes through in `window.workerStates`. */
function watchWorkerStates(context) {
  return context.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    window.workerStates = [];
    container.register = async (...args) => {
      const registration = await register(...args);
      const worker = registration.installing;
      worker?.addEventListener("statechange", () => window.workerStates.push(worker.state));
      return registration;
    };
  });
}

/** A cached file's text in any of the page's caches, or null. */
const cachedText = (page, path) =>
  page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const found = await (await caches.open(name)).match(new URL(wanted, location.href).href);
      if (found) return found.text();
    }
    return null;
  }, path);

test("a wrong but whole hole file on a first visit is never kept: the next visit plays the right one and keeps it", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await watchWorkerStates(context);
  const hole = "**/courses/C1/C1-01.json";
  // The host's mistake on the first visit: another hole's file, whole, under this one's name.
  await context.route(hole, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace("C1-01", "C1-02") });
    await route.fulfill({ response });
  });
  const { page } = await openGame(context);
  await toMenu(page);
  await page.waitForFunction(() => window.workerStates.includes("redundant"), null, { timeout: 30_000 });
  assert.deepEqual(
    await page.evaluate(() => caches.keys()),
    [],
    "the copy that failed a file is dropped whole",
  );

  await context.unroute(hole);
  await page.reload();
  await toMenu(page);
  // The play button has risen by then.
  await waitForFrame(page, (await snapshot(page)).frame + 70);
  await page.touchscreen.tap(180, 520);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-01", null, { timeout: 10_000 });
  const { frame } = await snapshot(page);
  await waitForFrame(page, frame + 30);
  assert.equal(await page.locator("#loading").isHidden(), true, "the hole plays");
  await waitForPrecache(page, await precacheList(page));
  const right = readFileSync(new URL("../../assets/courses/C1/C1-01.json", import.meta.url), "utf8");
  assert.equal(await cachedText(page, "courses/C1/C1-01.json"), right, "the copy keeps the right file");
});

test("a deploy after the offline copy: the new-version message's Reload reaches the new build in one reload", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  // The browser checks a worker for updates past every route, so the served build is the new
  // one and the first visit is given an old one: its page (another stamp) and the worker listing it.
  const served = await (await context.request.get("./")).body();
  const stamp = /<meta name="build" content="([^"]+)"/.exec(served.toString())[1];
  const old = Buffer.from(served.toString().replace(stamp, "O".repeat(stamp.length)));
  const script = await (await context.request.get("sw.js")).text();
  const listed = (page) => `"bytes":${page.length},"digest":"${digestOf(page)}","url":"index.html"`;
  assert.ok(script.includes(listed(served)), "the worker lists the page's length and digest");
  const isPage = (url) => url.pathname === "/" || url.pathname === "/index.html";
  const isWorker = (url) => url.pathname === "/sw.js";
  await context.route(isPage, (route) => route.fulfill({ status: 200, contentType: "text/html", body: old }));
  await context.route(isWorker, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/javascript",
      body: script.replace(listed(served), listed(old)),
    }),
  );
  // Today's hole, from the card (a day's link would open it from the start screen's tap, before the deploy).
  const { page, errors } = await openGame(context);
  await toMenu(page);
  await waitForPrecache(page, await precacheList(page));
  const [oldCache] = await page.evaluate(() => caches.keys());

  // The deploy; the old page then meets a day's file of the new build (the copy holds no day's file).
  await context.unroute(isPage);
  await context.unroute(isWorker);
  const day = /\/daily\/\d{4}-\d\d-\d\d\.json$/;
  await context.route(day, async (route) => {
    const asked = route.request().url();
    const other = asked.endsWith("2027-01-05.json") ? "2027-01-06" : "2027-01-05";
    const response = await route.fetch({ url: asked.replace(/\d{4}-\d\d-\d\d\.json$/, `${other}.json`) });
    await route.fulfill({ response, headers: { ...response.headers(), "cache-control": "no-store" } });
  });
  // The menu's buttons have risen by then.
  await waitForFrame(page, (await snapshot(page)).frame + 70);
  await page.touchscreen.tap(180, 606);
  await page.waitForFunction(
    () => window.minigolf.snapshot().instances.find((i) => i.object === "textDaily")?.text,
    null,
    { timeout: 10_000 },
  );
  await page.touchscreen.tap(...(await dailyCardPoint(page, (at) => page.touchscreen.tap(...at))));
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible", timeout: 20_000 });
  assert.match(await problem.textContent(), /A new version of the game is ready/);
  await context.unroute(day);
  let loads = 0;
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
  });
  const reloaded = page.waitForEvent("framenavigated", {
    predicate: (frame) => frame === page.mainFrame(),
    timeout: 60_000,
  });
  await page.getByRole("button", { name: "Reload" }).click();
  await reloaded;
  await page.waitForFunction(() => window.minigolf?.snapshot().frame > 0, null, { timeout: 20_000 });
  const after = await page.evaluate(async () => ({
    build: document.querySelector('meta[name="build"]').content,
    controlled: navigator.serviceWorker.controller !== null,
    caches: await caches.keys(),
  }));
  assert.equal(after.build, stamp, "the page is the new build's");
  assert.equal(loads, 1, "in one reload");
  assert.ok(
    after.controlled && after.caches.length === 1 && after.caches[0] !== oldCache,
    JSON.stringify(after),
  );
  assert.deepEqual(errors, []);
});

test("with the storage quota full the worker leaves no partial cache and the game plays on", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await watchWorkerStates(context);
  const { page, errors } = await openGame(context, "?fixedstep=1");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(page.url()).origin,
    quotaSize: 100_000,
  });
  await toMenu(page);
  await page.waitForFunction(() => window.workerStates.includes("redundant"), null, { timeout: 30_000 });
  const outcome = await page.evaluate(async () => ({
    states: window.workerStates,
    caches: await caches.keys(),
    controlled: navigator.serviceWorker.controller !== null,
  }));
  assert.deepEqual(outcome, { states: ["redundant"], caches: [], controlled: false });
  const { frame } = await snapshot(page);
  await waitForFrame(page, frame + 30);
  assert.equal((await snapshot(page)).scene, "MainMenu");
  assert.equal(await page.locator("#loading").isHidden(), true);
  assert.deepEqual(errors, []);
});

test("the page offers an installable web app: portrait, standalone, with plain and maskable icons", async ({
  newContext,
}) => {
  const { page } = await openGame(await newContext(PHONE));
  await waitForFrame(page, 1);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    // The icon paths are relative to the manifest, not to the page, so its full URL is kept for
    // resolving them.
    const url = new URL(link.getAttribute("href"), location.href);
    const json = await (await fetch(url)).json();
    const icons = [];
    for (const icon of json.icons) {
      // Decoding the picture gives its real width and height, to hold against the size the
      // manifest declares.
      const bitmap = await createImageBitmap(await (await fetch(new URL(icon.src, url))).blob());
      icons.push({ purpose: icon.purpose, sizes: icon.sizes, actual: `${bitmap.width}x${bitmap.height}` });
    }
    return { ...json, icons };
  });
  assert.equal(manifest.name, "Pemmo Golf");
  assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12, manifest.short_name);
  assert.equal(manifest.display, "standalone");
  assert.equal(manifest.orientation, "portrait");
  assert.ok(manifest.id && manifest.start_url, "id and start URL");
  assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
  assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
  assert.equal(manifest.version, undefined, "the version lives in package.json");
  for (const icon of manifest.icons) assert.equal(icon.actual, icon.sizes, JSON.stringify(icon));
  // Sorted, so the order of the icons in the manifest does not matter.
  const kinds = manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort();
  assert.deepEqual(kinds, ["any 192x192", "any 512x512", "maskable 512x512"]);
});
