import { CATALOGUE } from "../content/catalogue";
import type { PictureFile } from "../content/pictures";
import type { ObjectName, SceneLayout, SceneName } from "../content/types";
import type { GameContent, Resource } from "../shell/definition";
import { type LoadFailure, ResourceLoader, type SharedLoads } from "./loader";

/** Every picture that the objects placed by a layout can show. */
export function layoutPictures(layout: SceneLayout): ReadonlySet<PictureFile> {
  return objectPictures(layout.instances.map((record) => record.object));
}

/** Every picture that these objects can show. */
export function objectPictures(objects: Iterable<ObjectName>): Set<PictureFile> {
  const pictures = new Set<PictureFile>();
  for (const object of objects) {
    const definition = CATALOGUE[object];
    if (definition.kind !== "sprite") continue;
    for (const animation of definition.animations)
      for (const frame of animation.frames) pictures.add(frame.picture);
  }
  return pictures;
}

export interface Overlay {
  show(): void;
  hide(): void;
  progress(done: number, total: number): void;
  /**
   * Names what went wrong; the button, "Retry" unless `label` says otherwise, calls `retry` once.
   * With `menu`, a Menu button (and the system's back) calls it instead.
   */
  fail(lines: readonly string[], retry: () => void, label?: string, menu?: () => void): void;
}

export interface SceneGateOptions {
  readonly loads: SharedLoads;
  /** What a scene needs before its first frame: its layout file, once that is in its pictures. */
  readonly needs: (scene: SceneName) => readonly Resource[];
  readonly pathOf: (resource: Resource) => string;
  /** The bytes the build lists for a resource. */
  readonly sizeOf: (resource: Resource) => number;
  readonly overlay: Overlay;
  /** Shows what failed for `scene`; `retry` loads the missing files again. */
  readonly report: (failures: readonly LoadFailure[], retry: () => void, scene: SceneName) => void;
  /** Ends a held press: nothing may be aimed or struck while the overlay hides the game. */
  readonly cancelPress: () => void;
}

/**
 * Holds a scene's frames back until its pictures are all loaded, under the loading overlay; a
 * picture that fails is named there with Retry. No scene runs a frame with a picture missing.
 */
export class SceneGate {
  /** The scene whose missing files are being loaded. */
  private waitingFor: SceneName | null = null;
  private overlayShown = false;
  /** Scenes whose pictures are all in; a loaded picture stays loaded, so they stay open. */
  private readonly opened = new Set<SceneName>();

  constructor(private readonly options: SceneGateOptions) {}

  /** True when `scene` may run its next frame. */
  open(scene: SceneName): boolean {
    if (!this.opened.has(scene)) {
      const { loads, needs } = this.options;
      const missing = needs(scene).filter((resource) => !loads.has(resource));
      if (missing.length > 0) {
        if (this.waitingFor !== scene) {
          this.waitingFor = scene;
          this.options.cancelPress();
          this.wait(scene, missing);
        }
        return false;
      }
      this.opened.add(scene);
    }
    // Also when the game gave up the scene it waited for (the failure's Menu) for an open one.
    if (this.overlayShown) this.options.overlay.hide();
    this.overlayShown = false;
    this.waitingFor = null;
    return true;
  }

  /** Once these are in, the next look may find more missing (a layout's pictures) and wait again. */
  private wait(scene: SceneName, missing: readonly Resource[]): void {
    const { loads, pathOf, sizeOf, overlay, report } = this.options;
    if (!this.overlayShown) overlay.show();
    this.overlayShown = true;
    const loader = new ResourceLoader(missing, loads, pathOf, sizeOf, (done, total) =>
      overlay.progress(done, total),
    );
    const attempt = async (): Promise<void> => {
      const failures = await loader.load();
      // A scene given up meanwhile is no longer waited for.
      if (this.waitingFor !== scene) return;
      if (failures.length > 0) report(failures, () => void attempt(), scene);
      else this.waitingFor = null;
    };
    void attempt();
  }
}

export interface FrameHooks {
  /** The scene the next frame runs. */
  readonly scene: () => SceneName;
  /** After the first frame has run and drawn. */
  readonly firstFrame: () => void;
  /** After each frame of the main menu. */
  readonly menuShown: () => void;
  /** Before the first frame of each scene after the first. */
  readonly sceneChanged: () => void;
}

/** Wraps the frame callback: frames wait at the gate, and start-up steps follow the frames shown. */
export function gated(
  gate: SceneGate,
  hooks: FrameHooks,
): (frame: (ms: number) => number) => (ms: number) => void {
  let shown = 0;
  let last: SceneName | null = null;
  return (frame) => (ms) => {
    const scene = hooks.scene();
    if (last !== null && scene !== last) hooks.sceneChanged();
    last = scene;
    if (!gate.open(scene)) return;
    // A refresh may run no game frame (a fast display between two 60ths): nothing new is shown.
    if (frame(ms) === 0) return;
    if (shown++ === 0) hooks.firstFrame();
    if (scene === "MainMenu") hooks.menuShown();
  };
}

/**
 * Pictures in the order the scenes after `first` need them (`playOrder`: the order play reaches
 * them, then those it never enters); pictures no laid-out scene shows come last.
 */
export function picturesInPlayOrder(
  first: SceneName,
  playOrder: readonly SceneName[],
  layouts: GameContent["layouts"],
  all: readonly PictureFile[],
): PictureFile[] {
  const from = playOrder.indexOf(first);
  const scenes = [...playOrder.slice(from + 1), ...playOrder.slice(0, from + 1)];
  const order = new Set<PictureFile>();
  for (const scene of scenes) {
    const layout = layouts.get(scene);
    if (layout) for (const picture of layoutPictures(layout)) order.add(picture);
  }
  for (const picture of all) order.add(picture);
  return [...order];
}
