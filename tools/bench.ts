// `npm run bench`: prints the game's performance figures as a table. Not part of the tests.
// Allocation is sampled with V8's heap profiler and split by where it was allocated. The browser
// figures come from the production build, served by vite preview, in the system Chromium.

import { type ChildProcess, spawn } from "node:child_process";
import { Session } from "node:inspector/promises";
import { createServer } from "node:net";
import { cpus } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { SAVED_KEYS } from "../src/content/identity";
import { FRAME_MS } from "../src/shell/clock";
import type { StorageService } from "../src/shell/services";
import { StrokeState } from "../src/stroke/strokeState";
import { canvasFps } from "./bench/canvasFps";
import { displayFigures } from "./bench/display";
import { editorDragRows } from "./bench/editorDrag";
import { idleFigures } from "./bench/idle";
import { lighthouseRows } from "./bench/lighthouse";
import { startupRows } from "./bench/startup";
import { HOLES, Player, playCourse, SETTLE_FRAMES, type Shot, shotsFor } from "./play";
// @ts-expect-error: a plain ES module of the tools, without types
import { ALL_JS_BUDGET, EDITOR_BUDGET, FIRST_FRAME_BUDGET, measureBuild } from "./size.mjs";

type Row = [figure: string, value: string, target: string];
const rows: Row[] = [];

function rollingPlayer(hole: string, storage?: StorageService): Player {
  const player = new Player({ firstScene: hole, ...(storage ? { storage } : {}) });
  player.step(SETTLE_FRAMES);
  player.strike(shotsFor(hole)[0] as Shot);
  return player;
}

/**
 * Frame cost while the ball moves, against the planck steps inside those same frames: the world's
 * step is timed where the game calls it, so both figures come from one run of one world.
 */
function frameCost(hole: string, frames: number): { game: number; bare: number } {
  const player = rollingPlayer(hole);
  const world = player.game.scene.world.planckWorld;
  const step = world.step.bind(world);
  let inStep = 0;
  world.step = (dt, velocityIterations, positionIterations) => {
    const t = performance.now();
    step(dt, velocityIterations, positionIterations);
    inStep += performance.now() - t;
  };
  let rolled = 0;
  const t = performance.now();
  for (; rolled < frames && player.state === StrokeState.rolling; rolled++) player.step();
  const total = performance.now() - t;
  return { game: total / rolled, bare: inStep / rolled };
}

interface StoredRound {
  /** The stored record, with `ghost` as its setting. */
  readonly storage: (ghost: boolean) => StorageService;
  /** The holes whose strokes the round kept: the only ones a ghost runs on. */
  readonly holes: readonly string[];
}

/** A stored record with a whole best round, from one headless round. */
function storedBestRound(): StoredRound {
  const values = new Map<string, string>();
  playCourse(
    new Player({
      firstScene: "Loading",
      storage: { read: (k) => values.get(k) ?? null, write: (k, v) => values.set(k, v) },
    }),
  );
  const text = values.get(SAVED_KEYS.current) ?? "{}";
  const record = JSON.parse(text) as {
    courses?: Record<string, { bestRoundStrokes?: Record<string, unknown> }>;
  };
  const holes = Object.values(record.courses ?? {}).flatMap((course) =>
    Object.keys(course.bestRoundStrokes ?? {}),
  );
  return {
    storage: (ghost) => {
      const kept = JSON.stringify({ ...record, ghost });
      return { read: (k) => (k === SAVED_KEYS.current ? kept : null), write() {} };
    },
    holes: HOLES.filter((hole) => holes.includes(hole)),
  };
}

/**
 * Frame cost while the ball rolls with the best round's ghost rolling beside it (the same first
 * stroke in the same frame, so both worlds move at once: the ghost's dearest case), against the
 * same frames with the ghost switched off.
 */
function ghostCost(hole: string, frames: number, stored: (ghost: boolean) => StorageService) {
  const time = (ghost: boolean): number => {
    const player = rollingPlayer(hole, stored(ghost));
    let rolled = 0;
    const t = performance.now();
    for (; rolled < frames && player.state === StrokeState.rolling; rolled++) player.step();
    return (performance.now() - t) / rolled;
  };
  return { off: time(false), on: time(true) };
}

