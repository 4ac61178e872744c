import { FONT_FILE, ICON_FILES, MUSIC_FILE, PICTURE_FILES } from "../content/pictures";
import type { Rgb, SceneName } from "../content/types";
import type { WorldSettings } from "./physics";
import type { GameVariable } from "./rules";

export const GAME_PROPERTIES = {
  version: "1.0.2",
  orientation: "portrait",
  width: 360,
  height: 640,
  /** Frames per second. */
  maxFrameRate: 60,
  minFrameRate: 20,
  /** min(elapsed, this) per frame: the game slows down rather than taking longer steps. */
  maxFrameMs: 50,
  vsync: false,
  createdZOrder: 0,
  firstScene: "",
} as const;

export type ResourceKind = "image" | "font" | "audio";

export interface Resource {
  readonly kind: ResourceKind;
  /** The name objects and rules use. */
  readonly name: string;
  readonly file: string;
  readonly smoothing?: boolean;
  readonly alwaysLoaded?: boolean;
}

const NAMED_BY_FILE = new Set([
  "Colliders-1.png",
  "NewObject-1.png",
  "NewObject-1-0.png",
  "NewObject-1-1.png",
  "NewObject-1-2.png",
]);

const image = (file: string, name: string): Resource => ({
  kind: "image",
  name,
  file,
  smoothing: true,
  alwaysLoaded: false,
});

/** The 73 resources: 48 game pictures (the sound switch's two beyond the first 46), 23 icons, the font and the music. */
export const RESOURCES: readonly Resource[] = [
  ...PICTURE_FILES.map((file) => image(file, NAMED_BY_FILE.has(file) ? file : `sprites\\${file}`)),
  ...ICON_FILES.map((file) => image(file, file)),
  { kind: "font", name: FONT_FILE, file: FONT_FILE },
  { kind: "audio", name: MUSIC_FILE, file: MUSIC_FILE },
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

const scene = (name: SceneName, stopsSounds: boolean): SceneSettings => ({
  name,
  background: GREY,
  stopsSounds,
  world: WORLD,
});

/** The scene list in project order. */
export const SCENE_LIST: readonly SceneSettings[] = [
  scene("Loading", true),
  scene("MainMenu", false),
  scene("CourseMenu", true),
  scene("H01-01", true),
  scene("C1-00", false),
  scene("C1-01", false),
  scene("C1-02", false),
  scene("C1-03", false),
  scene("C1-04", false),
  scene("C1-05", false),
  scene("C1-06", false),
  scene("C1-07", false),
  scene("C1-08", false),
  scene("C1-09", false),
  scene("Test01", true),
];

/** With the first-scene field empty, the first scene of the list starts. */
export function firstScene(): SceneName {
  const named = GAME_PROPERTIES.firstScene as string;
  return (SCENE_LIST.find((s) => s.name === named) ?? (SCENE_LIST[0] as SceneSettings)).name;
}
