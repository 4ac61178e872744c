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
  compare,
  once,
  pointerOver,
  sceneJustBegan,
  soundIs,
  tweenFinished,
} from "../shell/conditions";
import { gameVar, sceneVar, xOf, yOf } from "../shell/expressions";
import { type RuleList, rule } from "../shell/rules";

const SOUND_ON_FRAME = 0;
const SOUND_OFF_FRAME = 1;

/** The sound switch shows the setting as it stands. */
const switchLooks = [
  rule([soundIs("on")], [setAnimationFrame("ButtonSound", SOUND_ON_FRAME)]),
  rule([soundIs("off")], [setAnimationFrame("ButtonSound", SOUND_OFF_FRAME)]),
];

/** Which button the menu is leaving by: none yet, play or the course picker. */
const leaving = sceneVar("leaveBy");
const BY_PLAY = 1;
const BY_COURSES = 2;

/** A press drops the pressed button away (its tween "buttonAnim" then starts the leave) and the other with it. */
const dropButtons = (pressed: "ButtonPlay" | "ButtonCourses", by: number) => [
  tweenY(pressed, { id: "buttonAnim", y: 900, easing: "easeOutBounce", ms: 300 }),
  tweenY(pressed === "ButtonPlay" ? "ButtonCourses" : "ButtonPlay", {
    id: "",
    y: 900,
    easing: "easeOutBounce",
    ms: 300,
  }),
  setVariable(leaving, by),
  playEffect("button"),
];

/** The title and the picture shrink away and the ball is knocked off towards the upper right. */
const leaveActions = [
  tweenScale("Title", { id: "ttAnim", scaleX: 0, scaleY: 0, easing: "bouncePast", ms: 1000 }),
  tweenScale("pemmoScene", { id: "", scaleX: 0, scaleY: 0, easing: "bouncePast", ms: 500 }),
  applyForceToward("Ball", "Physics2", {
    towardX: 300,
    towardY: 0,
    newtons: 5,
    atX: xOf("Ball"),
    atY: yOf("Ball"),
  }),
];

/**
 * The menu: the course total starts over, the title grows; play leads to the first course's first
 * hole, and the courses button, with the same leave, to the course picker.
 */
export const mainMenuRules = (firstHole: SceneName): RuleList => [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenScale("Title", { id: "title", scaleX: 1, scaleY: 1, easing: "bouncePast", ms: 500 }),
      tweenY("ButtonPlay", { id: "", y: 480, easing: "bounce", ms: 1000 }),
      tweenY("ButtonCourses", { id: "", y: 584, easing: "bounce", ms: 1000 }),
      tweenScale("pemmoScene", { id: "", scaleX: 1, scaleY: 1, easing: "bouncePast", ms: 0 }),
      hide("Colliders"),
      setVariable(gameVar("hits"), 0),
    ],
    switchLooks,
  ),
  // Play rule; once one button is pressed the other leads nowhere.
  rule(
    [buttonHeld(), pointerOver("ButtonPlay"), compare(leaving, "=", 0), once()],
    dropButtons("ButtonPlay", BY_PLAY),
  ),
  // Courses rule
  rule(
    [buttonHeld(), pointerOver("ButtonCourses"), compare(leaving, "=", 0), once()],
    dropButtons("ButtonCourses", BY_COURSES),
  ),
  // Sound switch rule: the click sounds after the switch, so only turning sound on is heard.
  rule(
    [buttonHeld(), pointerOver("ButtonSound"), once()],
    [toggleSound(), playEffect("button")],
    switchLooks,
  ),
  // Leave rules, one for each button
  rule([tweenFinished("ButtonPlay", "buttonAnim"), once()], leaveActions),
  rule([tweenFinished("ButtonCourses", "buttonAnim"), once()], leaveActions),
  // Go rules
  rule([tweenFinished("Title", "ttAnim"), compare(leaving, "=", BY_PLAY), once()], [replaceScene(firstHole)]),
  rule(
    [tweenFinished("Title", "ttAnim"), compare(leaving, "=", BY_COURSES), once()],
    [replaceScene("CourseMenu")],
  ),
  // Back rule: nothing is under way here, so the system's back closes the app.
  rule([backPressed()], [leaveApp()]),
];
