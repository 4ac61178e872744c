import type { SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import type { Game, GameOptions } from "../../src/shell/game";
import { PointerTracker } from "../../src/shell/input";
import type { Random } from "../../src/shell/random";
import { StrokeState, strokeState } from "../../src/stroke/strokeState";
import { THE_GAME } from "./courses";
import { type FingerTiming, fingerStroke, type TimedEvent } from "./finger";
import { dragBy, feed, instance, makeGame } from "./game";

/** One stroke as a player makes it: press at `from`, drag by `drag`, let go. */
export interface Shot {
  readonly from: readonly [x: number, y: number];
  readonly drag: readonly [dx: number, dy: number];
}

/** The first stroke waits for the ball to settle after the hole starts. */
export const SETTLE_FRAMES = 120;
const DRAG_FRAMES = 6;

/** A finger whose strokes keep their own time; `random` places each touch-down within a refresh. */
export interface Finger {
  readonly timing: FingerTiming;
  readonly random: Random;
}

/**
 * Drives the real game headless through the same pointer path the browser uses, one display
 * refresh at a time; `frameMs` gives each refresh's time (see display.ts for real displays).
 * Strokes come one event a game frame, or, with a `finger`, at the finger's own times.
 */
export class Player {
  readonly game: Game;
  readonly pointer = new PointerTracker();
  frameMs: () => number;
  finger: Finger | null = null;
  /** The display's clock: the time of the latest refresh, in ms. */
  now = 0;
  /** Events still to come, by time; each reaches the tracker before the first refresh at or after it. */
  private readonly scheduled: TimedEvent[] = [];
  private readonly takePointer = () => this.pointer.takeFrame();

  constructor(
    options: Partial<GameOptions> & { firstScene: SceneName },
    frameMs: () => number = () => FRAME_MS,
  ) {
    this.game = makeGame({ rules: THE_GAME.rules, ...options });
    this.frameMs = frameMs;
  }

  /** One display refresh; returns the game frames it ran. */
  refresh(): number {
    const ms = this.frameMs();
    if (ms > 0) this.now += ms;
    while ((this.scheduled[0]?.at ?? Number.POSITIVE_INFINITY) <= this.now)
      feed(this.pointer, [(this.scheduled.shift() as TimedEvent).event]);
    return this.game.frame(ms, this.takePointer);
  }

  /** Plays timed events: refreshes until all have come and two more game frames have seen them. */
  touch(events: readonly TimedEvent[]): void {
    this.scheduled.push(...events);
    this.scheduled.sort((a, b) => a.at - b.at);
    while (this.scheduled.length > 0) this.refresh();
    this.step(2);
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
    if (this.finger) {
      const { timing, random } = this.finger;
      this.touch(fingerStroke(shot.from, shot.drag, timing, this.now + random.between(0, 20), DRAG_FRAMES));
      return;
    }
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
