import type { ChallengeService, Race } from "./challenge";
import { FRAME_MS, FrameClock } from "./clock";
import type { DailyAccess, DailyStore } from "./daily";
import {
  firstScene,
  GAME_VARIABLE_DECLARATIONS,
  type GameContent,
  type Round,
  type SceneSettings,
} from "./definition";
import { Ghost } from "./ghost";
import { ImpactSounds } from "./impactSounds";
import { NO_POINTER, type PointerSnapshot } from "./input";
import type { EffectName, SceneLayout, SceneName } from "./model";
import { Party, type Player, TurnCard } from "./party";
import { PauseMenu } from "./pause";
import type { Impact } from "./physics";
import { Random } from "./random";
import type { Renewal } from "./renew";
import { RoundWatch } from "./round";
import {
  type AdCalls,
  type GameAccess,
  type GameSettings,
  type GameVariable,
  type RuleList,
  RuleRunner,
  type Scorecard,
} from "./rules";
import { type Keeping, Saved, type StrokeRecord } from "./saved";
import { hasBodies, type PhysicsSource, Scene } from "./scene";
import {
  type AdService,
  type AppService,
  type AudioService,
  type HapticsService,
  type MusicTrack,
  NO_ADS,
  NO_APP,
  NO_AUDIO,
  NO_HAPTICS,
  NO_RENDERER,
  NO_STORAGE,
  type RendererSink,
  type StorageService,
  safeAds,
} from "./services";
import { type GameSnapshot, snapshotOf } from "./snapshot";
import { Variables } from "./variables";

export interface GameOptions {
  /** Each scene's rules; a scene left out has none. */
  readonly rules: Readonly<Partial<Record<SceneName, RuleList>>>;
  readonly settings: GameSettings;
  /** The scenes, layouts, objects and rounds. */
  readonly content: GameContent;
  /** Where the scenes' physics worlds come from; a scene with bodies waits until it has them. */
  readonly physics: PhysicsSource;
  readonly renderer?: RendererSink;
  readonly audio?: AudioService;
  readonly ads?: AdService;
  readonly haptics?: HapticsService;
  readonly app?: AppService;
  /** Where the settings and the best round are kept between runs. */
  readonly storage?: StorageService;
  /** How the stored record is read and merged; without it only the settings are read (see `keepWith`). */
  readonly keeping?: Keeping | null;
  /** Seeds the particles' randomness. */
  readonly seed?: number;
  /** Starts this scene instead of the first of the list. */
  readonly firstScene?: SceneName;
  readonly warn?: (message: string) => void;
  /** A ghost's game: it replays kept strokes. */
  readonly replay?: boolean;
  /** Shows first-time hints: the player's game in the browser; a ghost's, the solver's and the tests' show none unless asked. */
  readonly hints?: boolean;
  /** Exactly one game frame a refresh (`?fixedstep=1`, for reproducing a run): none runs ahead. */
  readonly fixedStep?: boolean;
}

/** The day's hole before its play is in (with the list of days): no date yet, nothing kept, nothing to share. */
const WAITING_DAILY: DailyAccess = {
  date: "",
  par: null,
  result: null,
  streak: 0,
  bestAgainstPar: null,
  shared: [],
  told: null,
  practice: false,
  unavailable: null,
  holed() {},
  share() {},
};

/** Where the build makes no links: no challenge is sent. */
const NO_CHALLENGES: ChallengeService = { canSend: false, send() {}, told: null };

/** A frame's pointer: the snapshot itself, or a source read only when a game frame runs. */
export type PointerInput = PointerSnapshot | (() => PointerSnapshot);

/** An effect as played, for tests and bug reports. */
export interface SoundRecord {
  readonly name: EffectName;
  readonly level: number;
  readonly frame: number;
  readonly scene: SceneName;
}

/** A system back as the rules saw it, and whether they closed the app for it. */
export interface BackRecord {
  readonly frame: number;
  readonly scene: SceneName;
  readonly leftApp: boolean;
}

const KEPT_SOUNDS = 32;
/** How far above the ghost's centre its name is written. */
const GHOST_LABEL_ABOVE = 26;
const NO_RULES: RuleList = [];
const KEPT_BACKS = 32;

