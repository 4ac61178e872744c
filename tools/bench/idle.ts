// What a page that shows nothing new costs: main-thread time per second on the settled start
// screen and a resting hole, against a page that only runs an empty animation-frame loop. A phone
// shape at DPR 3 with the canvas drawn in software (--disable-gpu), where every redraw is dear.
import type { Browser, Page } from "playwright-core";

type Row = [figure: string, value: string, target: string];

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const SETTLE_MS = 3000;
const MEASURE_MS = 5000;

/** Milliseconds of main-thread tasks per second of wall time, from Chromium's own counter. */
async function mainThreadMsPerSecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const after = await taskSeconds();
  return ((after - before) * 1000 * 1000) / (Date.now() - started);
}

async function costOf(browser: Browser, url: string, open: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ ...PHONE, baseURL: url, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await open(page);
    await page.waitForTimeout(SETTLE_MS);
    return await mainThreadMsPerSecond(page);
  } finally {
    await context.close();
  }
}

const game = (query: string) => async (page: Page) => {
  await page.goto(`./${query}`);
  await page.waitForFunction(() => (window.minigolf?.snapshot().frame ?? 0) >= 60, null, { timeout: 30_000 });
};

export async function idleFigures(browser: Browser, url: string): Promise<Row[]> {
  const empty = await costOf(browser, url, async (page) => {
    await page.goto("about:blank");
    await page.evaluate("(() => { const loop = () => requestAnimationFrame(loop); loop(); })()");
  });
  const rows: Row[] = [
    [`main thread per second, empty animation-frame loop, 390 × 844 at DPR 3`, `${empty.toFixed(1)} ms`, ""],
  ];
  for (const [what, query] of [
    ["start screen, settled", ""],
    ["resting hole C1-05", "?scene=C1-05"],
  ] as const) {
    const ms = await costOf(browser, url, game(query));
    rows.push([
      `main thread per second, ${what}, 390 × 844 at DPR 3 (× the empty loop)`,
      `${ms.toFixed(1)} ms (${(ms / empty).toFixed(2)}×)`,
      "≤ 2×",
    ]);
  }
  return rows;
}
