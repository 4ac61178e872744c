// Holes in and out of the page: Export, Tiled, Import (picker, drop, paste) and Share.
import { CourseFileError, MAX_FILE_BYTES } from "../content/courseFormat";
import { button } from "./bar";
import type { Draft } from "./draft";
import { holeFileText, readDraft, readShareCode, shareCode } from "./files";
import { describe, type Page } from "./page";
import { fromTiled, toTiled } from "./tiled";

/**
 * Wraps the text in a Blob and clicks a link that is never attached to the page; its `download`
 * attribute makes the browser save the blob under `name` instead of opening it.
 */
function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  // An object URL keeps its blob in memory until it is revoked. Revoking right after the click
  // could cut off a save that is still starting, hence the ten seconds.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** A file's or a paste's text as a hole: a share link, a Tiled map or a hole file, told apart by content. */
async function readText(
  page: Page,
  name: string,
  text: string,
): Promise<{ draft: Draft; notices: string[] }> {
  const course = page.setup.course;
  // Only the text's first word can be a link, because `\S*` does not cross a space. The code ends
  // at the next `&` or space: `...?play=abc&course=x` gives `abc`. The link's own `course` is not
  // looked at here; the hole is read against the page's course.
  const link = /^\s*\S*[?&]play=([^&\s]*)/.exec(text);
  if (link) return { draft: await readShareCode(link[1] ?? "", course), notices: [] };
  // A paste has no file extension, so a Tiled map must also be known by its first key. A file
  // starting `{ "format": 1` matches neither test and is read as a hole file.
  if (/\.tmj$/i.test(name) || /^\s*\{\s*"(type|compressionlevel|height|width|version)"/.test(text))
    return fromTiled(name, text, course);
  return { draft: readDraft(name, text, course), notices: [] };
}

/** A sheet over the playfield under the bar, made once; shown with `fill`'s content and buttons before Close. */
function sheet(id: string, fill: (panel: HTMLElement, buttons: HTMLElement) => void): HTMLElement {
  let panel = document.getElementById(id);
  if (!panel) {
    panel = document.createElement("div");
    panel.id = id;
    panel.className = "sheet";
    document.body.appendChild(panel);
  }
  // The same element serves every opening, so the last content goes first; otherwise a second
  // share would show two links.
  panel.replaceChildren();
  const row = document.createElement("div");
  row.className = "row";
  fill(panel, row);
  button(row, "Close", () => panel?.setAttribute("hidden", ""), `close-${id}`);
  panel.append(row);
  panel.removeAttribute("hidden");
  return panel;
}

export class HoleFiles {
  private readonly picker = document.createElement("input");

  constructor(private readonly page: Page) {
    const picker = this.picker;
    picker.type = "file";
    picker.accept = ".json,.tmj,application/json";
    picker.hidden = true;
    picker.addEventListener("change", () => {
      const file = picker.files?.[0];
      // Browsers fire no `change` when the same file is chosen twice running, so the value is
      // cleared. The file is taken out first, as clearing also empties `files`.
      picker.value = "";
      if (file) void this.takeFile(file);
    });
    page.bar.root.appendChild(picker);
  }

  /** Opens a hole from text; a refusal is named and changes nothing. */
  async take(name: string, text: string): Promise<void> {
    const { bench, say } = this.page;
    try {
      const { draft, notices } = await readText(this.page, name, text);
      // Reached only once the whole text has been read, so an error while reading goes to the
      // catch with the bench untouched.
      bench.commit(draft, null);
      if (notices.length === 0) say(`${name.slice(0, 40)}: opened.`);
      else {
        say(
          `${name.slice(0, 40)}: opened, with ${notices.length} difference${notices.length === 1 ? "" : "s"} from the map (listed).`,
        );
        sheet("notices", (panel) => {
          const list = document.createElement("ul");
          for (const notice of notices) list.appendChild(document.createElement("li")).textContent = notice;
          panel.append(list);
        });
      }
    } catch (error) {
      say(error instanceof CourseFileError ? error.message : `${name.slice(0, 40)}: ${describe(error)}`);
    }
  }

  /**
   * The size is checked before `text()` loads the content into memory; a file of exactly
   * MAX_FILE_BYTES still passes.
   */
  async takeFile(file: File): Promise<void> {
    if (file.size > MAX_FILE_BYTES) {
      this.page.say(
        `${file.name.slice(0, 40)}: ${file.size} bytes, more than the ${MAX_FILE_BYTES} a file may have`,
      );
      return;
    }
    await this.take(file.name, await file.text());
  }

  chooseFile(): void {
    this.picker.click();
  }

  paste(): void {
    navigator.clipboard
      ?.readText()
      .then((text) => this.take("the paste", text))
      .catch(() => this.page.say("The clipboard cannot be read here: paste with Ctrl+V."));
  }

  exportHole(): void {
    download("hole.json", holeFileText(this.page.bench.history.present), "application/json");
  }

  exportTiled(): void {
    const { bench, setup } = this.page;
    download(
      "hole.tmj",
      `${JSON.stringify(toTiled(bench.history.present, setup.course), null, 1)}\n`,
      "application/json",
    );
  }

  async share(): Promise<void> {
    const { bench, home, bar, say } = this.page;
    try {
      // A link is for playing: a hole that cannot be played is refused by name here.
      this.page.setup.layoutOf(bench.history.present);
      const code = await shareCode(bench.history.present);
      // `course` travels along because `homeCourse` picks the frame from it when the page opens;
      // without it the hole would get the first course's frame.
      const link = `${location.origin}${location.pathname}?play=${code}&course=${encodeURIComponent(home.id)}`;
      bar.root.dataset.link = link;
      // Shown before the copy is tried, so the field that the failure message points to is already
      // there.
      this.showLink(link);
      say(
        (await copied(link))
          ? "Share link copied."
          : "Copy the link from the field: the clipboard took nothing.",
      );
    } catch (error) {
      say(describe(error));
    }
  }

  /** The link in a field of its own, selected, to copy by hand where the clipboard refuses. */
  private showLink(link: string): void {
    const panel = sheet("share", (panel, row) => {
      const field = document.createElement("textarea");
      field.readOnly = true;
      field.rows = 4;
      field.value = link;
      field.setAttribute("aria-label", "The share link");
      const copy = button(
        row,
        "Copy",
        () => {
          void copied(link).then((ok) =>
            this.page.say(
              ok ? "Share link copied." : "The clipboard took nothing: select the link and copy it.",
            ),
          );
        },
        "copy-link",
      );
      copy.title = "Copy the link";
      panel.append(field);
    });
    // Selected after `sheet` returns: while `fill` runs, a panel closed earlier is still hidden.
    panel.querySelector("textarea")?.select();
  }
}

/** Whether the clipboard took the text. */
async function copied(text: string): Promise<boolean> {
  // Every failure becomes `false`, both a missing `navigator.clipboard` (as on a page without a
  // secure context) and a refused write, so callers need no catch of their own.
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
