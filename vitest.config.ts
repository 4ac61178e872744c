import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // The browser tests run in Chromium through tools/browser-tests.mjs.
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
  },
});
