// What a finger's drag costs in the hole editor: main-thread time (script, style, drawing) per
// touch move while a piece follows the finger, on the new hole (21 rows) and on one of 400, the
// most a hole may have. A phone at DPR 3, touches by CDP as a finger makes them.
import type { Browser, CDPSession, Page } from "playwright-core";

type Row = [figure: string, value: string, target: string];

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const MOVES = 60;
/** A finger's moves come about every 16 ms; each is let end its frame before the next. */
const MOVE_GAP_MS = 20;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** The hole file of the new hole with bushes added up to `rows` rows. */
async function holeOf(page: Page, rows: number): Promise<string> {
  return page.evaluate((rows) => {
    const draft = window.minigolfEditor?.draft() as { rows: readonly object[] };
    const bushes = Array.from({ length: rows - draft.rows.length }, (_, i) => ({
      object: "Bush",
      x: 8 + (i % 40) * 8,
      y: 80 + Math.floor(i / 40) * 24,
      z: 40 + i,
      size: [48, 16],
    }));
    return JSON.stringify({ format: 1, instances: [...draft.rows, ...bushes] });
  }, rows);
}

/** Median main-thread ms per move of a drag of the new hole's ball. */
async function dragCost(browser: Browser, url: string, rows: number): Promise<number> {
  const context = await browser.newContext({ ...PHONE, baseURL: url, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.goto("./?edit=new");
    await page.waitForFunction(() => window.minigolfEditor !== undefined, null, { timeout: 30_000 });
    if (rows > 21) {
      const buffer = Buffer.from(await holeOf(page, rows));
      await page
        .locator('input[type="file"]')
        .setInputFiles({ name: "big.json", mimeType: "application/json", buffer });
      await page.waitForFunction(() =>
        /opened/.test(document.querySelector("#editor .status")?.textContent ?? ""),
      );
    }
    const field = (await page.evaluate(() => window.minigolfEditor?.view())) as {
      playfield: { left: number; top: number; width: number; height: number };
    };
    const at = (x: number, y: number) => ({
      x: field.playfield.left + (x * field.playfield.width) / 360,
      y: field.playfield.top + (y * field.playfield.height) / 640,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    // The new hole's ball rests at (64, 504): held there and swept to and fro.
    await touch("touchStart", [at(64, 500)]);
    const costs: number[] = [];
    for (let i = 1; i <= MOVES; i++) {
      const before = await taskMs(cdp);
      await touch("touchMove", [at(64 + 3 * (i % 40), 500 - 2 * (i % 30))]);
      await page.waitForTimeout(MOVE_GAP_MS);
      costs.push((await taskMs(cdp)) - before);
    }
    await touch("touchEnd", []);
    const moved = await page.evaluate(() => window.minigolfEditor?.selected());
    if (typeof moved !== "number") throw new Error("the drag took no piece: nothing was measured");
    return median(costs.slice(10));
  } finally {
    await context.close();
  }
}

export async function editorDragRows(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [count, target] of [
    [21, "≤ 8 ms"],
    [400, "≤ 12 ms"],
  ] as const) {
    const ms = await dragCost(browser, url, count);
    rows.push([
      `editor: a drag move on a ${count}-row hole, 390 × 844 at DPR 3 (main thread, median)`,
      `${ms.toFixed(1)} ms`,
      target,
    ]);
  }
  return rows;
}
