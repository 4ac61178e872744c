// The editor's bar over the playfield: a row of tools, a row of pieces, the solver's progress and
// a status line. Only elements; what the buttons do is given by the page.
import STYLE from "./editor.css?inline";

export interface Bar {
  readonly root: HTMLElement;
  readonly tools: HTMLElement;
  readonly pieces: HTMLElement;
  readonly progress: HTMLProgressElement;
  /** Shows a message; always as text, so a file's or a link's names never become markup. */
  say(text: string): void;
}

export function buildBar(): Bar {
  const style = document.createElement("style");
  style.textContent = STYLE;
  document.head.appendChild(style);
  const root = document.createElement("div");
  root.id = "editor";
  const part = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const element = document.createElement(tag);
    element.className = className;
    return element;
  };
  const tools = part("div", "tools");
  const pieces = part("div", "pieces");
  const status = part("div", "status");
  status.setAttribute("role", "status");
  const progress = part("progress", "progress");
  progress.max = 1;
  progress.hidden = true;
  root.append(tools, pieces, progress, status);
  document.body.appendChild(root);
  return {
    root,
    tools,
    pieces,
    progress,
    say: (text) => {
      status.textContent = text;
    },
  };
}

export function button(
  parent: HTMLElement,
  label: string,
  action: () => void,
  name = label,
): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = label;
  element.dataset.action = name;
  element.addEventListener("click", action);
  parent.appendChild(element);
  return element;
}
