import type { SceneName } from "../../src/content/types";
import { cupDistanceField as fieldOf, type Rect, solidRects as rectsOf } from "../../src/solver/field";
import { THE_GAME } from "./courses";

export type { Rect };

/** The solids of one of the game's own scenes unless other layouts are given. */
export const solidRects = (scene: SceneName, layouts = THE_GAME.content.layouts): Rect[] =>
  rectsOf(scene, layouts);

/** The path length to the cup in one of the game's own holes unless other layouts are given. */
export const cupDistanceField = (scene: SceneName, layouts = THE_GAME.content.layouts) =>
  fieldOf(scene, layouts);
