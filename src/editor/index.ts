// The hole editor's page, loaded instead of the game for `?edit=NAME`, `?edit=new` or a share
// link's `?play=CODE`: the bench, its bar of buttons and pieces, play-testing, the solver in
// its worker, files in and out, and the autosave.
import FILES from "virtual:file-list";
import { type Course, CourseFileError, MAX_FILE_BYTES } from "../content/courseFormat";
import { holePath } from "../content/courses";
import { FONT_FILE, PICTURE_FILES } from "../content/pictures";
import type { ObjectName } from "../content/types";
import { fetchChecked, resourcePath } from "../platform/loader";
import { LoadingScreen } from "../platform/loadingScreen";
import { attachPointer } from "../platform/pointer";
import { CanvasRenderer } from "../platform/renderer";
import { keepFitted } from "../platform/viewport";
import { Game } from "../shell/game";
import { PointerTracker } from "../shell/input";
import { PLANCK_PHYSICS } from "../shell/physics";
import { type Draft, edits } from "./draft";
import { Bench } from "./editor";
import STYLE from "./editor.css?inline";
import { holeFileText, readDraft, readShareCode, shareCode } from "./files";
import { type BenchSetup, benchOf, courseOf, courseWith, EDITED, MADE_HOLE_REST } from "./hole";
import { palette, pictureOf } from "./palette";
import { type SolveRun, solveInWorker } from "./solverClient";
import { fromTiled, toTiled } from "./tiled";

const SAVE_KEY = "pemmo-golf-editor";
const MAX_STROKES = 6;

function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page lacks #${id}`);
  return found as T;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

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

