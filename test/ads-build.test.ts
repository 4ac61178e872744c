import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";

/** Builds the game in `mode` into a fresh folder; gives the page and the code of each chunk. */
async function built(mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  await build({ mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const bundle = join(outDir, "bundle");
  const chunks = new Map(
    readdirSync(bundle)
      .filter((file) => file.endsWith(".js"))
      .map((file) => [file, readFileSync(join(bundle, file), "utf8")]),
  );
  return { outDir, html: readFileSync(join(outDir, "index.html"), "utf8"), chunks };
}

describe("the phone build", () => {
  it("loads the ad plugin as a chunk of its own, and leaves the service worker out", async () => {
    const { outDir, html, chunks } = await built("native");
    // Capacitor's plugin registry, and the plugin's own events.
    const plugin = /registerPlugin[\s\S]*interstitialAdDismissed/;
    const withPlugin = [...chunks].filter(([, code]) => plugin.test(code)).map(([file]) => file);
    expect(withPlugin.length).toBeGreaterThan(0);
    expect(withPlugin.every((file) => file.startsWith("native-"))).toBe(true);
    const game = [...chunks].filter(([file]) => !file.startsWith("native-"));
    expect(game.some(([, code]) => /import\(["`']\.\/native-/.test(code))).toBe(true);
    expect(existsSync(join(outDir, "sw.js"))).toBe(false);
    expect(html).not.toMatch(/rel="manifest"/);
    // Capacitor's bridge may arrive as an inline script on older web views.
    expect(html).toMatch(/script-src &#39;self&#39; &#39;unsafe-inline&#39;/);
  }, 60_000);
});
