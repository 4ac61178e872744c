// The build's JS sizes, gzipped, against the budget: `node tools/size.mjs` builds, prints every
// chunk and exits 1 when over. npm test runs it; `npm run bench` prints the bytes by source too.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const ROOT = resolve(import.meta.dirname, "..");
/** Bytes, gzipped: what the page runs before its first start-screen frame, and all the web build's JS. */
export const FIRST_FRAME_BUDGET = 70_000;
// A guard against runaway growth, not the player's wait (that is the first frame's budget): the
// scorecard, the pause menu and the ghost took all JS from 72.9 KB to 77.9 KB, Course 2 to 79.0 KB,
// the daily hole to 81.5 KB and the ways out of a stuck hole with the renewed results to 82.3 KB,
// each loading after the first frame.
export const ALL_JS_BUDGET = 83_000;
/** The hole editor's own code and its solver's worker: loaded only for `?edit=` and share links. */
export const EDITOR_BUDGET = 90_000;

const gzipped = (code) => gzipSync(code, { level: 9 }).length;

/** Where a module comes from: its package, or its folder of the game. */
function sourceOf(id) {
  const packaged = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (packaged) return packaged[1].replace("\\", "/");
  if (id.startsWith("\0")) return id.slice(1).replace(/\.js$/, "");
  const path = relative(ROOT, id).split(/[\\/]/);
  return path.slice(0, path[0] === "src" && path.length > 2 ? 2 : 1).join("/");
}

/** The page's script and its hinted main code, with what they import: the first frame's code. */
function firstFrameFiles(chunks, outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const named = [
    ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+)"/g),
  ];
  const wanted = named.map((m) => m[1]);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set();
  for (let file = wanted.shift(); file; file = wanted.shift()) {
    if (files.has(file)) continue;
    files.add(file);
    wanted.push(...(byFile.get(file)?.imports ?? []));
  }
  return files;
}

/** The chunks the game can load: the page's script and all it imports, now or later, short of the editor. */
function gameFiles(chunks) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isEditor = (chunk) => /[\\/]src[\\/]editor[\\/]index\.ts$/.test(chunk.facadeModuleId ?? "");
  const wanted = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const files = new Set();
  for (let file = wanted.shift(); file; file = wanted.shift()) {
    const chunk = byFile.get(file);
    if (files.has(file) || !chunk || isEditor(chunk)) continue;
    files.add(file);
    wanted.push(...chunk.imports, ...chunk.dynamicImports);
  }
  return files;
}

/** Builds the web game into `outDir` and measures it. */
export async function measureBuild(outDir = join(ROOT, "dist")) {
  const out = await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const output = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const chunks = output.filter((c) => c.type === "chunk");
  const first = firstFrameFiles(chunks, outDir);
  const game = gameFiles(chunks);
  const rows = chunks.map((chunk) => ({
    file: chunk.fileName,
    bytes: Buffer.byteLength(chunk.code),
    gzip: gzipped(chunk.code),
    firstFrame: first.has(chunk.fileName),
    editor: !game.has(chunk.fileName),
  }));
  // A worker is built as a file of its own; the only one is the editor's solver.
  for (const asset of output.filter((o) => o.type === "asset" && /Worker-[^/]*\.js$/.test(o.fileName)))
    rows.push({
      file: asset.fileName,
      bytes: Buffer.byteLength(asset.source),
      gzip: gzipped(asset.source),
      firstFrame: false,
      editor: true,
    });
  // The service worker is built on its own, after the page.
  const worker = readFileSync(join(outDir, "sw.js"));
  rows.push({ file: "sw.js", bytes: worker.length, gzip: gzipped(worker), firstFrame: false, editor: false });
  const sources = new Map();
  for (const chunk of chunks)
    for (const [id, module] of Object.entries(chunk.modules)) {
      const source = sourceOf(id);
      sources.set(source, (sources.get(source) ?? "") + (module.code ?? ""));
    }
  const bySource = [...sources]
    .map(([source, code]) => ({ source, bytes: Buffer.byteLength(code), gzip: gzipped(code) }))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (list) => list.reduce((total, row) => total + row.gzip, 0);
  return {
    rows,
    bySource,
    firstFrame: sum(rows.filter((r) => r.firstFrame)),
    all: sum(rows.filter((r) => !r.editor)),
    editor: sum(rows.filter((r) => r.editor)),
  };
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

export function printChunks({ rows, firstFrame, all, editor }) {
  const width = Math.max(...rows.map((r) => r.file.length));
  for (const row of rows)
    console.log(
      `  ${row.file.padEnd(width)}  ${kb(row.bytes).padStart(9)}  ${kb(row.gzip).padStart(8)} gzipped${row.firstFrame ? "  (before the first frame)" : ""}${row.editor ? "  (the editor's)" : ""}`,
    );
  console.log(`  before the first frame: ${kb(firstFrame)} gzipped (at most ${kb(FIRST_FRAME_BUDGET)})`);
  console.log(`  all the game's JS: ${kb(all)} gzipped (at most ${kb(ALL_JS_BUDGET)})`);
  console.log(`  the editor's JS: ${kb(editor)} gzipped (at most ${kb(EDITOR_BUDGET)})`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const sizes = await measureBuild();
  printChunks(sizes);
  const over = [];
  if (sizes.firstFrame > FIRST_FRAME_BUDGET) over.push("the code before the first frame");
  if (sizes.all > ALL_JS_BUDGET) over.push("all the game's JS");
  if (sizes.editor > EDITOR_BUDGET) over.push("the editor's JS");
  if (over.length > 0) {
    console.error(`size budget: ${over.join(" and ")} over budget`);
    process.exit(1);
  }
}
