// The hole editor's page, loaded instead of the game for `?edit=NAME`, `?edit=new` or a share
// link's `?play=CODE`: the bench, its bar of buttons and pieces, play-testing, the solver in
// its worker, files in and out, and the autosave. `start` reads as its steps.
import FILES from "virtual:file-list";
// First, as the game imports it: the bundler then keeps the format's chunk one the game's own
// dynamic import reads by name, with no runtime chunk preloaded before it.
import "../content/courseFormat";
import type { Course } from "../content/courseFormat";
import { holePath } from "../content/courses";
import { FONT_FILE, PICTURE_FILES } from "../content/pictures";
import { fetchChecked, resourcePath } from "../platform/loader";
import { LoadingScreen } from "../platform/loadingScreen";
import { attachPointer } from "../platform/pointer";
import { CanvasRenderer } from "../platform/renderer";
import { type Fitted, keepFitted } from "../platform/viewport";
import { PointerTracker } from "../shell/input";
import { type Bar, buildBar, button } from "./bar";
import { type Draft, edits } from "./draft";
import { Bench } from "./editor";
import { holeFileText, readDraft, readShareCode } from "./files";
import { dragFromPalette, listenOnPlayfield, listenToKeys } from "./gestures";
import { type BenchSetup, benchOf, courseOf, courseWith, MADE_HOLE_REST } from "./hole";
import { HoleFiles } from "./holeFiles";
import { describe, type Page } from "./page";
import { iconPath, PIECES, pictureOf } from "./palette";
import { ParSearch } from "./parSearch";
import { PlayTest } from "./playtest";

const SAVE_KEY = "pemmo-golf-editor";

function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page lacks #${id}`);
  return found as T;
}

/** The course whose frame the hole has: a hole's own, or `course=` (the first by default). */
function homeCourse(params: URLSearchParams, say: (text: string) => void): Course {
  const hole = courseWith(params.get("edit") ?? "");
  if (hole) return hole;
  const asked = params.get("course");
  const course = courseOf(asked);
  if (!course) say(`No course named "${String(asked).slice(0, 24)}"; the first course's frame is used.`);
  return course ?? (courseOf(null) as Course);
}

/** The hole the address asks for; a hole that cannot be had is named and a new one is opened. */
async function firstDraft(
  params: URLSearchParams,
  bench: BenchSetup,
  saveName: string,
  say: (text: string) => void,
): Promise<Draft> {
  const { course } = bench;
  const code = params.get("play");
  if (code !== null) return readShareCode(code, course);
  const name = params.get("edit") ?? "new";
  const saved = readSaved(saveName, course, say);
  if (saved) return saved;
  const home = courseWith(name);
  const hole = home?.holes.find((h) => h.scene === name);
  if (!home || !hole) {
    if (name !== "new") say(`No hole named "${name.slice(0, 24)}"; a new hole is open.`);
    return bench.newHole();
  }
  return readDraft(hole.file, await fetchChecked(holePath(home, hole), { files: FILES }), course);
}

/** The autosaved hole for this address; what is kept is checked like any file. */
function readSaved(name: string, course: Course, say: (text: string) => void): Draft | null {
  try {
    const kept = JSON.parse(localStorage.getItem(SAVE_KEY) ?? "null") as {
      name?: unknown;
      hole?: unknown;
    } | null;
    if (!kept || kept.name !== name || typeof kept.hole !== "string") return null;
    return readDraft("the saved hole", kept.hole, course);
  } catch (error) {
    say(`The saved hole was not kept: ${describe(error)}`);
    return null;
  }
}

function save(name: string, draft: Draft): void {
  try {
    localStorage.setItem(SAVE_KEY, JSON.stringify({ name, hole: holeFileText(draft) }));
  } catch {
    // Storage turned off or full: the hole stays on the page only.
  }
}

/** What the address asks for: the hole's course, and the name its autosave is kept under. */
interface Address {
  readonly params: URLSearchParams;
  readonly home: Course;
  readonly setup: BenchSetup;
  readonly saveName: string;
}

function readAddress(say: (text: string) => void): Address {
  const params = new URLSearchParams(location.search);
  const home = homeCourse(params, say);
  // A hole of a course keeps its course's rest rule; a new or shared one is ours.
  const rest = courseWith(params.get("edit") ?? "") ? home.rest : MADE_HOLE_REST;
  // One saved hole at a time, for the address that made it.
  return {
    params,
    home,
    setup: benchOf(home, rest),
    saveName: `${params.get("edit") ?? "shared"}@${home.id}`,
  };
}

