import { ICON_FILES } from "../content/pictures";
import type { Resource } from "../shell/definition";
import type { LoopPoints, WebAudioService } from "./audio";

const ICONS: ReadonlySet<string> = new Set(ICON_FILES);

/** A file with no new bytes for this long counts as failed. */
export const STALL_MS = 15_000;

/** Where a resource is served, relative to the page. Pictures come in 1× and 2×; icons in one size. */
export function resourcePath(resource: Resource, pixelRatio: number): string {
  switch (resource.kind) {
    case "font":
      return `fonts/${resource.file}`;
    case "audio":
      return `audio/${resource.file}`;
    case "image":
      if (ICONS.has(resource.file)) return `icons/${resource.file}`;
      return `images/${pixelRatio >= 1.5 ? resource.file.replace(/\.png$/, "@2x.png") : resource.file}`;
  }
}

/** The icons belong to the installed app: the game itself never loads them. */
export const isIcon = (resource: Resource): boolean => ICONS.has(resource.file);

export interface FileCheck {
  readonly bytes: number;
  /** Base64 SHA-256. */
  readonly sha256: string;
}

/** The build's list of what each fetched file must be, by path. */
export type FileList = Readonly<Record<string, FileCheck>>;

export interface FetchOptions {
  readonly files: FileList;
  readonly stallMs?: number;
  readonly fetch?: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  /** Base64 SHA-256, or null where the browser offers no digest (pages not served securely). */
  readonly digest?: (bytes: Uint8Array<ArrayBuffer>) => Promise<string | null>;
}

export async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest("SHA-256", bytes));
  let text = "";
  for (const byte of digest) text += String.fromCharCode(byte);
  return btoa(text);
}

async function readAll(
  response: Response,
  expected: number,
  onBytes: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const out = new Uint8Array(expected);
  const reader = response.body.getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    if (at + value.length > expected) {
      await reader.cancel();
      throw new Error(`more than the ${expected} bytes it should have`);
    }
    out.set(value, at);
    at += value.length;
  }
  return at === expected ? out : out.slice(0, at);
}

/**
 * Fetches a file and holds it to the build's list: its length and checksum must match, so a
 * truncated or corrupted file fails here rather than being decoded into a broken picture. A
 * response that brings no bytes for `stallMs` fails too.
 */
export async function fetchChecked(path: string, options: FetchOptions): Promise<Uint8Array<ArrayBuffer>> {
  const check = options.files[path];
  if (!check) throw new Error("not in the build's file list");
  const stallMs = options.stallMs ?? STALL_MS;
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallMs);
  };
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    arm();
    const fetchOne = options.fetch ?? ((url, init) => fetch(url, init));
    const response = await fetchOne(encodeURI(path), { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    arm();
    bytes = await readAll(response, check.bytes, arm);
  } catch (error) {
    if (stalled) throw new Error(`no data for ${Math.round(stallMs / 1000)} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (bytes.length !== check.bytes) throw new Error(`cut short: ${bytes.length} of ${check.bytes} bytes`);
  const digest = await (options.digest ?? sha256)(bytes);
  if (digest !== null && digest !== check.sha256) throw new Error("damaged: its checksum does not match");
  return bytes;
}

export interface LoadFailure {
  readonly path: string;
  readonly error: unknown;
}

export function describeFailure(failure: LoadFailure): string {
  const reason = failure.error instanceof Error ? failure.error.message : String(failure.error);
  return `Could not load ${failure.path} (${reason})`;
}

/**
 * Loads a list of resources with progress. A load settles every item; the failed ones can be tried
 * again with another load, the loaded ones are kept.
 */
export class ResourceLoader {
  private readonly pending: Set<Resource>;
  private done = 0;

  constructor(
    private readonly resources: readonly Resource[],
    private readonly loadOne: (resource: Resource) => Promise<void>,
    private readonly pathOf: (resource: Resource) => string,
    private readonly progress: (done: number, total: number) => void,
  ) {
    this.pending = new Set(resources);
  }

  async load(): Promise<LoadFailure[]> {
    this.progress(this.done, this.resources.length);
    const attempts = [...this.pending].map(async (resource): Promise<LoadFailure | null> => {
      try {
        await this.loadOne(resource);
      } catch (error) {
        return { path: this.pathOf(resource), error };
      }
      this.pending.delete(resource);
      this.done++;
      this.progress(this.done, this.resources.length);
      return null;
    });
    const failures: LoadFailure[] = [];
    for (const outcome of await Promise.all(attempts)) if (outcome) failures.push(outcome);
    return failures;
  }
}

/**
 * Each resource is loaded at most once at a time, whoever asks: the start-up, the background and a
 * scene waiting for its pictures share one download. A failed load is forgotten, so the next
 * request tries again.
 */
export class SharedLoads {
  private readonly started = new Map<Resource, Promise<void>>();
  private readonly loaded = new Set<Resource>();

  constructor(private readonly loadOne: (resource: Resource) => Promise<void>) {}

  has(resource: Resource): boolean {
    return this.loaded.has(resource);
  }

  load(resource: Resource): Promise<void> {
    const running = this.started.get(resource);
    if (running) return running;
    const attempt = this.loadOne(resource).then(
      () => {
        this.loaded.add(resource);
      },
      (error: unknown) => {
        this.started.delete(resource);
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

/** What the browser loads: decoded pictures by file, the font registered, the music decoded. */
export interface BrowserAssets {
  readonly pictures: Map<string, CanvasImageSource>;
  readonly audio: WebAudioService;
  /** The ratio whose set of pictures is loaded; it follows the screen (`PictureSets`). */
  pixelRatio: number;
  readonly fetch: FetchOptions;
}

/** One picture fetched, checked and decoded. */
export async function decodePicture(path: string, fetch: FetchOptions): Promise<ImageBitmap> {
  const bytes = await fetchChecked(path, fetch);
  return createImageBitmap(new Blob([bytes], { type: "image/png" }));
}

async function loadPicture(file: string, path: string, assets: BrowserAssets): Promise<void> {
  assets.pictures.set(file, await decodePicture(path, assets.fetch));
}

async function loadFont(resource: Resource, path: string, assets: BrowserAssets): Promise<void> {
  // Text objects name the font by its file, so that is the family name.
  const face = new FontFace(resource.file, await fetchChecked(path, assets.fetch));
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

/** The music: one that cannot be had is logged, and the game plays silent. */
async function loadMusic(resource: Resource, path: string, assets: BrowserAssets): Promise<void> {
  const [bytes, loop] = await Promise.all([
    fetchChecked(path, assets.fetch).catch((error: unknown) => {
      assets.audio.musicMissing(resource.file, error);
      return null;
    }),
    loadLoopPoints(path.replace(/\.[^.]+$/, ".loop.json"), assets),
  ]);
  if (bytes) await assets.audio.loadMusic(resource.file, bytes.buffer, loop);
}

export function loadInBrowser(resource: Resource, assets: BrowserAssets): Promise<void> {
  const path = resourcePath(resource, assets.pixelRatio);
  switch (resource.kind) {
    case "image":
      return loadPicture(resource.file, path, assets);
    case "font":
      return loadFont(resource, path, assets);
    case "audio":
      return loadMusic(resource, path, assets);
  }
}
