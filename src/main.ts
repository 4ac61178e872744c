import FIRST_FILES from "virtual:file-list/first";
import { COURSES, type Course, holePath, playOrder } from "./content/courses";
import { DAILY_HOLE, DAILY_INDEX, DAILY_PAR_UNKNOWN, dailyCourse } from "./content/daily";
import { FIRST_SIGHT_HINTS } from "./content/hints";
import { PAUSE_MENU } from "./content/pauseMenu";
import { MARGIN_PICTURES, PICTURE_FILES } from "./content/pictures";
import { RESOURCES } from "./content/resources";
import type { SceneLayout, SceneName } from "./content/types";
import { adKindFor, createAdService, NATIVE_BUILD } from "./platform/ads";
import { type AdCallRecord, recordAdCalls } from "./platform/ads/record";
import { Announcer, liveRegion } from "./platform/announcer";
import { createAppShell, pauseWhenHidden } from "./platform/appShell";
import { attachAudio, createAudioContext, WebAudioService } from "./platform/audio";
import { drawDebug } from "./platform/debugDraw";
import { type FailureReport, newBuildOnServer, pageBuild, reportFailures } from "./platform/failures";
import { createHaptics } from "./platform/haptics";
import { attachKeyboard, KeyboardButtons } from "./platform/keyboard";
import {
  type BrowserAssets,
  codeMissing,
  decodePicture,
  type FileCheck,
  fetchChecked,
  isIcon,
  loadInBrowser,
  ResourceLoader,
  resourcePath,
  SharedLoads,
} from "./platform/loader";
import { LoadingScreen } from "./platform/loadingScreen";
import { FramePacer, runLoop } from "./platform/loop";
import type { MadePictures } from "./platform/madePictures";
import { MusicRetry } from "./platform/musicRetry";
import type { NameFields } from "./platform/nameFields";
import { readParams } from "./platform/params";
import { PictureSets } from "./platform/pictureSets";
import { attachPointer, lockPage, playfieldMoved } from "./platform/pointer";
import { linkBase } from "./platform/publicUrl";
import { CanvasRenderer } from "./platform/renderer";
import { gated, layoutPictures, objectPictures, picturesInPlayOrder, SceneGate } from "./platform/sceneGate";
import { registerServiceWorker } from "./platform/serviceWorker";
import { SETTINGS } from "./platform/settings";
import { createEffects } from "./platform/sfx";
import { localStorageService } from "./platform/storage";
import { TURN_HINT } from "./platform/turnHint";
import { type Fit, keepFitted } from "./platform/viewport";
import { gameContent, SPARE_HOLE, sceneList } from "./scenes/game";
import { menuRules } from "./scenes/menus";
import type { DailyAccess, DailyStore } from "./shell/daily";
import { firstScene, type Resource } from "./shell/definition";
import { Game } from "./shell/game";
import { blendedRect, newRect } from "./shell/geometry";
import { NO_POINTER, type PointerSnapshot, PointerTracker } from "./shell/input";
import type { RuleList } from "./shell/rules";
import type { Keeping } from "./shell/saved";
import { hasBodies, type MakeWorld } from "./shell/scene";
import type { GameSnapshot } from "./shell/snapshot";

/** Read-only views for browser tests and bug reports; none of them changes the game. */
export interface MinigolfProbe {
  snapshot(): GameSnapshot & { readonly ads: readonly AdCallRecord[] };
  /** The pointer as the last frame saw it. */
  lastPointer(): PointerSnapshot;
  /** The music calls and what came of them. */
  audioLog(): readonly string[];
  /** The latest draw durations in ms, oldest first, for the benchmarks. */
  drawTimes(): readonly number[];
  /** Where the playfield is shown (CSS pixels) and the canvas's backing store. */
  view(): Fit;
  /** The button the keyboard's focus ring marks, or null. */
  focusedButton(): string | null;
  /** The decoded width of a picture, which tells the set it came from; null before it is in. */
  pictureWidth(file: string): number | null;
  /** Whether a scene can be shown in small on a picker's card: its layout and pictures are in. */
  inSmall(scene: SceneName): boolean;
  /** Where the last refresh drew the ball's centre, with the game frame and stroke state; null with no ball. */
  drawnBall(): DrawnBall | null;
}

export interface DrawnBall {
  readonly x: number;
  readonly y: number;
  readonly frame: number;
  readonly state: number;
}

