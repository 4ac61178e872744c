import { COURSES } from "../../src/content/courses";
import type { SceneLayout } from "../../src/content/types";
import { type CourseGame, courseGame } from "../../src/solver/game";
import { readHoles } from "../courses/read";

export { type CourseGame, courseGame } from "../../src/solver/game";
export { readCourse, readHoles } from "../courses/read";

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
