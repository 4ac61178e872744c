// The hole editor's page, loaded instead of the game for `?edit=NAME`, `?edit=new` or a share
// link's `?play=CODE`: the bench, its bar of buttons and pieces, play-testing, the solver in
// its worker, files in and out, and the autosave. `start` reads as its steps.
import FILES from "virtual:file-list";
// First, as the game imports it: the bundler then keeps the format's chunk one the game's own
// dynamic import reads by name, with no runtime chunk preloaded before it.
import "../content/courseFormat";
import type { Course } from "../content/courseFormat";
import { FONT_FILE, PICTURE_FILES } from "../content/pictures";
import { fetchChecked, resourcePath } from "../platform/loader";
import { LoadingScreen } from "../platform/loadingScreen";
import { madePictures } from "../platform/madePictures";
import { attachPointer } from "../platform/pointer";
import { CanvasRenderer } from "../platform/renderer";
import { type Fitted, keepFitted } from "../platform/viewport";
import { PointerTracker } from "../shell/input";
import type { Shot } from "../solver/player";
import { type Bar, buildBar, button } from "./bar";
import { type Draft, edits } from "./draft";
import { Bench } from "./editor";
import { dragFromPalette, listenOnPlayfield, listenToKeys } from "./gestures";
import { type BenchSetup, benchOf, courseOf, courseWith, MADE_HOLE_REST } from "./hole";
import { HoleFiles } from "./holeFiles";
import { HolesSheet } from "./holesSheet";
import { KeptHoles } from "./kept";
import { MyHoles, openFromAddress } from "./myHoles";
import { describe, type Page } from "./page";
import { iconPath, PIECES, pictureOf } from "./palette";
import { PAR_BUDGET_MS, ParSearch } from "./parSearch";
import { PlayTest } from "./playtest";

/**
 * Fails at once with the missing id. The element type is the caller's word and is not checked.
 */
function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page lacks #${id}`);
  return found as T;
}

/** The course whose frame the hole has: a kept hole's, a course hole's own, or `course=` (the first by default). */
function homeCourse(params: URLSearchParams, kept: KeptHoles, say: (text: string) => void): Course {
  const keptCourse = courseOf(kept.find(params.get("hole") ?? "")?.course ?? "");
  if (keptCourse) return keptCourse;
  const hole = courseWith(params.get("edit") ?? "");
  if (hole) return hole;
  const asked = params.get("course");
  const course = courseOf(asked);
  if (!course) say(`No course named "${String(asked).slice(0, 24)}"; the first course's frame is used.`);
  return course ?? (courseOf(null) as Course);
}

/** What the address asks for: the hole's course and the bench for it. */
interface Address {
  readonly params: URLSearchParams;
  readonly home: Course;
  readonly setup: BenchSetup;
}

function readAddress(kept: KeptHoles, say: (text: string) => void): Address {
  const params = new URLSearchParams(location.search);
  const home = homeCourse(params, kept, say);
  // A hole of a course keeps its course's rest rule; a new or shared one is ours.
  const origin = kept.find(params.get("hole") ?? "")?.origin;
  const scene = origin ? (origin.kind === "course" ? origin.scene : "") : (params.get("edit") ?? "");
  return { params, home, setup: benchOf(home, courseWith(scene) ? home.rest : MADE_HOLE_REST) };
}

/** How long Par may search: `parseconds=` (1 to 600) for a designer in a hurry, else a minute. */
function parBudget(params: URLSearchParams): number {
  const asked = Number(params.get("parseconds"));
  return Number.isFinite(asked) && asked >= 1 && asked <= 600 ? asked * 1000 : PAR_BUDGET_MS;
}

/** The browser's storage, or null where the page may not have it. */
function browserStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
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

