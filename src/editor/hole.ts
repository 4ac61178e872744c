// The hole on the editor's bench: played as the one hole of a course that has the first
// course's frame, so its rules, sky and buttons are the game's own.
import { type Course, type HoleRow, parseHole } from "../content/courseFormat";
import { COURSES } from "../content/courses";
import type { SceneLayout } from "../content/types";
import type { SceneSettings } from "../shell/definition";
import { type CourseGame, courseGame } from "../solver/game";
import type { Draft } from "./draft";

/** The edited hole's scene. */
export const EDITED = "Edited";

const FRAME_COURSE = COURSES[0] as Course;

export const BENCH_COURSE: Course = {
  ...FRAME_COURSE,
  holes: [{ scene: EDITED, file: `${EDITED}.json`, par: 1, interstitial: false }],
};

/** The layout the scene is built from; throws a named CourseFileError for a hole that cannot be played. */
export function layoutOf(draft: Draft): SceneLayout {
  const file = { format: 1, localObjects: draft.localObjects, instances: draft.rows };
  return parseHole("the hole", file, BENCH_COURSE);
}

export const benchGame = (layout: SceneLayout | null): CourseGame =>
  courseGame([BENCH_COURSE], new Map(layout ? [[EDITED, layout]] : []));

/** The game's content around the edited hole: its catalogue, pictures and the hole's scene settings. */
export const BENCH_CONTENT = benchGame(null).content;
export const BENCH_SCENE = BENCH_CONTENT.scenes.find((scene) => scene.name === EDITED) as SceneSettings;

/** A new hole: the course's frame, a ground with a cup in it, and the ball on a tee. */
export function newHole(): Draft {
  const frame = Object.keys(FRAME_COURSE.frame).map((name): HoleRow => ({ frame: name }));
  const own: HoleRow[] = [
    { object: "Platform", x: 0, y: 512, size: [360, 128], z: 14 },
    { object: "Colliders", x: 0, y: 512, size: [256, 128], layer: "Colliders", z: 33 },
    { object: "Colliders", x: 272, y: 512, size: [88, 128], layer: "Colliders", z: 34 },
    { object: "Hole", x: 256, y: 512, z: 15 },
    { object: "Flag", x: 256, y: 512, z: 22 },
    { object: "scoreColider", x: 256, y: 528, layer: "Colliders", z: 31 },
    { object: "Ball", x: 64, y: 504, layer: "Ball", z: 3 },
  ];
  return { localObjects: [], rows: [...frame, ...own] };
}
