import type { PauseMenuObjects } from "../shell/definition";
import type { ObjectName } from "./types";

/** The pause menu every hole has; its Menu ends the round on the main menu. */
export const PAUSE_MENU: PauseMenuObjects = {
  button: "PauseButton",
  overlay: ["PauseShade", "PausePanel", "ButtonResume", "ButtonRestart", "ButtonMenu", "ButtonGhost"],
  resume: "ButtonResume",
  restart: "ButtonRestart",
  menu: "ButtonMenu",
  ghostSwitch: "ButtonGhost",
  leadsTo: "MainMenu",
};

/** The button in the top-right corner, which the HUD leaves free; the menu centred on the playfield. */
export const PAUSE_MENU_AT: Readonly<Partial<Record<ObjectName, readonly [x: number, y: number]>>> = {
  PauseButton: [312, 2],
  PauseShade: [0, 0],
  PausePanel: [32, 110],
  ButtonResume: [64, 184],
  ButtonRestart: [64, 264],
  ButtonMenu: [64, 344],
  ButtonGhost: [64, 424],
};
