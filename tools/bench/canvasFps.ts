// Refresh rate on a slow phone that draws the canvas in software: DPR 3, Chromium's --disable-gpu
// (the bench's launch flags) and the CPU slowed 4× by CDP. A resting hole draws nothing; a rolling
// ball redraws every refresh, and then the size of the backing store and what is drawn anew each
// time set the cost.
import type { Browser, Page } from "playwright-core";
import { type Shot, shotsFor } from "../play";

type Row = [figure: string, value: string, target: string];

const SHAPES = [
  { width: 360, height: 640 },
  { width: 360, height: 780 },
] as const;
const CPU_SLOWDOWN = 4;
const WARM_MS = 1000;
const MEASURE_MS = 5000;
/** The first part of the roll, in which the ball moves every refresh. */
const ROLL_MS = 1500;

/** Refreshes per second over `ms` of wall time. A string, so the runner adds no helper the page lacks. */
function refreshRate(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    let refreshes = -1;
    let first = 0;
    const count = (now) => {
      if (refreshes < 0) first = now;
      refreshes++;
      if (now - first < ${ms}) requestAnimationFrame(count);
      else done((refreshes * 1000) / (now - first));
    };
    requestAnimationFrame(count);
  })`) as Promise<number>;
}

/** C1-05 at rest, then rolling from its first stored shot; `cache` off draws all of it each refresh. */
async function measure(browser: Browser, url: string, viewport: (typeof SHAPES)[number], cache: boolean) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    baseURL: url,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(`./?scene=C1-05${cache ? "" : "&cache=0"}`);
    await page.waitForFunction(() => (window.minigolf?.snapshot().frame ?? 0) >= 120, null, {
      timeout: 30_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(WARM_MS);
    const resting = await refreshRate(page, MEASURE_MS);
    const { from, drag } = shotsFor("C1-05")[0] as Shot;
    const client = async ([x, y]: readonly [number, number]) => {
      const p = await page.evaluate(() => window.minigolf?.view().playfield);
      return p ? { x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 } : { x, y };
    };
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", at?: readonly [number, number]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [await client(at)] : [] });
    await touch("touchStart", from);
    await page.waitForTimeout(100);
    await touch("touchMove", [from[0] + drag[0], from[1] + drag[1]]);
    await page.waitForTimeout(100);
    await touch("touchEnd");
    await page.waitForFunction(() => window.minigolf?.snapshot().gameVariables.isAiming === 2);
    const rolling = await refreshRate(page, ROLL_MS);
    const backing = await page.evaluate(() => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      return `${canvas.width} × ${canvas.height}`;
    });
    return { resting, rolling, backing };
  } finally {
    await context.close();
  }
}

/** Display refreshes per second on C1-05 for each shape: resting, and rolling with and without the kept layer. */
export async function canvasFps(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const viewport of SHAPES) {
    const kept = await measure(browser, url, viewport, true);
    const live = await measure(browser, url, viewport, false);
    const shape = `${viewport.width} × ${viewport.height} at DPR 3, software canvas, CPU ×${CPU_SLOWDOWN} (backing ${kept.backing})`;
    rows.push([`fps, C1-05 resting, ${shape}`, kept.resting.toFixed(1), "≥ 57"]);
    rows.push([
      `fps, C1-05 rolling, ${shape}: kept still layer / all drawn (?cache=0)`,
      `${kept.rolling.toFixed(1)} / ${live.rolling.toFixed(1)}`,
      "",
    ]);
  }
  return rows;
}
