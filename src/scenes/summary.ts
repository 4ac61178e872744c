import { hideLayer, replaceScene, setText, tweenScale, tweenY } from "../shell/actions";
import { buttonHeld, once, pointerOver, sceneJustBegan, tweenFinished } from "../shell/conditions";
import { gameVar, join, variableText } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";

/** The course summary: the total, a title that pops in, and a next button back to the menu. */
export const SUMMARY_RULES: RuleList = [
  // Next-button rule
  rule([buttonHeld(), pointerOver("buttonNext"), once()], [replaceScene("MainMenu", true)]),
  // Summary start rule. Every hole adds its strokes once, so the total is shown as it is.
  rule(
    [sceneJustBegan()],
    [
      setText("textHits", join("Hits : ", variableText(gameVar("hits")))),
      hideLayer("Colliders"),
      tweenScale("smallTitle", "ttitle", 1, 1, "bouncePast", 1000),
    ],
  ),
  // Title rule: restarts the slide every frame, so the button eases toward Y 480.
  rule([tweenFinished("smallTitle", "ttitle")], [tweenY("buttonNext", "bn", 480, "easeOutQuad", 300)]),
];
