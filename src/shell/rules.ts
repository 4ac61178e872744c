import type { Race } from "./challenge";
import type { DailyAccess } from "./daily";
import type { PointerSnapshot } from "./input";
import type { Instance } from "./instance";
import type { BallColour, EffectName, LayerName, ObjectName, SceneName } from "./model";
import type { OnceMemory } from "./once";
import type { Party, Player } from "./party";
import type { MusicTrack } from "./services";
import type { Variables } from "./variables";

export const GAME_VARIABLES = ["power", "startX", "startY", "isAiming", "hits"] as const;
export type GameVariable = (typeof GAME_VARIABLES)[number];
export type SceneVariable = "hits" | "bx" | "by" | "justLoaded" | "callUntil" | "hintUntil" | "readyY";

/** A rule's view of its object's instances; conditions filter it in place. */
export class PickList {
  readonly items: Instance[] = [];
  count = 0;
  epoch = -1;

  get first(): Instance | null {
    return this.count > 0 ? (this.items[0] as Instance) : null;
  }

  fill(from: readonly Instance[], count: number): void {
    for (let i = 0; i < count; i++) this.items[i] = from[i] as Instance;
    this.count = count;
  }

  /** Keeps the instances that pass; true when at least one remains. */
  keep(pass: (instance: Instance, ctx: RuleContext) => boolean, ctx: RuleContext): boolean {
    let kept = 0;
    for (let i = 0; i < this.count; i++) {
      const instance = this.items[i] as Instance;
      if (pass(instance, ctx)) this.items[kept++] = instance;
    }
    this.count = kept;
    return kept > 0;
  }
}

/** What the running scene offers its rules. */
export interface SceneAccess {
  readonly variables: Variables<SceneVariable>;
  readonly once: OnceMemory;
  readonly justBegan: boolean;
  /** Game frames the scene's rules have run before this one. */
  readonly ruleFrames: number;
  /** The press under way was held as the scene began: it began on the scene before. */
  readonly heldOver: boolean;
  /** This run starts the scene again in place of the run before. */
  readonly restarted: boolean;
  instancesOf(object: ObjectName): readonly Instance[];
  /** A new instance; its z-order is the created one unless given. */
  create(object: ObjectName, x: number, y: number, layer: LayerName, z?: number): Instance | null;
  hideLayer(layer: string): void;
  requestReplacement(scene: SceneName): void;
  /** A new run of this scene from its layout, as if started afresh; the round goes on. */
  requestRestart(): void;
}

/** What the game offers the rules beyond the scene. */
export interface GameAccess {
  readonly variables: Variables<GameVariable>;
  playMusic(track: MusicTrack): void;
  readonly ads: AdCalls;
  readonly settings: GameSettings;
  /** Plays a sound effect, level 0–1; nothing in the rules depends on it. */
  effect(name: EffectName, level: number): void;
  readonly sound: boolean;
  toggleSound(): void;
  /** The best round kept between runs, or null. */
  readonly best: number | null;
  /** The best round of a course, by its id, or null. */
  bestOf(course: string): number | null;
  /** True once this run's summary has kept its total as the new best. */
  readonly roundSetBest: boolean;
  /** Keeps the total as the best when it closes a whole round and beats the kept one. */
  finishRound(total: number): void;
  /** The course's holes changed since its results were kept, and no round was kept on them since. */
  renewed(course: string): boolean;
  /** The running hole's par, or null off a course. */
  readonly par: number | null;
  /** A stroke was struck on the running hole with this angle (degrees) and power: the round keeps it. */
  strokeStruck(angle: number, power: number): void;
  /** The running hole was holed in `strokes`: its place on the round's card and its best. */
  holeFinished(strokes: number): void;
  /** The card of the course whose hole or summary runs: each hole's par, each player's strokes, the bests. */
  scorecard(): Scorecard;
  /** The system's back came since the last game frame (Android's button or gesture). */
  readonly backPressed: boolean;
  /** Closes the app, where the platform lets a game do so. */
  leaveApp(): void;
  /** The daily hole's date, par and kept results; it counts a holing and shares the result. */
  readonly daily: DailyAccess;
  /** Opens the scene's pause menu; no game frame runs until a choice closes it. */
  openPause(): void;
  /** The game replays kept strokes (the ghost's): they are struck as kept, not aimed again. */
  readonly replaying: boolean;
  /** The pause menu's Restart hole was picked since the last game frame. */
  readonly restartAsked: boolean;
  /** A hole of the round under way was restarted. */
  readonly roundRestarted: boolean;
  /** The ad network's consent platform asks that the player have a way to its privacy options. */
  readonly privacyChoices: boolean;
  /** The pass-and-play round under way, or null for a round alone (and off a course). */
  readonly party: Party | null;
  /** Shows the card that begins the running turn; it goes on the tap that passes the phone. */
  openTurnCard(): void;
  /** The card between turns shows. */
  readonly turnCardUp: boolean;
  /** The players chosen for the rounds begun on the picker: two or more play them in turns. */
  readonly chosenPlayers: readonly Player[];
  choosePlayers(players: readonly Player[]): void;
  /** This game shows first-time hints (a ghost's never does) and has never shown this one to the player. */
  hintUnseen(name: string): boolean;
  /** The hint was shown: the stored record keeps it, so it never shows again. */
  hintShown(name: string): void;
  /** The scene the link the page was opened with leads to, taken once; null without one, or not yet known. */
  takeLink(): SceneName | null;
  /** A friend's round raced on the running scene's course, or null. */
  readonly racing: Race | null;
  /** The running summary closes a whole round, every hole holed, and this build makes links. */
  readonly canChallenge: boolean;
  /** Sends that round as a challenge link (within the tap: the share sheet needs it). */
  sendChallenge(): void;
  /** What came of the latest challenge sent, or null. */
  readonly challengeTold: string | null;
}