declare global {
  interface Window {
    minigolf?: MinigolfProbe;
  }
}

function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page lacks #${id}`);
  return found as T;
}

const screen = new LoadingScreen(byId("loading"));
/** Where a failure's Menu leads. */
const MENU: SceneName = "MainMenu";
const reload = (): void => location.reload();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function crashed(error: unknown): void {
  console.error(error);
  screen.fail([`The game stopped: ${describe(error)}`], reload);
}

/** Each hole's file, by scene, with the course it checks against. */
const HOLE_FILES = new Map(
  COURSES.flatMap((course) =>
    course.holes.map(
      (hole) => [hole.scene, { course, resource: { kind: "layout", file: holePath(course, hole) } }] as const,
    ),
  ),
);
const HOLE_BY_PATH = new Map(
  [...HOLE_FILES].map(([scene, file]) => [file.resource.file, { scene, ...file }]),
);
/** Each hole's file digest in this build's list, by scene: a course's results are kept on these files. */
const holeDigests = (files: Readonly<Record<string, FileCheck>>): Record<string, string> =>
  Object.fromEntries(
    [...HOLE_FILES].flatMap(([scene, file]) => {
      const digest = files[file.resource.file]?.digest;
      return digest ? [[scene, digest]] : [];
    }),
  );

/**
 * Hides the loading screen, once the page has been painted: a load so quick that its first paint
 * shows only the canvas has no largest paint for the browser to report. Then it waits one frame.
 */
function hideOncePainted(): void {
  if (performance.getEntriesByType("paint").length > 0) screen.hide();
  else requestAnimationFrame(() => requestAnimationFrame(() => screen.hide()));
}

/** The page's own parts: the address's switches, the canvas and its fit, the audio. */
interface Services {
  readonly params: ReturnType<typeof readParams>;
  /** The address links to the game are made from, or null where the build makes none. */
  readonly linkBase: string | null;
  readonly canvas: HTMLCanvasElement;
  readonly fitted: ReturnType<typeof keepFitted>;
  readonly audio: WebAudioService;
}

function startServices(scenes: readonly { readonly name: SceneName }[]): Services {
  const params = readParams(
    location.search,
    scenes.map((scene) => scene.name),
    (message) => console.warn(message),
  );
  const canvas = byId<HTMLCanvasElement>("game");
  const fitted = keepFitted(canvas);
  lockPage();
  const audio = new WebAudioService(createAudioContext);
  audio.useEffects((context) => createEffects(context, audio));
  attachAudio(audio, window);
  return { params, linkBase: linkBase(__PUBLIC_URL__, NATIVE_BUILD, location), canvas, fitted, audio };
}

/** The daily hole's state: its file and play are known once the list of days is in. */
interface Day {
  readonly course: Course;
  readonly index: Resource;
  file: Resource | null;
  play: ((record: DailyStore) => DailyAccess) | null;
  /** The game, once it runs: it takes the day's play as the list comes in. */
  game: Game | null;
}

/** The game's data, and the code that comes after the first frame: the play rules and the physics. */
interface Code {
  readonly courses: readonly Course[];
  readonly rules: Record<string, RuleList>;
  readonly content: ReturnType<typeof gameContent>;
  readonly holeLayouts: Map<string, SceneLayout>;
  readonly physics: { makeWorld: MakeWorld | null };
  readonly physicsCode: Resource;
  readonly loadPlayRules: () => Promise<void>;
  readonly loadPhysics: () => Promise<void>;
  /** The picker's tinted cards and miniatures, drawn by code that comes with the play rules. */
  made(): MadePictures | null;
  /** How the stored record is read whole and merged, which comes with the play rules. */
  keeping(): Keeping | null;
  /** Holds a game's kept results to this build's hole files; it comes with the play rules. */
  renewal(): ((game: Game) => void) | null;
  /** This build's hole file digests by scene, which come with the play rules; null before. */
  digests(): Readonly<Record<string, string>> | null;
}

/**
 * A later part of the code, fetched once; a failed fetch is named as the code, and tried again by
 * the next caller (a hole file's Retry).
 */
function once(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw codeMissing(error);
    });
    return loading;
  };
}

// The chunks are imported as the bundler reads what is used of them; a failed fetch is named as the code.
async function holeFormat() {
  try {
    return (await import("./content/courseFormat")).parseHole;
  } catch (error) {
    throw codeMissing(error);
  }
}