/** Bytes allocated per frame, sampled by V8 and split into the game's own code and planck's. */
async function allocatedPerFrame(
  run: (frames: number) => void,
  frames: number,
): Promise<{ game: number; planck: number }> {
  const session = new Session();
  session.connect();
  // Long enough for the JIT's optimised code, which is what runs on a phone after a few seconds.
  run(frames * 4);
  // Without the two flags the profile keeps only what is still alive when sampling stops, which
  // hides every short-lived allocation: the figure would be retention, not allocation.
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 32,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  run(frames);
  const { profile } = await session.post("HeapProfiler.stopSampling");
  session.disconnect();
  let game = 0;
  let planck = 0;
  const walk = (node: typeof profile.head): void => {
    const url = node.callFrame.url;
    if (url.includes("/planck/")) planck += node.selfSize;
    else if (url.includes("/src/")) game += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return { game: game / frames, planck: planck / frames };
}

async function allocationScenarios(): Promise<void> {
  const frames = 5000;
  const scenarios: [string, () => (n: number) => void][] = [
    [
      "ball at rest",
      () => {
        const player = new Player({ firstScene: "C1-01" });
        player.playHole([{ from: [180, 320], drag: [-20, 0] }]);
        return (n) => player.step(n);
      },
    ],
    [
      "aiming, pointer moving",
      () => {
        const player = new Player({ firstScene: "C1-01" });
        player.step(SETTLE_FRAMES);
        player.pointer.down(1, 180, 320);
        let k = 0;
        return (n) => {
          for (let i = 0; i < n; i++) {
            k++;
            player.pointer.move(1, 180 + 60 * Math.cos(k / 20), 320 + 60 * Math.sin(k / 20));
            player.step();
          }
        };
      },
    ],
    [
      "ball rolling",
      () => {
        const player = new Player({ firstScene: "C1-05" });
        player.step(SETTLE_FRAMES);
        const ball = player.ball();
        // Keep it bouncing about the shaft: a push every 1.5 s, before the rules may freeze it.
        return (n) => {
          for (let i = 0; i < n; i++) {
            if (i % 90 === 0) ball.body?.applyForce(250 + (i % 7) * 5, 5, ball.x, ball.y);
            player.step();
          }
        };
      },
    ],
  ];
  for (const [name, make] of scenarios) {
    const { game, planck } = await allocatedPerFrame(make(), frames);
    rows.push([
      `bytes/frame, ${name}: game / planck`,
      `${game.toFixed(1)} / ${planck.toFixed(1)}`,
      "0 from the game's own code",
    ]);
  }
}

function fullCourse(): { simulated: number; wall: number } {
  const t = performance.now();
  let simulated = 0;
  for (const hole of HOLES) {
    const player = new Player({ firstScene: hole });
    player.playHole(shotsFor(hole));
    simulated += player.game.time;
  }
  return { simulated, wall: performance.now() - t };
}

const ROOT = resolve(import.meta.dirname, "..");
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");
// A build of its own, so a browser-test run's dist/ is left alone. Vite allows one build and one
// preview per project at a time, and a test run may hold them: both bypass that lock.
const BENCH_DIST = join(ROOT, "test-results/bench/dist");
const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;
const FIRST_LOADS = 5;
const KB = 1000;

const median = (values: readonly number[]): number => quantile(values, 0.5);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

async function preview(): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    process.execPath,
    [
      VITE,
      "preview",
      "--outDir",
      BENCH_DIST,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, server };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer at ${url}`);
}

interface FirstLoad {
  /** Navigation to the end of the first game frame, by the page's clock. */
  readonly ms: number;
  /** Response bodies as sent (compressed where the server compressed) until that frame. */
  readonly bytes: number;
  /** What the service worker fetches to precache the site, after the page has started. */
  readonly precacheBytes: number;
}

/**
 * A fresh profile loads the page. As the first Loading frame's callback returns, the page stamps
 * the time and adds up the bodies in its resource timing entries, all on its own clock.
 */
async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  try {
    await context.addInitScript(() => {
      const seen = window as unknown as { firstFrame?: { ms: number; bytes: number } };
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((now) => {
          callback(now);
          if (seen.firstFrame || (window.minigolf?.snapshot().frame ?? 0) < 1) return;
          const ms = performance.now();
          let bytes = 0;
          for (const type of ["navigation", "resource"])
            for (const entry of performance.getEntriesByType(type) as PerformanceResourceTiming[])
              if (entry.responseEnd <= ms) bytes += entry.encodedBodySize;
          seen.firstFrame = { ms, bytes };
        });
    });
    const precache: Promise<number>[] = [];
    context.on("requestfinished", (request) => {
      if (request.serviceWorker())
        precache.push(request.sizes().then((sizes) => Math.max(sizes.responseBodySize, 0)));
    });
    const page = await context.newPage();
    await page.goto("./");
    await page.waitForFunction(() => "firstFrame" in window, null, { timeout: 30_000 });
    const { ms, bytes } = await page.evaluate(
      () => (window as unknown as { firstFrame: { ms: number; bytes: number } }).firstFrame,
    );
    // The worker registers once the menu shows. It is active once its precache is complete; its
    // requests are reported by another target, so wait until no more come in.
    await page.waitForFunction(() => (window.minigolf?.snapshot().time ?? 0) > 600);
    await page.touchscreen.tap(180, 320);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    for (let count = -1; count !== precache.length; ) {
      count = precache.length;
      await new Promise((r) => setTimeout(r, 300));
    }
    const precacheBytes = (await Promise.all(precache)).reduce((sum, b) => sum + b, 0);
    return { ms, bytes, precacheBytes };
  } finally {
    await context.close();
  }
}

/**
 * Draw durations of C1-05 over 600 frames: the ball settling, an aim held with the arrow and the
 * meter up, then the roll with its trail. The page is made cross-origin isolated so that
 * performance.now() has 5 µs steps instead of 100 µs.
 */
async function drawTimes(browser: Browser, url: string): Promise<readonly number[]> {
  const context = await browser.newContext({ ...PHONE, baseURL: url, serviceWorkers: "block" });
  try {
    await context.route("**/*", async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "cross-origin-opener-policy": "same-origin",
          "cross-origin-embedder-policy": "require-corp",
        },
      });
    });
    const page = await context.newPage();
    await page.goto("./?scene=C1-05&fixedstep=1");
    const frameAtLeast = (n: number) =>
      page.waitForFunction((at) => (window.minigolf?.snapshot().frame ?? 0) >= at, n, { timeout: 30_000 });
    await frameAtLeast(SETTLE_FRAMES);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("the page is not isolated");
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    const { from, drag } = shotsFor("C1-05")[0] as Shot;
    await touch("touchStart", from[0], from[1]);
    await touch("touchMove", from[0] + drag[0], from[1] + drag[1]);
    await frameAtLeast(SETTLE_FRAMES + 200);
    await touch("touchEnd");
    await frameAtLeast(SETTLE_FRAMES + 600);
    const { times, hits } = await page.evaluate(() => ({
      times: window.minigolf?.drawTimes() ?? [],
      hits: window.minigolf?.snapshot().sceneVariables.hits,
    }));
    if (hits !== 1) throw new Error(`the bench's stroke on C1-05 was not played (hits ${hits})`);
    return times;
  } finally {
    await context.close();
  }
}

