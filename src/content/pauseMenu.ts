import type { PauseMenuObjects } from "../shell/definition";
import type { ObjectName } from "./types";

/** The pause menu every hole has; its Menu ends the round on the main menu. */
export const PAUSE_MENU: PauseMenuObjects = {
  button: "PauseButton",
  overlay: ["PauseShade", "PausePanel", "ButtonResume", "ButtonRestart", "ButtonMenu"],
  resume: "ButtonResume",
  restart: "ButtonRestart",
  menu: "ButtonMenu",
  leadsTo: "MainMenu",
};

/** The button in the top-right corner, which the HUD leaves free; the menu centred on the playfield. */
export const PAUSE_MENU_AT: Readonly<Partial<Record<ObjectName, readonly [x: number, y: number]>>> = {
  PauseButton: [312, 2],
  PauseShade: [0, 0],
  PausePanel: [32, 140],
  ButtonResume: [64, 214],
  ButtonRestart: [64, 294],
  ButtonMenu: [64, 374],
};
