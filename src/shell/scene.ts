import type { GameContent, SceneSettings } from "./definition";
import { Instance, type Placement } from "./instance";
import type { InstanceRecord, LayerName, ObjectName, SceneLayout, SceneName } from "./model";
import { OnceMemory } from "./once";
import { Emitter } from "./particles";
import type { Impact, PhysicsView, PhysicsWorld, WorldSettings } from "./physics";
import { GAME_PROPERTIES } from "./properties";
import type { Random } from "./random";
import type { SceneAccess, SceneVariable } from "./rules";
import { Variables } from "./variables";

export interface Layer {
  readonly name: LayerName;
  visible: boolean;
}

const EMPTY: readonly Instance[] = [];
const NO_IMPACTS: readonly Impact[] = [];
const NO_BODIES: PhysicsView = { eachOutline() {} };

/**
 * Makes a scene's physics world. It brings the physics library with it, so the game is given one
 * rather than importing it: a scene without bodies (the start screen) needs none.
 */
export type MakeWorld = (settings: WorldSettings) => PhysicsWorld;

/** The physics a game builds its scenes with; in the browser it arrives after the first frame. */
export interface PhysicsSource {
  readonly makeWorld: MakeWorld | null;
}

/** Whether a layout places anything with a body: only such a scene needs the physics. */
export function hasBodies(layout: SceneLayout, catalogue: GameContent["catalogue"]): boolean {
  return layout.instances.some((record) => {
    const definition = catalogue[record.object];
    return definition?.kind === "sprite" && definition.physics !== undefined;
  });
}

/** What drawing reads of a running scene; it changes nothing. */
export interface DrawnScene {
  readonly settings: SceneSettings;
  /** Creation order. */
  readonly instances: readonly Instance[];
  /** Back to front. */
  readonly drawOrder: readonly Instance[];
  instancesOf(object: ObjectName): readonly Instance[];
  isLayerVisible(layer: LayerName): boolean;
  /** The bodies' outlines, for the debug overlay. */
  readonly bodies: PhysicsView;
}

/** One run of a scene: its instances, layers, variables, once-trigger memory and physics world. */
export class Scene implements SceneAccess, DrawnScene {
  readonly name: SceneName;
  readonly layers: Layer[];
  /** Creation order. */
  readonly instances: Instance[] = [];
  /** Back to front: layer order, then z-order, then creation order. */
  readonly drawOrder: Instance[] = [];
  readonly variables = new Variables<SceneVariable>();
  readonly once = new OnceMemory();
  /** Made with the first body: a scene with none has no world. */
  private physics: PhysicsWorld | null = null;
  private readonly byObject = new Map<ObjectName, Instance[]>();
  /** Emitters and sprites with more than one frame: the only instances step (d) changes. */
  private readonly moving: Instance[] = [];
  /** Instances of objects with the "Tween" behaviour: the only ones a tween can drive. */
  readonly tweenable: Instance[] = [];
  private readonly localObjects: ReadonlySet<ObjectName>;
  /** Rule evaluations so far; the scene has just begun while it is 0. */
  ruleFrames = 0;
  /** The scene the rules asked to start in place of this one. */
  replacement: SceneName | null = null;
  /** A press held as the scene began (on the button that led here), until its lift. */
  heldOver = false;
  /** This run starts the scene again in place of the run before (the pause menu's Restart hole). */
  restarted = false;
  /** The replacement asked for is a new run of this scene, in the same round. */
  restarting = false;

  constructor(
    readonly settings: SceneSettings,
    layout: SceneLayout,
    private readonly content: Pick<GameContent, "catalogue" | "localObjects" | "pictureSizes">,
    private readonly knowsScene: (name: string) => boolean,
    private readonly physicsSource: PhysicsSource,
  ) {
    this.name = settings.name;
    this.layers = layout.layers.map((name) => ({ name, visible: true }));
    this.localObjects = new Set(layout.localObjects);
    for (const record of layout.instances) this.place(record);
  }

  /** The scene's physics world, made on first need. */
  get world(): PhysicsWorld {
    if (!this.physics) {
      const make = this.physicsSource.makeWorld;
      if (!make) throw new Error(`${this.name} needs the physics, which is not loaded yet`);
      this.physics = make(this.settings.world);
    }
    return this.physics;
  }

  get bodies(): PhysicsView {
    return this.physics ?? NO_BODIES;
  }

  /** One physics step, where there is a world; gives the step's impacts. */
  advanceWorld(): readonly Impact[] {
    if (!this.physics) return NO_IMPACTS;
    this.physics.advance();
    return this.physics.impacts;
  }

  get justBegan(): boolean {
    return this.ruleFrames === 0;
  }

  instancesOf(object: ObjectName): readonly Instance[] {
    return this.byObject.get(object) ?? EMPTY;
  }

