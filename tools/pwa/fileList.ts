import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The folders of the public directory whose files the game fetches and checks. */
const CHECKED_DIRS = ["images", "fonts", "audio", "courses"];
const MODULE_ID = "virtual:file-list";
const RESOLVED_ID = `\0${MODULE_ID}`;

export interface FileCheck {
  readonly bytes: number;
  /** Base64 SHA-256 of the whole file. */
  readonly sha256: string;
}

/** Byte length and SHA-256 of every file the game fetches, by its path relative to the page. */
export function fileList(publicDir: string): Record<string, FileCheck> {
  const list: Record<string, FileCheck> = {};
  const add = (dir: string): void => {
    for (const entry of readdirSync(join(publicDir, dir), { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) add(path);
      else if (!entry.name.endsWith(".txt")) {
        const bytes = readFileSync(join(publicDir, path));
        list[path] = { bytes: bytes.length, sha256: createHash("sha256").update(bytes).digest("base64") };
      }
    }
  };
  for (const dir of CHECKED_DIRS) add(dir);
  return list;
}

/** `import FILES from "virtual:file-list"`: the list, built into the code so it costs no request. */
export function fileListModule(publicDir: string): Plugin {
  return {
    name: "file-list",
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const dir of CHECKED_DIRS) this.addWatchFile(join(publicDir, dir));
      return `export default ${JSON.stringify(fileList(publicDir))};`;
    },
  };
}
