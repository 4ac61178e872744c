import { EASING, type EasingName } from "./easing";

const ELAPSED_EPSILON_MS = 1e-6;

export type TweenProperty = "y" | "scale";

/** Where a tween ends: `a` is the y or the x scale, `b` the y scale (0 for a y tween). */
export interface TweenTarget {
  readonly property: TweenProperty;
  readonly a: number;
  readonly b: number;
}

export interface TweenTiming {
  readonly easing: EasingName;
  readonly ms: number;
}

export interface Tweenable {
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  moveTo(x: number, y: number): void;
  readonly x: number;
  setScale(x: number, y: number): void;
}

interface Tween {
  id: string;
  property: TweenProperty;
  fromA: number;
  fromB: number;
  toA: number;
  toB: number;
  ease: (t: number) => number;
  duration: number;
  elapsed: number;
  finished: boolean;
}

/** The tweens of one instance, by identifier. Records are reused when an identifier is restarted. */
export class Tweens {
  private readonly list: Tween[] = [];

  private find(id: string): Tween | undefined {
    for (const tween of this.list) if (tween.id === id) return tween;
    return undefined;
  }

  /** Starts (or replaces) the tween under `id`, from the property's current value. */
  start(target: Tweenable, id: string, to: TweenTarget, timing: TweenTiming): void {
    const { property, a: toA, b: toB } = to;
    const { easing, ms: duration } = timing;
    let tween = this.find(id);
    if (!tween) {
      tween = {
        id,
        property,
        fromA: 0,
        fromB: 0,
        toA,
        toB,
        ease: EASING[easing],
        duration,
        elapsed: 0,
        finished: false,
      };
      this.list.push(tween);
    } else {
      // Moving it to the end keeps "the later started one shows" when two ids drive one property.
      const list = this.list;
      for (let i = list.indexOf(tween); i < list.length - 1; i++) list[i] = list[i + 1] as Tween;
      list[list.length - 1] = tween;
    }
    tween.property = property;
    tween.fromA = property === "y" ? target.y : target.scaleX;
    tween.fromB = property === "y" ? 0 : target.scaleY;
    tween.toA = toA;
    tween.toB = toB;
    tween.ease = EASING[easing];
    tween.duration = duration;
    tween.elapsed = 0;
    tween.finished = false;
  }

  /** True from a tween's end until it is started again; false if never started. */
  hasFinished(id: string): boolean {
    return this.find(id)?.finished ?? false;
  }

  advance(target: Tweenable, ms: number): void {
    for (const tween of this.list) {
      if (tween.finished) continue;
      tween.elapsed += ms;
      // Game time comes in 60ths of a second; their float sum may fall a hair short of the duration.
      const done = tween.elapsed + ELAPSED_EPSILON_MS >= tween.duration;
      const k = done ? 1 : tween.ease(tween.elapsed / tween.duration);
      const a = done ? tween.toA : tween.fromA + (tween.toA - tween.fromA) * k;
      if (tween.property === "y") {
        target.moveTo(target.x, a);
      } else {
        const b = done ? tween.toB : tween.fromB + (tween.toB - tween.fromB) * k;
        target.setScale(a, b);
      }
      tween.finished = done;
    }
  }
}
