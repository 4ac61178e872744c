/*
 * Scans the source text of the files in `src/shell` for `from "..."` clauses, so type-only imports
 * count as well.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, it } from "vitest";

it("the core imports no game module: its content, scenes and stroke rules are handed to it", () => {
  const dir = new URL("../../src/shell/", import.meta.url);
  const imports = readdirSync(dir).flatMap((file) =>
    [...readFileSync(new URL(file, dir), "utf8").matchAll(/from "([^"]+)"/g)].map((m) => `${file}: ${m[1]}`),
  );
  // Without this, a pattern that matched nothing would let the next check pass on an empty list.
  expect(imports.length, "the core's imports were found").toBeGreaterThan(20);
  expect(imports.filter((line) => /\.\.\/(content|scenes|stroke)\//.test(line))).toEqual([]);
});
