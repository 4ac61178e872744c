import { FONT_FILE } from "../content/pictures";
import { defaultName } from "../content/players";
import type { Player } from "../shell/party";
import { NAME_LENGTH } from "../shell/playerName";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";
import type { Box } from "./viewport";

/** The names the sheet shows and keeps: the game's list of chosen players. */
export interface NamedPlayers {
  readonly scene: DrawnScene;
  readonly chosenPlayers: readonly Player[];
  choosePlayers(players: readonly Player[]): void;
}

/** The field's text stands this far in from its picture's left edge, and is this high, in playfield pixels. */
const INSET_X = 14;
const TEXT_SIZE = 24;

/**
 * The page's own text fields over the players' sheet's name fields, so a name is typed on the
 * device's keyboard (with its own capitals, accents and dictation). Each field is placed over
 * its picture as the playfield is shown, and what is typed goes to the game as it comes, at most
 * 12 characters; the game cleans it when the sheet is left. The fields are plain text inputs: a
 * name never becomes markup, here or on the canvas.
 */
export class NameFields {
  private readonly inputs: HTMLInputElement[] = [];

  constructor(
    private readonly page: Document,
    private readonly game: NamedPlayers,
  ) {}

  /** After each refresh: one field over each name field on the playfield, none elsewhere. */
  update(playfield: Box): void {
    const fields = this.game.scene
      .instancesOf("NameField")
      .filter((field) => field.x >= 0 && field.x < GAME_PROPERTIES.width);
    while (this.inputs.length > fields.length) this.inputs.pop()?.remove();
    while (this.inputs.length < fields.length) this.inputs.push(this.field(this.inputs.length));
    const scale = playfield.width / GAME_PROPERTIES.width;
    fields.forEach((field, i) => {
      const input = this.inputs[i] as HTMLInputElement;
      const size = field.pictureSize ?? { width: 0, height: 0 };
      const style = input.style;
      style.left = `${playfield.left + (field.x + INSET_X) * scale}px`;
      style.top = `${playfield.top + field.y * scale}px`;
      style.width = `${(size.width - 2 * INSET_X) * scale}px`;
      style.height = `${size.height * scale}px`;
      style.fontSize = `${TEXT_SIZE * scale}px`;
      const name = this.game.chosenPlayers[i]?.name ?? "";
      if (this.page.activeElement !== input && input.value !== name) input.value = name;
    });
  }

  private field(place: number): HTMLInputElement {
    const input = this.page.createElement("input");
    input.type = "text";
    input.maxLength = NAME_LENGTH;
    input.placeholder = defaultName(place);
    input.autocomplete = "off";
    input.spellcheck = false;
    input.setAttribute("autocapitalize", "words");
    input.setAttribute("enterkeyhint", "done");
    input.setAttribute("aria-label", `Name of player ${place + 1}`);
    const style = input.style;
    style.position = "fixed";
    style.boxSizing = "border-box";
    style.margin = "0";
    style.padding = "0";
    style.border = "0";
    style.background = "transparent";
    style.color = "#253046";
    // The game's font, and the system's for the letters it lacks.
    style.fontFamily = `"${FONT_FILE}", sans-serif`;
    style.outline = "none";
    style.zIndex = "2";
    input.addEventListener("input", () => {
      const typed = [...input.value].slice(0, NAME_LENGTH).join("");
      this.game.choosePlayers(
        this.game.chosenPlayers.map((player, i) => (i === place ? { ...player, name: typed } : player)),
      );
    });
    input.addEventListener("keydown", (event) => {
      if (event.key === "Enter") input.blur();
    });
    this.page.body.appendChild(input);
    return input;
  }
}
