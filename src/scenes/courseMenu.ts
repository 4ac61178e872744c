import { replaceScene, tweenY } from "../shell/actions";
import { backPressed, buttonHeld, once, pointerOver, sceneJustBegan } from "../shell/conditions";
import { type RuleList, rule } from "../shell/rules";

/** The course picker: the cards and the back button slide in; course 2 has no rule. */
export const COURSE_MENU_RULES: RuleList = [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenY("buttonBack", { id: "", y: 560, easing: "easeOutBounce", ms: 2000 }),
      tweenY("Course01", { id: "", y: 90, easing: "easeOutBounce", ms: 1500 }),
      tweenY("Course02", { id: "", y: 225, easing: "easeOutBounce", ms: 2000 }),
    ],
  ),
  // First-course rule
  rule([buttonHeld(), pointerOver("Course01"), once()], [replaceScene("C1-01")]),
  // Back rule, for the back button and the system's back alike
  rule([buttonHeld(), pointerOver("buttonBack"), once()], [replaceScene("MainMenu")]),
  rule([backPressed()], [replaceScene("MainMenu")]),
];
