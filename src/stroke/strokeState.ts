/**
 * The stroke state, held in the game-wide variable `isAiming`: what the stroke rules set, and the
 * round watch, the tools and the tests read. Over: a limited hole ended at its stroke limit.
 */
export const StrokeState = { ready: 0, aiming: 1, rolling: 2, holed: 3, over: 4 } as const;
export type StrokeState = (typeof StrokeState)[keyof typeof StrokeState];

/** The stroke state as the game's variables hold it. */
export const strokeState = (variables: { number(name: "isAiming"): number }): StrokeState =>
  variables.number("isAiming") as StrokeState;

/** Whether the ball was left holed: the round watch counts a hole only then. */
export const leftHoled = (variables: { number(name: "isAiming"): number }): boolean =>
  strokeState(variables) === StrokeState.holed;
