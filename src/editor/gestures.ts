// The designer's hands on the page: pieces dragged from the palette, fingers and the mouse on the
// playfield, keys, pastes and dropped files. In play the game's own pointer has the playfield.
import type { ObjectName } from "../content/types";
import { edits } from "./draft";
import type { HoleFiles } from "./holeFiles";
import { type Page, playfieldPoint } from "./page";

/** Where a piece tapped rather than dragged is placed. */
const MIDDLE = { x: 176, y: 304 };

/** A piece dragged onto the playfield is placed where it is let go; a tap places it in the middle. */
export function dragFromPalette(page: Page, piece: HTMLElement, object: ObjectName): void {
  piece.addEventListener("pointerdown", (event) => {
    event.preventDefault();
    const ghost = piece.cloneNode(true) as HTMLElement;
    ghost.classList.add("ghost");
    document.body.appendChild(ghost);
    const follow = (e: PointerEvent): void => {
      ghost.style.left = `${e.clientX - 32}px`;
      ghost.style.top = `${e.clientY - 32}px`;
    };
    follow(event);
    const move = (e: PointerEvent): void => {
      if (e.pointerId === event.pointerId) follow(e);
    };
    const end = (e: PointerEvent): void => {
      if (e.pointerId !== event.pointerId) return;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      ghost.remove();
      if (e.type !== "pointerup" || page.test.game) return;
      const at = playfieldPoint(page, e);
      const onField = at.x >= 0 && at.y >= 0 && at.x <= 360 && at.y <= 640;
      const tapped = Math.hypot(e.clientX - event.clientX, e.clientY - event.clientY) < 8;
      const refused = tapped || onField ? page.bench.drop(object, tapped ? MIDDLE : at) : null;
      if (refused) page.say(refused);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
  });
}

export function listenOnPlayfield(page: Page, canvas: HTMLCanvasElement): void {
  const { bench, test } = page;
  canvas.addEventListener("pointerdown", (event) => {
    if (test.game) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic events cannot be captured; the window listeners still see them.
    }
    bench.pointerDown(event.pointerId, playfieldPoint(page, event));
  });
  window.addEventListener("pointermove", (event) => {
    if (!test.game) bench.pointerMove(event.pointerId, playfieldPoint(page, event));
  });
  for (const type of ["pointerup", "pointercancel"] as const)
    window.addEventListener(type, (event) => {
      if (!test.game) bench.pointerUp(event.pointerId);
    });
}

/** The editor's keys; `letters` are the tool buttons' one-letter shortcuts. */
export function listenToKeys(page: Page, files: HoleFiles, letters: ReadonlyMap<string, () => void>): void {
  const { bench, test } = page;
  window.addEventListener("keydown", (event) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
    const key = event.key.toLowerCase();
    const letter = event.ctrlKey || event.metaKey || event.altKey ? undefined : letters.get(key);
    // Only the play switch works in play: the other keys are the game's.
    if (letter && (!test.game || key === "p")) letter();
    if (test.game) return;
    if ((event.ctrlKey || event.metaKey) && key === "z") {
      event.preventDefault();
      if (event.shiftKey) bench.redo();
      else bench.undo();
    } else if ((event.ctrlKey || event.metaKey) && key === "y") {
      event.preventDefault();
      bench.redo();
    } else if (key === "delete" || key === "backspace") {
      bench.edit((d, i) => edits.remove(d, i));
    }
  });
  document.addEventListener("paste", (event) => {
    const text = event.clipboardData?.getData("text/plain");
    if (text) void files.take("the paste", text);
  });
  window.addEventListener("dragover", (event) => event.preventDefault());
  window.addEventListener("drop", (event) => {
    event.preventDefault();
    const file = event.dataTransfer?.files[0];
    if (file) void files.takeFile(file);
  });
}
