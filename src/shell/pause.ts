import type { ObjectName } from "../content/types";
import { containsPoint, onPlayfield } from "./geometry";
import type { PointerSnapshot } from "./input";
import type { DrawnScene } from "./scene";

/** What a press in the open menu picks. */
export type PauseChoice = "resume" | "restart" | "menu";

/** The corner button that opens the menu. */
export const PAUSE_BUTTON: ObjectName = "PauseButton";
/** What the open menu shows, back to front. */
export const PAUSE_OVERLAY: readonly ObjectName[] = [
  "PauseShade",
  "PausePanel",
  "ButtonResume",
  "ButtonRestart",
  "ButtonMenu",
];
const CHOICES: readonly (readonly [ObjectName, PauseChoice])[] = [
  ["ButtonResume", "resume"],
  ["ButtonRestart", "restart"],
  ["ButtonMenu", "menu"],
];

function over(scene: DrawnScene, object: ObjectName, pointer: PointerSnapshot): boolean {
  if (!onPlayfield(pointer.x, pointer.y)) return false;
  return scene.instancesOf(object).some((i) => i.visible && containsPoint(i, pointer.x, pointer.y));
}

function showOverlay(scene: DrawnScene, visible: boolean): void {
  for (const object of PAUSE_OVERLAY)
    for (const instance of scene.instancesOf(object)) instance.visible = visible;
}

/**
 * The pause menu of a scene that has a pause button. A touch-down on the button opens it; a press
 * that begins there, or in the open menu, is never seen by the rules, so it neither aims nor
 * strikes, and a drag that begins elsewhere and slides onto the button is the rules' as before.
 */
export class PauseMenu {
  isOpen = false;
  /** The press under way began on the button or in the menu. */
  private swallowing = false;
  private wasHeld = false;
  /** The first frame after the menu closes: an aim the rules held is dropped, not struck later. */
  private cancelNext = false;
  private readonly hidden = { held: false, released: false, cancelled: false, x: 0, y: 0 };

  /** The pointer as a game frame's rules see it; opens the menu on a touch-down on the button. */
  filter(scene: DrawnScene, pointer: PointerSnapshot): PointerSnapshot {
    const pressed = pointer.held && !this.wasHeld;
    this.wasHeld = pointer.held;
    if (pressed && over(scene, PAUSE_BUTTON, pointer)) {
      this.swallowing = true;
      this.open(scene);
    }
    const cancelled = pointer.cancelled || this.cancelNext;
    this.cancelNext = false;
    if (!this.swallowing) return cancelled === pointer.cancelled ? pointer : { ...pointer, cancelled };
    if (!pointer.held) this.swallowing = false;
    const hidden = this.hidden;
    hidden.cancelled = cancelled;
    hidden.x = pointer.x;
    hidden.y = pointer.y;
    return hidden;
  }

  open(scene: DrawnScene): void {
    this.isOpen = true;
    showOverlay(scene, true);
  }

  /** A refresh while open: a touch-down on a choice picks it. */
  choose(scene: DrawnScene, pointer: PointerSnapshot): PauseChoice | null {
    const pressed = pointer.held && !this.wasHeld;
    this.wasHeld = pointer.held;
    if (!pressed) return null;
    return CHOICES.find(([object]) => over(scene, object, pointer))?.[1] ?? null;
  }

  close(scene: DrawnScene): void {
    this.isOpen = false;
    showOverlay(scene, false);
    this.cancelNext = true;
    this.swallowing = this.wasHeld;
  }
}
