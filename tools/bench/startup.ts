// Start-up figures: time and bytes to the first start-screen frame and to a tap that leads on,
// on a slow phone network and unthrottled, served compressed as `npm start` serves them.
import { statSync } from "node:fs";
import type { Server } from "node:http";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";

type Row = [figure: string, value: string, target: string];

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * Odd, so the median of the runs is a value that was measured: of 3 sorted values it is the one at
 * index 1.
 */
const RUNS = 3;
/**
 * Decimal, so the 250 KB target means 250,000 bytes.
 */
const KB = 1000;
/** The text's rise: a tap counts only once it has arrived. */
const RISE_MS = 500;

interface Profile {
  readonly name: string;
  /** CDP network emulation; null runs unthrottled. */
  readonly network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const PROFILES: readonly Profile[] = [
  {
    name: "phone network (200 kB/s, 150 ms RTT)",
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 },
  },
  { name: "unthrottled", network: null },
];

interface StartUp {
  readonly firstFrameMs: number;
  readonly firstFrameBytes: number;
  /**
   * When a tap can first lead on, in milliseconds since the navigation began; `startUp` derives it
   * from two page marks.
   */
  readonly tapMs: number;
  readonly tapBytes: number;
  /** Bytes by kind of file until the first frame. */
  readonly kinds: Record<string, number>;
}

/**
 * Groups a URL path for the bytes-by-kind row. "/" gives "page" and "/x/y.js" gives "code", while
 * an extension missing from the table, such as "css", stands as its own kind. A json file counts
 * as music.
 */
function kindOf(path: string): string {
  if (path.endsWith("/") || path.endsWith(".html")) return "page";
  const ext = path.slice(path.lastIndexOf(".") + 1);
  return { js: "code", png: "pictures", ttf: "font", mp3: "music", json: "music" }[ext] ?? ext;
}

/**
 * One cold start: the new context has an empty HTTP cache, so each run downloads everything again.
 * The page's own performance marks and resource timings supply the figures, so the time this
 * script spends polling does not enter them.
 */
async function startUp(browser: Browser, url: string, profile: Profile): Promise<StartUp> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    baseURL: url,
  });
  try {
    const page = await context.newPage();
    // Set before `goto`, so that the page's very first request is slowed too.
    if (profile.network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
    }
    // Returns once the navigation is committed; the wait for the "menu-pictures" mark below
    // decides when the page is ready to be read.
    await page.goto("./", { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("menu-pictures").length > 0, null, {
      timeout: 60_000,
    });
    // No named functions in here: tsx would wrap them in a helper the page lacks.
    const seen = await page.evaluate(() => ({
      firstFrame: performance.getEntriesByName("first-frame")[0]?.startTime ?? Number.NaN,
      menuPictures: performance.getEntriesByName("menu-pictures")[0]?.startTime ?? Number.NaN,
      files: [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map(
        (entry) => ({
          path: new URL(entry.name).pathname,
          end: (entry as PerformanceResourceTiming).responseEnd,
          bytes: (entry as PerformanceResourceTiming).transferSize,
        }),
      ),
    }));
    // A tap needs both the risen text and the menu pictures, so the later one counts. With the
    // first frame at 1,200 ms and the pictures at 1,500 ms this is 1,700; with the pictures at
    // 2,100 ms it is 2,100.
    const tapMs = Math.max(seen.firstFrame + RISE_MS, seen.menuPictures);
    // A file counts in full if its response had ended by `ms` and not at all if it was still
    // arriving. If the first-frame mark is missing, `ms` is NaN, no comparison holds and the sums
    // are 0.
    const until = (ms: number) => seen.files.filter((f) => f.end <= ms);
    const sum = (files: readonly { bytes: number }[]) => files.reduce((total, f) => total + f.bytes, 0);
    const kinds: Record<string, number> = {};
    for (const file of until(seen.firstFrame))
      kinds[kindOf(file.path)] = (kinds[kindOf(file.path)] ?? 0) + file.bytes;
    return {
      firstFrameMs: seen.firstFrame,
      firstFrameBytes: sum(until(seen.firstFrame)),
      tapMs,
      tapBytes: sum(until(tapMs)),
      kinds,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. An empty
 * list gives NaN.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Serves the build in `dist` as `npm start` does and measures start-up in `browser`. */
export async function startupRows(browser: Browser, dist: string): Promise<Row[]> {
  const { serve } = (await import(pathToFileURL(join(ROOT, "tools/serve.mjs")).href)) as {
    serve(root: string, port: number): Promise<Server>;
  };
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  const server = await serve(dist, 0);
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
  // The size on disk, not the transferred bytes that the start-up rows report.
  const music = statSync(join(dist, "audio/Stupid_Dancer.mp3")).size;
  const rows: Row[] = [["music file", `${(music / KB).toFixed(1)} KB`, "≤ 400 KB"]];
  try {
    for (const profile of PROFILES) {
      const runs: StartUp[] = [];
      // One run at a time, so that runs do not compete for the processor and the network.
      for (let i = 0; i < RUNS; i++) runs.push(await startUp(browser, url, profile));
      const slow = profile.network !== null;
      // Takes the median of each figure by itself, so the milliseconds and the kilobytes in one
      // row may come from different runs.
      const of = (pick: (run: StartUp) => number) => median(runs.map(pick));
      rows.push([
        `start-up, ${profile.name}, DPR 3: first start-screen frame (median of ${RUNS})`,
        `${of((r) => r.firstFrameMs).toFixed(0)} ms, ${(of((r) => r.firstFrameBytes) / KB).toFixed(1)} KB`,
        slow ? "≤ 2,000 ms, ≤ 250 KB" : "",
      ]);
      rows.push([
        `start-up, ${profile.name}, DPR 3: a tap that leads on (text risen, menu pictures in)`,
        `${of((r) => r.tapMs).toFixed(0)} ms, ${(of((r) => r.tapBytes) / KB).toFixed(1)} KB`,
        "",
      ]);
      if (slow) {
        // The union over all runs: a kind that one run lacks counts as 0 bytes there, and sorting
        // keeps the row's order stable.
        const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.kinds)))].sort();
        rows.push([
          "start-up: bytes by kind before the first frame",
          kinds.map((kind) => `${kind} ${(of((r) => r.kinds[kind] ?? 0) / KB).toFixed(1)}`).join(", "),
          "",
        ]);
      }
    }
  } finally {
    server.close();
  }
  return rows;
}
