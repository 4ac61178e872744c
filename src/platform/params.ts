import type { SceneName } from "../content/types";

/** Switches read from the page address, for designers and tests. */
export interface PageParams {
  /** Starts this scene instead of the first of the list. */
  readonly scene: SceneName | undefined;
  /** Draws every body and collision mask over the scene. */
  readonly debug: boolean;
  /** Every animation frame advances exactly one 60th of a second. */
  readonly fixedStep: boolean;
  /** The date asked for whose daily hole the card opens (checked once the list of days is in). */
  readonly daily: string | null;
  /** Keeps the still part of a scene on a layer of its own; `?cache=0` draws all of it each time. */
  readonly cache: boolean;
  /** A friend's round to race, as a challenge link carries it (checked once its code is in). */
  readonly challenge: string | null;
}

export function readParams(
  search: string,
  scenes: readonly SceneName[],
  warn: (message: string) => void,
): PageParams {
  const query = new URLSearchParams(search);
  const asked = query.get("scene");
  let scene: SceneName | undefined;
  if (asked !== null) {
    if (scenes.includes(asked)) scene = asked;
    else warn(`?scene=${asked}: no scene of that name; starting the first scene`);
  }
  return {
    scene,
    debug: query.get("debug") === "1",
    fixedStep: query.get("fixedstep") === "1",
    cache: query.get("cache") !== "0",
    daily: query.get("daily"),
    challenge: query.get("challenge"),
  };
}
