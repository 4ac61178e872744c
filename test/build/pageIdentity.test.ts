/*
 * Keeps the game's description the same, character for character, in the web page, the app
 * identity and package.json.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { APP_IDENTITY } from "../../native/app.js";

const ROOT = resolve(import.meta.dirname, "../..");

describe("the page's words", () => {
  it("describes the game as the installed app and the package do", () => {
    const html = readFileSync(resolve(ROOT, "index.html"), "utf8");
    // The pattern needs `name` directly before `content`; without a match `meta` is undefined and
    // the comparison fails.
    const meta = /<meta name="description" content="([^"]+)"/.exec(html)?.[1];
    const pkg = JSON.parse(readFileSync(resolve(ROOT, "package.json"), "utf8")) as { description: string };
    expect(meta).toBe(APP_IDENTITY.description);
    expect(pkg.description).toBe(APP_IDENTITY.description);
    // One course was the first release's; the words follow the game.
    expect(APP_IDENTITY.description).not.toMatch(/nine-hole/);
  });
});