/** The bench on the page: the hole drawn by the game's renderer, kept on every change, play-tested. */
function openPage(
  address: Address,
  bar: Bar,
  canvas: HTMLCanvasElement,
  pictures: Map<string, CanvasImageSource>,
  draft: Draft,
): Page & { onRefresh(refresh: () => void): void; onEdit(edited: (draft: Draft) => void): void } {
  const { home, setup } = address;
  const fitted: Fitted = keepFitted(canvas);
  let refresh = (): void => {};
  let edited = (_: Draft): void => {};
  // A selection tells the bench's listener too: only a new hole is an edit.
  let shown = draft;
  const bench = new Bench(draft, setup, () => {
    if (bench.history.present !== shown) {
      shown = bench.history.present;
      edited(shown);
    }
    refresh();
  });
  // Bands are drawn at their length here as in the game.
  const made = madePictures(setup.content, pictures, () => document.createElement("canvas"));
  const renderer = new CanvasRenderer(
    canvas,
    pictures,
    fitted.view,
    (ctx) => {
      // In play the hole is drawn as the game draws it, with nothing over it.
      if (!test.game) bench.drawOver(ctx);
    },
    null,
    null,
    () => made,
  );
  const tracker = new PointerTracker();
  attachPointer(canvas, fitted.view, tracker);
  const test = new PlayTest(setup, renderer, tracker);
  fitted.onChange(() => {
    bench.cssPixel = 360 / (fitted.view.fit.playfield.width || 360);
    if (!test.game) renderer.draw(bench.sceneNow(), 1);
  });
  // The bar's height is fixed: the playfield is fitted under it once, and again when the window turns.
  const fitUnderBar = () => {
    const height = bar.root.getBoundingClientRect().height;
    document.body.style.setProperty("--bar", `${height}px`);
    fitted.setTopInset(height);
  };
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
    onEdit: (next) => {
      edited = next;
    },
    onRefresh: (next) => {
      refresh = () => {
        next();
        if (!test.game) renderer.draw(bench.sceneNow(), 1);
      };
    },
  };
}

/** Play (or, with `demo`, watch its strokes played) and back to editing. */
function play(page: Page, on: boolean, demo?: readonly Shot[]): void {
  if (on) {
    try {
      page.test.start(page.bench.history.present, demo);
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
  { files, par, sheet }: { files: HoleFiles; par: ParSearch; sheet: HolesSheet },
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
  tool("Holes", "holes", "My holes: open, new, duplicate, rename, revert, delete (H)", () => sheet.toggle());
  const playButton = tool("Play", "play", "Play the hole; Edit comes back to it (P)", () =>
    play(page, page.test.game === null),
  );
  const parButton = tool("Par", "par", "Find the fewest strokes that hole it", () => par.find());
  const cancel = tool("Cancel", "cancel", "Stop looking for par", () => par.stop("Search cancelled."));
  const demo = tool("Demo", "demo", "Play the par found, stroke by stroke", () =>
    play(page, true, par.found?.shots),
  );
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
    parButton.textContent = par.label;
    parButton.classList.toggle("stale", par.found?.stale === true);
    cancel.hidden = !par.running;
    demo.hidden = !editing || !par.found || par.found.stale;
    bench.parPaths = par.found;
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
    parPaths: () => structuredClone(bench.parPaths),
  });
}

async function start(): Promise<void> {
  let firstProblem = "";
  const note = (text: string): void => {
    firstProblem = text;
  };
  const kept = new KeptHoles(browserStorage());
  if (kept.problem) note(kept.problem);
  const address = readAddress(kept, note);
  const screen = new LoadingScreen(byId("loading"));
  const bar = buildBar();
  const canvas = byId<HTMLCanvasElement>("game");
  const dpr = window.devicePixelRatio || 1;
  const pictures = await loadArt(screen, dpr);
  const opened = await openFromAddress(address.params, address, kept, note).catch((error: unknown) => {
    note(`${describe(error)}. A new hole is open.`);
    return null;
  });
  const draft = opened?.draft ?? null;
  const page = openPage(address, bar, canvas, pictures, draft ?? address.setup.newHole());
  const holes = new MyHoles(kept, page, opened ?? { draft: null, kept: null, origin: { kind: "new" } });
  const files = new HoleFiles(page);
  const par = new ParSearch(page, parBudget(address.params));
  // A shared hole's page leads to the game itself (its start screen, then its menu); on the bench
  // Menu goes back to editing and the next button starts the hole again.
  const shared = address.params.has("play");
  page.test.onLeave = (next) => {
    if (shared) location.assign(location.pathname);
    else if (next === address.setup.content.pauseMenu.leadsTo) play(page, false);
    else return true;
    return false;
  };
  page.onEdit((edited) => {
    holes.save(edited);
    par.holeChanged();
  });
  const keys = new Map<string, () => void>();
  page.onRefresh(toolButtons(page, { files, par, sheet: new HolesSheet(holes) }, keys));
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
      parPaths(): unknown;
    };
  }
}

export function run(): void {
  start().catch((error: unknown) => {
    console.error(error);
    // The screen made in `start` is out of reach here, so a new one is put on the same element;
    // its action reloads the page.
    new LoadingScreen(byId("loading")).fail([`The editor stopped: ${describe(error)}`], () =>
      location.reload(),
    );
  });
}
