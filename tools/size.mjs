// The build's JS sizes, gzipped, against the budget: `node tools/size.mjs` builds, prints every
// chunk and exits 1 when over. npm test runs it; `npm run bench` prints the bytes by source too.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const ROOT = resolve(import.meta.dirname, "..");
/** Bytes, gzipped: what the page runs before its first start-screen frame, and all the web build's JS. */
// The start screen has no bodies: the physics (30 KB) loads after its first frame, with the menu's pictures.
export const FIRST_FRAME_BUDGET = 40_000;
// A guard against runaway growth, not the player's wait (that is the first frame's budget): the
// scorecard, the pause menu and the ghost took all JS from 72.9 KB to 77.9 KB, Course 2 to 79.0 KB
// and the daily hole to 81.5 KB, each loading after the first frame; the consent step, the privacy
// entry and the sound's holds to 82.2 KB (the demo ads moved to a chunk of their own to keep the
// first frame within its budget); the picker drawn from the course table (its cards tinted, each
// with its first hole in small) 1.9 KB more, its code after the first frame; the physics as a chunk
// of its own, after the first frame, 0.3 KB; the service worker's length and digest of every file it
// copies, so that it keeps only files of its build, 1.9 KB (digests hardly compress), with the
// failure screens' Menu and the daily card's note 0.9 KB; sand and ice (their damping, and their
// pictures in both file lists) and the keyboard's names of the buttons 0.5 KB; files and links
// checked to the last number, the list of days' format, and the stored record merged between tabs
// and held small 1.3 KB (the record's reading after the first frame, with the play scenes' rules);
// the stroke limit, the exact restart, only today counting and the results held to their holes'
// files 0.8 KB, each after the first frame; the springy wall drawn as a band 0.4 KB, with the
// tinted pictures after the first frame; the first-time hints 1.0 KB (0.8 of it after the first
// frame: their rule, their place beside the piece and their names in the record); pass-and-play
// 5.4 KB (its turns, card and sheet; 19 pictures in both file lists, 1.5 KB of it; the name fields
// a chunk of their own); links to play with friends 5.9 KB (the challenge's packing and race,
// deflate and base64url now shared with the editor, the name form, the share's outcome, the link to
// the day, the public address; 0.9 KB of it before the first frame: the race, the page's link and
// the challenge's way in); Course 3's entry 0.15 KB (every course's entry in the table is in the code
// before the first frame), on a main already at 105.06 KB; the stone wall piece (its catalogue row,
// its picture in both file lists) and "Ready!" sent back to its hole's own row 17 bytes past 105.3;
// the first-time hints' words told to a screen reader 0.2 KB, before the first frame with the live
// region.
export const ALL_JS_BUDGET = 105_600;
/**
 * The hole editor's own code and its solver's worker: loaded only for `?edit=`, `?hole=` and share
 * links. The worker's physics with planck's pure annotations took it from 82.5 to 68.2 KB; the rest
 * rule, the materials and the picker's data brought it to 70.4 KB; the holes' number ranges it edits
 * within, and its files and links checked to the last number, to 72.1 KB; the editor on a phone, my
 * holes, Tiled's notices and Par's drawn strokes and demo about 7.5 KB more; the worker's copy of
 * the rules with pass-and-play's turns 2.6 KB more; the race and the page's links it carries too
 * 0.5 KB; Course 3's entry 0.13 KB; the stone wall piece and "Ready!" placed by its hole's row 18 bytes.
 */
export const EDITOR_BUDGET = 84_200;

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
  // The game's bytes apart from the editor's, whose solver drives the game headless.
  const sources = new Map();
  for (const chunk of chunks) {
    const part = game.has(chunk.fileName) ? "the game" : "the editor";
    for (const [id, module] of Object.entries(chunk.modules)) {
      const key = `${part}\0${sourceOf(id)}`;
      sources.set(key, (sources.get(key) ?? "") + (module.code ?? ""));
    }
  }
  const bySource = [...sources]
    .map(([key, code]) => {
      const [part, source] = key.split("\0");
      return { part, source, bytes: Buffer.byteLength(code), gzip: gzipped(code) };
    })
    .sort((a, b) => a.part.localeCompare(b.part) || b.bytes - a.bytes);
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
