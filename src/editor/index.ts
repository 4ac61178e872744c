// The hole editor's page, loaded instead of the game for `?edit=NAME`, `?edit=new` or a share
// link's `?play=CODE`: the bench, its bar of buttons and pieces, play-testing, the solver in
// its worker, files in and out, and the autosave. `start` reads as its steps.
import FILES from "virtual:file-list";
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
import { type BenchSetup, benchOf, courseOf, courseWith } from "./hole";
import { HoleFiles } from "./holeFiles";
import { describe, type Page } from "./page";
import { palette, pictureOf } from "./palette";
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
  // One saved hole at a time, for the address that made it.
  return { params, home, setup: benchOf(home), saveName: `${params.get("edit") ?? "shared"}@${home.id}` };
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
    if (!test.game) renderer.draw(bench.sceneNow(), 1);
  });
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
        fitted.setTopInset(bar.root.getBoundingClientRect().height);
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
function toolButtons(page: Page, files: HoleFiles, par: ParSearch): () => void {
  const { bench, bar } = page;
  const tools = bar.tools;
  const selectionEdit = (label: string, change: typeof edits.remove, name: string) =>
    button(tools, label, () => bench.edit((d, i) => change(d, i)), name);
  const undo = button(tools, "Undo", () => bench.undo(), "undo");
  const redo = button(tools, "Redo", () => bench.redo(), "redo");
  const snap = button(
    tools,
    "Grid",
    () => {
      bench.snap = !bench.snap;
      page.refresh();
    },
    "snap",
  );
  const onSelection = [
    selectionEdit("Front", edits.forward, "forward"),
    selectionEdit("Back", edits.back, "back"),
    selectionEdit("Delete", edits.remove, "delete"),
  ];
  const playButton = button(tools, "Play", () => play(page, page.test.game === null), "play");
  const parButton = button(tools, "Par", () => par.find(), "par");
  const cancel = button(tools, "Cancel", () => par.stop("Search cancelled."), "cancel");
  button(tools, "Export", () => files.exportHole(), "export");
  button(tools, "Tiled", () => files.exportTiled(), "tiled");
  button(tools, "Import", () => files.chooseFile(), "import");
  button(tools, "Paste", () => files.paste(), "paste");
  button(tools, "Share", () => void files.share(), "share");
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

/** The piece row: one button per placeable piece, with its picture. */
function fillPalette(page: Page, dpr: number): void {
  for (const object of palette(page.setup.course)) {
    const picture = pictureOf(object);
    const piece = document.createElement("button");
    piece.type = "button";
    piece.className = "piece";
    piece.title = object;
    piece.dataset.object = object;
    if (picture) {
      const image = document.createElement("img");
      image.alt = object;
      image.src = resourcePath({ kind: "image", file: picture.file }, dpr);
      piece.appendChild(image);
    }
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
  page.onRefresh(toolButtons(page, files, par));
  fillPalette(page, dpr);
  listenOnPlayfield(page, canvas);
  listenToKeys(page, files);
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
