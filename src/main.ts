import FILES, { BUILD } from "virtual:file-list";
import { COURSES, type Course, holePath, playOrder } from "./content/courses";
import { DAILY_HOLE, DAILY_INDEX, DAILY_PAR_UNKNOWN, dailyCourse } from "./content/daily";
import { gameContent, SPARE_HOLE, sceneList } from "./content/game";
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
import { type FailureReport, newBuildOnServer, reportFailures } from "./platform/failures";
import { createHaptics } from "./platform/haptics";
import { attachKeyboard, KeyboardButtons } from "./platform/keyboard";
import {
  type BrowserAssets,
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
import { readParams } from "./platform/params";
import { PictureSets } from "./platform/pictureSets";
import { attachPointer, lockPage, playfieldMoved } from "./platform/pointer";
import { CanvasRenderer } from "./platform/renderer";
import { gated, layoutPictures, objectPictures, picturesInPlayOrder, SceneGate } from "./platform/sceneGate";
import { registerServiceWorker } from "./platform/serviceWorker";
import { SETTINGS } from "./platform/settings";
import { createEffects } from "./platform/sfx";
import { localStorageService } from "./platform/storage";
import { TURN_HINT } from "./platform/turnHint";
import { type Fit, keepFitted } from "./platform/viewport";
import { menuRules } from "./scenes/menus";
import type { DailyAccess, DailyStore } from "./shell/daily";
import { firstScene, type Resource } from "./shell/definition";
import { Game } from "./shell/game";
import { blendedRect, newRect } from "./shell/geometry";
import { NO_POINTER, type PointerSnapshot, PointerTracker } from "./shell/input";
import type { RuleList } from "./shell/rules";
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

function boot(): void {
  const scenes = sceneList(COURSES);
  const params = readParams(
    location.search,
    scenes.map((scene) => scene.name),
    (message) => console.warn(message),
  );
  // The day's hole is a course of one hole; its file is known once the list of days is in.
  // Which date it is, and so its file, is known once the list of days is in; parsing a hole reads
  // only the entry's frame.
  const daily = dailyCourse("today", DAILY_PAR_UNKNOWN);
  const courses = [...COURSES, daily];
  const dayIndex: Resource = { kind: "layout", file: DAILY_INDEX };
  let dayFile: Resource | null = null;
  const files: Record<string, FileCheck> = { ...FILES };
  /** The day's play, made once the list of days is in; the game takes it once it is running. */
  let dayPlay: ((record: DailyStore) => DailyAccess) | null = null;
  // The holes' layouts come in as their files do, after the first frame; the game waits for one not yet in.
  const holeLayouts = new Map<string, SceneLayout>();
  // The play scenes' rules come after the first frame; until they are in, those scenes wait as a
  // hole whose file is late does (their layouts read as not in yet).
  const rules: Record<string, RuleList> = { ...menuRules(courses) };
  let playRulesIn = false;
  /** The picker's tinted cards and miniatures, drawn by code that comes with the play rules. */
  let made: MadePictures | null = null;
  let playRulesLoading: Promise<void> | null = null;
  /** Fetched once; a failed fetch is tried again by the next caller (a hole file's Retry). */
  const loadPlayRules = (): Promise<void> => {
    playRulesLoading ??= Promise.all([import("./scenes/play"), import("./platform/madePictures")]).then(
      ([{ playLayouts, playRules }, { madePictures }]) => {
        Object.assign(rules, playRules(courses));
        for (const [scene, layout] of playLayouts(courses)) holeLayouts.set(scene, layout);
        made = madePictures(content, assets.pictures, () => document.createElement("canvas"));
        playRulesIn = true;
      },
      (error: unknown) => {
        playRulesLoading = null;
        throw error;
      },
    );
    return playRulesLoading;
  };
  // The physics comes after the first frame, with the menu's pictures: the start screen has no
  // bodies, and a scene with some waits for it as for its pictures.
  const physics: { makeWorld: MakeWorld | null } = { makeWorld: null };
  const physicsCode: Resource = { kind: "code", file: "physics" };
  let physicsLoading: Promise<void> | null = null;
  const loadPhysics = (): Promise<void> => {
    physicsLoading ??= import("./shell/physics").then(
      ({ PLANCK_PHYSICS }) => {
        physics.makeWorld = PLANCK_PHYSICS.makeWorld;
      },
      (error: unknown) => {
        physicsLoading = null;
        throw error;
      },
    );
    return physicsLoading;
  };
  const allContent = gameContent(courses, holeLayouts);
  const content = {
    ...allContent,
    layouts: {
      get: (name: SceneName) => (playRulesIn || name in rules ? allContent.layouts.get(name) : undefined),
    },
  };
  const canvas = byId<HTMLCanvasElement>("game");
  const fitted = keepFitted(canvas);
  lockPage();
  const audio = new WebAudioService(createAudioContext);
  audio.useEffects((context) => createEffects(context, audio));
  attachAudio(audio, window);
  const assets: BrowserAssets = {
    pictures: new Map(),
    audio,
    pixelRatio: window.devicePixelRatio || 1,
    fetch: { files },
    code: (name) => (name === physicsCode.file ? loadPhysics() : Promise.reject(new Error("no such code"))),
    layout: async (path, bytes) => {
      if (path === DAILY_INDEX) {
        const { dayOfList } = await import("./platform/day");
        const day = dayOfList(bytes, params.daily, new Date(), navigator, (message) => console.warn(message));
        files[day.file] = day.check;
        dayFile = { kind: "layout", file: day.file };
        dayPlay = day.play;
        gameOf?.playDaily(dayPlay);
        return;
      }
      if (path === dayFile?.file) {
        const { parseHole } = await import("./content/courseFormat");
        await loadPlayRules();
        holeLayouts.set(DAILY_HOLE, parseHole(path, bytes, daily));
        return;
      }
      const hole = HOLE_BY_PATH.get(path);
      if (!hole) throw new Error("not a hole of the course table");
      // The checks come with the first hole's file, after the first frame, not with the start.
      const { parseHole } = await import("./content/courseFormat");
      await loadPlayRules();
      holeLayouts.set(hole.scene, parseHole(path.replace(/^courses\//, ""), bytes, hole.course));
    },
  };
  const pathOf = (resource: Resource): string => resourcePath(resource, assets.pixelRatio);
  const sizeOf = (resource: Resource): number => FILES[pathOf(resource)]?.bytes ?? 0;
  const loads = new SharedLoads((resource, onBytes) => loadInBrowser(resource, assets, onBytes));
  const failureReport: FailureReport = {
    overlay: screen,
    newBuild: () => newBuildOnServer(BUILD),
    reload,
  };
  const byFile = new Map(RESOURCES.filter((r) => !isIcon(r)).map((r) => [r.file, r]));
  const resource = (file: string): Resource => byFile.get(file) as Resource;
  const pictureSets = new PictureSets({
    assets,
    resource,
    decode: async (path) => decodePicture(await fetchChecked(path, assets.fetch)),
    warn: (message) => console.warn(message),
  });
  const filesOf = (wanted: readonly Course[]): Resource[] =>
    [...HOLE_FILES.values()].filter((file) => wanted.includes(file.course)).map((file) => file.resource);
  let menuSeen = (): void => {};
  const menuShown = new Promise<void>((resolve) => {
    menuSeen = resolve;
  });
  /** What the holes' rules make beside their layouts: the pause menu and the ghost. */
  const madeOnHoles = objectPictures([PAUSE_MENU.button, ...PAUSE_MENU.overlay, content.ghost.ball]);
  /** A hole needs its file first; every scene, once laid out, its pictures. */
  const needs = (scene: SceneName): Resource[] => {
    const layout = content.layouts.get(scene);
    const made = HOLE_FILES.has(scene) || scene === SPARE_HOLE || scene === DAILY_HOLE ? madeOnHoles : [];
    if (layout) {
      const pictures = [...new Set([...layoutPictures(layout), ...made])].map(resource);
      return hasBodies(layout, content.catalogue) ? [...pictures, physicsCode] : pictures;
    }
    if (scene === DAILY_HOLE) return [dayFile ?? dayIndex];
    const file = HOLE_FILES.get(scene);
    return file ? [file.resource] : [];
  };
  const first = params.scene ?? firstScene(scenes);
  let gameOf: Game | null = null;
  const fonts = RESOURCES.filter((r) => r.kind === "font");
  const music = RESOURCES.filter((r) => r.kind === "audio");
  const musicRetry = new MusicRetry(
    () => Promise.all(music.map((r) => loads.load(r))).then(() => {}),
    () => performance.now(),
    (message) => console.warn(message),
  );
  const loadTheRest = async (): Promise<void> => {
    void Promise.all(needs("MainMenu").map((r) => loads.load(r))).then(
      () => performance.mark("menu-pictures"),
      () => {},
    );
    // The holes' files are small, and tell which pictures the holes need.
    // The sky beside the playfield too: until it is in, the sky's edges are stretched there.
    const margins = Object.values(MARGIN_PICTURES).map(resource);
    // The list of days too: the picker's daily card shows the day's par from it, however the picker is reached.
    await loads.inOrder([...needs("MainMenu"), ...margins, ...filesOf(COURSES.slice(0, 1)), dayIndex], 4);
    // First what the laid-out scenes, the holes' pause menu and ghost, and the turn hint show; the
    // later courses' pieces are not among them yet.
    const pictures = picturesInPlayOrder(first, playOrder(COURSES), content.layouts, [
      ...madeOnHoles,
      TURN_HINT,
    ]);
    const failed = await loads.inOrder([...music, ...pictures.map(resource)], 4);
    if (failed.some((r) => r.kind === "audio")) musicRetry.failed("the download failed");
    // The later courses only once the menu shows, so nothing of theirs competes with the start.
    await menuShown;
    await loads.inOrder(filesOf(COURSES.slice(1)), 4);
    const rest = picturesInPlayOrder(first, playOrder(courses), content.layouts, PICTURE_FILES);
    await loads.inOrder(rest.map(resource), 4);
    performance.mark("menu-pictures-all");
    // The offline copy then finds every file the page fetched in the cache, rather than fetching it beside the page.
    registerServiceWorker(assets.pixelRatio);
  };

  const start = (): void => {
    const pacer = new FramePacer(params.fixedStep);
    const tracker = new PointerTracker();
    const shell = createAppShell({
      frames: pacer,
      audio,
      cancelPress: () => tracker.cancelPress(),
      back: () => game.pressBack(),
      log: (message) => console.warn(message),
    });
    pauseWhenHidden(document, shell);
    const adService = createAdService(
      adKindFor(location.search, NATIVE_BUILD, (message) => console.warn(message)),
      {
        setTopInset: (px) => fitted.setTopInset(px),
        interstitialUp: (up) => shell.interstitial(up),
        consent: (consent) => {
          ads.note("consent", [consent]);
          game.offerPrivacyChoices(consent.privacyOptions);
        },
        log: (message) => console.warn(message),
      },
      document,
    );
    // The rules call the ads only from inside a frame, once the game exists.
    const ads = recordAdCalls(adService, () => ({
      scene: game.scene.name,
      frame: game.frameCount,
      sceneFrame: game.scene.ruleFrames,
    }));
    const keys = new KeyboardButtons(
      () => game.scene,
      tracker,
      () => shell.back(),
    );
    const renderer = new CanvasRenderer(
      canvas,
      assets.pictures,
      fitted.view,
      params.debug ? drawDebug : null,
      // A canvas of the page's own, so the game's font draws there too.
      params.cache ? () => document.createElement("canvas") : null,
      keys,
      () => made,
    );
    const game = new Game({
      content,
      rules,
      settings: SETTINGS,
      renderer,
      audio,
      ads: ads.service,
      haptics: createHaptics(navigator, (message) => console.warn(message)),
      storage: localStorageService(window),
      app: shell,
      firstScene: params.scene,
      fixedStep: params.fixedStep,
      physics,
    });
    gameOf = game;
    if (dayPlay) game.playDaily(dayPlay);
    attachPointer(canvas, fitted.view, tracker);
    attachKeyboard(keys, canvas);
    const announcer = new Announcer(liveRegion(byId("announce")));
    let shown = fitted.view.fit.playfield;
    // A new size clears the canvas; draw again at once rather than at the next refresh, which a
    // paused page may never run. A scene not yet set up by its first frame is not drawn. A refit
    // that moves the playfield under a held press would turn the rest of its drag into another
    // one: the press ends, striking nothing.
    fitted.onChange(() => {
      if (playfieldMoved(shown, fitted.view.fit.playfield)) tracker.cancelPress();
      shown = fitted.view.fit.playfield;
      pictureSets.follow(window.devicePixelRatio || 1);
      if (game.scene.ruleFrames > 0) renderer.draw(game.scene, game.alpha);
    });
    const seen = { ...NO_POINTER };
    const gate = new SceneGate({
      loads,
      needs,
      pathOf,
      sizeOf,
      overlay: screen,
      report: (failures, retry) => void reportFailures(failures, retry, failureReport).catch(crashed),
      cancelPress: () => tracker.cancelPress(),
    });
    screen.hide();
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
        setTimeout(() => void loadTheRest(), 0);
      },
      menuShown: () => menuSeen(),
      sceneChanged: () => musicRetry.sceneChanged(),
    });
    runLoop(
      pacer,
      gatedFrames((ms) => {
        const run = game.frame(ms, takePointer);
        announcer.update(game);
        return run;
      }),
      crashed,
    );
    window.minigolf = Object.freeze({
      snapshot: () => Object.freeze({ ...game.snapshot(), ads: Object.freeze(ads.calls.slice()) }),
      lastPointer: () => Object.freeze({ ...seen }),
      audioLog: () => Object.freeze(audio.log.slice()),
      drawTimes: () => Object.freeze(renderer.recentDrawMs()),
      view: () => structuredClone(fitted.view.fit),
      focusedButton: () => keys.ringed,
      inSmall: (scene: SceneName) => made?.inSmall(scene) ?? false,
      pictureWidth: (file: string) =>
        (assets.pictures.get(file) as { width?: number } | undefined)?.width ?? null,
      drawnBall: () => {
        const ball = game.scene.instancesOf("Ball")[0];
        if (!ball) return null;
        const drawn = blendedRect(ball, game.alpha, newRect());
        const state = game.variables.number("isAiming");
        return Object.freeze({ x: drawn.pivotX, y: drawn.pivotY, frame: game.frameCount, state });
      },
    });
  };

  // The first scene waits only for its own files and the font; the rest follows its first frame.
  // Started on a hole, its file comes first and then the pictures it names.
  const load = async (): Promise<void> => {
    for (;;) {
      // Started on a play scene (`?scene=`), its rules first.
      if (!(first in rules)) await loadPlayRules();
      const missing = [...needs(first), ...fonts].filter((r) => !loads.has(r));
      if (missing.length === 0) {
        start();
        return;
      }
      const loader = new ResourceLoader(missing, loads, pathOf, sizeOf, (done, total) =>
        screen.progress(done, total),
      );
      const failures = await loader.load();
      if (failures.length > 0) {
        await reportFailures(failures, () => void load().catch(crashed), failureReport);
        return;
      }
    }
  };
  load().catch(crashed);
}

/** Started by the boot script, so that a file cut short, which lacks this, cannot pass for loaded. */
export function run(): void {
  try {
    // The hole editor, and a shared hole, come with code of their own that play never fetches.
    if (/[?&](edit|play)=/.test(location.search)) {
      void import("./editor").then((editor) => editor.run(), crashed);
      return;
    }
    boot();
  } catch (error) {
    crashed(error);
  }
}
