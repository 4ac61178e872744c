import { version } from "../../package.json";

/** The game's properties: its size, its frame rates, and the version and orientation the apps take. */
export const GAME_PROPERTIES = {
  /** The one version: package.json's, which the phone projects take too. */
  version,
  orientation: "portrait",
  width: 360,
  height: 640,
  /** Frames per second: a game frame lasts 1/max; a refresh covers at most 1/min of game time. */
  maxFrameRate: 60,
  minFrameRate: 20,
  createdZOrder: 0,
  firstScene: "",
} as const;