/** A hole's column on the scorecard. */
export interface CardHole {
  readonly scene: SceneName;
  readonly par: number;
}

/** One player's row on the scorecard. */
export interface CardRow {
  /** Shown only as text. */
  readonly name: string;
  /** The ball's colour and letter; null for a round played alone, whose one row is "You". */
  readonly ball: BallColour | null;
  /** Strokes hole by hole, null for a hole not played. */
  readonly strokes: readonly (number | null)[];
}

/** The card of a course: its holes, a row per player, and the holes' bests where a round alone keeps them. */
export interface Scorecard {
  readonly holes: readonly CardHole[];
  readonly rows: readonly CardRow[];
  /** Fewest strokes ever on each hole (null for none yet); null where the card shows no bests. */
  readonly bests: readonly (number | null)[] | null;
}

export interface GameSettings {
  readonly bannerAdUnit: string;
  readonly interstitialAdUnit: string;
}

/** The advertisement calls the rules make. */
export interface AdCalls {
  setUpBanner(androidAdUnit: string, iosAdUnit: string, atTop: boolean): void;
  setTestMode(on: boolean): void;
  showBanner(): void;
  loadInterstitial(androidAdUnit: string, iosAdUnit: string, showWhenLoaded: boolean): void;
  showInterstitial(): void;
  /** The consent platform's form for changing one's privacy choices, where it asks for one. */
  showPrivacyOptions(): void;
}

export interface RuleContext {
  readonly scene: SceneAccess;
  readonly game: GameAccess;
  readonly pointer: PointerSnapshot;
  /** The current rule's picks of an object. */
  picks(object: ObjectName): PickList;
}

export interface Condition {
  evaluate(ctx: RuleContext): boolean;
}

export interface Action {
  run(ctx: RuleContext): void;
}

export interface Rule {
  readonly conditions: readonly Condition[];
  readonly actions: readonly Action[];
  readonly subRules: readonly Rule[];
}

export type RuleList = readonly Rule[];

export function rule(
  conditions: readonly Condition[],
  actions: readonly Action[],
  subRules: RuleList = [],
): Rule {
  return { conditions, actions, subRules };
}

/** The picks of one nesting depth. A list is refilled lazily the first time a rule touches it. */
class PickLevel {
  private readonly lists = new Map<ObjectName, PickList>();
  epoch = 0;

  constructor(
    private readonly parent: PickLevel | null,
    private readonly scene: () => SceneAccess,
  ) {}

  get(object: ObjectName): PickList {
    let list = this.lists.get(object);
    if (!list) {
      list = new PickList();
      this.lists.set(object, list);
    }
    if (list.epoch !== this.epoch) {
      if (this.parent) {
        const from = this.parent.get(object);
        list.fill(from.items, from.count);
      } else {
        const all = this.scene().instancesOf(object);
        list.fill(all, all.length);
      }
      list.epoch = this.epoch;
    }
    return list;
  }
}

/** Runs rule lists with their picks; reuses its pick lists frame after frame. */
export class RuleRunner implements RuleContext {
  private readonly levels: PickLevel[] = [];
  private current: PickLevel | null = null;
  private epoch = 0;
  scene!: SceneAccess;
  game!: GameAccess;
  pointer!: PointerSnapshot;

  private readonly sceneRef = (): SceneAccess => this.scene;

  run(rules: RuleList, scene: SceneAccess, game: GameAccess, pointer: PointerSnapshot): void {
    this.scene = scene;
    this.game = game;
    this.pointer = pointer;
    for (const r of rules) this.evaluate(r, 0);
    this.current = null;
  }

  picks(object: ObjectName): PickList {
    if (!this.current) throw new Error("picks read outside a rule");
    return this.current.get(object);
  }

  private level(depth: number): PickLevel {
    let level = this.levels[depth];
    if (!level) {
      level = new PickLevel(depth > 0 ? (this.levels[depth - 1] as PickLevel) : null, this.sceneRef);
      this.levels[depth] = level;
    }
    return level;
  }

  private evaluate(r: Rule, depth: number): void {
    const level = this.level(depth);
    level.epoch = ++this.epoch;
    this.current = level;
    for (const condition of r.conditions) if (!condition.evaluate(this)) return;
    for (const action of r.actions) action.run(this);
    for (const sub of r.subRules) {
      this.evaluate(sub, depth + 1);
      this.current = level;
    }
  }
}
