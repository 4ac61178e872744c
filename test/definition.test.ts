/*
 * Checks that the game's version equals the one the phone projects get from the repository root,
 * and that it is three dotted numbers without a suffix.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GAME_PROPERTIES } from "../src/shell/properties";
import { projectNativeSettings } from "../tools/native/settings";

describe("the game definition", () => {
  it("has the version the phone projects are given", () => {
    const root = fileURLToPath(new URL("..", import.meta.url));
    expect(GAME_PROPERTIES.version).toBe(projectNativeSettings(root).version);
    expect(GAME_PROPERTIES.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
