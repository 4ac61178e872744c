import { FRAME_MS } from "./clock";
import { drawnRect, newRect } from "./geometry";
import type { Instance } from "./instance";
import type { ObjectName } from "./model";
import type { GameVariable, RuleContext, SceneVariable } from "./rules";

/** A number read while a rule runs; `self` is the instance an action is acting on. */
export type NumberExpr = (ctx: RuleContext, self: Instance | null) => number;
export type TextExpr = (ctx: RuleContext, self: Instance | null) => string;
export type NumberArg = number | NumberExpr;

export type VariableRef =
  | { readonly scope: "game"; readonly name: GameVariable }
  | { readonly scope: "scene"; readonly name: SceneVariable };

export const gameVar = (name: GameVariable): VariableRef => ({ scope: "game", name });
export const sceneVar = (name: SceneVariable): VariableRef => ({ scope: "scene", name });

export function numberArg(arg: NumberArg): NumberExpr {
  return typeof arg === "number" ? () => arg : arg;
}

/** The instance an expression reads: the acted-on one if it is of that object, else the first picked. */
function subject(ctx: RuleContext, self: Instance | null, object: ObjectName): Instance | null {
  return self && self.object === object ? self : ctx.picks(object).first;
}

export const xOf =
  (object: ObjectName): NumberExpr =>
  (ctx, self) =>
    subject(ctx, self, object)?.x ?? 0;

export const yOf =
  (object: ObjectName): NumberExpr =>
  (ctx, self) =>
    subject(ctx, self, object)?.y ?? 0;

export const angleOf =
  (object: ObjectName): NumberExpr =>
  (ctx, self) =>
    subject(ctx, self, object)?.angle ?? 0;

const rectA = newRect();
const rectB = newRect();

/** Distance between the centre points of two objects' first picked instances; 0 if either has none. */
export const distance =
  (a: ObjectName, b: ObjectName): NumberExpr =>
  (ctx, self) => {
    const ia = subject(ctx, self, a);
    const ib = subject(ctx, self, b);
    if (!ia || !ib) return 0;
    const ra = drawnRect(ia, rectA);
    const rb = drawnRect(ib, rectB);
    const dx = rb.pivotX - ra.pivotX;
    const dy = rb.pivotY - ra.pivotY;
    return Math.sqrt(dx * dx + dy * dy);
  };

/** How long the scene has run, in ms of game time, at the start of this frame. */
export const sceneTime: NumberExpr = (ctx) => ctx.scene.ruleFrames * FRAME_MS;

export const pointerX: NumberExpr = (ctx) => ctx.pointer.x;
export const pointerY: NumberExpr = (ctx) => ctx.pointer.y;

export function variableNumber(ref: VariableRef): NumberExpr {
  return ref.scope === "game"
    ? (ctx) => ctx.game.variables.number(ref.name)
    : (ctx) => ctx.scene.variables.number(ref.name);
}

export function variableText(ref: VariableRef): TextExpr {
  return ref.scope === "game"
    ? (ctx) => ctx.game.variables.text(ref.name)
    : (ctx) => ctx.scene.variables.text(ref.name);
}

export function plus(a: NumberArg, b: NumberArg): NumberExpr {
  const ea = numberArg(a);
  const eb = numberArg(b);
  return (ctx, self) => ea(ctx, self) + eb(ctx, self);
}

export function times(a: NumberArg, b: NumberArg): NumberExpr {
  const ea = numberArg(a);
  const eb = numberArg(b);
  return (ctx, self) => ea(ctx, self) * eb(ctx, self);
}

export function dividedBy(a: NumberArg, b: NumberArg): NumberExpr {
  const ea = numberArg(a);
  const eb = numberArg(b);
  return (ctx, self) => ea(ctx, self) / eb(ctx, self);
}

export function min(a: NumberArg, b: NumberArg): NumberExpr {
  const ea = numberArg(a);
  const eb = numberArg(b);
  return (ctx, self) => Math.min(ea(ctx, self), eb(ctx, self));
}

/** A text followed by a number or text read as text. */
export function join(prefix: string, rest: TextExpr): TextExpr {
  return (ctx, self) => prefix + rest(ctx, self);
}

/** The kept best round as text; empty while there is none. */
export const bestText: TextExpr = (ctx) => (ctx.game.best === null ? "" : String(ctx.game.best));