/** The whole game, driven one display refresh at a time with the refresh's time and the pointer. */
export class Game implements GameAccess {
  readonly variables = new Variables<GameVariable>(GAME_VARIABLE_DECLARATIONS);
  readonly ads: AdCalls;
  readonly settings: GameSettings;
  scene: Scene;
  /** Game frames run so far. */
  frameCount = 0;
  /** The track last asked for, while it plays. */
  music: MusicTrack | null = null;
  /** The latest effects played, oldest first. */
  readonly sounds: SoundRecord[] = [];
  /** True from the frame this round's summary kept its total as the new best. */
  roundSetBest = false;
  /** The latest system backs, oldest first. */
  readonly backs: BackRecord[] = [];
  /** True in the game frame that takes a system back. */
  backPressed = false;
  private backWaiting = false;
  private privacyOffered = false;
  /** True in the game frame after the pause menu's Restart hole. */
  restartAsked = false;
  private restartWaiting = false;
  /** A hole of the round under way was restarted: the round is not kept as the best. */
  roundRestarted = false;
  readonly pause: PauseMenu;
  readonly turnCard: TurnCard;
  /** The players chosen for pass-and-play: two or more make a round begun on the picker one in turns. */
  private players: readonly Player[] = [];
  party: Party | null = null;
  private readonly saved: Saved;
  daily: DailyAccess;
  private readonly round: RoundWatch;
  /** Each hole's strokes as struck since the round began, by scene: the ghost of a best round. */
  private readonly struck = new Map<SceneName, StrokeRecord[]>();
  /** The best round's ball on the running hole, while the setting is on and one is kept. */
  private ghost: Ghost | null = null;
  /** The strokes of each hole holed since the round began, by scene. */
  private readonly card = new Map<SceneName, number>();
  /** A friend's round raced on its course: their ghost in place of the best round's, their row on the card. */
  private raceOn: Race | null = null;
  /** A hole of the race has started: the next round begun ends it. */
  private raceBegun = false;
  private challenges: ChallengeService = NO_CHALLENGES;
  /** Where the link the page was opened with leads, asked on the menu until it names a scene. */
  private link: (() => SceneName | null) | null = null;
  /** A scene asked for whose layout is not in yet: it starts, in place of the running one, once it is. */
  private waiting: SceneName | null = null;
  private readonly impactSounds: ImpactSounds;
  private readonly runner = new RuleRunner();
  private readonly clock = new FrameClock();
  /** The game frame in which the latest stroke was struck. */
  private struckFrame = -1;
  /** What the catch-up frames of a refresh see: the first frame's pointer, held or not, no new edge. */
  private readonly carried = { ...NO_POINTER };
  /** The pointer was held in the latest game frame: a scene started next begins under that press. */
  private lastHeld = false;
  private readonly random: Random;
  private readonly renderer: RendererSink;
  private readonly audio: AudioService;
  private readonly haptics: HapticsService;
  private readonly app: AppService;
  private readonly warn: (message: string) => void;
  private readonly content: GameContent;
  private readonly scenes: ReadonlyMap<string, SceneSettings>;

  constructor(private readonly options: GameOptions) {
    this.content = options.content;
    this.pause = new PauseMenu(this.content.pauseMenu);
    this.turnCard = new TurnCard(this.content.turnCard);
    this.round = new RoundWatch(this.content.rounds);
    this.impactSounds = new ImpactSounds(this.content.sounds);
    this.scenes = new Map(this.content.scenes.map((s) => [s.name, s]));
    this.settings = options.settings;
    this.renderer = options.renderer ?? NO_RENDERER;
    this.audio = options.audio ?? NO_AUDIO;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.ads = safeAds(options.ads ?? NO_ADS, (error) => this.warn(`ad service failed: ${String(error)}`));
    this.random = new Random(options.seed ?? 1);
    this.haptics = options.haptics ?? NO_HAPTICS;
    this.app = options.app ?? NO_APP;
    const { savedKeys, rounds } = options.content;
    // Another tab's sound switch holds here too.
    this.saved = new Saved(options.storage ?? NO_STORAGE, this.warn, savedKeys, rounds[0]?.course ?? "", () =>
      this.audio.setMuted(!this.saved.sound),
    );
    if (options.keeping) this.saved.keepWith(options.keeping);
    this.audio.setMuted(!this.saved.sound);
    this.daily = WAITING_DAILY;
    const first = options.firstScene ?? firstScene(this.content.scenes);
    const layout = this.content.layouts.get(first);
    if (!layout) throw new Error(`the first scene, ${first}, has no layout`);
    if (!this.canStart(layout))
      throw new Error(`the first scene, ${first}, needs the physics, not yet loaded`);
    this.scene = this.startScene(first, layout);
    this.ghost = this.makeGhost(first);
  }

