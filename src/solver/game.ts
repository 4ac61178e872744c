import type { Course } from "../content/courseFormat";
import { gameContent } from "../content/game";
import { SPARE_LAYOUTS } from "../content/layouts/spare";
import type { SceneLayout } from "../content/types";
import { sceneRules } from "../scenes";
import type { GameContent } from "../shell/definition";
import type { RuleList } from "../shell/rules";

/** A game's content and rules made from a course table and the hole layouts its files give. */
export interface CourseGame {
  readonly content: GameContent;
  readonly rules: Readonly<Record<string, RuleList>>;
}

export function courseGame(
  courses: readonly Course[],
  layouts: ReadonlyMap<string, SceneLayout>,
): CourseGame {
  // The layouts as they come in (a test may add one later), with the spare hole's and the test scene's.
  const laidOut = { get: (scene: string) => layouts.get(scene) ?? SPARE_LAYOUTS.get(scene) };
  return { content: gameContent(courses, laidOut), rules: sceneRules(courses) };
}
