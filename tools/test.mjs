// npm test: type check, lint, unit and simulation tests, the soak, the phone projects, the size budget, browser tests; stops at the first failure.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const bin = (name) => resolve(ROOT, "node_modules/.bin", name);

const STEPS = [
  ["type check", bin("tsc"), ["--noEmit"]],
  ["lint", bin("biome"), ["check", "."]],
  ["unit tests", bin("vitest"), ["run"]],
  ["soak", process.execPath, ["--expose-gc", "--import", "tsx", resolve(ROOT, "tools/soak.ts")]],
  // Fetches Node 22 for Capacitor's CLI on first use (see tools/native/node22.ts).
  [
    "phone projects",
    process.execPath,
    ["--import", "tsx", "--test", resolve(ROOT, "test/native/phone-projects.test.mts")],
  ],
  // Builds dist/ and prints every chunk's gzipped size; fails over the budget.
  ["size budget", process.execPath, [resolve(ROOT, "tools/size.mjs")]],
  ["browser tests", process.execPath, [resolve(ROOT, "tools/browser-tests.mjs")]],
];

for (const [name, command, args] of STEPS) {
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`\nnpm test: ${name} failed${run.error ? ` (${run.error.message})` : ""}`);
    process.exit(run.status || 1);
  }
}
console.log("\nnpm test: all passed");