  /**
   * The daily hole's play, once its code and the day's par are in (after the first frame in the
   * browser); it keeps its results in the game's stored record.
   */
  playDaily(make: (record: DailyStore) => DailyAccess): void {
    this.daily = make(this.saved);
  }

  /**
   * The digest of each course hole's file in this build, by scene, once the code that reads them is
   * in: each course's results kept on other files are set aside, and the running hole's ghost with them.
   */
  renewResults(files: Readonly<Record<SceneName, string>>, renew: Renewal): void {
    renew(this.saved, this.content.rounds, files);
    this.ghost?.dispose();
    this.ghost = this.makeGhost(this.scene.name);
  }

  /**
   * Gives up the scene the platform holds back (a file it needs failed) for `scene`, started on
   * the next refresh in place of the running one, which has run no frame or is the one before.
   */
  leaveFor(scene: SceneName): void {
    this.waiting = scene;
  }

  /**
   * The page was opened by a link (a day's hole, a challenge): once the start screen is passed, the
   * menu leads on to where `to` says, as soon as it can tell. Any other scene reached first drops it.
   */
  openLink(to: () => SceneName | null): void {
    this.link = to;
  }

  /** Races a friend's round on its course, from the next time a hole of it starts. */
  race(race: Race): void {
    this.raceOn = race;
    this.raceBegun = false;
  }

  /** Where the player's name is kept: typed once, for the first challenge sent. */
  get names(): { readonly name: string; setName(name: string): void } {
    return this.saved;
  }

  /** How the summary sends a round played alone as a challenge. */
  sendChallengesWith(service: ChallengeService): void {
    this.challenges = service;
  }

  /** The race on the running scene's course, or null. */
  get racing(): Race | null {
    const race = this.raceOn;
    return race && this.courseRound?.course === race.course ? race : null;
  }

  /** The round the running summary closes, whole and every hole holed: what a challenge sends. */
  private get played(): { course: string; strokes: number[]; struck: StrokeRecord[][] } | null {
    const course = this.round.complete;
    const round = this.content.rounds.find((r) => r.course === course);
    // A round in turns is no one's alone.
    if (!round || this.party) return null;
    const holes = round.scenes.slice(1, -1);
    const strokes = holes.map((hole) => this.card.get(hole));
    if (strokes.some((count) => count === undefined)) return null;
    return {
      course: round.course,
      strokes: strokes as number[],
      struck: holes.map((h) => this.struck.get(h) ?? []),
    };
  }

  get canChallenge(): boolean {
    return this.challenges.canSend && this.played !== null;
  }

  sendChallenge(): void {
    const played = this.played;
    if (played && this.challenges.canSend) this.challenges.send(played);
  }

  get challengeTold(): string | null {
    return this.challenges.told;
  }

  takeLink(): SceneName | null {
    const to = this.link?.() ?? null;
    if (to !== null) this.link = null;
    return to;
  }

  /** Whether the menus offer a way to the ad network's privacy options; the ads say, whenever they learn it. */
  offerPrivacyChoices(offered: boolean): void {
    this.privacyOffered = offered;
  }

  get privacyChoices(): boolean {
    return this.privacyOffered;
  }

  /** Writes to the stored record merge with other tabs' from now on, and hold it small. */
  keepWith(keeping: Keeping): void {
    this.saved.keepWith(keeping);
  }

  /** The scene the next frame runs: the running one, or the one waiting for its layout. */
  get next(): SceneName {
    return this.waiting ?? this.scene.name;
  }

