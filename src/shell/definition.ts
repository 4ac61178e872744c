import { FONT_FILE, ICON_FILES, MUSIC_FILE, PICTURE_FILES } from "../content/pictures";
import type { ObjectDefinition, ObjectName, Rgb, SceneLayout, SceneName } from "../content/types";
import type { WorldSettings } from "./physics";
import { GAME_PROPERTIES } from "./properties";
import type { GameVariable } from "./rules";

/** A "layout" is a hole's course file, fetched when the game needs it. */
export type ResourceKind = "image" | "font" | "audio" | "layout";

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

/** A scene's settings: all share the background and the world; they differ in stopping sounds. */
export const sceneSettings = (name: SceneName, stopsSounds: boolean): SceneSettings => ({
  name,
  background: GREY,
  stopsSounds,
  world: WORLD,
});

/** What a game is made of: its scenes in project order, their layouts and the objects they place. */
export interface GameContent {
  readonly scenes: readonly SceneSettings[];
  /** Each scene's layout; a scene whose layout is not in yet starts once it is (see `Game.next`). */
  readonly layouts: { get(scene: SceneName): SceneLayout | undefined };
  readonly catalogue: Readonly<Record<ObjectName, ObjectDefinition>>;
  /** Each course's whole round, scene by scene, that the round watch follows. */
  readonly rounds: readonly Round[];
}

export interface Round {
  /** The course whose best the round keeps. */
  readonly course: string;
  /** From the menu, where every round starts, through the course's holes to its summary. */
  readonly scenes: readonly SceneName[];
  /** A scene between the menu and the first hole that picks the course and starts the round anew. */
  readonly picker?: SceneName;
}

/** With the first-scene field empty, the first scene of the list starts. */
export function firstScene(scenes: readonly SceneSettings[]): SceneName {
  const named = GAME_PROPERTIES.firstScene as string;
  return (scenes.find((s) => s.name === named) ?? (scenes[0] as SceneSettings)).name;
}
