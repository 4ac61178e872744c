/*
 * Fixes the spelling of the names that content and editor code share, so a misspelt one fails to
 * compile. Two constant lists of object names are the source: a literal union is derived from
 * each, and the two are joined for code that takes either. Those names, with the layer, picture,
 * sound, vibration and colour names, are then merged into the shell's `GameNames`. The shell's
 * model types are passed on too, so importers get both from one place.
 */
import type { PictureFile } from "./pictures";
import type { BallColour as PlayerColour } from "./players";
import type { EffectName as SoundName, HapticKind as Vibration } from "./sounds";

export type {
  EmitterDefinition,
  InstanceRecord,
  ObjectDefinition,
  PhysicsBehaviour,
  PhysicsSettings,
  Rgb,
  SceneLayout,
  SpriteAnimation,
  SpriteDefinition,
  SpriteFrame,
  TextDefinition,
  TweenBehaviour,
  Vec,
} from "../shell/model";

/**
 * Without `as const` this would be a `string[]`, and the union derived from it would widen to
 * `string` and accept any spelling.
 */
export const GLOBAL_OBJECTS = [
  "BGSky01",
  "Platform",
  "PlatTopRight",
  "PlatTopLeft",
  "PlatBottomRight",
  "PlatBottomLeft",
  "StoneWall",
  "Hole",
  "Ball",
  "Colliders",
  "Pointer",
  "Box",
  "Bush",
  "Tree01",
  "GuideMouse",
  "GuideStart",
  "NPower",
  "Sun",
  "Flag",
  "resetter",
  "scoreColider",
  "buttonNext",
  "TextPower",
  "textReady",
  "textHits",
  "textHitsLabel",
  "PartYellow",
  "particleWin",
  "textCall",
  "PauseButton",
  "PauseShade",
  "PausePanel",
  "ButtonResume",
  "ButtonRestart",
  "ButtonMenu",
  "ButtonGhost",
  "GhostBall",
  "textGhostName",
  "textRace",
  "Bumper",
  "Water",
  "Sand",
  "Ice",
  "PlayerBall",
  "textPlayer",
  "TurnShade",
  "TurnCard",
  "TurnBall",
  "textTurn",
  "HintBumper",
  "HintPond",
] as const;

/**
 * A draft's `localObjects` accepts names from this list alone, so moving a name between the lists
 * changes what type-checks there.
 */
export const LOCAL_OBJECTS = [
  "textLoading",
  "ButtonPlay",
  "Title",
  "pemmoScene",
  "CourseCard",
  "CourseThumb",
  "textCourseName",
  "textCourseShade",
  "textCourseLine",
  "ButtonPrevPage",
  "ButtonNextPage",
  "textPage",
  "CourseDaily",
  "textDaily",
  "textDailyNote",
  "textDailyTitle",
  "textDailyResult",
  "resultPanel",
  "buttonShare",
  "textShared",
  "buttonBack",
  "pickCourse",
  "PickCourseText",
  "PickCourseTextBLack",
  "textInstructions",
  "textCourseComplete",
  "smallTitle",
  "ButtonSound",
  "textBest",
  "textNewBest",
  "textCard",
  "textCardUnder",
  "textCardOver",
  "textRestarted",
  "cardPanel",
  "textCardName",
  "textWinner",
  "PlayersButton",
  "ButtonBall",
  "PlayersHeading",
  "NameField",
  "ButtonRemove",
  "ButtonAddPlayer",
  "ButtonAlone",
  "ButtonDone",
  "buttonChallenge",
  "textSent",
  "ButtonCourses",
  "ButtonPrivacy",
] as const;

/**
 * Indexing the tuple type by `number` gives the union of its entries: "Ball" fits, "ball" does
 * not. A name added to the list joins the type by itself.
 */
export type GlobalObjectName = (typeof GLOBAL_OBJECTS)[number];
export type LocalObjectName = (typeof LOCAL_OBJECTS)[number];
export type ObjectName = GlobalObjectName | LocalObjectName;

/** The scenes every game has; the holes and summaries come from the course table. */
export const FIXED_SCENES = ["Loading", "MainMenu", "CourseMenu", "Players", "H01-01", "Test01"] as const;
export type FixedSceneName = (typeof FIXED_SCENES)[number];
/** A fixed scene, or a hole or summary named by a course entry. */
export type SceneName = string;

/** The base layer is the empty name. */
type PlayfieldLayer = "" | "Ball" | "Colliders";
export type LayerName = PlayfieldLayer;

// The core checks rules and layouts against these names without importing them.
declare module "../shell/model" {
  // Declaration merging adds these members at compile time only, and needs the module path above
  // to keep resolving to the shell's model.
  interface GameNames {
    readonly object: GlobalObjectName | LocalObjectName;
    readonly layer: PlayfieldLayer;
    readonly picture: PictureFile;
    readonly effect: SoundName;
    readonly haptic: Vibration;
    readonly ballColour: PlayerColour;
  }
}