  /**
   * One display refresh: runs the game frames its time makes due, then draws once, between the
   * last two game frames. The pointer is read only when a frame runs; a press, release or cancel
   * reaches the first of them alone, so none is lost or seen twice. Returns the frames run.
   */
  frame(elapsedMs: number, pointer: PointerInput): number {
    if (this.waiting !== null && !this.startWaiting()) return 0;
    if (this.pause.isOpen) return this.pausedRefresh(pointer);
    const due = this.clock.add(elapsedMs);
    let run = 0;
    if (due > 0) {
      const first = typeof pointer === "function" ? pointer() : pointer;
      this.gameFrame(first);
      run++;
      const carried = this.carried;
      carried.held = first.held;
      carried.x = first.x;
      carried.y = first.y;
      // A new scene starts on the next refresh, so the platform can hold it back (its pictures
      // may still be loading); the catch-up owed to the old one is dropped.
      for (; run < due && !this.scene.replacement && !this.pause.isOpen; run++) this.gameFrame(carried);
      // The frame that strikes moves nothing yet: the next one, run now and drawn at least half-way
      // in, shows the ball leaving on this refresh on every display (the game runs a little ahead).
      const ahead = !this.options.fixedStep && this.struckFrame === this.frameCount - 1;
      if (ahead && !this.scene.replacement && !this.pause.isOpen) {
        this.gameFrame(carried);
        run++;
        this.clock.runAhead();
      }
    }
    // A scene is drawn from its first frame on, once its rules have set it up (hidden layers and
    // all); until then the last picture of the scene before stays on the screen.
    if (this.scene.ruleFrames > 0) this.renderer.draw(this.scene, this.clock.alpha);
    this.replaceIfAsked();
    return run;
  }

  /**
   * A refresh with the pause menu open: no game frame and no game time, only the menu's choice.
   * A system back resumes, as it closes a menu anywhere.
   */
  private pausedRefresh(input: PointerInput): number {
    const pointer = typeof input === "function" ? input() : input;
    const choice = this.backWaiting ? "resume" : this.pause.choose(this.scene, pointer);
    this.backWaiting = false;
    if (choice === "ghost") {
      this.saved.setGhost(!this.saved.ghost);
      this.showGhostSetting();
    } else if (choice) {
      this.pause.close(this.scene);
      this.audio.setDucked(false);
      if (choice === "restart") {
        this.restartWaiting = true;
        this.roundRestarted = true;
      } else if (choice === "menu") this.scene.requestReplacement(this.content.pauseMenu.leadsTo);
    }
    this.renderer.draw(this.scene, this.clock.alpha);
    this.replaceIfAsked();
    return 0;
  }

  /** Opens the running scene's pause menu: from the next refresh on, no game frame runs. */
  get replaying(): boolean {
    return this.options.replay === true;
  }

  openPause(): void {
    if (this.pause.isOpen) return;
    this.pause.open(this.scene);
    this.menuOpened();
  }

  private menuOpened(): void {
    this.audio.setDucked(true);
    this.showGhostSetting();
  }

  /** The menu's switch shows the setting; the drawn ghost follows it at once. */
  private showGhostSetting(): void {
    const on = this.saved.ghost;
    for (const instance of this.scene.instancesOf(this.content.pauseMenu.ghostSwitch))
      instance.frame = on ? 0 : 1;
    for (const instance of this.scene.instancesOf(this.content.ghost.ball))
      instance.visible = on && this.ghost !== null;
    for (const instance of this.scene.instancesOf(this.content.ghost.label))
      instance.visible = on && this.ghost !== null && this.racing !== null;
  }

  /** A game of the ghost's own on this hole, if the setting is on and the best round kept its strokes here. */
  private makeGhost(scene: SceneName): Ghost | null {
    const round = this.content.rounds.find((r) => r.scenes.indexOf(scene) > 0);
    if (!this.saved.ghost || !round || this.party) return null;
    const race = this.raceOn?.course === round.course ? this.raceOn : null;
    const strokes = race
      ? race.ghost?.[round.scenes.indexOf(scene) - 1]
      : this.saved.course(round.course).bestRoundStrokes?.[scene];
    if (!strokes || strokes.length === 0) return null;
    const { rules, settings, seed, physics } = this.options;
    const game = new Game({
      rules,
      settings,
      physics,
      content: this.content,
      firstScene: scene,
      warn: this.warn,
      replay: true,
      ...(seed === undefined ? {} : { seed }),
    });
    return new Ghost(game, strokes, this.content.ghost);
  }