async function daysFormat() {
  try {
    return (await import("./content/courseFormat")).parseDays;
  } catch (error) {
    throw codeMissing(error);
  }
}

function laterCode(day: Day, pictures: Map<string, CanvasImageSource>): Code {
  const courses = [...COURSES, day.course];
  // The holes' layouts come in as their files do, after the first frame; the game waits for one not yet in.
  const holeLayouts = new Map<string, SceneLayout>();
  // The play scenes' rules come after the first frame; until they are in, those scenes wait as a
  // hole whose file is late does (their layouts read as not in yet).
  const rules: Record<string, RuleList> = { ...menuRules(courses) };
  let playRulesIn = false;
  let made: MadePictures | null = null;
  let keeping: Keeping | null = null;
  /** Holds a game's kept results to this build's hole files, once its record is read whole. */
  let renewal: ((game: Game) => void) | null = null;
  let digests: Record<string, string> | null = null;
  const allContent = gameContent(courses, holeLayouts);
  const content = {
    ...allContent,
    layouts: {
      get: (name: SceneName) => (playRulesIn || name in rules ? allContent.layouts.get(name) : undefined),
    },
  };
  // The stored record, which the play scenes show and keep, is read whole with them.
  const loadPlayRules = once(async () => {
    const [{ playLayouts, playRules, renewResults }, { madePictures }, { KEEPING }, { default: files }] =
      await Promise.all([
        import("./scenes/play"),
        import("./platform/madePictures"),
        import("./shell/savedRecord"),
        import("virtual:file-list"),
      ]);
    keeping = KEEPING;
    day.game?.keepWith(KEEPING);
    const kept = holeDigests(files);
    digests = kept;
    renewal = (game) => game.renewResults(kept, renewResults);
    if (day.game) renewal(day.game);
    Object.assign(rules, playRules(courses));
    for (const [scene, layout] of playLayouts(courses)) holeLayouts.set(scene, layout);
    made = madePictures(content, pictures, () => document.createElement("canvas"));
    playRulesIn = true;
  });
  // The physics comes after the first frame, with the menu's pictures: the start screen has no
  // bodies, and a scene with some waits for it as for its pictures.
  const physics: { makeWorld: MakeWorld | null } = { makeWorld: null };
  const loadPhysics = once(async () => {
    physics.makeWorld = (await import("./shell/physics")).PLANCK_PHYSICS.makeWorld;
  });
  const physicsCode: Resource = { kind: "code", file: "physics" };
  return {
    courses,
    rules,
    content,
    holeLayouts,
    physics,
    physicsCode,
    loadPlayRules,
    loadPhysics,
    made: () => made,
    keeping: () => keeping,
    renewal: () => renewal,
    digests: () => digests,
  };
}

