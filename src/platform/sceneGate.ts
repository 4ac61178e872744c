import { CATALOGUE } from "../content/catalogue";
import { LAYOUTS } from "../content/layouts";
import type { PictureFile } from "../content/pictures";
import { HOLES, type SceneName } from "../content/types";
import type { Resource } from "../shell/definition";
import { describeFailure, ResourceLoader, type SharedLoads } from "./loader";

/** Every picture that the objects placed in a scene can show. */
export function scenePictures(scene: SceneName): ReadonlySet<PictureFile> {
  const pictures = new Set<PictureFile>();
  for (const { object } of LAYOUTS[scene].instances) {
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
  fail(lines: readonly string[], retry: () => void): void;
}

export interface SceneGateOptions {
  readonly loads: SharedLoads;
  /** The picture resources a scene needs before its first frame. */
  readonly needs: (scene: SceneName) => readonly Resource[];
  readonly pathOf: (resource: Resource) => string;
  readonly overlay: Overlay;
  /** Ends a held press: nothing may be aimed or struck while the overlay hides the game. */
  readonly cancelPress: () => void;
}

/**
 * Holds a scene's frames back until its pictures are all loaded, under the loading overlay; a
 * picture that fails is named there with Retry. No scene runs a frame with a picture missing.
 */
export class SceneGate {
  private waitingFor: SceneName | null = null;
  /** Scenes whose pictures are all in; a loaded picture stays loaded, so they stay open. */
  private readonly opened = new Set<SceneName>();

  constructor(private readonly options: SceneGateOptions) {}

  /** True when `scene` may run its next frame. */
  open(scene: SceneName): boolean {
    if (this.opened.has(scene)) return true;
    const { loads, needs } = this.options;
    const missing = needs(scene).filter((resource) => !loads.has(resource));
    if (missing.length === 0) {
      if (this.waitingFor !== null) this.options.overlay.hide();
      this.waitingFor = null;
      this.opened.add(scene);
      return true;
    }
    if (this.waitingFor !== scene) {
      this.waitingFor = scene;
      this.options.cancelPress();
      this.wait(missing);
    }
    return false;
  }

  private wait(missing: readonly Resource[]): void {
    const { loads, pathOf, overlay } = this.options;
    overlay.show();
    const loader = new ResourceLoader(
      missing,
      (resource) => loads.load(resource),
      pathOf,
      (done, total) => overlay.progress(done, total),
    );
    const attempt = async (): Promise<void> => {
      const failures = await loader.load();
      if (failures.length === 0) return;
      for (const failure of failures) console.error(describeFailure(failure), failure.error);
      overlay.fail(failures.map(describeFailure), () => void attempt());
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
}

/** Wraps the frame callback: frames wait at the gate, and start-up steps follow the frames shown. */
export function gated(
  gate: SceneGate,
  hooks: FrameHooks,
): (frame: (ms: number) => number) => (ms: number) => void {
  let shown = 0;
  return (frame) => (ms) => {
    const scene = hooks.scene();
    if (!gate.open(scene)) return;
    // A refresh may run no game frame (a fast display between two 60ths): nothing new is shown.
    if (frame(ms) === 0) return;
    if (shown++ === 0) hooks.firstFrame();
    if (scene === "MainMenu") hooks.menuShown();
  };
}

/** The scenes in the order play reaches them, then those it never enters. */
const PLAY_ORDER: readonly SceneName[] = [
  "Loading",
  "MainMenu",
  ...HOLES,
  "C1-00",
  "CourseMenu",
  "H01-01",
  "Test01",
];

/** Pictures in the order the scenes after `first` need them; pictures no scene shows come last. */
export function picturesInPlayOrder(first: SceneName, all: readonly PictureFile[]): PictureFile[] {
  const from = PLAY_ORDER.indexOf(first);
  const scenes = [...PLAY_ORDER.slice(from + 1), ...PLAY_ORDER.slice(0, from + 1)];
  const order = new Set<PictureFile>();
  for (const scene of scenes) for (const picture of scenePictures(scene)) order.add(picture);
  for (const picture of all) order.add(picture);
  return [...order];
}
