import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

/** Public files that must not ship: the SVG sources the pictures are rendered from. */
const UNSHIPPED = ["src"];

function dropUnshipped(): Plugin {
  let outDir = "";
  return {
    name: "drop-unshipped-assets",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const dir of UNSHIPPED) rmSync(resolve(outDir, dir), { recursive: true, force: true });
    },
  };
}

export default defineConfig({
  // Relative URLs: dist/ works from any folder of any static server.
  base: "./",
  // No fallback to index.html: a missing file is a 404, which the loading screen reports.
  appType: "mpa",
  // assets/images/Ball.png is served as images/Ball.png.
  publicDir: "assets",
  build: { outDir: "dist", assetsDir: "bundle", target: "es2022" },
  plugins: [dropUnshipped()],
});
