// The hole on the editor's bench: played as the one hole of a course made from its own course,
// so its frame, rules, sky and buttons are the game's own.
import { type Course, type HoleRow, parseHole, type RestRule } from "../content/courseFormat";
import { COURSES } from "../content/courses";
import type { SceneLayout } from "../content/types";
import type { GameContent, SceneSettings } from "../shell/definition";
import { type CourseGame, courseGame } from "../solver/game";
import type { Draft } from "./draft";

/** The edited hole's scene. */
export const EDITED = "Edited";

/** A course of the table by its id; with none given, the first. */
export function courseOf(id: string | null): Course | null {
  return id === null ? (COURSES[0] ?? null) : (COURSES.find((course) => course.id === id) ?? null);
}

/** The course a hole of the table belongs to. */
export const courseWith = (scene: string): Course | null =>
  COURSES.find((course) => course.holes.some((hole) => hole.scene === scene)) ?? null;

/** What the bench needs of a course: its frame, and the game around the one edited hole. */
export interface BenchSetup {
  /** The home course, with the edited hole as its only hole. */
  readonly course: Course;
  /** The catalogue, pictures and the hole's scene settings, as the game has them. */
  readonly content: GameContent;
  readonly scene: SceneSettings;
  /** The layout the scene is built from; throws a named CourseFileError for a hole that cannot be played. */
  layoutOf(draft: Draft): SceneLayout;
  game(layout: SceneLayout): CourseGame;
  /** A new hole: the course's frame, a ground with a cup in it, and the ball on a tee. */
  newHole(): Draft;
}

/** A hole made in the editor (new, or shared by link) rests on ground, whatever its frame's course. */
export const MADE_HOLE_REST: RestRule = "ground";

/** The bench of a hole framed as `home`'s, played under the `rest` rule. */
export function benchOf(home: Course, rest: RestRule): BenchSetup {
  // Its par is not known (the entry's is a stand-in), so it ends at the limit for no par: a
  // hole from a link or the bench may have no way into its cup.
  const course: Course = {
    ...home,
    rest,
    holes: [{ scene: EDITED, file: `${EDITED}.json`, par: 1, interstitial: false }],
    strokeLimit: "no par",
  };
  const game = (layout: SceneLayout | null) =>
    courseGame([course], new Map(layout ? [[EDITED, layout]] : []));
  const content = game(null).content;
  return {
    course,
    content,
    scene: content.scenes.find((scene) => scene.name === EDITED) as SceneSettings,
    layoutOf: (draft) =>
      parseHole("the hole", { format: 1, localObjects: draft.localObjects, instances: draft.rows }, course),
    game,
    newHole: () => ({
      localObjects: [],
      rows: [...Object.keys(course.frame).map((frame) => ({ frame })), ...GROUND],
    }),
  };
}

const GROUND: readonly HoleRow[] = [
  { object: "Platform", x: 0, y: 512, size: [360, 128], z: 14 },
  { object: "Colliders", x: 0, y: 512, size: [256, 128], layer: "Colliders", z: 33 },
  { object: "Colliders", x: 272, y: 512, size: [88, 128], layer: "Colliders", z: 34 },
  { object: "Hole", x: 256, y: 512, z: 15 },
  { object: "Flag", x: 256, y: 512, z: 22 },
  { object: "scoreColider", x: 256, y: 528, layer: "Colliders", z: 31 },
  { object: "Ball", x: 64, y: 504, layer: "Ball", z: 3 },
];
