// The Holes sheet: my holes by name, over the playfield. Opening one, or a new one, goes to its
// own address, so a reload always brings back the hole it showed; every change is already kept.
import { COURSES } from "../content/courses";
import type { KeptHole } from "./kept";
import type { MyHoles } from "./myHoles";

/**
 * How long, in milliseconds, a second tap counts as the confirmation, and how long the button's
 * label asks for it.
 */
const CONFIRM_MS = 3000;

/**
 * The tag's type carries through, so `element("input", ...)` has `value` without a cast. Text is
 * set as `textContent`, so a hole's name is shown as typed and not parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = "") {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

function action(parent: HTMLElement, label: string, name: string, run: () => void): HTMLButtonElement {
  const made = element("button", "", label);
  made.type = "button";
  made.dataset.action = name;
  made.addEventListener("click", run);
  parent.appendChild(made);
  return made;
}

/** A button that asks once more before it acts. */
function confirmed(parent: HTMLElement, label: string, name: string, run: () => void): void {
  // Not 0: `performance.now()` counts from the page's load, so a first tap at 2000 ms would give
  // 2000 - 0 < 3000 and act without asking.
  let asked = Number.NEGATIVE_INFINITY;
  const made = action(parent, label, name, () => {
    // Asked at 10000 ms, a tap at 12000 runs the action, while one at 13500 only asks again.
    if (performance.now() - asked < CONFIRM_MS) {
      run();
      return;
    }
    asked = performance.now();
    made.textContent = `${label}: tap again`;
    // The label goes back as the window closes, so it asks for a second tap only while one would
    // act.
    setTimeout(() => {
      made.textContent = label;
    }, CONFIRM_MS);
  });
}

const when = (ms: number): string =>
  ms > 0 ? new Date(ms).toLocaleString(undefined, { dateStyle: "short", timeStyle: "short" }) : "";

/**
 * The sheet is built once, hidden, and `root.hidden` is its whole open state. Its content is not
 * kept in step with the holes; `show` rebuilds it from `MyHoles`.
 */
export class HolesSheet {
  readonly root = element("div", "sheet");

  constructor(private readonly holes: MyHoles) {
    this.root.id = "holes";
    this.root.hidden = true;
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-label", "My holes");
    document.body.appendChild(this.root);
  }

  get open(): boolean {
    return !this.root.hidden;
  }

  /**
   * Opening goes through `show`, so holes changed while the sheet was closed appear as they now
   * are.
   */
  toggle(): void {
    if (this.open) this.root.hidden = true;
    else this.show();
  }

  /** Draws the sheet afresh from the list. */
  show(): void {
    const { root, holes } = this;
    root.replaceChildren();
    const head = element("div", "head");
    head.append(element("h2", "", "My holes"));
    action(head, "Close", "close-holes", () => this.toggle());
    root.append(head, this.currentHole(), this.newHoles());
    const list = element("ul", "list");
    for (const hole of holes.kept.holes) list.appendChild(this.row(hole));
    if (holes.kept.holes.length === 0) list.append(element("li", "empty", "No hole kept yet: edit one."));
    root.append(list);
    root.hidden = false;
  }

  private currentHole(): HTMLElement {
    const { holes } = this;
    const part = element("div", "current");
    const name = element("input", "name");
    name.value = holes.name;
    name.maxLength = 40;
    name.setAttribute("aria-label", "The hole's name");
    // `change` fires when the edit is finished, not on each key, so the redraw does not replace
    // the field during typing. The new field and the list then show the name as `holes` has it.
    name.addEventListener("change", () => {
      holes.rename(name.value);
      this.show();
    });
    const buttons = element("div", "row");
    action(buttons, "Duplicate", "duplicate", () => holes.duplicate());
    confirmed(buttons, "Revert", "revert", () => {
      // The revert is not awaited; the sheet closes at once.
      void holes.revert();
      this.root.hidden = true;
    });
    confirmed(buttons, "Delete", "delete-hole", () => holes.removeCurrent());
    part.append(name, buttons);
    return part;
  }

  private newHoles(): HTMLElement {
    const part = element("div", "row");
    for (const course of COURSES)
      action(part, `New ${course.id} hole`, `new-${course.id}`, () => this.holes.openNew(course.id));
    return part;
  }

  /**
   * The button starts without a label because its text is two spans, the name and the course with
   * its time of change.
   */
  private row(hole: KeptHole): HTMLElement {
    const item = element("li", "");
    const open = action(item, "", "open-hole", () => this.holes.openKept(hole.id));
    open.dataset.hole = hole.id;
    open.append(
      element("span", "title", hole.name),
      element("span", "about", `${hole.course} · ${when(hole.changed)}`),
    );
    // With no current hole the left side is compared with `undefined`, and no row is marked.
    if (hole.id === this.holes.current?.id) open.setAttribute("aria-current", "true");
    return item;
  }
}
