import type { EasingName } from "./easing";
import { type NumberArg, numberArg, type TextExpr, type VariableRef } from "./expressions";
import type { Instance } from "./instance";
import type { EffectName, LayerName, ObjectName, PhysicsBehaviour, SceneName, TweenBehaviour } from "./model";
import type { OnceIdentity } from "./once";
import type { Body } from "./physics";
import type { Action, AdCalls, Condition, RuleContext } from "./rules";
import type { MusicTrack } from "./services";
import type { TweenTarget } from "./tween";
import type { Variables } from "./variables";

/** An action carried out once for each picked instance of `object`, in list order. */
function eachPicked(object: ObjectName, act: (instance: Instance, ctx: RuleContext) => void): Action {
  return {
    run(ctx) {
      const picks = ctx.picks(object);
      for (let i = 0; i < picks.count; i++) {
        const instance = picks.items[i] as Instance;
        if (!instance.removed) act(instance, ctx);
      }
    },
  };
}

/** A tween started on each picked instance whose object has the tween behaviour. */
export interface TweenOptions {
  /** The tween's identifier; "" names the unnamed one. */
  readonly id: string;
  readonly easing: EasingName;
  readonly ms: number;
  /** The behaviour that runs it; an object has at most this one. */
  readonly behaviour?: TweenBehaviour;
}

function startTween(
  object: ObjectName,
  tween: TweenOptions,
  to: (ctx: RuleContext, self: Instance) => TweenTarget,
): Action {
  return eachPicked(object, (instance, ctx) => {
    if (instance.definition.kind !== "emitter" && instance.definition.tween === true)
      instance.tweens.start(instance, tween.id, to(ctx, instance), tween);
  });
}

/** A tween of y to a number read as the action runs. */
export const tweenY = (object: ObjectName, tween: TweenOptions & { readonly y: NumberArg }): Action => {
  const y = numberArg(tween.y);
  return startTween(object, tween, (ctx, self) => ({ property: "y", a: y(ctx, self), b: 0 }));
};

export const tweenScale = (
  object: ObjectName,
  tween: TweenOptions & { readonly scaleX: number; readonly scaleY: number },
): Action => startTween(object, tween, () => ({ property: "scale", a: tween.scaleX, b: tween.scaleY }));

export const hide = (object: ObjectName): Action =>
  eachPicked(object, (instance) => {
    instance.visible = false;
  });

export const show = (object: ObjectName): Action =>
  eachPicked(object, (instance) => {
    instance.visible = true;
  });

export const hideLayer = (layer: LayerName): Action => ({ run: (ctx) => ctx.scene.hideLayer(layer) });

/** The container a reference names; both hold the same kind of values. */
function variables(ctx: RuleContext, ref: VariableRef): Variables {
  return ref.scope === "game" ? ctx.game.variables : ctx.scene.variables;
}

export function setVariable(ref: VariableRef, value: NumberArg): Action {
  const expr = numberArg(value);
  return { run: (ctx) => variables(ctx, ref).setNumber(ref.name, expr(ctx, null)) };
}

export function addToVariable(ref: VariableRef, value: NumberArg): Action {
  const expr = numberArg(value);
  return { run: (ctx) => variables(ctx, ref).add(ref.name, expr(ctx, null)) };
}

export const setText = (object: ObjectName, text: TextExpr): Action =>
  eachPicked(object, (instance, ctx) => {
    if (instance.definition.kind === "text") instance.text = text(ctx, instance);
  });

export const replaceScene = (scene: SceneName): Action => ({
  run: (ctx) => ctx.scene.requestReplacement(scene),
});

/** Leads on to where the page's link goes, once that is known. */
export const followLink = (): Action => ({
  run: (ctx) => {
    const to = ctx.game.takeLink();
    if (to !== null) ctx.scene.requestReplacement(to);
  },
});

/** The running scene starts again from its layout on the next frame, exactly as a fresh start. */
export const restartScene = (): Action => ({ run: (ctx) => ctx.scene.requestRestart() });

export const playMusic = (track: MusicTrack): Action => ({ run: (ctx) => ctx.game.playMusic(track) });

/** An advertisement call; the ad service never throws into the rules. */
export const adCall = (call: (ads: AdCalls, ctx: RuleContext) => void): Action => ({
  run: (ctx) => call(ctx.game.ads, ctx),
});

export function setPosition(object: ObjectName, x: NumberArg, y: NumberArg): Action {
  const ex = numberArg(x);
  const ey = numberArg(y);
  return eachPicked(object, (instance, ctx) => instance.jumpTo(ex(ctx, instance), ey(ctx, instance)));
}

export const setAnimationFrame = (object: ObjectName, frame: number): Action =>
  eachPicked(object, (instance) => {
    const animation =
      instance.definition.kind === "sprite" ? instance.definition.animations[instance.animation] : undefined;
    if (animation && frame >= 0 && frame < animation.frames.length) {
      instance.frame = frame;
      instance.frameClock = 0;
    }
  });

export const pauseAnimation = (object: ObjectName): Action =>
  eachPicked(object, (instance) => {
    instance.paused = true;
  });

