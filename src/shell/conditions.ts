import { FRAME_MS } from "./clock";
import type { VariableRef } from "./expressions";
import { containsPoint, masksOverlap, onPlayfield } from "./geometry";
import type { Instance } from "./instance";
import type { ObjectName, PhysicsBehaviour } from "./model";
import { newOnceIdentity, type OnceIdentity } from "./once";
import type { Condition, RuleContext, SceneVariable } from "./rules";

/** A condition that keeps the picked instances of `object` that pass. */
function objectCondition(
  object: ObjectName,
  pass: (instance: Instance, ctx: RuleContext) => boolean,
): Condition {
  return { evaluate: (ctx) => ctx.picks(object).keep(pass, ctx) };
}

export const sceneJustBegan = (): Condition => ({ evaluate: (ctx) => ctx.scene.justBegan });

export const buttonHeld = (): Condition => ({ evaluate: (ctx) => ctx.pointer.held });

/** The press under way began in this scene, not on the one before (its button, its card). */
export const pressBeganHere = (): Condition => ({ evaluate: (ctx) => !ctx.scene.heldOver });

export const buttonReleased = (): Condition => ({ evaluate: (ctx) => ctx.pointer.released });

/** The press ended without a release: the page lost focus or the pointer was cancelled. */
export const pressCancelled = (): Condition => ({ evaluate: (ctx) => ctx.pointer.cancelled });

/**
 * Keeps the instances whose displayed rectangle contains the pointer. Off the playfield the pointer
 * is over nothing: a finger dragged onto the screen below it must not press a button that waits
 * there unseen.
 */
export const pointerOver = (object: ObjectName): Condition =>
  objectCondition(
    object,
    (instance, ctx) =>
      onPlayfield(ctx.pointer.x, ctx.pointer.y) && containsPoint(instance, ctx.pointer.x, ctx.pointer.y),
  );

export const tweenFinished = (object: ObjectName, id: string): Condition =>
  objectCondition(object, (instance) => instance.tweens.hasFinished(id));

export type Comparison = "=" | "≠" | "≥";

export function compare(ref: VariableRef, comparison: Comparison, value: number): Condition {
  // One closure per scope and comparison keeps each call site simple enough to inline.
  if (ref.scope === "game") {
    const { name } = ref;
    switch (comparison) {
      case "=":
        return { evaluate: (ctx) => ctx.game.variables.number(name) === value };
      case "≠":
        return { evaluate: (ctx) => ctx.game.variables.number(name) !== value };
      case "≥":
        return { evaluate: (ctx) => ctx.game.variables.number(name) >= value };
    }
  }
  const { name } = ref;
  switch (comparison) {
    case "=":
      return { evaluate: (ctx) => ctx.scene.variables.number(name) === value };
    case "≠":
      return { evaluate: (ctx) => ctx.scene.variables.number(name) !== value };
    case "≥":
      return { evaluate: (ctx) => ctx.scene.variables.number(name) >= value };
  }
}

/** A once-trigger. Pass an identity to let another rule end its run (see `forgetOnce`). */
export function once(identity: OnceIdentity = newOnceIdentity()): Condition {
  return { evaluate: (ctx) => ctx.scene.once.reach(identity) };
}

/**
 * Holds once the conditions before it have held in each of the last `frames` frames: a
 * once-trigger's run, counted instead of fired at its start.
 */
export function heldFor(frames: number): Condition {
  const identity = newOnceIdentity();
  return {
    evaluate: (ctx) => {
      ctx.scene.once.reach(identity);
      return ctx.scene.once.runLength(identity) >= frames;
    },
  };
}

/** Keeps the instances whose body's speed is at most `limit` (m/s). */
export const speedAtMost = (object: ObjectName, _behaviour: PhysicsBehaviour, limit: number): Condition =>
  objectCondition(object, (instance) => instance.body !== null && instance.body.speed <= limit);

