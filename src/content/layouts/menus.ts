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
  localObjects: ["ButtonPlay", "Title", "pemmoScene", "ButtonSound", "ButtonCourses", "ButtonPrivacy"],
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
    // The way to the ad network's privacy options, in the free corner left of the courses
    // button; shown only where the consent platform asks for one.
    ["ButtonPrivacy", 8, 586, 0, null, "", 8],
  ]),
};

/** What the start screen and the menu are built from, before any other code or file is in. */
export const FIRST_LAYOUTS: ReadonlyMap<string, SceneLayout> = new Map([
  ["Loading", LOADING],
  ["MainMenu", MAIN_MENU],
]);
