/*
 * Checks the two modules the build plugin makes from the asset folder's file list: the whole list,
 * and the part needed for the first frame. The plugin's hooks are called directly, so no bundler
 * runs.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hintedFetches } from "../../tools/build/preloadHints";
import { fileList, fileListModule } from "../../tools/pwa/fileList";

const PUBLIC = resolve(import.meta.dirname, "../../assets");

/** The module the plugin makes for an id, as the bundler would ask for it. */
function moduleFor(id: string, first: readonly string[]): Record<string, unknown> {
  const plugin = fileListModule(PUBLIC, first);
  const resolveId = plugin.resolveId as (id: string) => string | undefined;
  const load = plugin.load as unknown as (this: { addWatchFile(): void }, id: string) => string;
  const code = load.call({ addWatchFile() {} }, resolveId(id) as string);
  // The module's text is JSON between `export default ` and a semicolon; with both cut off it can
  // be parsed.
  return JSON.parse(code.replace(/^export default /, "").replace(/;\s*$/, ""));
}

describe("the build's file list, split at the first frame", () => {
  it("the first frame's part holds exactly its own files' checks, as the whole list has them", () => {
    const first = hintedFetches().map((hint) => hint.href);
    const whole = fileList(PUBLIC);
    const part = moduleFor("virtual:file-list/first", first);
    // Comparing sorted keys fails on a missing file as well as on an extra one, whatever the
    // order.
    expect(Object.keys(part).sort()).toEqual([...first].sort());
    for (const path of first) expect(part[path]).toEqual(whole[path]);
    expect(moduleFor("virtual:file-list", first)).toEqual(whole);
  });

  it("a first-frame file the list lacks fails the build by name", () => {
    expect(() => moduleFor("virtual:file-list/first", ["images/Nothing.png"])).toThrow(
      /images\/Nothing\.png/,
    );
  });
});
