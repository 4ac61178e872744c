import { ICON_FILES } from "../content/pictures";
import type { Resource } from "../shell/definition";
import type { LoopPoints, WebAudioService } from "./audio";

const ICONS: ReadonlySet<string> = new Set(ICON_FILES);

/** A file that brings less than `FLOOR_BYTES` in any `FLOOR_MS` counts as stalled. */
export const FLOOR_MS = 10_000;
export const FLOOR_BYTES = 10 * 1024;

/** Where a resource is served, relative to the page. Pictures come in 1× and 2×; icons in one size. */
export function resourcePath(resource: Resource, pixelRatio: number): string {
  switch (resource.kind) {
    case "font":
      return `fonts/${resource.file}`;
    case "audio":
      return `audio/${resource.file}`;
    case "layout":
      return resource.file;
    case "code":
      return `the game's ${resource.file} code`;
    case "image":
      if (ICONS.has(resource.file)) return `icons/${resource.file}`;
      return `images/${pixelRatio >= 1.5 ? resource.file.replace(/\.png$/, "@2x.png") : resource.file}`;
  }
}

/** The icons belong to the installed app: the game itself never loads them. */
export const isIcon = (resource: Resource): boolean => ICONS.has(resource.file);

export interface FileCheck {
  readonly bytes: number;
  /** The first 80 bits of the file's SHA-256, in base64 without padding. */
  readonly digest: string;
}

/** The build's list of what each fetched file must be, by path. */
export type FileList = Readonly<Record<string, FileCheck>>;

export interface FetchOptions {
  readonly files: FileList;
  readonly fetch?: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  /** As `fileDigest`, or null where the browser offers no digest (pages not served securely). */
  readonly digest?: (bytes: Uint8Array<ArrayBuffer>) => Promise<string | null>;
  /** The decoded bytes received so far, after each chunk. */
  readonly onBytes?: (received: number) => void;
}

/** 80 bits catch a damaged file or one of another build as surely as 256 (they guard against accidents, not forgery), in 14 characters. */
export async function fileDigest(bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest("SHA-256", bytes)).subarray(0, 10);
  let text = "";
  for (const byte of digest) text += String.fromCharCode(byte);
  return btoa(text).replace(/=+$/, "");
}

/** A file that came whole but is not the one the build lists: most likely one of another build. */
export class FileMismatch extends Error {
  constructor(
    message: string,
    readonly found: "different" | "html",
  ) {
    super(message);
  }
}

const KINDS: Readonly<Record<string, string>> = {
  png: "a picture",
  ttf: "a font",
  mp3: "the music",
  json: "a data file",
};
const kindOf = (path: string): string => KINDS[path.slice(path.lastIndexOf(".") + 1)] ?? "the file";
const LESS_THAN = 0x3c;

async function readAll(
  response: Response,
  expected: number,
  onBytes: (received: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onBytes(bytes.length);
    return bytes;
  }
  const out = new Uint8Array(expected);
  const reader = response.body.getReader();
  let at = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      // The transfer broke off: a failed download, not a wrong file.
      if (at === 0) throw error;
      throw new Error(`cut short: ${at} of ${expected} bytes came`);
    }
    const { done, value } = chunk;
    if (done) break;
    if (at + value.length > expected) {
      await reader.cancel();
      throw new FileMismatch(`a different file than expected: more than ${expected} bytes`, "different");
    }
    out.set(value, at);
    at += value.length;
    onBytes(at);
  }
  return at === expected ? out : out.slice(0, at);
}

/**
 * Fetches a file and holds it to the build's list: its length and digest must match, so a
 * cut, corrupted or other build's file fails here rather than being decoded into a broken
 * picture. A response that brings under `FLOOR_BYTES` in any `FLOOR_MS` before it is whole fails
 * as stalled: a file that trickles would hold the loading bar with no message.
 */
