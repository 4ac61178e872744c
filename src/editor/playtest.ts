// Play-testing: the edited hole as the one hole of a course, with the real rules, stepped by the
// page's animation frames.
import type { CanvasRenderer } from "../platform/renderer";
import { Game } from "../shell/game";
import { PointerTracker } from "../shell/input";
import { PLANCK_PHYSICS } from "../shell/physics";
import { DRAG_FRAMES, SETTLE_FRAMES, type Shot } from "../solver/player";
import { dragBy, feed, type PointerScript } from "../solver/pointerScript";
import { StrokeState, strokeState } from "../stroke/strokeState";
import type { Draft } from "./draft";
import { type BenchSetup, EDITED } from "./hole";

export class PlayTest {
  game: Game | null = null;
  /**
   * Told when the hole is left, by its next button or the pause menu's Menu, with the scene it
   * leads to; true starts the hole again, false leaves play to the page.
   */
  onLeave: (next: string) => boolean = () => true;
  /** The previous animation frame's time in play; null before the first. */
  private last: number | null = null;
  /** Which start the running loop belongs to: a loop of an earlier one stops. */
  private run = 0;
  /** A demo's strokes still to make, struck as a player would: each once the ball is ready. */
  private demo: { shots: Shot[]; lines: PointerScript[number][]; readonly finger: PointerTracker } | null =
    null;

  constructor(
    private readonly setup: BenchSetup,
    private readonly renderer: CanvasRenderer,
    private readonly tracker: PointerTracker,
  ) {}

  /** Starts the hole, played by `demo`'s strokes if given; throws a named error for a hole that cannot be played. */
  start(draft: Draft, demo?: readonly Shot[]): void {
    this.begin(draft);
    this.demo = demo ? { shots: [...demo], lines: [], finger: new PointerTracker() } : null;
    this.tracker.cancelPress();
    this.last = null;
    requestAnimationFrame(this.frame(draft, ++this.run));
  }

  stop(): void {
    this.game?.scene.dispose();
    this.game = null;
  }

  private begin(draft: Draft): void {
    this.game?.scene.dispose();
    const { content, rules } = this.setup.game(this.setup.layoutOf(draft));
    this.game = new Game({
      content,
      rules,
      renderer: this.renderer,
      settings: { bannerAdUnit: "", interstitialAdUnit: "" },
      physics: PLANCK_PHYSICS,
      firstScene: EDITED,
    });
  }

  /** The pointer for the game's next frame: the demo's finger, one line of its drag a frame, as the solver strikes. */
  private demoFrame(
    game: Game,
    demo: NonNullable<PlayTest["demo"]>,
  ): ReturnType<PointerTracker["takeFrame"]> {
    const ready = game.frameCount >= SETTLE_FRAMES && strokeState(game.variables) === StrokeState.ready;
    const shot = demo.lines.length === 0 && ready ? demo.shots.shift() : undefined;
    if (shot) demo.lines = [...dragBy(shot.from, shot.drag, DRAG_FRAMES)];
    feed(demo.finger, demo.lines.shift() ?? []);
    if (demo.lines.length === 0 && demo.shots.length === 0) this.demo = null;
    return demo.finger.takeFrame();
  }

  private frame(draft: Draft, run: number): (now: number) => void {
    const step = (now: number): void => {
      const game = this.game;
      if (!game || run !== this.run) return;
      if (game.next !== EDITED && game.scene.name !== EDITED) {
        if (!this.onLeave(game.next ?? game.scene.name)) return;
        this.begin(draft);
      }
      const played = this.game as Game;
      played.frame(this.last === null ? 0 : now - this.last, () => {
        const demo = this.demo;
        return demo ? this.demoFrame(played, demo) : this.tracker.takeFrame();
      });
      this.last = now;
      requestAnimationFrame(step);
    };
    return step;
  }
}