/** Every picture and the font, counted on the loading screen. */
async function loadArt(screen: LoadingScreen, dpr: number): Promise<Map<string, CanvasImageSource>> {
  const pictures = new Map<string, CanvasImageSource>();
  const names = new Set<string>(PICTURE_FILES);
  let loaded = 0;
  await Promise.all(
    [...names].map(async (file) => {
      const bytes = await fetchChecked(resourcePath({ kind: "image", file }, dpr), { files: FILES });
      pictures.set(file, await createImageBitmap(new Blob([bytes], { type: "image/png" })));
      screen.progress(++loaded, names.size + 1);
    }),
  );
  const face = new FontFace(
    FONT_FILE,
    await fetchChecked(resourcePath({ kind: "font", file: FONT_FILE }, dpr), { files: FILES }),
  );
  await face.load();
  document.fonts.add(face);
  return pictures;
}

/** The bench on the page: the hole drawn by the game's renderer, saved on every change, play-tested. */
function openPage(
  address: Address,
  bar: Bar,
  canvas: HTMLCanvasElement,
  pictures: Map<string, CanvasImageSource>,
  draft: Draft,
): Page & { onRefresh(refresh: () => void): void } {
  const { home, setup, saveName } = address;
  const fitted: Fitted = keepFitted(canvas);
  let refresh = (): void => {};
  const bench = new Bench(draft, setup, () => {
    save(saveName, bench.history.present);
    refresh();
  });
  const renderer = new CanvasRenderer(canvas, pictures, fitted.view, (ctx) => {
    // In play the hole is drawn as the game draws it, with nothing over it.
    if (!test.game) bench.drawOver(ctx);
  });
  const tracker = new PointerTracker();
  attachPointer(canvas, fitted.view, tracker);
  const test = new PlayTest(setup, renderer, tracker);
  fitted.onChange(() => {
    bench.cssPixel = 360 / (fitted.view.fit.playfield.width || 360);
    if (!test.game) renderer.draw(bench.sceneNow(), 1);
  });
  // The bar's height is fixed: the playfield is fitted under it once, and again when the window turns.
  const fitUnderBar = () => fitted.setTopInset(bar.root.getBoundingClientRect().height);
  fitUnderBar();
  window.addEventListener("resize", fitUnderBar);
  return {
    home,
    setup,
    bench,
    bar,
    fitted,
    test,
    say: bar.say,
    refresh: () => refresh(),
    onRefresh: (next) => {
      refresh = () => {
        next();
        if (!test.game) renderer.draw(bench.sceneNow(), 1);
      };
    },
  };
}

function play(page: Page, on: boolean): void {
  if (on) {
    try {
      page.test.start(page.bench.history.present);
    } catch (error) {
      page.say(`Cannot play: ${describe(error)}`);
      return;
    }
    document.body.classList.add("playing");
  } else {
    page.test.stop();
    document.body.classList.remove("playing");
  }
  page.refresh();
}

