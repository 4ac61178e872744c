import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";

/** Every URL the service worker precaches, as paths, read from its own script. */
async function precacheList(page) {
  return page.evaluate(async () => {
    const script = await (await fetch("sw.js")).text();
    return [...script.matchAll(/url:"([^"]+)"/g)].map((m) => new URL(m[1], location.href).pathname);
  });
}

/** Waits until the worker is activated and every precached file is in its cache. */
async function waitForPrecache(page, wanted) {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active.state === "activated") return;
    await new Promise((resolve) =>
      active.addEventListener("statechange", () => active.state === "activated" && resolve()),
    );
  });
  await page.waitForFunction(
    async (paths) => {
      const cached = new Set();
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          cached.add(new URL(request.url).pathname);
      return paths.every((path) => cached.has(path));
    },
    wanted,
    { timeout: 30_000, polling: 200 },
  );
}

test("after one visit the game loads and plays offline", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context);
  await waitForFrame(page, 1);
  const wanted = await precacheList(page);
  for (const path of [
    "/index.html",
    "/fonts/PassionOne-Bold.ttf",
    "/audio/Stupid_Dancer.mp3",
    "/images/Ball@2x.png",
  ])
    assert.ok(wanted.includes(path), `${path} is precached`);
  assert.ok(
    wanted.some((path) => /^\/bundle\/.*\.js$/.test(path)),
    "the code is precached",
  );
  await waitForPrecache(page, wanted);

  await context.setOffline(true);
  const failed = [];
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
  assert.deepEqual(failed, []);
  assert.deepEqual(errors, []);
  const log = await page.evaluate(() => window.minigolf.audioLog());
  assert.ok(log.includes("started Stupid_Dancer.mp3"), `the music plays offline: ${JSON.stringify(log)}`);
});

test("the page offers an installable web app: portrait, standalone, with plain and maskable icons", async ({
  newContext,
}) => {
  const { page } = await openGame(await newContext(PHONE));
  await waitForFrame(page, 1);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    const url = new URL(link.getAttribute("href"), location.href);
    const json = await (await fetch(url)).json();
    const icons = [];
    for (const icon of json.icons) {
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
  const kinds = manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort();
  assert.deepEqual(kinds, ["any 192x192", "any 512x512", "maskable 512x512"]);
});
