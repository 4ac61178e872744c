import type { SceneName } from "../content/types";
import {
  adCall,
  applyForceToward,
  followLink,
  hide,
  leaveApp,
  playEffect,
  replaceScene,
  setAnimationFrame,
  setVariable,
  show,
  toggleSound,
  tweenScale,
  tweenY,
} from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  once,
  pointerOver,
  privacyChoices,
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

/** The privacy button shows while the ad network's consent platform asks for a way to its choices, which may come at any frame. */
const privacyLooks = [
  rule([privacyChoices("offered")], [show("ButtonPrivacy")]),
  rule([privacyChoices("not offered")], [hide("ButtonPrivacy")]),
];

/** A press drops both buttons away; the pressed one's tween, when finished, starts the leave and tells where to. */
const drop = (pressed: "ButtonPlay" | "ButtonCourses", id: string) => [
  tweenY(pressed, { id, y: 900, easing: "easeOutBounce", ms: 300 }),
  tweenY(pressed === "ButtonPlay" ? "ButtonCourses" : "ButtonPlay", {
    id: "",
    y: 900,
    easing: "easeOutBounce",
    ms: 300,
  }),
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
  // Play rule
  rule([buttonHeld(), pointerOver("ButtonPlay"), once()], drop("ButtonPlay", "buttonAnim")),
  // Courses rule
  rule([buttonHeld(), pointerOver("ButtonCourses"), once()], drop("ButtonCourses", "coursesAnim")),
  ...privacyLooks,
  // Privacy rule: the consent platform's form, over the menu; the menu stays as it is.
  rule(
    [privacyChoices("offered"), buttonHeld(), pointerOver("ButtonPrivacy"), once()],
    [adCall((ads) => ads.showPrivacyOptions()), playEffect("button")],
  ),
  // Sound switch rule: the click sounds after the switch, so only turning sound on is heard.
  rule(
    [buttonHeld(), pointerOver("ButtonSound"), once()],
    [toggleSound(), playEffect("button")],
    switchLooks,
  ),
  // Leave rules, one for each button
  rule([tweenFinished("ButtonPlay", "buttonAnim"), once()], leaveActions),
  rule([tweenFinished("ButtonCourses", "coursesAnim"), once()], leaveActions),
  // Go rules, to where the pressed button leads
  rule(
    [tweenFinished("Title", "ttAnim"), tweenFinished("ButtonPlay", "buttonAnim"), once()],
    [replaceScene(firstHole)],
  ),
  rule(
    [tweenFinished("Title", "ttAnim"), tweenFinished("ButtonCourses", "coursesAnim"), once()],
    [replaceScene("CourseMenu")],
  ),
  // Link rule: a page opened by a link (a day's hole, a challenge) goes on there as soon as it can tell.
  rule([], [followLink()]),
  // Back rule: nothing is under way here, so the system's back closes the app.
  rule([backPressed()], [leaveApp()]),
];