/** Adds the browser rows; returns the Chromium version. */
async function browserFigures(): Promise<string> {
  const sizes = await measureBuild(BENCH_DIST);
  const budget = (bytes: number) => `≤ ${(bytes / KB).toFixed(0)} KB`;
  rows.push(
    ["production JS gzipped: all the game's JS", `${(sizes.all / KB).toFixed(1)} KB`, budget(ALL_JS_BUDGET)],
    [
      "… of which before the first frame",
      `${(sizes.firstFrame / KB).toFixed(1)} KB`,
      budget(FIRST_FRAME_BUDGET),
    ],
    [
      "the editor's JS and its solver's worker",
      `${(sizes.editor / KB).toFixed(1)} KB`,
      budget(EDITOR_BUDGET),
    ],
  );
  for (const { source, bytes, gzip, part } of sizes.bySource)
    rows.push([
      `  ${part}: JS from ${source}: minified / gzipped alone`,
      `${(bytes / KB).toFixed(1)} KB / ${(gzip / KB).toFixed(1)} KB`,
      "",
    ]);
  // The finder is plain JS shared with the browser tests, so it comes in untyped.
  const finder = pathToFileURL(join(ROOT, "tools/chromium.mjs")).href;
  const { findChromium, LAUNCH_ARGS } = (await import(finder)) as {
    findChromium(): string;
    LAUNCH_ARGS: string[];
  };
  const { url, server } = await preview();
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
  try {
    rows.push(...(await startupRows(browser, BENCH_DIST)));
    const draws = await drawTimes(browser, url);
    rows.push([
      `draw, C1-05 at DPR 2, ${draws.length} frames: median / p95`,
      `${median(draws).toFixed(3)} ms / ${quantile(draws, 0.95).toFixed(3)} ms`,
      "≤ 2 ms",
    ]);
    rows.push(...(await canvasFps(browser, url)));
    rows.push(...(await idleFigures(browser, url)));
    rows.push(...(await editorDragRows(browser, url)));
    rows.push(...(await lighthouseRows(BENCH_DIST, findChromium())));
    const loads: FirstLoad[] = [];
    for (let i = 0; i < FIRST_LOADS; i++) loads.push(await firstLoad(browser, url));
    rows.push([
      "first load: bytes until the first Loading frame",
      `${(median(loads.map((l) => l.bytes)) / KB).toFixed(1)} KB`,
      "",
    ]);
    rows.push([
      "first load: service worker precache after it",
      `${(median(loads.map((l) => l.precacheBytes)) / KB).toFixed(1)} KB`,
      "",
    ]);
    rows.push([
      `navigation to the first Loading frame (median of ${FIRST_LOADS})`,
      `${median(loads.map((l) => l.ms)).toFixed(0)} ms`,
      "",
    ]);
    return browser.version();
  } finally {
    await browser.close();
    server.kill();
  }
}

