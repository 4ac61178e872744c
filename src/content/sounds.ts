import type { GameSounds } from "../shell/definition";
import type { ObjectName } from "./types";

/** The short sounds the game makes; none of them changes a rule. */
export type EffectName = "strike" | "bounce" | "crate" | "drop" | "win" | "button";

export type HapticKind = "strike" | "holed";

/** What the ball sounds like when it meets a body of each object. */
export const IMPACT_EFFECTS: Readonly<Partial<Record<ObjectName, EffectName>>> = {
  Colliders: "bounce",
  Sand: "bounce",
  Ice: "bounce",
  Box: "crate",
  scoreColider: "drop",
};

/** The effects that the phone also answers with its vibration motor. */
export const HAPTIC_EFFECTS: Readonly<Partial<Record<EffectName, HapticKind>>> = {
  strike: "strike",
  win: "holed",
};

export const IMPACT_SOUND = {
  /** m/s along the contact normal: slower meetings, as when rolling over a seam, stay quiet. */
  quietBelow: 0.35,
  /** m/s at which an impact sounds at full level. */
  fullAt: 4,
  /** ms between two impact sounds, so a ball settling in small hops does not buzz. */
  minGapMs: 70,
  /** ms between two drops into the cup: a ball hopping on the cup floor plonks once. */
  dropGapMs: 150,
} as const;

/** What the core plays for impacts and vibrates for effects. */
export const GAME_SOUNDS: GameSounds = {
  impacts: IMPACT_EFFECTS,
  cup: "drop",
  impactSound: IMPACT_SOUND,
  haptics: HAPTIC_EFFECTS,
};
