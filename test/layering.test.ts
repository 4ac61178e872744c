import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL("../src/", import.meta.url).pathname;

/**
 * What each part of the simulation core may import, by value and by type: the core (`shell`)
 * knows no game, the content is data that names no rule code, and none of them reaches the
 * browser's layers (`platform`, `editor`, the page's `main.ts` and `boot.ts`).
 */
const MAY_IMPORT: Readonly<
  Record<string, { readonly values: readonly string[]; readonly types: readonly string[] }>
> = {
  // The version the build stamps comes from the package's own file.
  shell: { values: ["shell", "package planck", "package.json"], types: ["shell"] },
  stroke: { values: ["shell", "stroke", "package planck"], types: ["shell", "stroke", "content"] },
  content: { values: ["content", "assets", "package valibot"], types: ["content", "shell"] },
  scenes: {
    values: ["shell", "stroke", "content", "scenes"],
    types: ["shell", "stroke", "content", "scenes"],
  },
  solver: {
    values: ["shell", "stroke", "content", "scenes", "solver"],
    types: ["shell", "stroke", "content", "scenes", "solver"],
  },
};

interface Import {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/** Every import of a module's text: static, type-only, re-exported, for its effect alone, or dynamic. */
function importsOf(text: string): Import[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: Import[] = [];
  for (const m of code.matchAll(
    /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?["']([^"']+)["']/g,
  ))
    found.push({ specifier: m[2] as string, typeOnly: m[1] !== undefined });
  for (const m of code.matchAll(/\bimport\s*\(\s*["'`]([^"'`]+)["'`]\s*\)/g))
    found.push({ specifier: m[1] as string, typeOnly: false });
  return found;
}

/** The part a file under `src/` belongs to: its top folder, or "page" for the files beside them. */
const partOf = (path: string): string => {
  const [top = "", ...rest] = relative(SRC, path).split("/");
  return rest.length > 0 ? top : top.startsWith("..") ? "outside" : "page";
};

/** What an import reaches: a part of the game, the assets, or a package by name. */
function reached(file: string, specifier: string): string {
  if (!specifier.startsWith(".")) return `package ${specifier.split("/")[0]}`;
  const target = resolve(dirname(file), specifier);
  const inSrc = relative(SRC, target);
  if (inSrc.startsWith("..")) return relative(join(SRC, ".."), target).split("/")[0] ?? "outside";
  // A bare folder ("../scenes") is its index: the folder's part all the same.
  return inSrc.includes("/") ? (inSrc.split("/")[0] as string) : partOf(join(SRC, inSrc, "x"));
}

/** The imports of `file` (a path under src/) that its part may not make. */
function faultsOf(file: string, text: string): string[] {
  const rules = MAY_IMPORT[partOf(file)];
  if (!rules) return [];
  return importsOf(text)
    .filter(
      ({ specifier, typeOnly }) =>
        !(typeOnly ? rules.types : rules.values).includes(reached(file, specifier)),
    )
    .map(({ specifier, typeOnly }) => `${relative(SRC, file)}: ${typeOnly ? "type " : ""}${specifier}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe("the layers of the code", () => {
  it("hold: the core imports no game, the content only the core's types, none of the simulation the browser's layers", () => {
    const files = sourceFiles(SRC).filter((file) => MAY_IMPORT[partOf(file)]);
    const imports = files.flatMap((file) => importsOf(readFileSync(file, "utf8")));
    expect(imports.length, "the imports were found").toBeGreaterThan(250);
    expect(
      imports.some((i) => i.specifier.startsWith("./") && i.specifier.split("/").length > 2),
      "sub-folders read",
    ).toBe(true);
    expect(files.flatMap((file) => faultsOf(file, readFileSync(file, "utf8")))).toEqual([]);
  });

  it.each([
    {
      kind: "a static import of rule code",
      file: "content/planted.ts",
      text: 'import { aimStroke } from "../stroke/aim";',
    },
    {
      kind: "a dynamic import",
      file: "content/planted.ts",
      text: 'const holes = await import("../scenes/holes");',
    },
    { kind: "a bare folder", file: "shell/planted.ts", text: 'import { sceneRules } from "../scenes";' },
    {
      kind: "the browser's layer",
      file: "scenes/planted.ts",
      text: 'import { Announcer } from "../platform/announcer";',
    },
    {
      kind: "a value of the core, from a sub-folder",
      file: "content/layouts/planted.ts",
      text: 'import {\n  Game,\n  type GameOptions,\n} from "../../shell/game";',
    },
    {
      kind: "a re-export",
      file: "shell/planted.ts",
      text: 'export { CATALOGUE } from "../content/catalogue";',
    },
    { kind: "an import for its effect", file: "stroke/planted.ts", text: 'import "../main";' },
    { kind: "a package", file: "shell/planted.ts", text: 'import * as v from "valibot";' },
  ])("catch $kind", ({ file, text }) => {
    expect(faultsOf(join(SRC, file), text)).toHaveLength(1);
  });

  it("let the content name the core's types, and a comment name anything", () => {
    const text = [
      'import type { SceneLayout } from "../shell/model";',
      '// import { aimStroke } from "../stroke/aim";',
      '/* const late = import("../platform/audio"); */',
      'import COURSE from "../../assets/courses/C1/course.json";',
    ].join("\n");
    expect(faultsOf(join(SRC, "content/planted.ts"), text)).toEqual([]);
  });
});
