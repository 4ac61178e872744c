// The headless driver the tests and the tools share: the real game stepped frame by frame with
// scripted pointers, a player that makes strokes as a finger does, the stored course, the
// displays players have, and recording fakes for the platform edge.
export { FRAME_MS } from "../../src/shell/clock";
export { DISPLAY_TRACES, type DisplayTrace, displayTimes } from "../../src/solver/display";
export {
  type CourseHooks,
  framesFor,
  HOLES,
  playCourse,
  restingSpots,
  type ShotLists,
  STORED_SHOTS,
  shotsFor,
  showCard,
  showDailyCard,
  tap,
} from "./course";
export {
  type CourseGame,
  courseGame,
  layoutOf,
  readCourse,
  readHoles,
  SCENE_NAMES,
  THE_GAME,
} from "./courses";
export { recordingAds, recordingAudio } from "./fakes";
export { cupDistanceField, type Rect, solidRects } from "./field";
export { describeFinger, FINGER_TIMINGS, type FingerTiming, fingerStroke, type TimedEvent } from "./finger";
export * from "./game";
export { type Finger, Player, SETTLE_FRAMES, type Shot } from "./player";
export { type Outcome, type ProbeOptions, probe, shotAt } from "./probe";