export async function fetchChecked(path: string, options: FetchOptions): Promise<Uint8Array<ArrayBuffer>> {
  const check = options.files[path];
  if (!check) throw new Error("not in the build's file list");
  const controller = new AbortController();
  let received = 0;
  let atLastLook = 0;
  let stalled = "";
  const floor = setInterval(() => {
    if (received - atLastLook < FLOOR_BYTES) {
      stalled =
        received === atLastLook
          ? `no data for ${FLOOR_MS / 1000} s`
          : `stalled: under ${FLOOR_BYTES / 1024 / (FLOOR_MS / 1000)} KB/s for ${FLOOR_MS / 1000} s`;
      controller.abort();
    }
    atLastLook = received;
  }, FLOOR_MS);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const fetchOne = options.fetch ?? ((url, init) => fetch(url, init));
    const response = await fetchOne(encodeURI(path), { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (/^text\/html\b/.test(response.headers.get("content-type") ?? "")) {
      await response.body?.cancel();
      throw new FileMismatch(`an HTML page instead of ${kindOf(path)}`, "html");
    }
    bytes = await readAll(response, check.bytes, (at) => {
      received = at;
      options.onBytes?.(at);
    });
  } catch (error) {
    if (stalled) throw new Error(stalled);
    throw error;
  } finally {
    clearInterval(floor);
  }
  if (bytes[0] === LESS_THAN) throw new FileMismatch(`an HTML page instead of ${kindOf(path)}`, "html");
  // A whole response of another length: a transfer that breaks off fails in the read instead.
  if (bytes.length !== check.bytes)
    throw new FileMismatch(
      `a different file than expected: ${bytes.length} bytes, not ${check.bytes}`,
      "different",
    );
  const digest = await (options.digest ?? fileDigest)(bytes);
  if (digest !== null && digest !== check.digest)
    throw new FileMismatch("a different file than expected: its digest does not match", "different");
  return bytes;
}

/**
 * A chunk of the game's own code that did not come: after a deploy the running page's chunks are
 * gone from the server. It is named as the code, not as the file that was waiting for it.
 */
export class CodeMissing extends Error {}

/** A chunk's failed import as a `CodeMissing`. */
export const codeMissing = (error: unknown): CodeMissing =>
  new CodeMissing(error instanceof Error ? error.message : String(error));

export interface LoadFailure {
  readonly path: string;
  readonly error: unknown;
}

export function describeFailure(failure: LoadFailure): string {
  const reason = failure.error instanceof Error ? failure.error.message : String(failure.error);
  const what = failure.error instanceof CodeMissing ? "the game's code" : failure.path;
  return `Could not load ${what} (${reason})`;
}

/**
 * Loads a list of resources with progress in bytes: the decoded bytes received against the
 * lengths the build lists, so the bar moves within a file and the same wherever the host
 * compresses. A load settles every item; the failed ones can be tried again with another load,
 * the loaded ones are kept.
 */
export class ResourceLoader {
  private readonly total: number;

  constructor(
    private readonly resources: readonly Resource[],
    private readonly loads: SharedLoads,
    private readonly pathOf: (resource: Resource) => string,
    private readonly sizeOf: (resource: Resource) => number,
    private readonly progress: (done: number, total: number) => void,
  ) {
    this.total = resources.reduce((sum, resource) => sum + sizeOf(resource), 0);
  }

  private report = (): void => {
    let done = 0;
    for (const resource of this.resources)
      done += Math.min(this.loads.received(resource), this.sizeOf(resource));
    this.progress(done, this.total);
  };

  async load(): Promise<LoadFailure[]> {
    const unwatch = this.loads.watch(this.report);
    this.report();
    const attempts = this.resources.map(async (resource): Promise<LoadFailure | null> => {
      try {
        await this.loads.load(resource);
        return null;
      } catch (error) {
        return { path: this.pathOf(resource), error };
      }
    });
    const failures: LoadFailure[] = [];
    for (const outcome of await Promise.all(attempts)) if (outcome) failures.push(outcome);
    unwatch();
    this.report();
    return failures;
  }
}

/**
 * Each resource is loaded at most once at a time, whoever asks: the start-up, the background and a
 * scene waiting for its pictures share one download, and its bytes as they come. A failed load
 * is forgotten, so the next request tries again.
 */
export class SharedLoads {
  private readonly started = new Map<Resource, Promise<void>>();
  private readonly loaded = new Set<Resource>();
  private readonly bytes = new Map<Resource, number>();
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly loadOne: (resource: Resource, onBytes: (received: number) => void) => Promise<void>,
  ) {}

  has(resource: Resource): boolean {
    return this.loaded.has(resource);
  }

  /** Bytes of the resource received so far in its latest download. */
  received(resource: Resource): number {
    return this.bytes.get(resource) ?? 0;
  }

  /** Calls `watcher` whenever bytes arrive; returns the call that ends the watch. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  load(resource: Resource): Promise<void> {
    const running = this.started.get(resource);
    if (running) return running;
    this.bytes.set(resource, 0);
    const attempt = this.loadOne(resource, (received) => {
      this.bytes.set(resource, received);
      for (const watcher of this.watchers) watcher();
    }).then(
      () => {
        this.loaded.add(resource);
      },
      (error: unknown) => {
        this.started.delete(resource);
        this.bytes.set(resource, 0);
        throw error;
      },
    );
    this.started.set(resource, attempt);
    return attempt;
  }

  /** Loads in list order, `width` at a time; returns what failed, for whoever needs it to retry. */
  async inOrder(resources: readonly Resource[], width: number): Promise<Resource[]> {
    const queue = resources.slice();
    const failed: Resource[] = [];
    const lane = async (): Promise<void> => {
      for (let next = queue.shift(); next; next = queue.shift())
        await this.load(next).catch(() => failed.push(next));
    };
    await Promise.all(Array.from({ length: width }, lane));
    return failed;
  }
}

