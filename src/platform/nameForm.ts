// The player's name, typed with the device's keyboard in a form of the page over the game: a canvas
// has no text field. Its Send is a tap of its own, so the share sheet that follows has its gesture.
import { NAME_LENGTH } from "../shell/playerName";

/** Shows the page's name form; settles with what was typed on Send, or null on Cancel or Escape. */
export function askName(form: HTMLFormElement): (typed: string) => Promise<string | null> {
  const input = form.querySelector("input") as HTMLInputElement;
  const cancel = form.querySelector("button[type=button]") as HTMLButtonElement;
  input.maxLength = NAME_LENGTH;
  // The game's keys (Tab, Enter, Escape) are not the form's.
  form.addEventListener("keydown", (event) => event.stopPropagation());
  let settle: ((name: string | null) => void) | null = null;
  const close = (name: string | null): void => {
    form.hidden = true;
    settle?.(name);
    settle = null;
  };
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    close(input.value);
  });
  cancel.addEventListener("click", () => close(null));
  form.addEventListener("keydown", (event) => {
    if (event.key === "Escape") close(null);
  });
  return (typed) =>
    new Promise((resolve) => {
      settle?.(null);
      settle = resolve;
      input.value = typed;
      form.hidden = false;
      input.focus();
    });
}
