import { CATALOGUE } from "../content/catalogue";
import { type Course, roundOf } from "../content/courses";
import { DAILY_ID } from "../content/daily";
import { GAME_NAME, SAVED_KEYS } from "../content/identity";
import { FIRST_LAYOUTS } from "../content/layouts/menus";
import { PAUSE_MENU } from "../content/pauseMenu";
import { PICTURE_SIZES } from "../content/pictures";
import { GAME_SOUNDS } from "../content/sounds";
import { TURN_CARD } from "../content/turnCard";
import { type FixedSceneName, LOCAL_OBJECTS, type ObjectName, type SceneLayout } from "../content/types";
import { type GameContent, type SceneSettings, sceneSettings } from "../shell/definition";
import { aimStroke } from "../stroke/aim";
import { leftHoled } from "../stroke/strokeState";

/** The hole no rule enters: played only through `?scene=`, with a hole's pause menu. */
export const SPARE_HOLE = "H01-01";

/** Whether a scene stops all sounds and music as it starts; the compiler flags a scene left out. */
const FIXED_STOPS_SOUNDS: Readonly<Record<FixedSceneName, boolean>> = {
  Loading: true,
  MainMenu: false,
  // The picker is reached from the menu, so stopping the music here would silence the visit.
  CourseMenu: false,
  Players: false,
  "H01-01": true,
  Test01: true,
};

/** The scene list in project order: each course's summary and holes, which keep the music, sit before the test scene. */
export function sceneList(courses: readonly Course[]): SceneSettings[] {
  const fixed = (name: FixedSceneName) => sceneSettings(name, FIXED_STOPS_SOUNDS[name]);
  return [
    ...(["Loading", "MainMenu", "CourseMenu", "Players", "H01-01"] as const).map(fixed),
    ...courses.flatMap((course) =>
      [course.summary, ...course.holes.map((hole) => hole.scene)].map((name) => sceneSettings(name, false)),
    ),
    fixed("Test01"),
  ];
}

/**
 * The game made of a course table. `laterLayouts` holds what comes after the first frame: the
 * play scenes' (`playLayouts`) and the holes' as their files come in (all at once in Node, one by
 * one in the browser); the game waits for a scene whose layout is not in.
 */
export function gameContent(
  courses: readonly Course[],
  laterLayouts: Pick<ReadonlyMap<string, SceneLayout>, "get">,
): GameContent {
  return {
    scenes: sceneList(courses),
    layouts: { get: (name) => FIRST_LAYOUTS.get(name) ?? laterLayouts.get(name) },
    catalogue: CATALOGUE,
    pictureSizes: PICTURE_SIZES,
    localObjects: new Set<ObjectName>(LOCAL_OBJECTS),
    sounds: GAME_SOUNDS,
    rounds: courses.map((course) => ({
      course: course.id,
      scenes: roundOf(course),
      pars: course.holes.map((hole) => hole.par),
      picker: "CourseMenu",
      // The day's hole is everyone's own: played alone.
      ...(course.id === DAILY_ID ? {} : { inTurns: true as const }),
    })),
    pauseMenu: PAUSE_MENU,
    savedKeys: SAVED_KEYS,
    name: GAME_NAME,
    // A raced friend is the blue ball, on the card and as their ghost (its frame 1): a round alone is
    // played with the white one.
    ghost: {
      source: "Ball",
      ball: "GhostBall",
      label: "textGhostName",
      raced: "blue",
      racedFrame: 1,
      aim: aimStroke("Pointer"),
    },
    turnCard: TURN_CARD,
    holed: leftHoled,
  };
}
