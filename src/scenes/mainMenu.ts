import type { SceneName } from "../content/types";
import {
  applyForceToward,
  hide,
  leaveApp,
  playEffect,
  replaceScene,
  setAnimationFrame,
  setVariable,
  toggleSound,
  tweenScale,
  tweenY,
} from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  once,
  pointerOver,
  sceneJustBegan,
  soundIs,
  tweenFinished,
} from "../shell/conditions";
import { gameVar, xOf, yOf } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";

const SOUND_ON_FRAME = 0;
const SOUND_OFF_FRAME = 1;

/** The sound switch shows the setting as it stands. */
const switchLooks = [
  rule([soundIs("on")], [setAnimationFrame("ButtonSound", SOUND_ON_FRAME)]),
  rule([soundIs("off")], [setAnimationFrame("ButtonSound", SOUND_OFF_FRAME)]),
];

/** The menu: the course total starts over, the title grows, and play leads to the first course's first hole. */
export const mainMenuRules = (firstHole: SceneName): RuleList => [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenScale("Title", { id: "title", scaleX: 1, scaleY: 1, easing: "bouncePast", ms: 500 }),
      tweenY("ButtonPlay", { id: "", y: 480, easing: "bounce", ms: 1000 }),
      tweenScale("pemmoScene", { id: "", scaleX: 1, scaleY: 1, easing: "bouncePast", ms: 0 }),
      hide("Colliders"),
      setVariable(gameVar("hits"), 0),
    ],
    switchLooks,
  ),
  // Play rule
  rule(
    [buttonHeld(), pointerOver("ButtonPlay"), once()],
    [
      tweenY("ButtonPlay", { id: "buttonAnim", y: 900, easing: "easeOutBounce", ms: 300 }),
      playEffect("button"),
    ],
  ),
  // Sound switch rule: the click sounds after the switch, so only turning sound on is heard.
  rule(
    [buttonHeld(), pointerOver("ButtonSound"), once()],
    [toggleSound(), playEffect("button")],
    switchLooks,
  ),
  // Leave rule
  rule(
    [tweenFinished("ButtonPlay", "buttonAnim"), once()],
    [
      tweenScale("Title", { id: "ttAnim", scaleX: 0, scaleY: 0, easing: "bouncePast", ms: 1000 }),
      tweenScale("pemmoScene", { id: "", scaleX: 0, scaleY: 0, easing: "bouncePast", ms: 500 }),
      applyForceToward("Ball", "Physics2", {
        towardX: 300,
        towardY: 0,
        newtons: 5,
        atX: xOf("Ball"),
        atY: yOf("Ball"),
      }),
    ],
  ),
  // Go rule
  rule([tweenFinished("Title", "ttAnim"), once()], [replaceScene(firstHole)]),
  // Back rule: nothing is under way here, so the system's back closes the app.
  rule([backPressed()], [leaveApp()]),
];
