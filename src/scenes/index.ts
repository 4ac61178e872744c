import type { SceneName } from "../content/types";
import type { RuleList } from "../shell/rules";
import { HOLE_RULES } from "./holes";

/** Each scene's rule list. */
export const SCENE_RULES: Readonly<Record<SceneName, RuleList>> = {
  Loading: [],
  MainMenu: [],
  CourseMenu: [],
  "H01-01": [],
  "C1-00": [],
  ...HOLE_RULES,
  Test01: [],
};
