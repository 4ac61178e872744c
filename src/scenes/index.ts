import type { SceneName } from "../content/types";
import type { RuleList } from "../shell/rules";
import { COURSE_MENU_RULES } from "./courseMenu";
import { HOLE_RULES } from "./holes";
import { LOADING_RULES } from "./loading";
import { MAIN_MENU_RULES } from "./mainMenu";
import { SPARE_HOLE_RULES } from "./spareHole";
import { SUMMARY_RULES } from "./summary";

/** Each scene's rule list. The test scene has none. */
export const SCENE_RULES: Readonly<Record<SceneName, RuleList>> = {
  Loading: LOADING_RULES,
  MainMenu: MAIN_MENU_RULES,
  CourseMenu: COURSE_MENU_RULES,
  "H01-01": SPARE_HOLE_RULES,
  "C1-00": SUMMARY_RULES,
  ...HOLE_RULES,
  Test01: [],
};
