import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { RELEASE_SWITCH, resolveAdSettings, storeIdsWarning } from "./src/platform/ads/settings.js";
import { PUBLIC_URL_VARIABLE, resolvePublicUrl } from "./src/platform/publicUrl.js";
import { planckPure } from "./tools/build/planckPure.js";
import { preloadHints } from "./tools/build/preloadHints.js";
import { checkCourses } from "./tools/courses/check.js";
import { webApp } from "./tools/pwa/webApp.js";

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

export default defineConfig(({ mode }) => {
  // A malformed ad identifier fails the build rather than the game, and so does a store build
  // that would ship the test identifiers.
  const adEnv = loadEnv(mode, process.cwd(), "VITE_ADMOB_");
  const ads = resolveAdSettings(adEnv);
  // Links to the game are made from this address: not an https one fails the build.
  const publicUrl = resolvePublicUrl(loadEnv(mode, process.cwd(), PUBLIC_URL_VARIABLE)[PUBLIC_URL_VARIABLE]);
  if (mode === "native") {
    const warning = storeIdsWarning(adEnv, process.env[RELEASE_SWITCH] === "1");
    if (warning) console.warn(`warning: ${warning}`);
    if (!publicUrl) {
      const unset = `${PUBLIC_URL_VARIABLE} is unset: the phone app makes no links (no daily link, no challenges)`;
      if (process.env[RELEASE_SWITCH] === "1") throw new Error(`${RELEASE_SWITCH}=1: ${unset}`);
      console.warn(`warning: ${unset}`);
    }
  }
  return {
    // Relative URLs: dist/ works from any folder of any static server.
    base: "./",
    // Only the ad units chosen reach the code: no table of test ids rides along in a store build.
    define: {
      __PUBLIC_URL__: JSON.stringify(publicUrl),
      __AD_UNITS__: JSON.stringify({
        bannerAdUnit: ads.bannerAdUnit,
        interstitialAdUnit: ads.interstitialAdUnit,
      }),
    },
    // No fallback to index.html: a missing file is a 404, which the loading screen reports.
    appType: "mpa",
    // assets/images/Ball.png is served as images/Ball.png.
    publicDir: "assets",
    // No module-preload polyfill: where the hint is not known the code loads all the same.
    build: {
      outDir: "dist",
      assetsDir: "bundle",
      target: "es2022",
      modulePreload: {
        polyfill: false,
        // The hole editor's files are fetched by its own imports: the game carries no list of them.
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === "js" && /(^|\/)editor-[^/]*\.js$/.test(file) ? [] : deps,
      },
    },
    // The solver's worker carries planck too: the same pure annotations let it shed the unused parts.
    worker: { format: "es", plugins: () => [planckPure()] },
    // `--mode native` is the phone build: the ad plugin, no service worker.
    plugins: [
      checkCourses(),
      planckPure(),
      preloadHints(),
      dropUnshipped(),
      webApp({
        native: mode === "native",
        iconDir: resolve("assets/icons"),
        publicDir: resolve("assets"),
      }),
    ],
  };
});