/** What the browser loads: decoded pictures by file, the font registered, the music decoded, the holes' files read. */
export interface BrowserAssets {
  readonly pictures: Map<string, CanvasImageSource>;
  /** Takes a hole's checked file; throws, failing the load, when it is not a playable hole. */
  readonly layout: (file: string, bytes: Uint8Array) => Promise<void>;
  /** Loads a part of the game's code by name; rejects, failing the load, when it does not come. */
  readonly code: (name: string) => Promise<void>;
  readonly audio: WebAudioService;
  /** The ratio whose set of pictures is loaded; it follows the screen (`PictureSets`). */
  pixelRatio: number;
  readonly fetch: FetchOptions;
}

/** One picture's checked bytes decoded. */
export async function decodePicture(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes], { type: "image/png" }));
}

type Fetched = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

async function loadPicture(
  file: string,
  path: string,
  fetched: Fetched,
  assets: BrowserAssets,
): Promise<void> {
  assets.pictures.set(file, await decodePicture(await fetched(path)));
}

async function loadFont(resource: Resource, path: string, fetched: Fetched): Promise<void> {
  // Text objects name the font by its file, so that is the family name.
  const face = new FontFace(resource.file, await fetched(path));
  await face.load();
  document.fonts.add(face);
}

async function loadLoopPoints(path: string, assets: BrowserAssets): Promise<LoopPoints | null> {
  try {
    return JSON.parse(new TextDecoder().decode(await fetchChecked(path, assets.fetch))) as LoopPoints;
  } catch (error) {
    console.warn(`${path}: ${String(error)}; the music loops over the whole file`);
    return null;
  }
}

/**
 * The music: one that cannot be had is logged and the game plays silent meanwhile; the load
 * fails, so that a later one may try again.
 */
async function loadMusic(
  resource: Resource,
  path: string,
  fetched: Fetched,
  assets: BrowserAssets,
): Promise<void> {
  const [bytes, loop] = await Promise.all([
    fetched(path).catch((error: unknown) => {
      assets.audio.musicMissing(resource.file, error);
      return error instanceof Error ? error : new Error(String(error));
    }),
    loadLoopPoints(path.replace(/\.[^.]+$/, ".loop.json"), assets),
  ]);
  if (bytes instanceof Error) throw bytes;
  await assets.audio.loadMusic(resource.file, bytes.buffer, loop);
}

export function loadInBrowser(
  resource: Resource,
  assets: BrowserAssets,
  onBytes: (received: number) => void,
): Promise<void> {
  const path = resourcePath(resource, assets.pixelRatio);
  const fetched: Fetched = (at) => fetchChecked(at, { ...assets.fetch, onBytes });
  switch (resource.kind) {
    case "image":
      return loadPicture(resource.file, path, fetched, assets);
    case "font":
      return loadFont(resource, path, fetched);
    case "audio":
      return loadMusic(resource, path, fetched, assets);
    case "layout":
      return fetched(path).then((bytes) => assets.layout(resource.file, bytes));
    case "code":
      return assets.code(resource.file);
  }
}
