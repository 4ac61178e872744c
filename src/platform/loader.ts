import { ICON_FILES } from "../content/pictures";
import type { Resource } from "../shell/definition";
import type { LoopPoints, WebAudioService } from "./audio";

const ICONS: ReadonlySet<string> = new Set(ICON_FILES);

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

export interface LoadFailure {
  readonly path: string;
  readonly error: unknown;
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

/** What the browser loads: decoded pictures by file, the font registered, the music decoded. */
export interface BrowserAssets {
  readonly pictures: Map<string, HTMLImageElement>;
  readonly audio: WebAudioService;
  readonly pixelRatio: number;
}

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(encodeURI(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response;
}

async function loadPicture(file: string, path: string, assets: BrowserAssets): Promise<void> {
  const image = new Image();
  image.src = encodeURI(path);
  await image.decode();
  assets.pictures.set(file, image);
}

async function loadFont(resource: Resource, path: string): Promise<void> {
  // Text objects name the font by its file, so that is the family name.
  const face = new FontFace(resource.name, `url("${encodeURI(path)}")`);
  await face.load();
  document.fonts.add(face);
}

async function loadMusic(resource: Resource, path: string, assets: BrowserAssets): Promise<void> {
  const bytes = await (await fetchOk(path)).arrayBuffer();
  const loopPath = path.replace(/\.[^.]+$/, ".loop.json");
  const loop = await fetchOk(loopPath)
    .then((r) => r.json() as Promise<LoopPoints>)
    .catch(() => {
      console.warn(`${loopPath} missing: the music loops over the whole file`);
      return null;
    });
  await assets.audio.loadMusic(resource.file, bytes, loop);
}

export function loadInBrowser(resource: Resource, assets: BrowserAssets): Promise<void> {
  const path = resourcePath(resource, assets.pixelRatio);
  switch (resource.kind) {
    case "image":
      return loadPicture(resource.file, path, assets);
    case "font":
      return loadFont(resource, path);
    case "audio":
      return loadMusic(resource, path, assets);
  }
}
