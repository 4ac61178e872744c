import type { SceneLayout } from "../types";
import { MENU_LAYERS, toRecords } from "./records";

export const LOADING: SceneLayout = {
  layers: MENU_LAYERS,
  localObjects: ["textLoading"],
  instances: toRecords([
    ["BGSky01", -32, -32, 0, [416, 704], "", 1],
    ["textLoading", 77, 675, 0, null, "", 2],
  ]),
};

export const MAIN_MENU: SceneLayout = {
  layers: MENU_LAYERS,
  localObjects: ["ButtonPlay", "Title", "pemmoScene", "ButtonSound", "ButtonCourses"],
  instances: toRecords([
    ["BGSky01", -18, -17, 0, [397, 673], "", 1],
    ["ButtonPlay", 6, 1000, 0, null, "", 2],
    ["Title", 176, 128, 0, [0, 0], "", 3, 0],
    ["pemmoScene", 180, 300, 0, [0, 0], "", 4],
    ["Ball", 97, -490, 0, null, "", 5],
    ["Colliders", 81, 295, 0, [192, 32], "", 100],
    // The sound switch, in the corner below the play button that nothing else uses.
    ["ButtonSound", 304, 584, 0, null, "", 6],
    // The way to the course picker, left of the sound switch; it rises from below with play.
    ["ButtonCourses", 92, 1104, 0, null, "", 7],
  ]),
};

export const COURSE_MENU: SceneLayout = {
  layers: MENU_LAYERS,
  localObjects: [
    "Course01",
    "Course02",
    "CourseDaily",
    "textDaily",
    "textRenewed",
    "buttonBack",
    "pickCourse",
    "PickCourseText",
    "PickCourseTextBLack",
  ],
  instances: toRecords([
    ["BGSky01", -19, -27, 0, [395, 693], "", 1],
    ["Course01", -11, 1091, 0, null, "", 2],
    ["Course02", -11, 1225, 0, null, "", 3],
    ["CourseDaily", -11, 1360, 0, null, "", 3],
    // The daily card's line waits below the playfield until the card has landed.
    ["textDaily", 214, 1438, 0, null, "", 5],
    ["buttonBack", -4, 688, 0, null, "", 4],
    ["pickCourse", 55, -22, 0, null, "", 7],
  ]),
};