  /** Whether the scene sees this object: a game-wide one or one of its own. */
  sees(object: ObjectName): boolean {
    return this.localObjects.has(object) || !this.content.localObjects.has(object);
  }

  private place(record: InstanceRecord): Instance | null {
    const instance = this.add(record);
    if (!instance) return null;
    const picture = instance.pictureSize;
    if (record.size && picture)
      instance.setScale(record.size[0] / picture.width, record.size[1] / picture.height);
    if (record.initialAnimation !== undefined) instance.animation = record.initialAnimation;
    this.giveBody(instance);
    return instance;
  }

  private add(placement: Placement): Instance | null {
    const object = placement.object;
    if (!this.sees(object) || !this.layers.some((l) => l.name === placement.layer)) return null;
    const definition = this.content.catalogue[object];
    const instance = new Instance(definition, placement, this.content.pictureSizes);
    if (definition.kind === "emitter") instance.emitter = new Emitter(definition);
    this.instances.push(instance);
    let list = this.byObject.get(object);
    if (!list) {
      list = [];
      this.byObject.set(object, list);
    }
    list.push(instance);
    this.insertInDrawOrder(instance);
    if (instance.emitter || hasFrames(instance)) this.moving.push(instance);
    if (definition.kind !== "emitter" && definition.tween) this.tweenable.push(instance);
    return instance;
  }

  private giveBody(instance: Instance): void {
    const definition = instance.definition;
    if (definition.kind === "sprite" && definition.physics) this.world.addBody(instance, definition.physics);
  }

  private layerIndex(layer: LayerName): number {
    return this.layers.findIndex((l) => l.name === layer);
  }

  private insertInDrawOrder(instance: Instance): void {
    const order = this.drawOrder;
    const layer = this.layerIndex(instance.layer);
    let i = order.length;
    while (i > 0) {
      const before = order[i - 1] as Instance;
      const beforeLayer = this.layerIndex(before.layer);
      if (beforeLayer < layer || (beforeLayer === layer && before.z <= instance.z)) break;
      i--;
    }
    order.splice(i, 0, instance);
  }

  create(
    object: ObjectName,
    x: number,
    y: number,
    layer: LayerName,
    z: number = GAME_PROPERTIES.createdZOrder,
  ): Instance | null {
    const instance = this.add({ object, x, y, layer, z, angle: 0 });
    if (instance) this.giveBody(instance);
    return instance;
  }

  hideLayer(layer: string): void {
    for (const l of this.layers) if (l.name === layer) l.visible = false;
  }

  /** Whether the scene has the layer and shows it; a loop, as the renderer asks for every instance. */
  isLayerVisible(layer: LayerName): boolean {
    const layers = this.layers;
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i] as Layer;
      if (l.name === layer) return l.visible;
    }
    return false;
  }

  requestReplacement(scene: SceneName): void {
    if (this.knowsScene(scene)) this.replacement = scene;
  }

  requestRestart(): void {
    this.replacement = this.name;
    this.restarting = true;
  }

  /** Ends the scene: frees every body, so nothing keeps the world alive. */
  dispose(): void {
    this.physics?.dispose();
  }

  /** Step (d) of a frame: animations and emitters; emptied emitters leave the scene. */
  updateInstances(ms: number, random: Random): void {
    const seconds = ms / 1000;
    let removed = false;
    for (const instance of this.moving) {
      if (instance.emitter) {
        instance.emitter.update(seconds, instance.x, instance.y, random);
        if (instance.emitter.definition.removeWhenEmpty && instance.emitter.emptied) {
          instance.removed = true;
          removed = true;
        }
      } else {
        advanceAnimation(instance, seconds);
      }
    }
    if (removed) this.dropRemoved();
  }

  private dropRemoved(): void {
    for (const list of [
      this.instances,
      this.drawOrder,
      this.moving,
      this.tweenable,
      ...this.byObject.values(),
    ]) {
      let kept = 0;
      for (const instance of list) if (!instance.removed) list[kept++] = instance;
      list.length = kept;
    }
  }
}

function hasFrames(instance: Instance): boolean {
  const definition = instance.definition;
  return definition.kind === "sprite" && definition.animations.some((a) => a.frames.length > 1);
}

function advanceAnimation(instance: Instance, seconds: number): void {
  const definition = instance.definition;
  if (definition.kind !== "sprite" || instance.paused) return;
  if (!instance.visible && !definition.runWhileHidden) return;
  const animation = definition.animations[instance.animation];
  if (!animation || animation.frames.length < 2 || animation.frameTime <= 0) return;
  instance.frameClock += seconds;
  const steps = Math.floor(instance.frameClock / animation.frameTime);
  if (steps === 0) return;
  instance.frameClock -= steps * animation.frameTime;
  const last = animation.frames.length - 1;
  instance.frame = animation.loop
    ? (instance.frame + steps) % animation.frames.length
    : Math.min(instance.frame + steps, last);
}
