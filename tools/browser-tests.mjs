// Builds the game, serves dist/ with vite preview on a free loopback port and runs
// test/browser/*.test.mjs in the system Chromium, several at a time (each in contexts of its own;
// BROWSER_TESTS_AT_ONCE sets how many). Ends with "browser: N passed, M failed".
import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { findChromium, LAUNCH_ARGS } from "./chromium.mjs";
import { build, preview } from "./preview.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const TEST_DIR = join(ROOT, "test/browser");
const TEST_TIMEOUT_MS = 90_000;
/** Tests run at once: a page each, and Chromium's own processes beside them. */
const AT_ONCE =
  Number(process.env.BROWSER_TESTS_AT_ONCE) || Math.max(1, Math.min(6, availableParallelism() - 2));

/**
 * Losing the race rejects the returned promise but does not stop the test behind it; `runOne`
 * closes that test's contexts afterwards. Clearing the timer keeps a finished test from leaving a
 * 90-second timeout pending.
 */
function withTimeout(promise, ms, name) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${name}: timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function collectTests(filter) {
  const { registered } = await import(pathToFileURL(join(TEST_DIR, "harness.mjs")).href);
  const files = readdirSync(TEST_DIR)
    .filter((f) => f.endsWith(".test.mjs"))
    .sort();
  // Importing a test file is what adds its tests to `registered`, so the list is filtered only
  // after this loop. Awaiting each import in turn keeps the order that of the sorted file names.
  for (const file of files) await import(pathToFileURL(join(TEST_DIR, file)).href);
  return registered.filter((t) => !filter || t.name.includes(filter));
}

async function main() {
  const filter = process.argv[2];
  const executablePath = findChromium();
  build(ROOT);
  const { baseURL, stop } = await preview(ROOT);
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
    const tests = await collectTests(filter);
    const queue = tests.filter((t) => !t.alone);
    const runOne = async (test) => {
      const contexts = [];
      const newContext = async (options) => {
        // `options` is spread last, so a test can override `baseURL`.
        const context = await browser.newContext({ baseURL, ...options });
        contexts.push(context);
        return context;
      };
      const started = Date.now();
      try {
        await withTimeout(test.run({ newContext, baseURL }), TEST_TIMEOUT_MS, test.name);
        passed++;
        console.log(`  ok   ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  FAIL ${test.name}\n${String(error?.stack ?? error).replace(/^/gm, "       ")}`);
      } finally {
        // Runs after a timeout too, closing the pages a stuck test still holds. Close errors are
        // swallowed, since a rejection here would escape `runOne` and end the whole run.
        await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      }
    };
    // Lanes share one queue, and `shift` runs without an await, so no test is taken twice. With 6
    // lanes and 10 tests, the seventh starts when the first lane frees up.
    const lane = async () => {
      for (let test = queue.shift(); test; test = queue.shift()) await runOne(test);
    };
    await Promise.all(Array.from({ length: AT_ONCE }, lane));
    // Starts once every lane has drained, so an `alone` test has the browser to itself.
    for (const test of tests.filter((t) => t.alone)) await runOne(test);
  } finally {
    await browser?.close().catch(() => {});
    stop();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  // A filter that matches nothing gives 0 passed and 0 failed, which counts as failure.
  return failed === 0 && passed > 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(`browser: ${error.message}`);
    console.log("browser: 0 passed, 1 failed");
    process.exit(1);
  },
);
