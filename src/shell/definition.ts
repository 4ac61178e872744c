import { FONT_FILE, ICON_FILES, MUSIC_FILE, PICTURE_FILES } from "../content/pictures";
import type { ObjectDefinition, ObjectName, Rgb, SceneLayout, SceneName } from "../content/types";
import type { WorldSettings } from "./physics";
import { GAME_PROPERTIES } from "./properties";
import type { GameVariable } from "./rules";

export type ResourceKind = "image" | "font" | "audio";

export interface Resource {
  readonly kind: ResourceKind;
  /** Also the name objects and rules use; the font's family. */
  readonly file: string;
}

/** The 73 resources: 48 game pictures (the sound switch's two beyond the first 46), 23 icons, the font and the music. */
export const RESOURCES: readonly Resource[] = [
  ...PICTURE_FILES.map((file): Resource => ({ kind: "image", file })),
  ...ICON_FILES.map((file): Resource => ({ kind: "image", file })),
  { kind: "font", file: FONT_FILE },
  { kind: "audio", file: MUSIC_FILE },
];

/** Game-wide variables in declared order, each declared "0". */
export const GAME_VARIABLE_DECLARATIONS: Readonly<Record<GameVariable, string>> = {
  power: "0",
  startX: "0",
  startY: "0",
  isAiming: "0",
  hits: "0",
};

export interface SceneSettings {
  readonly name: SceneName;
  readonly background: Rgb;
  readonly stopsSounds: boolean;
  readonly world: WorldSettings;
}

const GREY: Rgb = [209, 209, 209];
const WORLD: WorldSettings = { gravity: [0, 9.8], pixelsPerMetre: 100 };

const scene = (name: SceneName, { stopsSounds }: { readonly stopsSounds: boolean }): SceneSettings => ({
  name,
  background: GREY,
  stopsSounds,
  world: WORLD,
});

/** The scene list in project order. */
export const SCENE_LIST: readonly SceneSettings[] = [
  scene("Loading", { stopsSounds: true }),
  scene("MainMenu", { stopsSounds: false }),
  scene("CourseMenu", { stopsSounds: true }),
  scene("H01-01", { stopsSounds: true }),
  scene("C1-00", { stopsSounds: false }),
  scene("C1-01", { stopsSounds: false }),
  scene("C1-02", { stopsSounds: false }),
  scene("C1-03", { stopsSounds: false }),
  scene("C1-04", { stopsSounds: false }),
  scene("C1-05", { stopsSounds: false }),
  scene("C1-06", { stopsSounds: false }),
  scene("C1-07", { stopsSounds: false }),
  scene("C1-08", { stopsSounds: false }),
  scene("C1-09", { stopsSounds: false }),
  scene("Test01", { stopsSounds: true }),
];

/** What a game is made of: its scenes in project order, their layouts and the objects they place. */
export interface GameContent {
  readonly scenes: readonly SceneSettings[];
  readonly layouts: Readonly<Record<SceneName, SceneLayout>>;
  readonly catalogue: Readonly<Record<ObjectName, ObjectDefinition>>;
}

/** With the first-scene field empty, the first scene of the list starts. */
export function firstScene(scenes: readonly SceneSettings[] = SCENE_LIST): SceneName {
  const named = GAME_PROPERTIES.firstScene as string;
  return (scenes.find((s) => s.name === named) ?? (scenes[0] as SceneSettings)).name;
}
