import type { SceneName } from "../../src/content/types";
import { SCENE_RULES } from "../../src/scenes";
import { FRAME_MS } from "../../src/shell/clock";
import { Game, type GameOptions } from "../../src/shell/game";
import { PointerTracker } from "../../src/shell/input";

/** One stroke as a player makes it: press at `from`, drag by `drag`, let go. */
export interface Shot {
  readonly from: readonly [x: number, y: number];
  readonly drag: readonly [dx: number, dy: number];
}

export { FRAME_MS };
/** The first stroke waits for the ball to settle after the hole starts. */
export const SETTLE_FRAMES = 120;
const DRAG_FRAMES = 6;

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
    options: Partial<GameOptions> & { firstScene: SceneName },
    frameMs: () => number = () => FRAME_MS,
  ) {
    this.game = new Game({
      rules: SCENE_RULES,
      settings: { bannerAdUnit: "banner", interstitialAdUnit: "interstitial" },
      ...options,
    });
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

  get state(): number {
    return this.game.variables.number("isAiming");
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
    const [x, y] = shot.from;
    this.pointer.down(1, x, y);
    this.step();
    for (let i = 1; i <= DRAG_FRAMES; i++) {
      this.pointer.move(1, x + (shot.drag[0] * i) / DRAG_FRAMES, y + (shot.drag[1] * i) / DRAG_FRAMES);
      this.step();
    }
    this.pointer.up(1, x + shot.drag[0], y + shot.drag[1]);
    this.step();
  }

  /**
   * Plays a hole from its start: the first stroke once the ball has settled, each later one once
   * the stroke state is ready again. Returns the strokes counted when holed, or null.
   */
  playHole(shots: readonly Shot[], rollLimit = 900): number | null {
    this.step(SETTLE_FRAMES);
    for (const shot of shots) {
      if (!this.stepUntil(() => this.state === 0, rollLimit)) return null;
      this.strike(shot);
    }
    if (!this.stepUntil(() => this.state === 3, rollLimit)) return null;
    return this.game.scene.variables.number("hits");
  }

  ball() {
    const ball = this.game.scene.instancesOf("Ball")[0];
    if (!ball) throw new Error("no ball in this scene");
    return ball;
  }
}
