import type { PauseMenuObjects } from "./definition";
import { containsPoint, onPlayfield } from "./geometry";
import type { PointerSnapshot } from "./input";
import type { ObjectName } from "./model";
import type { DrawnScene } from "./scene";

/** What a press in the open menu picks. */
export type PauseChoice = "resume" | "restart" | "menu" | "ghost";
const BUTTONS: Readonly<Record<PauseChoice, "resume" | "restart" | "menu" | "ghostSwitch">> = {
  resume: "resume",
  restart: "restart",
  menu: "menu",
  ghost: "ghostSwitch",
};
const CHOICES = Object.keys(BUTTONS) as PauseChoice[];

function over(scene: DrawnScene, object: ObjectName, pointer: PointerSnapshot): boolean {
  if (!onPlayfield(pointer.x, pointer.y)) return false;
  return scene.instancesOf(object).some((i) => i.visible && containsPoint(i, pointer.x, pointer.y));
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

  constructor(private readonly objects: PauseMenuObjects) {}

  /** The pointer as a game frame's rules see it; opens the menu on a touch-down on the button. */
  filter(scene: DrawnScene, pointer: PointerSnapshot): PointerSnapshot {
    const pressed = pointer.held && !this.wasHeld;
    this.wasHeld = pointer.held;
    if (pressed && over(scene, this.objects.button, pointer)) {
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
    this.show(scene, true);
  }

  /** A refresh while open: a touch-down on a choice picks it. */
  choose(scene: DrawnScene, pointer: PointerSnapshot): PauseChoice | null {
    const pressed = pointer.held && !this.wasHeld;
    this.wasHeld = pointer.held;
    if (!pressed) return null;
    return CHOICES.find((choice) => over(scene, this.objects[BUTTONS[choice]], pointer)) ?? null;
  }

  private show(scene: DrawnScene, visible: boolean): void {
    for (const object of this.objects.overlay)
      for (const instance of scene.instancesOf(object)) instance.visible = visible;
  }

  close(scene: DrawnScene): void {
    this.isOpen = false;
    this.show(scene, false);
    this.cancelNext = true;
    this.swallowing = this.wasHeld;
  }
}
