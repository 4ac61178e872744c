import { LAYOUTS } from "../content/layouts";
import { SCENE_NAMES, type SceneName } from "../content/types";
import {
  firstScene,
  GAME_PROPERTIES,
  GAME_VARIABLE_DECLARATIONS,
  SCENE_LIST,
  type SceneSettings,
} from "./definition";
import type { PointerSnapshot } from "./input";
import { Random } from "./random";
import {
  type AdCalls,
  type GameAccess,
  type GameSettings,
  type GameVariable,
  type RuleList,
  RuleRunner,
} from "./rules";
import { Scene } from "./scene";
import {
  type AdService,
  type AudioService,
  type MusicTrack,
  NO_ADS,
  NO_AUDIO,
  NO_RENDERER,
  type RendererSink,
  safeAds,
} from "./services";
import { type GameSnapshot, snapshotOf } from "./snapshot";
import { Variables } from "./variables";

export interface GameOptions {
  readonly rules: Readonly<Record<SceneName, RuleList>>;
  readonly settings: GameSettings;
  readonly renderer?: RendererSink;
  readonly audio?: AudioService;
  readonly ads?: AdService;
  /** Seeds the particles' randomness. */
  readonly seed?: number;
  /** Starts this scene instead of the first of the list. */
  readonly firstScene?: SceneName;
  readonly warn?: (message: string) => void;
}

const SCENES: ReadonlyMap<string, SceneSettings> = new Map(SCENE_LIST.map((s) => [s.name, s]));

/** The whole game, stepped one frame at a time with a frame time and a pointer snapshot. */
export class Game implements GameAccess {
  readonly variables = new Variables<GameVariable>(GAME_VARIABLE_DECLARATIONS);
  readonly ads: AdCalls;
  readonly settings: GameSettings;
  scene: Scene;
  /** Frames run so far. */
  frameCount = 0;
  /** Game time in ms. */
  time = 0;
  /** The track last asked for, while it plays. */
  music: MusicTrack | null = null;
  private readonly runner = new RuleRunner();
  private readonly random: Random;
  private readonly renderer: RendererSink;
  private readonly audio: AudioService;
  private readonly warn: (message: string) => void;

  constructor(private readonly options: GameOptions) {
    this.settings = options.settings;
    this.renderer = options.renderer ?? NO_RENDERER;
    this.audio = options.audio ?? NO_AUDIO;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.ads = safeAds(options.ads ?? NO_ADS, (error) => this.warn(`ad service failed: ${String(error)}`));
    this.random = new Random(options.seed ?? 1);
    this.scene = this.startScene(options.firstScene ?? firstScene());
  }

  /** One frame: (a) time, (b) tweens and physics, (c) rules, (d) instances, (e) draw, (f) replacement. */
  frame(elapsedMs: number, pointer: PointerSnapshot): void {
    const ms =
      Number.isFinite(elapsedMs) && elapsedMs > 0 ? Math.min(elapsedMs, GAME_PROPERTIES.maxFrameMs) : 0;
    this.time += ms;
    const scene = this.scene;
    for (const instance of scene.tweenable) instance.tweens.advance(instance, ms);
    scene.world.advance(ms);
    scene.once.beginFrame();
    this.runner.run(this.options.rules[scene.name], scene, this, pointer);
    scene.ruleFrames++;
    scene.updateInstances(ms, this.random);
    this.renderer.draw(scene);
    this.frameCount++;
    if (scene.replacement) {
      scene.world.dispose();
      this.scene = this.startScene(scene.replacement.scene);
    }
  }

  playMusic(file: string, loop: boolean, volume: number, pitch: number): void {
    this.music = { file, loop, volume, pitch };
    this.audio.playMusic(this.music);
  }

  snapshot(): GameSnapshot {
    return snapshotOf(this);
  }

  private startScene(name: SceneName): Scene {
    const settings = SCENES.get(name) as SceneSettings;
    if (settings.stopsSounds) {
      this.music = null;
      this.audio.stopAll();
    }
    return new Scene(settings, LAYOUTS[name], (requested) => this.knowsScene(requested));
  }

  private knowsScene(name: string): boolean {
    if ((SCENE_NAMES as readonly string[]).includes(name)) return true;
    this.warn(`no scene named "${name}"; replacement ignored`);
    return false;
  }
}
