import { applyForceToward, hide, replaceScene, setVariable, tweenScale, tweenY } from "../shell/actions";
import { buttonHeld, once, pointerOver, sceneJustBegan, tweenFinished } from "../shell/conditions";
import { gameVar, xOf, yOf } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";

/** The menu: the course total starts over, the title grows, and play leads to hole 1. */
export const MAIN_MENU_RULES: RuleList = [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenScale("Title", "title", 1, 1, "bouncePast", 500),
      tweenY("ButtonPlay", "", 480, "bounce", 1000),
      tweenScale("pemmoScene", "", 1, 1, "bouncePast", 0),
      hide("Colliders"),
      setVariable(gameVar("hits"), 0),
    ],
  ),
  // Play rule
  rule(
    [buttonHeld(), pointerOver("ButtonPlay"), once()],
    [tweenY("ButtonPlay", "buttonAnim", 900, "easeOutBounce", 300)],
  ),
  // Leave rule
  rule(
    [tweenFinished("ButtonPlay", "buttonAnim"), once()],
    [
      tweenScale("Title", "ttAnim", 0, 0, "bouncePast", 1000),
      tweenScale("pemmoScene", "", 0, 0, "bouncePast", 500),
      applyForceToward("Ball", "Physics2", 300, 0, 5, xOf("Ball"), yOf("Ball")),
    ],
  ),
  // Go rule
  rule([tweenFinished("Title", "ttAnim"), once()], [replaceScene("C1-01", true)]),
];
