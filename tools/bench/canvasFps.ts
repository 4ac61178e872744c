// Refresh rate on a slow phone that draws the canvas in software: DPR 3, Chromium's --disable-gpu
// (the bench's launch flags) and the CPU slowed 4× by CDP. Each frame redraws the whole canvas,
// so the size of its backing store sets most of the cost.
import type { Browser } from "playwright-core";

type Row = [figure: string, value: string, target: string];

const SHAPES = [
  { width: 360, height: 640 },
  { width: 360, height: 780 },
] as const;
const CPU_SLOWDOWN = 4;
const WARM_MS = 1000;
const MEASURE_MS = 5000;

/**
 * Display refreshes per second on C1-05, the ball at rest, for each shape: the game draws once a
 * refresh, and its frames of game time catch up on a slow one, so refreshes are what a player sees.
 */
export async function canvasFps(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const viewport of SHAPES) {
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
      await page.goto("./?scene=C1-05");
      await page.waitForFunction(() => (window.minigolf?.snapshot().frame ?? 0) >= 60, null, {
        timeout: 30_000,
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.waitForTimeout(WARM_MS);
      // A string, so the runner's transform adds no helper the page lacks.
      const fps = (await page.evaluate(`new Promise((done) => {
        let refreshes = -1;
        let first = 0;
        const count = (now) => {
          if (refreshes < 0) first = now;
          refreshes++;
          if (now - first < ${MEASURE_MS}) requestAnimationFrame(count);
          else done((refreshes * 1000) / (now - first));
        };
        requestAnimationFrame(count);
      })`)) as number;
      const backing = await page.evaluate(() => {
        const canvas = document.getElementById("game") as HTMLCanvasElement;
        return `${canvas.width} × ${canvas.height}`;
      });
      rows.push([
        `fps, C1-05, ${viewport.width} × ${viewport.height} at DPR 3, software canvas, CPU ×${CPU_SLOWDOWN} (backing ${backing})`,
        fps.toFixed(1),
        "",
      ]);
    } finally {
      await context.close();
    }
  }
  return rows;
}