  /** One game frame for a ghost: the platform never drives one. */
  stepFrame(pointer: PointerSnapshot): void {
    this.gameFrame(pointer);
  }

  /** The ghost runs the frame the player's just ran, and the drawn ghost takes its ball's place. */
  private stepGhost(): void {
    const ghost = this.ghost;
    if (!ghost) return;
    ghost.step();
    const from = ghost.ball;
    if (!from) return;
    for (const drawn of this.scene.instancesOf(this.content.ghost.ball)) {
      drawn.x = from.x;
      drawn.y = from.y;
      drawn.angle = from.angle;
      drawn.visible = this.saved.ghost;
      drawn.frame = this.racing ? this.content.ghost.racedFrame : 0;
    }
    // A raced friend's ghost carries their name above it.
    for (const label of this.scene.instancesOf(this.content.ghost.label)) {
      label.x = from.x;
      label.y = from.y - GHOST_LABEL_ABOVE;
      label.visible = this.saved.ghost && this.racing !== null;
    }
  }

  strokeStruck(angle: number, power: number): void {
    this.struckFrame = this.frameCount;
    const name = this.scene.name;
    if (
      !this.content.rounds.some(
        (r) => r.scenes.indexOf(name) > 0 && r.scenes.indexOf(name) < r.scenes.length - 1,
      )
    )
      return;
    let list = this.struck.get(name);
    if (!list) {
      list = [];
      this.struck.set(name, list);
    }
    list.push({ frame: this.scene.ruleFrames, angle, power });
  }

  /**
   * The system's back (Android's button or edge swipe, a desktop's Escape): the one way in for
   * the platform. The next game frame's rules see it; what it does is theirs to say.
   */
  pressBack(): void {
    this.backWaiting = true;
  }

  /** Game time in ms: a 60th of a second per game frame. */
  get time(): number {
    return this.frameCount * FRAME_MS;
  }

  /** How far the display is past the latest game frame, 0 to 1, as the last refresh drew it. */
  get alpha(): number {
    return this.clock.alpha;
  }

  /** One game frame of exactly 1/60 s: (b) tweens and one physics step, (c) rules, (d) instances. */
  private gameFrame(raw: PointerSnapshot): void {
    const scene = this.scene;
    const wasOpen = this.pause.isOpen;
    // The card between turns takes every press while it shows but the pause button's, which opens
    // the menu over it.
    const pointer = this.turnCard.filter(scene, this.pause.filter(scene, raw));
    if (this.pause.isOpen && !wasOpen) this.menuOpened();
    if (!pointer.held) scene.heldOver = false;
    this.lastHeld = pointer.held;
    for (const instance of scene.instances) instance.keepPose();
    for (const instance of scene.tweenable) instance.tweens.advance(instance, FRAME_MS);
    this.soundImpacts(scene.advanceWorld());
    scene.once.beginFrame();
    this.backPressed = this.backWaiting;
    this.backWaiting = false;
    if (this.backPressed) {
      this.backs.push({ frame: this.frameCount, scene: scene.name, leftApp: false });
      if (this.backs.length > KEPT_BACKS) this.backs.shift();
    }
    this.restartAsked = this.restartWaiting;
    this.restartWaiting = false;
    this.runner.run(this.options.rules[scene.name] ?? NO_RULES, scene, this, pointer);
    this.backPressed = false;
    this.restartAsked = false;
    scene.ruleFrames++;
    scene.updateInstances(FRAME_MS, this.random);
    this.frameCount++;
    this.stepGhost();
  }

  /** (f) A replacement asked for in the last game frame takes effect before the next one. */
  private replaceIfAsked(): void {
    const asked = this.scene.replacement;
    if (!asked) return;
    this.waiting = asked;
    this.startWaiting();
  }

