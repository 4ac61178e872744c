import type { ObjectName, SceneName } from "../content/types";
import { FRAME_MS } from "../shell/clock";
import { Game, type GameOptions } from "../shell/game";
import { PointerTracker } from "../shell/input";
import type { Instance } from "../shell/instance";
import { PLANCK_PHYSICS } from "../shell/physics";
import { StrokeState, strokeState } from "../stroke/strokeState";
import { dragBy, feed } from "./pointerScript";

/** One stroke as a player makes it: press at `from`, drag by `drag`, let go. */
export interface Shot {
  readonly from: readonly [x: number, y: number];
  readonly drag: readonly [dx: number, dy: number];
}

/** The first stroke waits for the ball to settle after the hole starts. */
export const SETTLE_FRAMES = 120;
/** A stroke's moves, one a game frame. */
export const DRAG_FRAMES = 6;

/** The running scene's instance of an object at `index` in list order; throws when there is none. */
export function instance(game: Game, object: ObjectName, index = 0): Instance {
  const found = game.scene.instancesOf(object)[index];
  if (!found) throw new Error(`the scene ${game.scene.name} has no ${object} #${index}`);
  return found;
}

/**
 * Drives the real game headless through the same pointer path the browser uses, one display
 * refresh at a time; `frameMs` gives each refresh's time (see display.ts for real displays).
 */
export class Player {
  readonly game: Game;
  readonly pointer = new PointerTracker();
  frameMs: () => number;
  private readonly takePointer = () => this.pointer.takeFrame();

  constructor(
    options: Omit<GameOptions, "physics"> & Partial<Pick<GameOptions, "physics">> & { firstScene: SceneName },
    frameMs: () => number = () => FRAME_MS,
  ) {
    this.game = new Game({ physics: PLANCK_PHYSICS, ...options });
    this.frameMs = frameMs;
  }

  /** One display refresh; returns the game frames it ran. */
  refresh(): number {
    return this.game.frame(this.frameMs(), this.takePointer);
  }

  /** Refreshes until `frames` more game frames have run (a catch-up may run up to two more). */
  step(frames = 1): void {
    const until = this.game.frameCount + frames;
    while (this.game.frameCount < until) this.refresh();
  }

  get state(): StrokeState {
    return strokeState(this.game.variables);
  }

  /** Steps until `done` holds, at most `limit` game frames; true if it held. */
  stepUntil(done: () => boolean, limit: number): boolean {
    const until = this.game.frameCount + limit;
    while (this.game.frameCount < until) {
      if (done()) return true;
      this.refresh();
    }
    return done();
  }

  /** Press, drag over a few frames, release. */
  strike(shot: Shot): void {
    for (const events of dragBy(shot.from, shot.drag, DRAG_FRAMES)) {
      feed(this.pointer, events);
      this.step();
    }
  }

  /**
   * Plays a hole from its start: the first stroke once the ball has settled, each later one once
   * the stroke state is ready again. Returns the strokes counted when holed, or null.
   */
  playHole(shots: readonly Shot[], rollLimit = 900): number | null {
    this.step(SETTLE_FRAMES);
    for (const shot of shots) {
      if (!this.stepUntil(() => this.state === StrokeState.ready, rollLimit)) return null;
      this.strike(shot);
    }
    if (!this.stepUntil(() => this.state === StrokeState.holed, rollLimit)) return null;
    return this.game.scene.variables.number("hits");
  }

  ball() {
    return instance(this.game, "Ball");
  }
}