/** The tool row's buttons, and how each shows the bench's state. */
function toolButtons(
  page: Page,
  files: HoleFiles,
  par: ParSearch,
  keys: Map<string, () => void>,
): () => void {
  const { bench, bar } = page;
  const tool = (label: string, name: string, title: string, action: () => void) => {
    const element = button(bar.tools, label, action, name);
    element.title = title;
    // A one-letter shortcut is named last in the tooltip, in brackets.
    const key = /\(([A-Z])\)$/.exec(title)?.[1];
    if (key) keys.set(key.toLowerCase(), () => element.disabled || element.click());
    return element;
  };
  const gap = () => bar.tools.appendChild(document.createElement("span")).classList.add("gap");
  const playButton = tool("Play", "play", "Play the hole; Edit comes back to it (P)", () =>
    play(page, page.test.game === null),
  );
  const parButton = tool("Par", "par", "Find the fewest strokes that hole it", () => par.find());
  const cancel = tool("Cancel", "cancel", "Stop looking for par", () => par.stop("Search cancelled."));
  gap();
  const undo = tool("Undo", "undo", "Undo (Ctrl+Z)", () => bench.undo());
  const redo = tool("Redo", "redo", "Redo (Ctrl+Shift+Z)", () => bench.redo());
  const onSelection = [
    tool("Delete", "delete", "Delete the piece (Delete)", () => bench.edit(edits.remove)),
    tool("Front", "forward", "Bring the piece to the front (F)", () => bench.edit(edits.forward)),
    tool("Back", "back", "Send the piece to the back (B)", () => bench.edit(edits.back)),
  ];
  const snap = tool("Grid", "snap", "Snap to 8 px and 15° (G)", () => {
    bench.snap = !bench.snap;
    page.refresh();
  });
  gap();
  tool("Share", "share", "Make a link that opens this hole", () => void files.share());
  tool("Export", "export", "Save the hole as a file (hole.json)", () => files.exportHole());
  tool("Tiled", "tiled", "Save the hole as a Tiled map (hole.tmj)", () => files.exportTiled());
  tool("Import", "import", "Open a hole file or a Tiled map", () => files.chooseFile());
  tool("Paste", "paste", "Open a hole from the clipboard (Ctrl+V)", () => files.paste());
  return () => {
    const editing = page.test.game === null;
    undo.disabled = !editing || !bench.history.canUndo;
    redo.disabled = !editing || !bench.history.canRedo;
    snap.setAttribute("aria-pressed", String(bench.snap));
    for (const edit of onSelection) edit.disabled = !editing || bench.selected === null;
    playButton.textContent = editing ? "Play" : "Edit";
    parButton.disabled = par.running;
    cancel.hidden = !par.running;
    bar.root.dataset.mode = editing ? "edit" : "play";
    bar.root.dataset.selected = bench.selected === null ? "" : String(bench.selected);
    bar.root.dataset.problems = bench.problems.map((p) => p.message).join("\n");
  };
}

/** The piece row: one button per placeable piece, with its picture and its name. */
function fillPalette(page: Page, dpr: number): void {
  for (const { object, name, icon } of PIECES) {
    const picture = pictureOf(object);
    const piece = document.createElement("button");
    piece.type = "button";
    piece.className = "piece";
    piece.title = `${name}: drag onto the hole, or tap to place it in the middle`;
    piece.dataset.object = object;
    const image = document.createElement("img");
    image.alt = "";
    if (icon) image.src = iconPath(icon);
    else if (picture) image.src = resourcePath({ kind: "image", file: picture.file }, dpr);
    const label = document.createElement("span");
    label.textContent = name;
    piece.append(image, label);
    dragFromPalette(page, piece, object);
    page.bar.pieces.appendChild(piece);
  }
}

/** Read-only views for the browser tests. */
function exposeProbe(page: Page): void {
  const { bench, test, fitted } = page;
  window.minigolfEditor = Object.freeze({
    draft: () => structuredClone(bench.history.present),
    selected: () => bench.selected,
    game: () => test.game?.snapshot() ?? null,
    view: () => structuredClone(fitted.view.fit),
    handles: () => (bench.selected === null ? null : bench.handles(bench.selected)),
  });
}

async function start(): Promise<void> {
  let firstProblem = "";
  const note = (text: string): void => {
    firstProblem = text;
  };
  const address = readAddress(note);
  const screen = new LoadingScreen(byId("loading"));
  const bar = buildBar();
  const canvas = byId<HTMLCanvasElement>("game");
  const dpr = window.devicePixelRatio || 1;
  const pictures = await loadArt(screen, dpr);
  const draft = await firstDraft(address.params, address.setup, address.saveName, note).catch(
    (error: unknown) => {
      note(`${describe(error)}. A new hole is open.`);
      return null;
    },
  );
  const page = openPage(address, bar, canvas, pictures, draft ?? address.setup.newHole());
  const files = new HoleFiles(page);
  const par = new ParSearch(page);
  const keys = new Map<string, () => void>();
  page.onRefresh(toolButtons(page, files, par, keys));
  fillPalette(page, dpr);
  listenOnPlayfield(page, canvas);
  listenToKeys(page, files, keys);
  screen.hide();
  page.refresh();
  if (firstProblem) page.say(firstProblem);
  // A shared hole opens in play; one that could not be read opens nothing but its message.
  if (address.params.has("play") && draft) play(page, true);
  exposeProbe(page);
}

declare global {
  interface Window {
    minigolfEditor?: {
      draft(): Draft;
      selected(): number | null;
      game(): unknown;
      view(): unknown;
      handles(): unknown;
    };
  }
}

export function run(): void {
  start().catch((error: unknown) => {
    console.error(error);
    new LoadingScreen(byId("loading")).fail([`The editor stopped: ${describe(error)}`], () =>
      location.reload(),
    );
  });
}