function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** A file's or a paste's text as a hole: a Tiled map or a hole file, told apart by content. */
function readText(name: string, text: string, course: Course): Draft {
  if (/\.tmj$/i.test(name) || /^\s*\{\s*"(type|compressionlevel|height|width|version)"/.test(text))
    return fromTiled(name, text, course);
  return readDraft(name, text, course);
}

function button(parent: HTMLElement, label: string, action: () => void, name = label): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = label;
  element.dataset.action = name;
  element.addEventListener("click", action);
  parent.appendChild(element);
  return element;
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  let firstProblem = "";
  const home = homeCourse(params, (text) => {
    firstProblem = text;
  });
  // A hole of a course keeps its course's rest rule; a new or shared one is ours.
  const setup = benchOf(home, courseWith(params.get("edit") ?? "") ? home.rest : MADE_HOLE_REST);
  const course = setup.course;
  // One saved hole at a time, for the address that made it.
  const saveName = `${params.get("edit") ?? "shared"}@${home.id}`;
  const screen = new LoadingScreen(byId("loading"));
  const style = document.createElement("style");
  style.textContent = STYLE;
  document.head.appendChild(style);

  const bar = document.createElement("div");
  bar.id = "editor";
  const tools = document.createElement("div");
  tools.className = "tools";
  const pieces = document.createElement("div");
  pieces.className = "pieces";
  const status = document.createElement("div");
  status.className = "status";
  status.setAttribute("role", "status");
  const progress = document.createElement("progress");
  progress.max = 1;
  progress.hidden = true;
  bar.append(tools, pieces, status);
  status.before(progress);
  document.body.appendChild(bar);
  const say = (text: string): void => {
    // Always as text: a file's or a link's names never become markup.
    status.textContent = text;
  };

  const canvas = byId<HTMLCanvasElement>("game");
  const fitted = keepFitted(canvas);
  const dpr = window.devicePixelRatio || 1;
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

  const draft = await firstDraft(params, setup, saveName, (text) => {
    firstProblem = text;
  }).catch((error: unknown) => {
    firstProblem = `${describe(error)}. A new hole is open.`;
    return null;
  });

  const bench = new Bench(draft ?? setup.newHole(), setup, () => {
    save(saveName, bench.history.present);
    refresh();
  });
  const renderer = new CanvasRenderer(canvas, pictures, fitted.view, (ctx) => {
    // In play the hole is drawn as the game draws it, with nothing over it.
    if (!game) bench.drawOver(ctx);
  });
  const fitBar = (): void => fitted.setTopInset(bar.getBoundingClientRect().height);

  // Play-testing: the hole as the one hole of a course, with the real rules.
  const tracker = new PointerTracker();
  attachPointer(canvas, fitted.view, tracker);
  let game: Game | null = null;
  /** The previous animation frame's time in play; null before the first. */
  let last: number | null = null;
  const startGame = (): void => {
    game?.scene.dispose();
    const { content, rules } = setup.game(setup.layoutOf(bench.history.present));
    game = new Game({
      content,
      rules,
      renderer,
      settings: { bannerAdUnit: "", interstitialAdUnit: "" },
      physics: PLANCK_PHYSICS,
      firstScene: EDITED,
    });
  };
  const playFrame = (now: number): void => {
    if (!game) return;
    // The hole left by its next button or the pause menu's Menu: a shared hole's page leads to
    // the game itself (its start screen, then its menu); on the bench Menu goes back to editing
    // and the next button starts the hole again.
    if (game.next !== EDITED && game.scene.name !== EDITED) {
      if (params.has("play")) {
        game = null;
        location.assign(location.pathname);
        return;
      }
      if (game.next === setup.content.pauseMenu.leadsTo) {
        play(false);
        return;
      }
      startGame();
    }
    game.frame(last === null ? 0 : now - last, () => tracker.takeFrame());
    last = now;
    requestAnimationFrame(playFrame);
  };
  const play = (on: boolean): void => {
    if (on) {
      try {
        startGame();
      } catch (error) {
        say(`Cannot play: ${describe(error)}`);
        return;
      }
      tracker.cancelPress();
      last = null;
      document.body.classList.add("playing");
      requestAnimationFrame(playFrame);
    } else {
      game?.scene.dispose();
      game = null;
      document.body.classList.remove("playing");
    }
    refresh();
  };

  // The solver runs in a worker; the page only hears its progress.
  let solving: SolveRun | null = null;
  const stopSolving = (text: string): void => {
    solving?.cancel();
    solving = null;
    progress.hidden = true;
    say(text);
    refresh();
  };
  const findPar = (): void => {
    try {
      setup.layoutOf(bench.history.present);
    } catch (error) {
      say(describe(error));
      return;
    }
    progress.value = 0;
    progress.hidden = false;
    say("Looking for the fewest strokes…");
    solving = solveInWorker(bench.history.present, home.id, course.rest, MAX_STROKES, (reply) => {
      if (reply.kind === "progress") progress.value = reply.done;
      else if (reply.kind === "failed") stopSolving(`The solver stopped: ${reply.message}`);
      else if (reply.shots) {
        stopSolving(`Par ${reply.shots.length}: ${JSON.stringify(reply.shots)}`);
      } else stopSolving(`No way found in ${MAX_STROKES} strokes.`);
      if (reply.kind !== "progress")
        bar.dataset.solved = reply.kind === "solved" ? String(reply.shots?.length ?? 0) : "failed";
    });
    refresh();
  };

  const take = (name: string, text: string): void => {
    try {
      const next = readText(name, text, course);
      bench.commit(next, null);
      say(`${name.slice(0, 40)}: opened.`);
    } catch (error) {
      say(error instanceof CourseFileError ? error.message : `${name.slice(0, 40)}: ${describe(error)}`);
    }
  };
  const takeFile = async (file: File): Promise<void> => {
    if (file.size > MAX_FILE_BYTES) {
      say(`${file.name.slice(0, 40)}: ${file.size} bytes, more than the ${MAX_FILE_BYTES} a file may have`);
      return;
    }
    take(file.name, await file.text());
  };
  const picker = document.createElement("input");
  picker.type = "file";
  picker.accept = ".json,.tmj,application/json";
  picker.hidden = true;
  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    picker.value = "";
    if (file) void takeFile(file);
  });
  bar.appendChild(picker);

  const share = async (): Promise<void> => {
    try {
      const code = await shareCode(bench.history.present);
      const link = `${location.origin}${location.pathname}?play=${code}&course=${encodeURIComponent(home.id)}`;
      bar.dataset.link = link;
      await navigator.clipboard?.writeText(link).catch(() => {});
      say(`Share link (copied): ${link}`);
    } catch (error) {
      say(describe(error));
    }
  };

  const controls = {
    undo: button(tools, "Undo", () => bench.undo(), "undo"),
    redo: button(tools, "Redo", () => bench.redo(), "redo"),
    snap: button(
      tools,
      "Grid",
      () => {
        bench.snap = !bench.snap;
        refresh();
      },
      "snap",
    ),
    forward: button(tools, "Front", () => bench.edit((d, i) => edits.forward(d, i)), "forward"),
    back: button(tools, "Back", () => bench.edit((d, i) => edits.back(d, i)), "back"),
    remove: button(tools, "Delete", () => bench.edit((d, i) => edits.remove(d, i)), "delete"),
    play: button(tools, "Play", () => play(game === null), "play"),
    par: button(tools, "Par", findPar, "par"),
    cancel: button(tools, "Cancel", () => stopSolving("Search cancelled."), "cancel"),
    save: button(
      tools,
      "Export",
      () => download("hole.json", holeFileText(bench.history.present), "application/json"),
      "export",
    ),
    tiled: button(
      tools,
      "Tiled",
      () =>
        download(
          "hole.tmj",
          `${JSON.stringify(toTiled(bench.history.present, course), null, 1)}\n`,
          "application/json",
        ),
      "tiled",
    ),
    open: button(tools, "Import", () => picker.click(), "import"),
    paste: button(
      tools,
      "Paste",
      () => {
        navigator.clipboard
          ?.readText()
          .then((text) => take("the paste", text))
          .catch(() => say("The clipboard cannot be read here: paste with Ctrl+V."));
      },
      "paste",
    ),
    share: button(tools, "Share", () => void share(), "share"),
  };

  for (const object of palette(course)) {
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
    dragFromPalette(piece, object);
    pieces.appendChild(piece);
  }

  function dragFromPalette(piece: HTMLElement, object: ObjectName): void {
    piece.addEventListener("pointerdown", (event) => {
      event.preventDefault();
      const ghost = piece.cloneNode(true) as HTMLElement;
      ghost.classList.add("ghost");
      document.body.appendChild(ghost);
      const follow = (e: PointerEvent): void => {
        ghost.style.left = `${e.clientX - 20}px`;
        ghost.style.top = `${e.clientY - 20}px`;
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
        if (e.type !== "pointerup" || game) return;
        const at = playfieldPoint(e);
        const onField = at.x >= 0 && at.y >= 0 && at.x <= 360 && at.y <= 640;
        const tapped = Math.hypot(e.clientX - event.clientX, e.clientY - event.clientY) < 8;
        if (onField && !tapped) bench.drop(object, at);
        else if (tapped) bench.drop(object, { x: 176, y: 304 });
      };
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", end);
      window.addEventListener("pointercancel", end);
    });
  }

  const playfieldPoint = (event: { clientX: number; clientY: number }) => {
    const shown = fitted.view.fit.playfield;
    return {
      x: ((event.clientX - shown.left) * 360) / shown.width,
      y: ((event.clientY - shown.top) * 640) / shown.height,
    };
  };

  // The editor's own pointers on the playfield; in play the game's tracker has them.
  canvas.addEventListener("pointerdown", (event) => {
    if (game) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic events cannot be captured; the window listeners still see them.
    }
    bench.pointerDown(event.pointerId, playfieldPoint(event));
  });
  window.addEventListener("pointermove", (event) => {
    if (!game) bench.pointerMove(event.pointerId, playfieldPoint(event));
  });
  for (const type of ["pointerup", "pointercancel"] as const)
    window.addEventListener(type, (event) => {
      if (!game) bench.pointerUp(event.pointerId);
    });

  window.addEventListener("keydown", (event) => {
    if (game || event.target instanceof HTMLInputElement) return;
    const key = event.key.toLowerCase();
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
    if (text) take("the paste", text);
  });
  window.addEventListener("dragover", (event) => event.preventDefault());
  window.addEventListener("drop", (event) => {
    event.preventDefault();
    const file = event.dataTransfer?.files[0];
    if (file) void takeFile(file);
  });

  function refresh(): void {
    const editing = game === null;
    controls.undo.disabled = !editing || !bench.history.canUndo;
    controls.redo.disabled = !editing || !bench.history.canRedo;
    controls.snap.setAttribute("aria-pressed", String(bench.snap));
    for (const edit of [controls.forward, controls.back, controls.remove])
      edit.disabled = !editing || bench.selected === null;
    controls.play.textContent = editing ? "Play" : "Edit";
    controls.par.disabled = solving !== null;
    controls.cancel.hidden = solving === null;
    bar.dataset.mode = editing ? "edit" : "play";
    bar.dataset.selected = bench.selected === null ? "" : String(bench.selected);
    bar.dataset.problems = bench.problems.map((p) => p.message).join("\n");
    fitBar();
    if (editing) renderer.draw(bench.sceneNow(), 1);
  }

  fitted.onChange(() => {
    if (!game) renderer.draw(bench.sceneNow(), 1);
  });
  screen.hide();
  refresh();
  if (firstProblem) say(firstProblem);
  // A shared hole opens in play; one that could not be read opens nothing but its message.
  if (params.has("play") && draft) play(true);
  window.minigolfEditor = Object.freeze({
    draft: () => structuredClone(bench.history.present),
    selected: () => bench.selected,
    game: () => game?.snapshot() ?? null,
    view: () => structuredClone(fitted.view.fit),
  });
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
