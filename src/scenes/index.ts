import { SCENE_NAMES, type SceneName } from "../content/types";
import type { RuleList } from "../shell/rules";

/** Each scene's rule list. */
export const SCENE_RULES: Readonly<Record<SceneName, RuleList>> = Object.fromEntries(
  SCENE_NAMES.map((name) => [name, []]),
) as unknown as Record<SceneName, RuleList>;