/** Keeps the instances whose body touched a body of a picked `other` during the frame's physics. */
export function inContact(object: ObjectName, _behaviour: PhysicsBehaviour, other: ObjectName): Condition {
  const touchesAny = (instance: Instance, ctx: RuleContext): boolean => {
    if (instance.body === null) return false;
    const others = ctx.picks(other);
    for (let i = 0; i < others.count; i++) if (instance.touches(others.items[i] as Instance)) return true;
    return false;
  };
  return objectCondition(object, touchesAny);
}

/** Keeps the instances whose collision mask shares an area with a picked `other`'s. */
export function overlaps(object: ObjectName, other: ObjectName): Condition {
  const overlapsAny = (instance: Instance, ctx: RuleContext): boolean => {
    const others = ctx.picks(other);
    for (let i = 0; i < others.count; i++)
      if (masksOverlap(instance, others.items[i] as Instance)) return true;
    return false;
  };
  return objectCondition(object, overlapsAny);
}

/** The scene's time, as `sceneTime` reads it, is before or has reached the ms a scene variable holds. */
export function sceneTimeIs(comparison: "before" | "at or past", name: SceneVariable): Condition {
  const before = comparison === "before";
  return { evaluate: (ctx) => ctx.scene.ruleFrames * FRAME_MS < ctx.scene.variables.number(name) === before };
}

/** The game is played, not replaying kept strokes (as the ghost's does). */
export const playedLive = (): Condition => ({ evaluate: (ctx) => !ctx.game.replaying });

/** The scene's run is its first in a row, not one started again by Restart hole. */
export const notRestarted = (): Condition => ({ evaluate: (ctx) => !ctx.scene.restarted });

/** The pause menu's Restart hole was picked. */
export const restartAsked = (): Condition => ({ evaluate: (ctx) => ctx.game.restartAsked });

export const roundRestarted = (): Condition => ({ evaluate: (ctx) => ctx.game.roundRestarted });

/** The system's back reached this frame. */
export const backPressed = (): Condition => ({ evaluate: (ctx) => ctx.game.backPressed });

/** The day's hole can be played now: this build has it, and its file is in or can be fetched. */
export const dailyAvailable = (): Condition => ({ evaluate: (ctx) => ctx.game.daily.unavailable === null });

/** The sound switch stands on or off. */
export const soundIs = (setting: "on" | "off"): Condition => ({
  evaluate: (ctx) => ctx.game.sound === (setting === "on"),
});

/** The ad network's consent platform asks for a way to its privacy options, or does not. */
export const privacyChoices = (asked: "offered" | "not offered"): Condition => ({
  evaluate: (ctx) => ctx.game.privacyChoices === (asked === "offered"),
});

/** A best round is kept, set by this round or by an earlier one. */
export const bestKept = (by: "this round" | "an earlier round"): Condition => ({
  evaluate: (ctx) => ctx.game.best !== null && ctx.game.roundSetBest === (by === "this round"),
});

/** The round under way is played in turns (pass-and-play), or, with `false`, alone. */
export const playingInTurns = (inTurns = true): Condition => ({
  evaluate: (ctx) => (ctx.game.party !== null) === inTurns,
});

/** Another player is still to play the running hole; with `false`, none is (as in a round alone). */
export const turnsLeftOnHole = (left = true): Condition => ({
  evaluate: (ctx) => (ctx.game.party !== null && !ctx.game.party.lastTurn) === left,
});

/** No card between turns shows, or is yet to show on this run: always so in a round alone. */
export const noTurnCard = (): Condition => ({
  evaluate: (ctx) => !ctx.game.turnCardUp && !(ctx.game.party !== null && !ctx.game.party.cardShown),
});

/** The running turn has not shown its card yet: a restart of the attempt shows none. */
export const turnCardDue = (): Condition => ({
  evaluate: (ctx) => ctx.game.party !== null && !ctx.game.party.cardShown,
});
