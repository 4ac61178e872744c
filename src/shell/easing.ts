/**
 * Easing curves that run from 0 at t = 0 to 1 at t = 1, looked up by name; a name added here
 * without a curve in the table fails to compile.
 */
export const EASINGS = ["easeOutQuad", "easeOutBounce", "bounce", "bouncePast"] as const;
export type EasingName = (typeof EASINGS)[number];

export function easeOutQuad(t: number): number {
  return t * (2 - t);
}

export function easeOutBounce(t: number): number {
  // This is 2.75 squared, so the first arc reaches exactly 1 at t = 1 / 2.75.
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** Follows easeOutBounce to the first touch of the target, then mirrors it past the target. */
export function bouncePast(t: number): number {
  // Both branches equal 1 at the switch, so nothing jumps; at t = 1.5 / 2.75 the bounce's 0.75
  // becomes 1.25.
  return t < 1 / 2.75 ? easeOutBounce(t) : 2 - easeOutBounce(t);
}

export const EASING: Readonly<Record<EasingName, (t: number) => number>> = {
  easeOutQuad,
  easeOutBounce,
  bounce: easeOutBounce,
  bouncePast,
};