  /** Starts the scene asked for once its layout is in; the one before runs no frame meanwhile. */
  private startWaiting(): boolean {
    const name = this.waiting as SceneName;
    const layout = this.content.layouts.get(name);
    if (!layout || !this.canStart(layout)) return false;
    this.waiting = null;
    const restart = this.scene.restarting;
    this.scene.dispose();
    this.ghost?.dispose();
    this.scene = this.startScene(name, layout, restart);
    this.ghost = this.makeGhost(name);
    return true;
  }

  playMusic(track: MusicTrack): void {
    this.music = track;
    this.audio.playMusic(track);
  }

  effect(name: EffectName, level: number): void {
    if (!this.saved.sound) return;
    this.sounds.push({ name, level, frame: this.frameCount, scene: this.scene.name });
    if (this.sounds.length > KEPT_SOUNDS) this.sounds.shift();
    this.audio.playEffect({ name, level });
    const haptic = this.content.sounds.haptics[name];
    if (haptic) this.haptics.pulse(haptic);
  }

  leaveApp(): void {
    const back = this.backs.at(-1);
    if (this.backPressed && back) this.backs[this.backs.length - 1] = { ...back, leftApp: true };
    this.app.leave();
  }

  get sound(): boolean {
    return this.saved.sound;
  }

  toggleSound(): void {
    this.saved.setSound(!this.saved.sound);
    this.audio.setMuted(!this.saved.sound);
  }

  /** The round whose hole or summary is running, or null. */
  private get courseRound(): Round | null {
    const name = this.scene.name;
    return this.content.rounds.find((r) => r.scenes.indexOf(name) > 0) ?? null;
  }

  /** The best round of the course the running scene belongs to; elsewhere, of the first course. */
  get best(): number | null {
    const round = this.courseRound ?? this.content.rounds[0];
    return round ? this.saved.course(round.course).bestRound : null;
  }

  renewed(course: string): boolean {
    const record = this.saved.course(course);
    return record.earlier !== undefined && record.bestRound === null;
  }

  bestOf(course: string): number | null {
    return this.saved.course(course).bestRound;
  }

  get par(): number | null {
    const round = this.courseRound;
    return round?.pars[round.scenes.indexOf(this.scene.name) - 1] ?? null;
  }

  holeFinished(strokes: number): void {
    const round = this.courseRound;
    const name = this.scene.name;
    if (!round || round.pars[round.scenes.indexOf(name) - 1] === undefined) return;
    // A round in turns keeps no bests of a round alone; its card is the party's.
    if (this.party) {
      this.party.record(strokes);
      return;
    }
    this.card.set(name, strokes);
    const bests = this.saved.course(round.course).holeBests;
    const best = bests[name];
    if (best === undefined || strokes < best)
      this.saved.updateCourse(round.course, { holeBests: { ...bests, [name]: strokes } });
  }

  scorecard(): Scorecard {
    const round = this.courseRound;
    if (!round) return { holes: [], rows: [], bests: null };
    const bests = this.saved.course(round.course).holeBests;
    const holes = round.pars.map((par, i) => ({ scene: round.scenes[i + 1] as SceneName, par }));
    const party = this.party;
    if (party) {
      const rows = party.players.map((player, i) => ({
        name: player.name,
        ball: player.colour,
        strokes: party.strokes[i] ?? [],
      }));
      return { holes, rows, bests: null };
    }
    const you = { name: "You", ball: null, strokes: holes.map((hole) => this.card.get(hole.scene) ?? null) };
    // Racing a friend's round, their row (their ball and name) takes the bests' place.
    const race = this.racing;
    if (race)
      return {
        holes,
        rows: [you, { name: race.name, ball: this.content.ghost.raced, strokes: race.strokes }],
        bests: null,
      };
    return { holes, rows: [you], bests: holes.map((hole) => bests[hole.scene] ?? null) };
  }

  finishRound(total: number): void {
    const course = this.round.complete;
    if (course === null || this.roundRestarted || this.party) return;
    const best = this.saved.course(course).bestRound;
    if (best !== null && total >= best) return;
    // The record keeps the strokes only while they are few (see `SAVED_LIMITS`).
    this.saved.updateCourse(course, { bestRound: total, bestRoundStrokes: Object.fromEntries(this.struck) });
    this.roundSetBest = true;
  }

