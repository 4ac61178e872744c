import type { Course } from "../content/courseFormat";
import type { SceneLayout } from "../content/types";
import { sceneRules } from "../scenes";
import { gameContent } from "../scenes/game";
import { playLayouts } from "../scenes/play";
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
  const picker = playLayouts(courses);
  const all = { get: (scene: string) => picker.get(scene) ?? layouts.get(scene) };
  return { content: gameContent(courses, all), rules: sceneRules(courses) };
}
