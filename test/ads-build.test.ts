/*
 * Runs real Vite builds of the game and checks the files they write. `built` puts one build in a
 * folder of its own and hands back its page and the code of its chunks, which the tests match
 * against strings that survive bundling. The store and debug cases start their build inside
 * `withEnv`, because its outcome hangs on process-wide variables that must stay set until it ends.
 * The plain phone and web cases build under whatever environment the run has.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it, vi } from "vitest";

/** Builds the game in `mode` into a fresh folder; gives the page and the code of each chunk. */
async function built(mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  // The folder lies outside the project root, where Vite empties nothing unless `emptyOutDir` is
  // set explicitly.
  await build({ mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const bundle = join(outDir, "bundle");
  // Keyed by file name, since the tests tell the game's own chunks from the others by the name's
  // prefix.
  const chunks = new Map(
    readdirSync(bundle)
      .filter((file) => file.endsWith(".js"))
      .map((file) => [file, readFileSync(join(bundle, file), "utf8")]),
  );
  return { outDir, html: readFileSync(join(outDir, "index.html"), "utf8"), chunks };
}

/** Code of the plugins the phone build loads: the ad network's events, the haptics' and the App plugin's web stand-ins. */
const PLUGINS = { ads: /interstitialAdDismissed/, haptics: /HapticsWeb/, app: /AppWeb/ } as const;

describe("the phone build", () => {
  it("loads the ad, haptics and App plugins as chunks of their own, and leaves the service worker out", async () => {
    const { outDir, html, chunks } = await built("native");
    // The game's code: the boot script and the main chunk it loads.
    const isGame = (file: string) => file.startsWith("index-") || file.startsWith("main-");
    // Joined into one string, so a single negative match covers both the boot script and the main
    // chunk.
    const entry = [...chunks]
      .filter(([file]) => isGame(file))
      .map(([, code]) => code)
      .join("\n");
    const lazy = [...chunks].filter(([file]) => !isGame(file)).map(([, code]) => code);
    // Capacitor's plugin registry is shared by both plugins, in a chunk of its own.
    expect(entry).not.toMatch(/registerPlugin/);
    expect(lazy.some((code) => /registerPlugin/.test(code))).toBe(true);
    // Both halves matter: absence from the game's code alone would also pass if the plugin had
    // been dropped from the build.
    for (const plugin of Object.values(PLUGINS)) {
      expect(entry).not.toMatch(plugin);
      expect(lazy.some((code) => plugin.test(code))).toBe(true);
    }
    // The quote may be any of three kinds, as a minifier is free to choose it.
    expect(/import\(["`']\.\/native-/.test(entry)).toBe(true);
    expect(/import\(["`']\.\/hapticsNative-/.test(entry)).toBe(true);
    expect(/import\(["`']\.\/appShellNative-/.test(entry)).toBe(true);
    expect(existsSync(join(outDir, "sw.js"))).toBe(false);
    expect(html).not.toMatch(/rel="manifest"/);
    // Capacitor's bridge may arrive as an inline script on older web views.
    expect(html).toMatch(/script-src &#39;self&#39; &#39;unsafe-inline&#39;/);
  }, 60_000);
});

/** Runs `run` with only these build variables of the ad network and the release switch set. */
async function withEnv<T>(vars: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = { ...process.env };
  // `Object.keys` gives a snapshot, so deleting inside the loop skips nothing. Clearing comes
  // before `vars` is applied, or it would delete those too.
  for (const name of Object.keys(process.env))
    if (name.startsWith("VITE_ADMOB_") || name === "NATIVE_RELEASE" || name === "VITE_PUBLIC_URL")
      delete process.env[name];
  Object.assign(process.env, vars);
  try {
    // The `await` is needed: without it `finally` would restore the variables while the build is
    // still running.
    return await run();
  } finally {
    process.env = saved;
  }
}

/** Every file the build wrote that names the network's sample publisher. */
function withSampleIds(outDir: string): string[] {
  // Directories are filtered out because reading one throws. Files are read as bytes, so binary
  // ones are searched too.
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).includes("3940256099942544"));
}

const OWN_IDS = {
  VITE_PUBLIC_URL: "https://pemmo.example/golf/",
  VITE_ADMOB_APP_ID: "ca-app-pub-1234567890123456~9876543210",
  VITE_ADMOB_BANNER_ID: "ca-app-pub-1234567890123456/1111111111",
  VITE_ADMOB_INTERSTITIAL_ID: "ca-app-pub-1234567890123456/2222222222",
};

describe("a store build of the phone app", () => {
  it("fails without the app's own ad ids, naming the variables to set", async () => {
    await withEnv({ NATIVE_RELEASE: "1" }, () =>
      expect(built("native")).rejects.toThrow(
        /a store build refuses the ad network's public test ids.*\(set VITE_ADMOB_APP_ID, VITE_ADMOB_BANNER_ID, VITE_ADMOB_INTERSTITIAL_ID\)/,
      ),
    );
  }, 60_000);

  it("fails without the public address its links are made from, or with one that is not https", async () => {
    // Drops only the address and keeps the three ids, so the ids cannot be what fails the build.
    const { VITE_PUBLIC_URL: _, ...ids } = OWN_IDS;
    await withEnv({ ...ids, NATIVE_RELEASE: "1" }, () =>
      expect(built("native")).rejects.toThrow(/NATIVE_RELEASE=1: VITE_PUBLIC_URL is unset/),
    );
    // The later key overrides the one spread from `OWN_IDS`. This is a production build without
    // `NATIVE_RELEASE`, so the https check holds there too.
    await withEnv({ ...OWN_IDS, VITE_PUBLIC_URL: "http://pemmo.example/" }, () =>
      expect(built("production")).rejects.toThrow(
        /VITE_PUBLIC_URL="http:\/\/pemmo.example\/" is not a plain https/,
      ),
    );
  }, 60_000);

  it("with them, holds no test id in any file it writes, and its code carries the app's own units and address", async () => {
    const { outDir, chunks } = await withEnv({ ...OWN_IDS, NATIVE_RELEASE: "1" }, () => built("native"));
    // Compared with an empty list rather than by length, so a failure prints the offending paths.
    expect(withSampleIds(outDir)).toEqual([]);
    const code = [...chunks.values()].join("\n");
    expect(code).toContain(OWN_IDS.VITE_PUBLIC_URL);
    expect(code).toContain(OWN_IDS.VITE_ADMOB_BANNER_ID);
    expect(code).toContain(OWN_IDS.VITE_ADMOB_INTERSTITIAL_ID);
  }, 60_000);

  it("a debug build keeps the test units, with a warning naming the variables", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { outDir } = await withEnv({}, () => built("native"));
      // Also shows that `withSampleIds` finds the ids when they are present, which gives the empty
      // list of the store build its meaning.
      expect(withSampleIds(outDir).length).toBeGreaterThan(0);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^warning: debug phone build: .*\(set VITE_ADMOB_APP_ID/),
      );
    } finally {
      warn.mockRestore();
    }
  }, 60_000);
});

describe("the web build", () => {
  it("carries none of the plugins", async () => {
    const { chunks } = await built("production");
    // Goes through all chunks, lazily loaded ones included, where the phone build only keeps the
    // plugins out of the game's own code.
    for (const code of chunks.values())
      for (const plugin of Object.values(PLUGINS)) expect(code).not.toMatch(plugin);
  }, 60_000);
});