  hintUnseen(name: string): boolean {
    return this.options.hints === true && !this.replaying && !this.saved.hintSeen(name);
  }

  hintShown(name: string): void {
    this.saved.keepHintSeen(name);
  }

  snapshot(): GameSnapshot {
    return snapshotOf(this);
  }

  /** The players of the next round begun on the picker: two to four play it in turns, fewer alone. */
  choosePlayers(players: readonly Player[]): void {
    this.players = players;
  }

  get chosenPlayers(): readonly Player[] {
    return this.players;
  }

  get turnCardUp(): boolean {
    return this.turnCard.isOpen;
  }

  openTurnCard(): void {
    if (!this.party) return;
    this.party.cardShown = true;
    this.turnCard.open(this.scene);
  }

  /**
   * A round begun from the picker's card with players chosen is played in turns; it lasts while
   * its course's holes and summary follow one another, and ends where every round ends.
   */
  private followParty(name: SceneName, before: SceneName | null): void {
    const round = this.content.rounds.find((r) => r.scenes.indexOf(name) > 0);
    const begun = round?.inTurns && round.scenes[1] === name && before === round.picker;
    if (round && begun && this.players.length >= 2) {
      this.party = new Party(this.players, round.pars.length);
      return;
    }
    const party = this.party;
    if (party && (!round || round.scenes.indexOf(name) - 1 !== Math.min(party.hole, round.pars.length)))
      this.party = null;
  }

  /** A run of a scene; a restart is a new run of the running one, in the round under way. */
  private startScene(name: SceneName, layout: SceneLayout, restart = false): Scene {
    if (this.party?.passAsked) this.party.pass();
    this.turnCard.reset();
    if (!restart) this.round.entered(name, this.holed);
    const beforePlay =
      name === firstScene(this.content.scenes) ||
      this.content.rounds.some((round) => round.scenes[0] === name);
    if (!beforePlay) this.link = null;
    // A race lasts its round: a round begun after one of its holes has started ends it.
    if (this.raceOn && !restart) {
      if (this.content.rounds.some((round) => round.scenes[0] === name) && this.raceBegun) this.raceOn = null;
      else if (
        this.content.rounds.some((r) => r.course === this.raceOn?.course && r.scenes.indexOf(name) > 0)
      )
        this.raceBegun = true;
    }
    // The constructor starts the first scene before any ran.
    if (!restart) this.followParty(name, (this.scene as Scene | undefined)?.name ?? null);
    this.impactSounds.sceneStarted();
    this.struck.delete(name);
    // A round starts where every round does: the card is a fresh one.
    if (!restart && this.content.rounds.some((round) => round.scenes[0] === name)) {
      this.card.clear();
      this.struck.clear();
      this.roundRestarted = false;
    }
    this.roundSetBest = false;
    const settings = this.scenes.get(name) as SceneSettings;
    if (settings.stopsSounds) {
      this.music = null;
      this.audio.stopAll();
    }
    const scene = new Scene(
      settings,
      layout,
      this.content,
      (requested) => this.knowsScene(requested),
      this.options.physics,
    );
    scene.heldOver = this.lastHeld;
    scene.restarted = restart;
    return scene;
  }

  /** A scene with bodies starts once the physics is in. */
  private canStart(layout: SceneLayout): boolean {
    return this.options.physics.makeWorld !== null || !hasBodies(layout, this.content.catalogue);
  }

  private get holed(): boolean {
    return this.content.holed(this.variables);
  }

  private soundImpacts(impacts: readonly Impact[]): void {
    const effects = this.content.sounds.impacts;
    for (const impact of impacts) {
      const name = effects[impact.a.object] ?? effects[impact.b.object];
      if (!name) continue;
      const level = this.impactSounds.level(name, impact.speed, this.time);
      if (level !== null) this.effect(name, level);
    }
  }

  private knowsScene(name: string): boolean {
    if (this.scenes.has(name)) return true;
    this.warn(`no scene named "${name}"; replacement ignored`);
    return false;
  }
}