/** Takes each checked hole file, the list of days and the day's file as they come in. */
function holeFiles(day: Day, code: Code, services: Services, files: Record<string, FileCheck>) {
  const { params, linkBase } = services;
  return async (path: string, bytes: Uint8Array): Promise<void> => {
    if (path === DAILY_INDEX) {
      const days = (await daysFormat())(path, bytes);
      let dayOfList: typeof import("./platform/day").dayOfList;
      try {
        ({ dayOfList } = await import("./platform/day"));
      } catch (error) {
        throw codeMissing(error);
      }
      const found = dayOfList(
        days,
        params.daily,
        new Date(),
        navigator,
        () => code.holeLayouts.has(DAILY_HOLE),
        (message) => console.warn(message),
        linkBase,
      );
      // A day the list lacks stays out of the file list, so its file is refused unfetched.
      if (found.check) files[found.file] = found.check;
      day.file = { kind: "layout", file: found.file };
      day.play = found.play;
      day.game?.playDaily(found.play);
      return;
    }
    // The checks come with the first hole's file, after the first frame, not with the start.
    const parseHole = await holeFormat();
    if (path === day.file?.file) {
      await code.loadPlayRules();
      code.holeLayouts.set(DAILY_HOLE, parseHole(path, bytes, day.course));
      return;
    }
    const hole = HOLE_BY_PATH.get(path);
    if (!hole) throw new Error("not a hole of the course table");
    await code.loadPlayRules();
    code.holeLayouts.set(hole.scene, parseHole(path.replace(/^courses\//, ""), bytes, hole.course));
  };
}

/** The checked loader and what each scene needs of it. */
interface Loader {
  readonly assets: BrowserAssets;
  readonly loads: SharedLoads;
  readonly pathOf: (resource: Resource) => string;
  readonly sizeOf: (resource: Resource) => number;
  readonly resource: (file: string) => Resource;
  readonly needs: (scene: SceneName) => Resource[];
  /** Settles once the build's file list holds each of these files' checks. */
  readonly listed: (resources: readonly Resource[]) => Promise<void>;
  readonly failureReport: FailureReport;
  readonly pictureSets: PictureSets;
  /** What the holes' rules make beside their layouts: the pause menu and the ghost. */
  readonly madeOnHoles: ReturnType<typeof objectPictures>;
}

function startLoader(
  services: Services,
  day: Day,
  code: Code,
  pictures: Map<string, CanvasImageSource>,
): Loader {
  // The first frame's files are checked against a few entries; the whole list comes after it.
  const files: Record<string, FileCheck> = { ...FIRST_FILES };
  const fileList = once(async () => {
    Object.assign(files, (await import("virtual:file-list")).default);
  });
  const listed = async (path: string): Promise<void> => {
    if (!Object.hasOwn(files, path)) await fileList();
  };
  // Asked for at once, beside the first frame's files (3 KB), so the files after it wait for no
  // round trip of its own; a failure is met again, and named, by the first file that needs it.
  void fileList().catch(() => {});
  const assets: BrowserAssets = {
    pictures,
    audio: services.audio,
    pixelRatio: window.devicePixelRatio || 1,
    fetch: { files },
    code: (name) =>
      name === code.physicsCode.file ? code.loadPhysics() : Promise.reject(new Error("no such code")),
    layout: holeFiles(day, code, services, files),
  };
  const pathOf = (resource: Resource): string => resourcePath(resource, assets.pixelRatio);
  const byFile = new Map(RESOURCES.filter((r) => !isIcon(r)).map((r) => [r.file, r]));
  const resource = (file: string): Resource => byFile.get(file) as Resource;
  const { content } = code;
  const madeOnHoles = objectPictures([
    PAUSE_MENU.button,
    ...PAUSE_MENU.overlay,
    content.ghost.ball,
    ...FIRST_SIGHT_HINTS.map((hint) => hint.caption),
  ]);
  /** A hole needs its file first; every scene, once laid out, its pictures. */
  const needs = (scene: SceneName): Resource[] => {
    const layout = content.layouts.get(scene);
    const made = HOLE_FILES.has(scene) || scene === SPARE_HOLE || scene === DAILY_HOLE ? madeOnHoles : [];
    if (layout) {
      const pictures = [...new Set([...layoutPictures(layout), ...made])].map(resource);
      return hasBodies(layout, content.catalogue) ? [...pictures, code.physicsCode] : pictures;
    }
    if (scene === DAILY_HOLE) return [day.file ?? day.index];
    const file = HOLE_FILES.get(scene);
    return file ? [file.resource] : [];
  };
  return {
    assets,
    loads: new SharedLoads(async (r, onBytes) => {
      if (r.kind !== "code") await listed(pathOf(r));
      return loadInBrowser(r, assets, onBytes);
    }),
    pathOf,
    // The day's file is in the list once the list of days is: its bytes count on the bar too.
    sizeOf: (r) => files[pathOf(r)]?.bytes ?? 0,
    resource,
    needs,
    listed: async (resources) => {
      for (const r of resources) if (r.kind !== "code") await listed(pathOf(r));
    },
    failureReport: {
      overlay: screen,
      newBuild: () => newBuildOnServer(pageBuild(document)),
      // Without an offline copy there is no worker to wait for, and nothing of it to fetch.
      reload: () =>
        void import("./platform/newWorker")
          .then(({ takeNewWorker }) => takeNewWorker((message) => console.warn(message)))
          .catch(() => {})
          .then(reload),
    },
    pictureSets: new PictureSets({
      assets,
      resource,
      decode: async (path) => {
        await listed(path);
        return decodePicture(await fetchChecked(path, assets.fetch));
      },
      warn: (message) => console.warn(message),
    }),
    madeOnHoles,
  };
}

/** The loads that follow the first frame, and the music's retry. */
interface Background {
  readonly musicRetry: MusicRetry;
  /** Starts them: called once, as the first frame is drawn. */
  readonly start: () => void;
  readonly menuShown: () => void;
}

const holeFilesOf = (wanted: readonly Course[]): Resource[] =>
  [...HOLE_FILES.values()].filter((file) => wanted.includes(file.course)).map((file) => file.resource);

function backgroundLoads(first: SceneName, day: Day, code: Code, loader: Loader): Background {
  const { loads, needs, resource } = loader;
  const music = RESOURCES.filter((r) => r.kind === "audio");
  const musicRetry = new MusicRetry(
    () => Promise.all(music.map((r) => loads.load(r))).then(() => {}),
    () => performance.now(),
    (message) => console.warn(message),
  );
  let menuSeen = (): void => {};
  const menuShown = new Promise<void>((resolve) => {
    menuSeen = resolve;
  });
  const loadTheRest = async (): Promise<void> => {
    // The menu's pictures and physics first, alone: a tap on the start screen waits for them.
    await Promise.all(needs("MainMenu").map((r) => loads.load(r))).then(
      () => performance.mark("menu-pictures"),
      () => {},
    );
    // The holes' files are small, and tell which pictures the holes need.
    // The sky beside the playfield too: until it is in, the sky's edges are stretched there.
    const margins = Object.values(MARGIN_PICTURES).map(resource);
    // The list of days too: the picker's daily card shows the day's par from it, however the picker is reached.
    await loads.inOrder(
      [...needs("MainMenu"), ...margins, ...holeFilesOf(COURSES.slice(0, 1)), day.index],
      4,
    );
    // First what the laid-out scenes, the holes' pause menu and ghost, and the turn hint show; the
    // later courses' pieces are not among them yet.
    const layouts = code.content.layouts;
    const pictures = picturesInPlayOrder(first, playOrder(COURSES), layouts, [
      ...loader.madeOnHoles,
      TURN_HINT,
    ]);
    const failed = await loads.inOrder([...music, ...pictures.map(resource)], 4);
    if (failed.some((r) => r.kind === "audio")) musicRetry.failed("the download failed");
    // The later courses only once the menu shows, so nothing of theirs competes with the start.
    await menuShown;
    await loads.inOrder(holeFilesOf(COURSES.slice(1)), 4);
    const rest = picturesInPlayOrder(first, playOrder(code.courses), layouts, PICTURE_FILES);
    await loads.inOrder(rest.map(resource), 4);
    performance.mark("menu-pictures-all");
    // The offline copy then finds every file the page fetched in the cache, rather than fetching it beside the page.
    registerServiceWorker(loader.assets.pixelRatio);
  };
  return { musicRetry, start: () => setTimeout(() => void loadTheRest(), 0), menuShown: () => menuSeen() };
}

/** The ad service the rules call, recorded, with the consent step's privacy choices offered to the game. */
function playAds(fitted: Services["fitted"], shell: ReturnType<typeof createAppShell>, gameOf: () => Game) {
  const adService = createAdService(
    adKindFor(location.search, NATIVE_BUILD, (message) => console.warn(message)),
    {
      setTopInset: (px) => fitted.setTopInset(px),
      interstitialUp: (up) => shell.interstitial(up),
      consent: (consent) => {
        ads.note("consent", [consent]);
        gameOf().offerPrivacyChoices(consent.privacyOptions);
      },
      log: (message) => console.warn(message),
    },
    document,
  );
  // The rules call the ads only from inside a frame, once the game exists.
  const ads = recordAdCalls(adService, () => {
    const game = gameOf();
    return { scene: game.scene.name, frame: game.frameCount, sceneFrame: game.scene.ruleFrames };
  });
  return ads;
}

/** The game and what it is played with: the app shell, the ads, the keyboard and the renderer. */
function makeGame(services: Services, day: Day, code: Code, loader: Loader, tracker: PointerTracker) {
  const { params, fitted, audio } = services;
  const pacer = new FramePacer(params.fixedStep);
  const shell = createAppShell({
    frames: pacer,
    audio,
    cancelPress: () => tracker.cancelPress(),
    // Back is the failure screen's Menu while it offers one.
    back: () => screen.back() || game.pressBack(),
    log: (message) => console.warn(message),
  });
  pauseWhenHidden(document, shell);
  const ads = playAds(fitted, shell, () => game);
  const keys = new KeyboardButtons(
    () => game.scene,
    tracker,
    () => shell.back(),
    liveRegion(byId("announce")),
  );
  const renderer = new CanvasRenderer(
    services.canvas,
    loader.assets.pictures,
    fitted.view,
    params.debug ? drawDebug : null,
    // A canvas of the page's own, so the game's font draws there too.
    params.cache ? () => document.createElement("canvas") : null,
    keys,
    code.made,
  );
  const game = new Game({
    content: code.content,
    rules: code.rules,
    settings: SETTINGS,
    renderer,
    audio,
    ads: ads.service,
    haptics: createHaptics(navigator, (message) => console.warn(message)),
    storage: localStorageService(window),
    // Read whole once the play scenes' rules are in; started on a play scene, already.
    keeping: code.keeping(),
    app: shell,
    firstScene: params.scene,
    fixedStep: params.fixedStep,
    physics: code.physics,
    hints: true,
  });
  day.game = game;
  code.renewal()?.(game);
  if (day.play) game.playDaily(day.play);
  // A day's link opens that day's hole once the start screen is passed; a day that cannot be
  // played, the picker, whose daily card says why.
  if (params.daily !== null)
    game.openLink(() => {
      if (game.daily.date === "") return null;
      return game.daily.unavailable === null ? DAILY_HOLE : "CourseMenu";
    });
  return { game, pacer, ads, keys, renderer };
}

type Played = ReturnType<typeof makeGame>;

/** Runs the game: input, the live region, refits, the scene gate and the frame loop. */
function runGame(
  services: Services,
  loader: Loader,
  background: Background,
  played: Played,
  tracker: PointerTracker,
) {
  const { canvas, fitted } = services;
  const { game, renderer } = played;
  attachPointer(canvas, fitted.view, tracker);
  attachKeyboard(played.keys, canvas);
  const announcer = new Announcer(liveRegion(byId("announce")));
  let shown = fitted.view.fit.playfield;
  // A new size clears the canvas; draw again at once rather than at the next refresh, which a
  // paused page may never run. A scene not yet set up by its first frame is not drawn. A refit
  // that moves the playfield under a held press would turn the rest of its drag into another
  // one: the press ends, striking nothing.
  fitted.onChange(() => {
    if (playfieldMoved(shown, fitted.view.fit.playfield)) tracker.cancelPress();
    shown = fitted.view.fit.playfield;
    loader.pictureSets.follow(window.devicePixelRatio || 1);
    if (game.scene.ruleFrames > 0) renderer.draw(game.scene, game.alpha);
  });
  const gate = new SceneGate({
    loads: loader.loads,
    needs: loader.needs,
    pathOf: loader.pathOf,
    sizeOf: loader.sizeOf,
    overlay: screen,
    // Every scene but the menu can be left for it; the menu's own files can only be tried again.
    report: (failures, retry, scene) => {
      const menu = scene === MENU ? undefined : () => game.leaveFor(MENU);
      void reportFailures(failures, retry, loader.failureReport, menu).catch(crashed);
    },
    cancelPress: () => tracker.cancelPress(),
  });
  hideOncePainted();
  const seen = { ...NO_POINTER };
  // The tracker is read only in a refresh that runs a game frame, so no release is lost.
  const takePointer = (): PointerSnapshot => {
    const pointer = tracker.takeFrame();
    Object.assign(seen, pointer);
    return pointer;
  };
  const gatedFrames = gated(gate, {
    scene: () => game.next,
    firstFrame: () => {
      performance.mark("first-frame");
      background.start();
    },
    menuShown: background.menuShown,
    sceneChanged: () => background.musicRetry.sceneChanged(),
  });
  // The text fields over the players' sheet come with it, after the first frame.
  let names: NameFields | null = null;
  let namesAsked = false;
  const refresh = (ms: number): number => {
    const run = game.frame(ms, takePointer);
    announcer.update(game);
    if (!namesAsked && game.scene.instancesOf("NameField").length > 0) {
      namesAsked = true;
      // Without them the sheet still leads on, its players named "Player 1" and so on.
      void import("./platform/nameFields").then(
        (module) => {
          names = new module.NameFields(document, game);
        },
        (error) => console.warn(`the name fields' code did not load: ${String(error)}`),
      );
    }
    names?.update(fitted.view.fit.playfield);
    return run;
  };
  runLoop(played.pacer, gatedFrames(refresh), crashed);
  return seen;
}

/** The read-only views of `window.minigolf`. */
function probe(
  services: Services,
  code: Code,
  loader: Loader,
  played: Played,
  seen: PointerSnapshot,
): MinigolfProbe {
  const { game, ads, renderer, keys } = played;
  return Object.freeze({
    snapshot: () => Object.freeze({ ...game.snapshot(), ads: Object.freeze(ads.calls.slice()) }),
    lastPointer: () => Object.freeze({ ...seen }),
    audioLog: () => Object.freeze(services.audio.log.slice()),
    drawTimes: () => Object.freeze(renderer.recentDrawMs()),
    view: () => structuredClone(services.fitted.view.fit),
    focusedButton: () => keys.ringed,
    inSmall: (scene: SceneName) => code.made()?.inSmall(scene) ?? false,
    pictureWidth: (file: string) =>
      (loader.assets.pictures.get(file) as { width?: number } | undefined)?.width ?? null,
    drawnBall: () => {
      const ball = game.scene.instancesOf("Ball")[0];
      if (!ball) return null;
      const drawn = blendedRect(ball, game.alpha, newRect());
      const state = game.variables.number("isAiming");
      return Object.freeze({ x: drawn.pivotX, y: drawn.pivotY, frame: game.frameCount, state });
    },
  });
}

/**
 * The first scene waits only for its own files and the font; the rest follows its first frame.
 * Started on a hole, its file comes first and then the pictures it names.
 */
async function loadFirst(first: SceneName, code: Code, loader: Loader, start: () => void): Promise<void> {
  const fonts = RESOURCES.filter((r) => r.kind === "font");
  for (;;) {
    // Started on a play scene (`?scene=`), its rules first.
    if (!(first in code.rules)) await code.loadPlayRules();
    const missing = [...loader.needs(first), ...fonts].filter((r) => !loader.loads.has(r));
    if (missing.length === 0) {
      start();
      return;
    }
    // Started elsewhere than the start screen, its files' checks (and so their sizes) come first.
    const listing = await loader.listed(missing).then(
      () => [],
      (error: unknown) => [{ resource: missing[0] as Resource, path: "the build's file list", error }],
    );
    const progress = new ResourceLoader(missing, loader.loads, loader.pathOf, loader.sizeOf, (done, total) =>
      screen.progress(done, total),
    );
    const failures = listing.length > 0 ? listing : await progress.load();
    if (failures.length > 0) {
      const retry = () => void loadFirst(first, code, loader, start).catch(crashed);
      await reportFailures(failures, retry, loader.failureReport);
      return;
    }
  }
}

/** Start-up, in order: the page's services, the game's code, the loader, the game, the loads after the first frame. */
function boot(): void {
  const scenes = sceneList(COURSES);
  const services = startServices(scenes);
  // The day's hole is a course of one hole; which date it is, and so its file, is known once the
  // list of days is in; parsing a hole reads only the entry's frame.
  const day: Day = {
    course: dailyCourse("today", DAILY_PAR_UNKNOWN),
    index: { kind: "layout", file: DAILY_INDEX },
    file: null,
    play: null,
    game: null,
  };
  // The pictures as they are decoded, and those the play code draws (the picker's cards).
  const pictures = new Map<string, CanvasImageSource>();
  const code = laterCode(day, pictures);
  const loader = startLoader(services, day, code, pictures);
  const first = services.params.scene ?? firstScene(scenes);
  const background = backgroundLoads(first, day, code, loader);
  const start = (): void => {
    const tracker = new PointerTracker();
    const played = makeGame(services, day, code, loader, tracker);
    const seen = runGame(services, loader, background, played, tracker);
    window.minigolf = probe(services, code, loader, played, seen);
    // The links' way in comes after the first frame, in a chunk of its own.
    void import("./platform/friends").then(
      ({ playWithFriends }) =>
        playWithFriends({
          base: services.linkBase,
          challenge: services.params.challenge,
          courses: COURSES,
          digests: code.digests,
          loadPlayRules: code.loadPlayRules,
          game: played.game,
          form: byId<HTMLFormElement>("name-form"),
          screen,
          menu: MENU,
        }),
      (error: unknown) => console.warn(`the links' code did not come: ${describe(error)}`),
    );
  };
  loadFirst(first, code, loader, start).catch(crashed);
}

/** Started by the boot script, so that a file cut short, which lacks this, cannot pass for loaded. */
export function run(): void {
  try {
    // The hole editor, a kept hole and a shared hole come with code of their own that play never fetches.
    if (/[?&](edit|play|hole)=/.test(location.search)) {
      void import("./editor").then((editor) => editor.run(), crashed);
      return;
    }
    boot();
  } catch (error) {
    crashed(error);
  }
}
