/*
 * Copies the state of a running game into one read-only object that can be kept and compared after
 * the game moves on. The function at the end reads the current scene, the game-wide lists, the
 * round in turns and the daily hole in a single pass, and nothing here writes to the game. Lists
 * are copied before they are frozen, so a snapshot keeps its entries while the live lists go on
 * changing. Instances keep the scene's list order.
 */
import type { DailyView } from "./daily";
import type { BackRecord, Game, SoundRecord } from "./game";
import { drawnRect, newRect } from "./geometry";
import type { LayerName, ObjectName, SceneName } from "./model";
import type { Player } from "./party";
import type { MusicTrack } from "./services";
import type { Value } from "./variables";

export interface InstanceSnapshot {
  readonly object: ObjectName;
  readonly layer: LayerName;
  readonly z: number;
  /** The origin point. */
  readonly x: number;
  readonly y: number;
  /** The drawn size. */
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly visible: boolean;
  /**
   * Set just for instances whose definition is of kind "text"; for other kinds the key is absent,
   * not undefined.
   */
  readonly text?: string;
  readonly animationFrame?: number;
  /**
   * Absent when the instance has no physics body; a body that is not dynamic counts as "static".
   */
  readonly body?: { readonly type: "static" | "dynamic"; readonly speed: number };
}

export interface GameSnapshot {
  readonly frame: number;
  readonly time: number;
  readonly scene: SceneName;
  /** Game frames the running scene has run. */
  readonly sceneFrame: number;
  /**
   * A name shows up once it has been declared, set or merely read, because reading an unknown name
   * creates it as 0.
   */
  readonly gameVariables: Readonly<Record<string, Value>>;
  readonly sceneVariables: Readonly<Record<string, Value>>;
  readonly hiddenLayers: readonly LayerName[];
  readonly music: MusicTrack | null;
  /** The latest sound effects, oldest first. */
  readonly sounds: readonly SoundRecord[];
  /** The latest system backs, oldest first. */
  readonly backs: readonly BackRecord[];
  /** The pause menu is open: no game frame runs. */
  readonly paused: boolean;
  readonly instances: readonly InstanceSnapshot[];
  /** The daily hole being played and its kept results. */
  readonly daily: DailyView;
  /** The players chosen for pass-and-play, and the round in turns under way: whose turn, the card up, each row. */
  readonly players: readonly Player[];
  readonly party: {
    readonly player: string;
    /**
     * Taken from the game's turn card, not from the round, so it is reported only while a round
     * exists.
     */
    readonly card: boolean;
    readonly strokes: readonly (readonly (number | null)[])[];
  } | null;
}

/**
 * Scratch rectangle reused for each instance to spare an allocation; its values hold only until
 * the next drawnRect call.
 */
const rect = newRect();

/** A plain, frozen picture of the game's state for tests and bug reports. */
export function snapshotOf(game: Game): GameSnapshot {
  const scene = game.scene;
  // Object.freeze is shallow, so nested lists and records are frozen separately. Freezing a live
  // list without slice() would make the game's next push to it throw.
  return Object.freeze({
    frame: game.frameCount,
    time: game.time,
    scene: scene.name,
    sceneFrame: scene.ruleFrames,
    gameVariables: Object.freeze(game.variables.toRecord()),
    sceneVariables: Object.freeze(scene.variables.toRecord()),
    hiddenLayers: Object.freeze(scene.layers.filter((l) => !l.visible).map((l) => l.name)),
    music: game.music,
    sounds: Object.freeze(game.sounds.slice()),
    backs: Object.freeze(game.backs.slice()),
    players: Object.freeze(game.chosenPlayers.slice()),
    party: game.party
      ? Object.freeze({
          player: game.party.player.name,
          card: game.turnCard.isOpen,
          strokes: Object.freeze(game.party.strokes.map((row) => Object.freeze(row.slice()))),
        })
      : null,
    daily: Object.freeze({
      date: game.daily.date,
      par: game.daily.par,
      result: game.daily.result,
      streak: game.daily.streak,
      bestAgainstPar: game.daily.bestAgainstPar,
      shared: Object.freeze(game.daily.shared.slice()),
      told: game.daily.told,
      practice: game.daily.practice,
      unavailable: game.daily.unavailable,
    }),
    paused: game.pause.isOpen,
    instances: Object.freeze(
      scene.instances.map((instance) => {
        // Must come before the literal below, which copies width and height out of rect; otherwise
        // an instance would report the size of the one before it.
        drawnRect(instance, rect);
        return Object.freeze({
          object: instance.object,
          layer: instance.layer,
          z: instance.z,
          x: instance.x,
          y: instance.y,
          width: rect.width,
          height: rect.height,
          angle: instance.angle,
          scaleX: instance.scaleX,
          scaleY: instance.scaleY,
          visible: instance.visible,
          ...(instance.definition.kind === "text" ? { text: instance.text } : {}),
          ...(instance.definition.kind === "sprite" ? { animationFrame: instance.frame } : {}),
          ...(instance.body
            ? {
                body: {
                  type: instance.body.isDynamic ? "dynamic" : "static",
                  speed: instance.body.speed,
                } as const,
              }
            : {}),
        });
      }),
    ),
  });
}
