import type {
  BallColour,
  EffectName,
  HapticKind,
  ObjectDefinition,
  ObjectName,
  PictureName,
  PictureSize,
  Rgb,
  SceneLayout,
  SceneName,
} from "./model";
import type { WorldSettings } from "./physics";
import { GAME_PROPERTIES } from "./properties";
import type { GameAccess, GameVariable, SceneAccess } from "./rules";
import type { SavedKeys, StrokeRecord } from "./saved";

/**
 * A "layout" is a hole's course file, fetched when the game needs it; "code" a part of the game's
 * own code that comes after the first frame (the physics).
 */
export type ResourceKind = "image" | "font" | "audio" | "layout" | "code";

export interface Resource {
  readonly kind: ResourceKind;
  /** Also the name objects and rules use; the font's family. */
  readonly file: string;
}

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

/** The pause menu's pieces, by object, and the scene its Menu leads to. */
export interface PauseMenuObjects {
  /** The corner button whose touch-down opens the menu. */
  readonly button: ObjectName;
  /** What the open menu shows. */
  readonly overlay: readonly ObjectName[];
  readonly resume: ObjectName;
  readonly restart: ObjectName;
  readonly menu: ObjectName;
  /** Frame 0 shows the ghost on, frame 1 off. */
  readonly ghostSwitch: ObjectName;
  readonly leadsTo: SceneName;
}

/** How a game's ghost replays a stroke, and what of it is drawn in the player's scene. */
export interface GhostPieces {
  /** The ghost's own ball in its world, whose place the drawn one takes. */
  readonly source: ObjectName;
  /** The see-through ball in the player's scene. */
  readonly ball: ObjectName;
  /** A raced friend's name, written above their ghost. */
  readonly label: ObjectName;
  /** The raced friend's ball on the card beside their name. */
  readonly raced: BallColour;
  /** The drawn ghost's frame in that colour. */
  readonly racedFrame: number;
  /** Sets the ghost's game up so that a release in its next frame strikes this stroke. */
  readonly aim: (game: GameAccess, scene: SceneAccess, stroke: StrokeRecord) => void;
}

/** What a game is made of: its scenes in project order, their layouts and the objects they place. */
export interface GameContent {
  readonly scenes: readonly SceneSettings[];
  /** Each scene's layout; a scene whose layout is not in yet starts once it is (see `Game.next`). */
  readonly layouts: { get(scene: SceneName): SceneLayout | undefined };
  readonly catalogue: Readonly<Record<ObjectName, ObjectDefinition>>;
  /** Each picture's size: the simulation needs them (drawn rectangles, masks, bodies) without decoding one. */
  readonly pictureSizes: Readonly<Record<PictureName, PictureSize>>;
  /** Objects a scene sees only when its layout declares them. */
  readonly localObjects: ReadonlySet<ObjectName>;
  readonly sounds: GameSounds;
  /** Each course's whole round, scene by scene, that the round watch follows. */
  readonly rounds: readonly Round[];
  /** The objects of the pause menu, which the game itself runs while it is open. */
  readonly pauseMenu: PauseMenuObjects;
  readonly ghost: GhostPieces;
  /** What the card between a pass-and-play round's turns shows; the game hides it on the tap that takes it. */
  readonly turnCard: readonly ObjectName[];
  /** The keys the game's record is kept under in storage. */
  readonly savedKeys: SavedKeys;
  /** The game's name, as the daily share text gives it. */
  readonly name: string;
  /** Whether the stroke rules left the ball holed: a round counts a hole only when it was left so. */
  readonly holed: (variables: { number(name: GameVariable): number }) => boolean;
}

/** Which impacts sound, and which effects the phone answers with its vibration motor. */
export interface GameSounds {
  /** What the ball sounds like when it meets a body of each object. */
  readonly impacts: Readonly<Partial<Record<ObjectName, EffectName>>>;
  /** The ball landing in the cup: spaced by a gap of its own, never louder than its first landing. */
  readonly cup: EffectName;
  /**
   * m/s along the contact normal below which an impact stays quiet, m/s at full level, ms between
   * two, and ms between two landings in the cup.
   */
  readonly impactSound: {
    readonly quietBelow: number;
    readonly fullAt: number;
    readonly minGapMs: number;
    readonly dropGapMs: number;
  };
  readonly haptics: Readonly<Partial<Record<EffectName, HapticKind>>>;
}

export interface Round {
  /** The course whose best the round keeps. */
  readonly course: string;
  /** From the menu, where every round starts, through the course's holes to its summary. */
  readonly scenes: readonly SceneName[];
  /** Each hole's par, in the order of the holes (the scenes between the first and the last). */
  readonly pars: readonly number[];
  /** A scene between the menu and the first hole that picks the course and starts the round anew. */
  readonly picker?: SceneName;
  /** Begun on the picker with players chosen, the round is played in turns (pass-and-play). */
  readonly inTurns?: true;
}

/** With the first-scene field empty, the first scene of the list starts. */
export function firstScene(scenes: readonly SceneSettings[]): SceneName {
  const named = GAME_PROPERTIES.firstScene as string;
  return (scenes.find((s) => s.name === named) ?? (scenes[0] as SceneSettings)).name;
}
