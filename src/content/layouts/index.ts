import type { SceneLayout, SceneName } from "../types";
import { C1_01, C1_02, C1_03, C1_04, C1_05, C1_06, C1_07, C1_08, C1_09 } from "./holes";
import { COURSE_MENU, LOADING, MAIN_MENU } from "./menus";
import { SPARE_LAYOUT } from "./spare";
import { C1_00 } from "./summary";

export const LAYOUTS: Readonly<Record<SceneName, SceneLayout>> = {
  Loading: LOADING,
  MainMenu: MAIN_MENU,
  CourseMenu: COURSE_MENU,
  "H01-01": SPARE_LAYOUT,
  "C1-00": C1_00,
  "C1-01": C1_01,
  "C1-02": C1_02,
  "C1-03": C1_03,
  "C1-04": C1_04,
  "C1-05": C1_05,
  "C1-06": C1_06,
  "C1-07": C1_07,
  "C1-08": C1_08,
  "C1-09": C1_09,
  Test01: SPARE_LAYOUT,
};
