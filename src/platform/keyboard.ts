import { PAUSE_MENU } from "../content/pauseMenu";
import type { ObjectName, SceneName } from "../content/types";
import { type DrawnRect, drawnRect, newRect } from "../shell/geometry";
import type { PointerTracker } from "../shell/input";
import type { Instance } from "../shell/instance";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;

/**
 * The pictures the scenes' rules press as buttons, and the pause menu's, which the game presses,
 * each with what the live region says as the focus comes to it (a course card says its course's name).
 */
export const BUTTONS: readonly (readonly [ObjectName, string])[] = [
  ["ButtonPlay", "Play"],
  ["ButtonSound", "Sound on or off"],
  ["ButtonPrivacy", "Privacy choices"],
  ["ButtonCourses", "Courses"],
  ["CourseCard", "Course"],
  ["CourseDaily", "Daily hole"],
  ["ButtonPrevPage", "Page before"],
  ["ButtonNextPage", "Next page"],
  ["buttonBack", "Back"],
  ["PlayersButton", "Players"],
  ["ButtonAddPlayer", "Add a player"],
  ["ButtonBall", "Another ball"],
  ["ButtonRemove", "Remove this player"],
  ["ButtonAlone", "Play alone"],
  ["ButtonDone", "Done"],
  ["buttonShare", "Share"],
  ["buttonNext", "Next"],
  ["buttonChallenge", "Challenge a friend"],
  [PAUSE_MENU.button, "Pause"],
  [PAUSE_MENU.resume, "Resume"],
  [PAUSE_MENU.restart, "Restart hole"],
  [PAUSE_MENU.menu, "Menu"],
  [PAUSE_MENU.ghostSwitch, "Ghost on or off"],
];
const LABELS: ReadonlyMap<ObjectName, string> = new Map(BUTTONS);

/** Pixels a button's picture may stand past the playfield's sides and still count as shown. */
const OVERHANG = 12;

/** The pointer id of a press made from the keyboard, apart from every finger and mouse. */
const KEYBOARD_POINTER = -1;

const rect = newRect();

/**
 * The canvas's buttons by keyboard: Tab and Shift+Tab move a focus among the buttons on show, a
 * ring drawn on the canvas marks it, and Enter or Space presses and releases the pointer at its
 * centre, so the rules see an ordinary tap. With no button focused those keys do nothing; a
 * press of the pointer hides the ring until Tab is pressed again. Escape on a hole is the
 * system's back.
 */
export class KeyboardButtons {
  private focused: Instance | null = null;
  private showing = false;

  constructor(
    private readonly scene: () => DrawnScene & { readonly name: SceneName },
    private readonly tracker: PointerTracker,
    /** The system's back, which Escape stands for on a hole. */
    private readonly back: () => void,
    /** Tells the live region where the focus went. */
    private readonly announce: (text: string) => void = () => {},
  ) {}

  /**
   * The buttons that can be pressed now, shown wholly inside the playfield (but for the few pixels
   * by which the cards' and the back button's pictures stand past its sides), top to bottom.
   */
  buttons(): Instance[] {
    const scene = this.scene();
    const shown: Instance[] = [];
    for (const [object] of BUTTONS)
      for (const instance of scene.instancesOf(object)) {
        if (!instance.visible || !scene.isLayerVisible(instance.layer)) continue;
        const r = drawnRect(instance, rect);
        if (
          r.width > 0 &&
          r.left >= -OVERHANG &&
          r.top >= 0 &&
          r.left + r.width <= WIDTH + OVERHANG &&
          r.top + r.height <= HEIGHT
        )
          shown.push(instance);
      }
    return shown.sort((a, b) => a.y - b.y || a.x - b.x);
  }

  /** The focused button, if it is still one that can be pressed. */
  get current(): Instance | null {
    const focused = this.focused;
    return focused && this.buttons().includes(focused) ? focused : null;
  }

  /** Handles a key; true when it was the game's. */
  key(key: string, shift: boolean): boolean {
    if (key === "Escape") {
      // Every kind of hole has its pause button, which the back opens.
      if (this.scene().instancesOf(PAUSE_MENU.button).length === 0) return false;
      this.back();
      return true;
    }
    if (key === "Tab") {
      const buttons = this.buttons();
      if (buttons.length === 0) return false;
      const at = this.focused ? buttons.indexOf(this.focused) : -1;
      const step = shift ? -1 : 1;
      const next = at < 0 ? (shift ? buttons.length - 1 : 0) : (at + step + buttons.length) % buttons.length;
      this.focused = buttons[next] as Instance;
      this.showing = true;
      this.announce(this.labelOf(this.focused));
      return true;
    }
    if (key !== "Enter" && key !== " ") return false;
    const button = this.current;
    if (!button || !this.showing) return false;
    const r = drawnRect(button, rect);
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    this.tracker.down(KEYBOARD_POINTER, x, y);
    this.tracker.up(KEYBOARD_POINTER, x, y);
    return true;
  }

  /** What the focus on a button is called: a course card by the name written on it. */
  private labelOf(button: Instance): string {
    const scene = this.scene();
    const card = scene.instancesOf("CourseCard").indexOf(button);
    const name = card >= 0 ? scene.instancesOf("textCourseName")[card]?.text : undefined;
    return name ?? LABELS.get(button.object) ?? button.object;
  }

  /** The button the ring marks, by object name, or null. */
  get ringed(): ObjectName | null {
    return this.showing ? (this.current?.object ?? null) : null;
  }

  pointerPressed(): void {
    this.showing = false;
  }

  /** The focused button's rectangle, for the ring; false when no ring shows. */
  ring(out: DrawnRect): boolean {
    const button = this.showing ? this.current : null;
    if (!button) return false;
    drawnRect(button, out);
    return true;
  }
}

/** Sends the window's keys to the buttons, unless a page control (the loader's Retry) has them. */
export function attachKeyboard(buttons: KeyboardButtons, canvas: HTMLCanvasElement): void {
  window.addEventListener("keydown", (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as HTMLElement | null;
    if (target && target !== document.body && target !== canvas) return;
    if (buttons.key(event.key, event.shiftKey)) event.preventDefault();
  });
  canvas.addEventListener("pointerdown", () => buttons.pointerPressed());
}

/** The focus ring around a button, in playfield coordinates. */
export function drawFocusRing(ctx: CanvasRenderingContext2D, r: DrawnRect): void {
  const pad = 5;
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.roundRect(r.left - pad, r.top - pad, r.width + 2 * pad, r.height + 2 * pad, 10);
  ctx.strokeStyle = "rgb(37 48 70)";
  ctx.lineWidth = 7;
  ctx.stroke();
  ctx.strokeStyle = "rgb(255 196 56)";
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
}
