/**
 * What a game is made of, as the core reads it: objects, their pictures and bodies, and the
 * records a scene is built from. The names are the game's: its content declares them (see
 * `GameNames`), so rules and layouts are checked against its catalogue, and the core imports none
 * of it.
 */

/**
 * The names a game uses, filled in by its content through declaration merging:
 * `declare module "../shell/model" { interface GameNames { object: …; layer: …; … } }`.
 * With none declared, any text is a name.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the game's content
export interface GameNames {}

type Named<K extends string> = GameNames extends { readonly [key in K]: infer T extends string } ? T : string;

export type ObjectName = Named<"object">;
/** The base layer is the empty name. */
export type LayerName = Named<"layer">;
export type PictureName = Named<"picture">;
export type EffectName = Named<"effect">;
export type HapticKind = Named<"haptic">;
/** A pass-and-play ball's colour, each with its own letter. */
export type BallColour = Named<"ballColour">;
/** Scenes are named by the game's scene list and course files. */
export type SceneName = string;

export type Rgb = readonly [red: number, green: number, blue: number];

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The behaviour that gives an object a body. */
export type PhysicsBehaviour = "Physics2";
/** The behaviour that lets rules tween an object. */
export type TweenBehaviour = "Tween";

export interface SpriteFrame {
  readonly picture: PictureName;
  /** Picture pixels; may lie outside the picture. */
  readonly origin: Vec;
  /** Turning centre in picture pixels; "middle" is the picture's middle. */
  readonly centre: Vec | "middle";
  /** Custom collision polygon in picture pixels; the picture rectangle otherwise. */
  readonly polygon?: readonly Vec[];
}

export interface SpriteAnimation {
  readonly name: string;
  readonly frames: readonly SpriteFrame[];
  /** Seconds between frames. */
  readonly frameTime: number;
  readonly loop: boolean;
}

export interface PhysicsSettings {
  readonly bodyType: "static" | "dynamic";
  readonly shape: "circle" | "box";
  /** Pixels: radius for a circle, width × height for a box; 0 takes the drawn size. */
  readonly dimensions: readonly [number, number];
  readonly offset: readonly [number, number];
  readonly density: number;
  readonly friction: number;
  readonly restitution: number;
  /**
   * 1/s: the linear damping a dynamic body takes, in place of its own, while it touches this one
   * (how soon a ball rolling on it stops); absent, a touching body keeps its own.
   */
  readonly contactDamping?: number;
  readonly linearDamping: number;
  readonly angularDamping: number;
  readonly gravityScale: number;
  readonly bullet: boolean;
  readonly fixedRotation: boolean;
  readonly canSleep: boolean;
  readonly layerBits: number;
  readonly maskBits: number;
}

export interface SpriteDefinition {
  readonly kind: "sprite";
  readonly animations: readonly SpriteAnimation[];
  readonly runWhileHidden: boolean;
  readonly physics?: PhysicsSettings;
  readonly tween?: true;
  /** Drawn stretched over the whole window, not clipped to the playfield: a shade over everything. */
  readonly coversWindow?: true;
  /**
   * Drawn as a band along its longer side: the picture is three squares in a row (an end, a middle
   * repeated to fill the length, the other end), each drawn as wide as the band is thick.
   */
  readonly band?: true;
}

export interface TextDefinition {
  readonly kind: "text";
  readonly text: string;
  readonly font: string;
  /** Character size in pixels. */
  readonly size: number;
  readonly colour: Rgb;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underlined: boolean;
  readonly smoothed: boolean;
  readonly tween?: true;
  /** "centre": the position is the middle of the text's top edge. */
  readonly align?: "centre";
  /** A longer text is drawn narrower to fit this many pixels (a name as typed, say), never cut. */
  readonly maxWidth?: number;
}

export interface EmitterDefinition {
  readonly kind: "emitter";
  /** Degrees. */
  readonly directions: readonly [from: number, to: number];
  /** Pixels per second, least to most. */
  readonly speed: readonly [number, number];
  /** Particles per second. */
  readonly flow: number;
  /** Particles in all; −1 never runs out. */
  readonly tank: number;
  readonly maxAlive: number;
  /** Seconds, least to most. */
  readonly life: readonly [number, number];
  readonly zoneRadius: number;
  readonly friction: number;
  readonly gravity: readonly [number, number];
  readonly colourA: Rgb;
  readonly colourB: Rgb;
  /** 0–255 at birth and at the end of life. */
  readonly alpha: readonly [birth: number, end: number];
  /** Percent at birth and at the end of life. */
  readonly size: readonly [birth: number, end: number];
  readonly rotation: number;
  readonly spread: number;
  readonly pointSize: number;
  readonly pointParameter: number;
  readonly additive: boolean;
  readonly removeWhenEmpty: boolean;
  /** Pixels per second: an emitter moving no faster than this sends nothing. */
  readonly stillBelow?: number;
}

export type ObjectDefinition = SpriteDefinition | TextDefinition | EmitterDefinition;

export interface InstanceRecord {
  readonly object: ObjectName;
  readonly x: number;
  readonly y: number;
  /** Degrees, clockwise. */
  readonly angle: number;
  /** Custom width × height; absent when the custom-size flag is off. */
  readonly size?: readonly [width: number, height: number];
  readonly layer: LayerName;
  readonly z: number;
  readonly initialAnimation?: number;
}

export interface SceneLayout {
  /** Back to front; the base layer "" first. */
  readonly layers: readonly LayerName[];
  readonly localObjects: readonly ObjectName[];
  readonly instances: readonly InstanceRecord[];
}
