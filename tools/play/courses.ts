import type { Course } from "../../src/content/courseFormat";
import { COURSES } from "../../src/content/courses";
import { gameContent } from "../../src/content/game";
import type { SceneLayout } from "../../src/content/types";
import { sceneRules } from "../../src/scenes";
import type { GameContent } from "../../src/shell/definition";
import type { RuleList } from "../../src/shell/rules";
import { readHoles } from "../courses/read";

export { readCourse, readHoles } from "../courses/read";

/** A game's content and rules made from a course table and the hole layouts its files give. */
export interface CourseGame {
  readonly content: GameContent;
  readonly rules: Readonly<Record<string, RuleList>>;
}

export function courseGame(
  courses: readonly Course[],
  layouts: ReadonlyMap<string, SceneLayout>,
): CourseGame {
  return { content: gameContent(courses, layouts), rules: sceneRules(courses) };
}

/** The game's own course table, every hole file read. */
export const THE_GAME: CourseGame = courseGame(
  COURSES,
  new Map(COURSES.flatMap((course) => [...readHoles(course)])),
);

/** Every scene of the game's own, in project order. */
export const SCENE_NAMES: readonly string[] = THE_GAME.content.scenes.map((scene) => scene.name);

/** A scene's layout in the game's own content; throws for a scene that has none. */
export function layoutOf(scene: string): SceneLayout {
  const layout = THE_GAME.content.layouts.get(scene);
  if (!layout) throw new Error(`no layout for ${scene}`);
  return layout;
}
