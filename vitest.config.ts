import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // The browser tests run in Chromium through tools/browser-tests.mjs.
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    // Simulation tests play thousands of real frames: on a busy machine they take longer, but a
    // timeout is no speed check (the benchmarks are).
    testTimeout: 60_000,
  },
});
