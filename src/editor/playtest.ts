// Play-testing: the edited hole as the one hole of a course, with the real rules, stepped by the
// page's animation frames.
import type { CanvasRenderer } from "../platform/renderer";
import { Game } from "../shell/game";
import type { PointerTracker } from "../shell/input";
import type { Draft } from "./draft";
import { type BenchSetup, EDITED } from "./hole";

export class PlayTest {
  game: Game | null = null;
  /** The previous animation frame's time in play; null before the first. */
  private last: number | null = null;
  /** Which start the running loop belongs to: a loop of an earlier one stops. */
  private run = 0;

  constructor(
    private readonly setup: BenchSetup,
    private readonly renderer: CanvasRenderer,
    private readonly tracker: PointerTracker,
  ) {}

  /** Starts the hole; throws a named error for a hole that cannot be played. */
  start(draft: Draft): void {
    this.begin(draft);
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
      firstScene: EDITED,
    });
  }

  private frame(draft: Draft, run: number): (now: number) => void {
    const step = (now: number): void => {
      const game = this.game;
      if (!game || run !== this.run) return;
      // The next button leads on to the summary: the hole starts again instead.
      if (game.next !== EDITED && game.scene.name !== EDITED) this.begin(draft);
      (this.game as Game).frame(this.last === null ? 0 : now - this.last, () => this.tracker.takeFrame());
      this.last = now;
      requestAnimationFrame(step);
    };
    return step;
  }
}