/** Turns at once so the angle points from the instance's centre to (x, y). */
export function turnToward(object: ObjectName, x: NumberArg, y: NumberArg): Action {
  const ex = numberArg(x);
  const ey = numberArg(y);
  return eachPicked(object, (instance, ctx) => instance.turnToward(ex(ctx, instance), ey(ctx, instance)));
}

export function turnTo(object: ObjectName, angle: NumberArg): Action {
  const expr = numberArg(angle);
  return eachPicked(object, (instance, ctx) => instance.turnTo(expr(ctx, instance)));
}

// The behaviour argument names the physics behaviour that carries the body; there is only one.
export const makeDynamic = (object: ObjectName, _behaviour: PhysicsBehaviour): Action =>
  eachPicked(object, (instance) => instance.body?.makeDynamic());

export const makeStatic = (object: ObjectName, _behaviour: PhysicsBehaviour): Action =>
  eachPicked(object, (instance) => instance.body?.makeStatic());

/** A force in newtons, at a scene point in pixels. */
interface Force {
  readonly newtons: NumberArg;
  readonly atX: NumberArg;
  readonly atY: NumberArg;
}

/** How a push reads its direction (degrees). */
type PushAngle = (body: Body, ctx: RuleContext, instance: Instance) => number;

/** A force in newtons along `angle` (degrees), at a scene point. */
export function applyForce(
  object: ObjectName,
  _behaviour: PhysicsBehaviour,
  force: Force & { readonly angle: NumberArg },
): Action {
  const angle = numberArg(force.angle);
  return pushEach(object, force, (_body, ctx, instance) => angle(ctx, instance));
}

/** A force in newtons from the body toward a scene point, applied at a scene point. */
export function applyForceToward(
  object: ObjectName,
  _behaviour: PhysicsBehaviour,
  force: Force & { readonly towardX: NumberArg; readonly towardY: NumberArg },
): Action {
  const tx = numberArg(force.towardX);
  const ty = numberArg(force.towardY);
  return pushEach(object, force, (body, ctx, instance) =>
    body.angleToward(tx(ctx, instance), ty(ctx, instance)),
  );
}

function pushEach(object: ObjectName, force: Force, angle: PushAngle): Action {
  const en = numberArg(force.newtons);
  const ex = numberArg(force.atX);
  const ey = numberArg(force.atY);
  return eachPicked(object, (instance, ctx) => {
    const body = instance.body;
    if (!body) return;
    body.applyForce(angle(body, ctx, instance), en(ctx, instance), ex(ctx, instance), ey(ctx, instance));
  });
}

export function createInstance(
  object: ObjectName,
  x: NumberArg,
  y: NumberArg,
  layer: LayerName,
  z?: number,
): Action {
  const ex = numberArg(x);
  const ey = numberArg(y);
  return { run: (ctx) => ctx.scene.create(object, ex(ctx, null), ey(ctx, null), layer, z) };
}

/** Plays an effect at a level from 0 to 1 (full by default). */
export function playEffect(name: EffectName, level: NumberArg = 1): Action {
  const el = numberArg(level);
  return { run: (ctx) => ctx.game.effect(name, Math.min(Math.max(el(ctx, null), 0), 1)) };
}

/** Turns music, effects and haptics off or back on, and keeps the choice. */
export const toggleSound = (): Action => ({ run: (ctx) => ctx.game.toggleSound() });

export const leaveApp = (): Action => ({ run: (ctx) => ctx.game.leaveApp() });

export const openPause = (): Action => ({ run: (ctx) => ctx.game.openPause() });

/** Offers a course total as the best round; only a whole round can be kept. */
export function finishRound(total: NumberArg): Action {
  const expr = numberArg(total);
  return { run: (ctx) => ctx.game.finishRound(expr(ctx, null)) };
}

/** The stroke just struck, as the round keeps it for its ghost. */
export function recordStroke(angle: NumberArg, power: NumberArg): Action {
  const ea = numberArg(angle);
  const ep = numberArg(power);
  return { run: (ctx) => ctx.game.strokeStruck(ea(ctx, null), ep(ctx, null)) };
}

/** The running hole is holed in `strokes`: the round's card and the hole's best take them. */
export function finishHole(strokes: NumberArg): Action {
  const expr = numberArg(strokes);
  return { run: (ctx) => ctx.game.holeFinished(expr(ctx, null)) };
}

/** Ends a once-trigger's current run, so its rule fires the next time its conditions hold. */
export const forgetOnce = (identity: OnceIdentity): Action => ({
  run: (ctx) => ctx.scene.once.forget(identity),
});

/** Runs the action only when the condition holds at that point of the rule. */
export const onlyIf = (condition: Condition, action: Action): Action => ({
  run: (ctx) => {
    if (condition.evaluate(ctx)) action.run(ctx);
  },
});

/** The running turn is over: the scene's next run is the next player's, on this hole or the next. */
export const passTurn = (): Action => ({
  run: (ctx) => {
    if (ctx.game.party) ctx.game.party.passAsked = true;
  },
});

export const openTurnCard = (): Action => ({ run: (ctx) => ctx.game.openTurnCard() });
