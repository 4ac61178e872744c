import { type EffectName, FULL_STRIKE_NEWTONS } from "../content/sounds";
import type { BehaviourName, LayerName, ObjectName, SceneName } from "../content/types";
import type { EasingName } from "./easing";
import { type NumberArg, numberArg, type TextExpr, type VariableRef } from "./expressions";
import type { Instance } from "./instance";
import type { OnceIdentity } from "./once";
import type { Action, AdCalls, Condition, RuleContext } from "./rules";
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

function carriesTween(instance: Instance, behaviour: BehaviourName): boolean {
  return (
    behaviour === "Tween" && instance.definition.kind !== "emitter" && instance.definition.tween === true
  );
}

export function tweenY(
  object: ObjectName,
  id: string,
  targetY: number,
  easing: EasingName,
  ms: number,
  behaviour: BehaviourName = "Tween",
): Action {
  return eachPicked(object, (instance) => {
    if (carriesTween(instance, behaviour)) instance.tweens.start(instance, id, "y", targetY, 0, easing, ms);
  });
}

export function tweenScale(
  object: ObjectName,
  id: string,
  scaleX: number,
  scaleY: number,
  easing: EasingName,
  ms: number,
  behaviour: BehaviourName = "Tween",
): Action {
  return eachPicked(object, (instance) => {
    if (carriesTween(instance, behaviour))
      instance.tweens.start(instance, id, "scale", scaleX, scaleY, easing, ms);
  });
}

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

export function divideVariable(ref: VariableRef, value: NumberArg): Action {
  const expr = numberArg(value);
  return { run: (ctx) => variables(ctx, ref).divide(ref.name, expr(ctx, null)) };
}

export const setText = (object: ObjectName, text: TextExpr): Action =>
  eachPicked(object, (instance, ctx) => {
    if (instance.definition.kind === "text") instance.text = text(ctx, instance);
  });

export const replaceScene = (scene: SceneName, clearOthers: boolean): Action => ({
  run: (ctx) => ctx.scene.requestReplacement(scene, clearOthers),
});

export const playMusic = (file: string, loop: boolean, volume: number, pitch: number): Action => ({
  run: (ctx) => ctx.game.playMusic(file, loop, volume, pitch),
});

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

export const makeDynamic = (object: ObjectName, behaviour: BehaviourName): Action =>
  eachPicked(object, (instance) => {
    if (behaviour === "Physics2") instance.body?.makeDynamic();
  });

export const makeStatic = (object: ObjectName, behaviour: BehaviourName): Action =>
  eachPicked(object, (instance) => {
    if (behaviour === "Physics2") instance.body?.makeStatic();
  });

/** A force in newtons along `angle` (degrees), at a scene point: the strike, which sounds by its force. */
export function applyForce(
  object: ObjectName,
  behaviour: BehaviourName,
  angle: NumberArg,
  newtons: NumberArg,
  atX: NumberArg,
  atY: NumberArg,
): Action {
  const ea = numberArg(angle);
  const en = numberArg(newtons);
  const ex = numberArg(atX);
  const ey = numberArg(atY);
  return eachPicked(object, (instance, ctx) => {
    if (behaviour !== "Physics2" || !instance.body) return;
    const newtons = en(ctx, instance);
    instance.body.applyForce(ea(ctx, instance), newtons, ex(ctx, instance), ey(ctx, instance));
    ctx.game.effect("strike", Math.min(newtons / FULL_STRIKE_NEWTONS, 1));
  });
}

/** A force in newtons from the body toward a scene point, applied at a scene point. */
export function applyForceToward(
  object: ObjectName,
  behaviour: BehaviourName,
  targetX: NumberArg,
  targetY: NumberArg,
  newtons: NumberArg,
  atX: NumberArg,
  atY: NumberArg,
): Action {
  const tx = numberArg(targetX);
  const ty = numberArg(targetY);
  const en = numberArg(newtons);
  const ex = numberArg(atX);
  const ey = numberArg(atY);
  return eachPicked(object, (instance, ctx) => {
    if (behaviour === "Physics2")
      instance.body?.applyForceToward(
        tx(ctx, instance),
        ty(ctx, instance),
        en(ctx, instance),
        ex(ctx, instance),
        ey(ctx, instance),
      );
  });
}

export function createInstance(object: ObjectName, x: NumberArg, y: NumberArg, layer: LayerName): Action {
  const ex = numberArg(x);
  const ey = numberArg(y);
  return { run: (ctx) => ctx.scene.create(object, ex(ctx, null), ey(ctx, null), layer) };
}

export const playEffect = (name: EffectName): Action => ({ run: (ctx) => ctx.game.effect(name, 1) });

/** Turns music, effects and haptics off or back on, and keeps the choice. */
export const toggleSound = (): Action => ({ run: (ctx) => ctx.game.toggleSound() });

/** Offers a course total as the best round; only a whole round can be kept. */
export function finishRound(total: NumberArg): Action {
  const expr = numberArg(total);
  return { run: (ctx) => ctx.game.finishRound(expr(ctx, null)) };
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
