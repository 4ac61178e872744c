// The browser tests' small harness: tests register here, tools/browser-tests.mjs runs them.
import { PNG } from "pngjs";

export const registered = [];

/**
 * `run({ newContext, baseURL })`; contexts made with newContext are closed after the test. Tests run
 * several at a time; one with `{ alone: true }` (a real-time margin that a loaded machine breaks)
 * runs after them, by itself.
 */
export function test(name, run, { alone = false } = {}) {
  registered.push({ name, run, alone });
}

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/** Opens the game at `query` and records console warnings, page errors and requested paths. */
export async function openGame(context, query = "") {
  const page = await context.newPage();
  const warnings = [];
  const errors = [];
  const requested = [];
  page.on("request", (request) => requested.push(decodeURIComponent(new URL(request.url()).pathname)));
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error));
  await page.goto(`./${query}`);
  return { page, warnings, errors, requested };
}

export async function waitForGame(page) {
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
}

export function snapshot(page) {
  return page.evaluate(() => window.minigolf.snapshot());
}

export async function waitForFrame(page, frame) {
  await waitForGame(page);
  await page.waitForFunction((n) => window.minigolf.snapshot().frame >= n, frame, { timeout: 30_000 });
}

/** Decodes a PNG screenshot; `pixel(x, y)` gives [r, g, b, a]. */
export function decodePng(buffer) {
  const png = PNG.sync.read(buffer);
  return {
    width: png.width,
    height: png.height,
    pixel(x, y) {
      const i = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
    },
  };
}

export function near(a, b, tolerance) {
  return a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

/** Hides or shows the page as an app switch does: headless Chromium keeps a tab visible otherwise. */
export function setHidden(page, hidden) {
  return page.evaluate((h) => {
    for (const [key, value] of [
      ["hidden", h],
      ["visibilityState", h ? "hidden" : "visible"],
    ])
      Object.defineProperty(document, key, { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/**
 * Records what the game asks of the page's real audio contexts: in the page, `window.audioSeen`
 * holds the contexts made, the suspend and resume calls, and the latest of their promises.
 */
export function watchAudioContexts(context) {
  return context.addInitScript(() => {
    const seen = { contexts: [], calls: [], pending: Promise.resolve() };
    window.audioSeen = seen;
    window.AudioContext = class extends window.AudioContext {
      constructor(...args) {
        super(...args);
        seen.contexts.push(this);
      }
      suspend() {
        seen.calls.push("suspend");
        seen.pending = super.suspend();
        return seen.pending;
      }
      resume() {
        seen.calls.push("resume");
        seen.pending = super.resume();
        return seen.pending;
      }
    };
  });
}
