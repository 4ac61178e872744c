import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { APP_IDENTITY } from "../../native/app.js";
import { hintedFetches } from "../build/preloadHints.js";
import { contentSecurityPolicy } from "./csp.js";
import { fileDigest, fileListModule, VERSION_FILE } from "./fileList.js";
import { maskableIcon } from "./maskable.js";

export const MASKABLE_ICON = "icons/icon-maskable-512.png";
/** The page's one small icon, in index.html. */
const FAVICON = "icon-android-36.png";
/** Far above the music file, the largest thing the game loads. */
const LARGEST_CACHED_FILE = 16 * 1024 * 1024;

/** The policy as the page's first head element, so it covers everything after it. */
function securityPolicy(native: boolean): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(native) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

function maskableIconFile(iconDir: string): Plugin {
  return {
    name: "maskable-icon",
    apply: "build",
    generateBundle() {
      const source = maskableIcon(readFileSync(resolve(iconDir, "icon-512.png")));
      this.emitFile({ type: "asset", fileName: MASKABLE_ICON, source });
    },
  };
}

/**
 * The installable web app: manifest, a service worker that precaches every file the game loads
 * (so one visit is enough to play offline), and the security policy. The phone build gets only
 * the policy: its files are in the app already.
 */
export function webApp(options: {
  readonly native: boolean;
  readonly iconDir: string;
  readonly publicDir: string;
}): PluginOption[] {
  const policy = securityPolicy(options.native);
  const files = fileListModule(
    options.publicDir,
    hintedFetches().map((hint) => hint.href),
  );
  if (options.native) return [policy, files];
  // Where the build is written, for the worker's list of what each file must be.
  let outDir = "";
  const buildDir: Plugin = {
    name: "build-dir",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  return [
    policy,
    files,
    buildDir,
    maskableIconFile(options.iconDir),
    VitePWA({
      // The worker is our own (sw.ts): the page's files are reused rather than downloaded again.
      strategies: "injectManifest",
      srcDir: "tools/pwa",
      filename: "sw.ts",
      // The game registers the worker itself, once the menu shows.
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: APP_IDENTITY.id,
        name: APP_IDENTITY.name,
        short_name: APP_IDENTITY.shortName,
        description: APP_IDENTITY.description,
        start_url: "./",
        scope: "./",
        display: "standalone",
        // As GAME_PROPERTIES.orientation, by hand: importing it here would load package.json into the Vite config.
        orientation: "portrait",
        background_color: APP_IDENTITY.backgroundColor,
        theme_color: APP_IDENTITY.themeColor,
        icons: [
          { src: "icons/icon-android-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: MASKABLE_ICON, sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // Of the icons only the page's favicon: the browser fetches those of the installed app itself.
        globPatterns: ["**/*.{js,css,html,png,ttf,mp3,json,webmanifest}"],
        // The build stamp is asked of the server, never of the offline copy; the hole editor's
        // code and its solver are a designer's, fetched only when asked for, never for play; the
        // course table and the courses' entries are in the code, their schemas are for editors; the days' holes are
        // fetched on their day, not copied a year ahead.
        globIgnores: [
          `icons/!(${FAVICON})`,
          VERSION_FILE,
          "bundle/editor-*.js",
          "bundle/solveWorker-*.js",
          "courses/*.schema.json",
          "courses/courses.json",
          "courses/*/course.json",
          "daily/!(days).json",
        ],
        maximumFileSizeToCacheInBytes: LARGEST_CACHED_FILE,
        // Each file's length and digest, which the worker holds it to before keeping it; they
        // also tell builds apart, so no revision is needed.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map(({ url }) => {
              const bytes = readFileSync(resolve(outDir, url));
              return { url, bytes: bytes.length, digest: fileDigest(bytes) };
            }) as unknown as typeof entries,
          }),
        ],
        // Registered as a classic script.
        rollupFormat: "iife",
      },
    }),
  ];
}
