import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The folders of the public directory whose files the game fetches and checks. */
const CHECKED_DIRS = ["images", "fonts", "audio", "courses"];
/**
 * Of the daily holes only their list: it holds each day's length and digest, so the code does not
 * grow with the year of files, and each day's file is fetched only on its day.
 */
const CHECKED_FILES = ["daily/days.json"];
/** Built into the code (the course table, a course's entry) or kept for editors (the schemas): the game fetches none. */
const NOT_FETCHED = /^courses?\.json$|\.schema\.json$/;
const MODULE_ID = "virtual:file-list";
const RESOLVED_ID = `\0${MODULE_ID}`;
/** The entries the first frame's files need (its picture in both sets and the font): the rest comes after it. */
const FIRST_MODULE_ID = "virtual:file-list/first";
const FIRST_RESOLVED_ID = `\0${FIRST_MODULE_ID}`;

export interface FileCheck {
  readonly bytes: number;
  /** The first 80 bits of the file's SHA-256, base64 without padding, as the game's loader takes it. */
  readonly digest: string;
}

export const fileDigest = (bytes: Uint8Array): string =>
  createHash("sha256").update(bytes).digest().subarray(0, 10).toString("base64").replace(/=+$/, "");

/** Byte length and digest of every file the game fetches, by its path relative to the page. */
export function fileList(publicDir: string): Record<string, FileCheck> {
  const list: Record<string, FileCheck> = {};
  const add = (dir: string): void => {
    for (const entry of readdirSync(join(publicDir, dir), { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) add(path);
      else if (!entry.name.endsWith(".txt") && !NOT_FETCHED.test(entry.name)) {
        const bytes = readFileSync(join(publicDir, path));
        list[path] = { bytes: bytes.length, digest: fileDigest(bytes) };
      }
    }
  };
  for (const dir of CHECKED_DIRS) add(dir);
  for (const path of CHECKED_FILES) {
    const bytes = readFileSync(join(publicDir, path));
    list[path] = { bytes: bytes.length, digest: fileDigest(bytes) };
  }
  return list;
}

/**
 * The build stamp: it changes whenever a checked file or a code chunk does (their names carry
 * their hashes), which is what the game needs to tell.
 */
export const buildStamp = (list: Record<string, FileCheck>, chunks: readonly string[]): string =>
  fileDigest(new TextEncoder().encode(JSON.stringify({ list, chunks: [...chunks].sort() })));

/** The stamp file, which the game fetches past every cache when a file does not match. */
export const VERSION_FILE = "version.json";
/** The page's own stamp, as `<meta name="build">`: the code cannot hold the stamp of itself. */
export const BUILD_META = "build";

/** The code chunks of a bundle, by file name. */
const chunksOf = (bundle: Readonly<Record<string, { type: string; fileName: string }>>): string[] =>
  Object.values(bundle)
    .filter((file) => file.type === "chunk")
    .map((file) => file.fileName);

/**
 * `import FILES from "virtual:file-list"`: the list, built into the code so it costs no request;
 * `virtual:file-list/first` the few entries of the first frame's files, so the first frame's code
 * does not carry the whole list. The build writes the stamp into the page and as version.json.
 */
export function fileListModule(publicDir: string, firstFiles: readonly string[]): Plugin {
  return {
    name: "file-list",
    resolveId: (id) =>
      id === MODULE_ID ? RESOLVED_ID : id === FIRST_MODULE_ID ? FIRST_RESOLVED_ID : undefined,
    load(id) {
      if (id !== RESOLVED_ID && id !== FIRST_RESOLVED_ID) return undefined;
      for (const dir of [...CHECKED_DIRS, ...CHECKED_FILES]) this.addWatchFile(join(publicDir, dir));
      const list = fileList(publicDir);
      if (id === RESOLVED_ID) return `export default ${JSON.stringify(list)};`;
      const first = firstFiles.map((path) => {
        const check = list[path];
        if (!check) throw new Error(`the first frame's ${path} is not among the checked files`);
        return [path, check];
      });
      return `export default ${JSON.stringify(Object.fromEntries(first))};`;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        bundle
          ? [
              {
                tag: "meta",
                attrs: { name: BUILD_META, content: buildStamp(fileList(publicDir), chunksOf(bundle)) },
                injectTo: "head",
              },
            ]
          : [],
    },
    generateBundle(_options, bundle) {
      const build = buildStamp(fileList(publicDir), chunksOf(bundle));
      this.emitFile({ type: "asset", fileName: VERSION_FILE, source: `${JSON.stringify({ build })}\n` });
    },
  };
}