/** Lighthouse alone, on this build and, beside it, on another built earlier (its `dist/` folder). */
async function lighthouseOnly(other: string | undefined): Promise<void> {
  await measureBuild(BENCH_DIST);
  const finder = pathToFileURL(join(ROOT, "tools/chromium.mjs")).href;
  const { findChromium } = (await import(finder)) as { findChromium(): string };
  rows.push(...(await lighthouseRows(BENCH_DIST, findChromium())));
  if (other) rows.push(...(await lighthouseRows(resolve(other), findChromium(), other)));
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [a, b, c] of rows) console.log(`${a.padEnd(width)}  ${b.padEnd(12)}  ${c ? `target ${c}` : ""}`);
}

async function main(): Promise<void> {
  // Warm the JIT on every hole before measuring.
  for (const hole of HOLES) for (let i = 0; i < 20; i++) frameCost(hole, 120);
  let worst = 0;
  for (const hole of HOLES) {
    const { game, bare } = frameCost(hole, 120);
    worst = Math.max(worst, game / bare);
    rows.push([
      `frame while rolling, ${hole} (game / bare planck)`,
      `${(game * 1000).toFixed(1)} µs / ${(bare * 1000).toFixed(1)} µs = ${(game / bare).toFixed(2)}×`,
      "≤ 1.3×",
    ]);
  }
  const stored = storedBestRound();
  for (const hole of stored.holes) for (let i = 0; i < 10; i++) ghostCost(hole, 120, stored.storage);
  for (const hole of stored.holes) {
    const runs = [0, 1, 2].map(() => ghostCost(hole, 120, stored.storage));
    const off = quantile(
      runs.map((r) => r.off),
      0.5,
    );
    const on = quantile(
      runs.map((r) => r.on),
      0.5,
    );
    rows.push([
      `frame while rolling, ${hole}, ghost on / off`,
      `${(on * 1000).toFixed(1)} µs / ${(off * 1000).toFixed(1)} µs = ${(on / off).toFixed(2)}×`,
      "≤ 1.3×",
    ]);
  }
  await allocationScenarios();
  fullCourse();
  const course = fullCourse();
  rows.push([
    "headless full course, simulated / wall time",
    `${(course.simulated / course.wall).toFixed(0)}×`,
    "≥ 200×",
  ]);
  rows.push(...displayFigures());
  const chromiumVersion = await browserFigures();
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    `machine: ${cpus()[0]?.model ?? "?"} × ${cpus().length}, node ${process.version}, chromium ${chromiumVersion}, ${new Date().toISOString().slice(0, 10)}`,
  );
  console.log(`frame time ${FRAME_MS.toFixed(2)} ms; worst frame ratio ${worst.toFixed(2)}×`);
  console.log("browser rows: the production build on vite preview, headless Chromium with --disable-gpu\n");
  for (const [a, b, c] of rows)
    console.log(`${a.padEnd(width)}  ${b.padEnd(28)}  ${c ? `target ${c}` : "no target"}`);
}

if (process.argv[2] === "lighthouse") await lighthouseOnly(process.argv[3]);
else await main();
