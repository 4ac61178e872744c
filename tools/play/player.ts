import type { SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import type { GameOptions } from "../../src/shell/game";
import type { Random } from "../../src/shell/random";
import { KEEPING } from "../../src/shell/savedRecord";
import { DRAG_FRAMES, Player as GamePlayer, type Shot } from "../../src/solver/player";
import { feed } from "../../src/solver/pointerScript";
import { THE_GAME } from "./courses";
import { type FingerTiming, fingerStroke, type TimedEvent } from "./finger";
import { AD_UNITS } from "./game";

export { SETTLE_FRAMES, type Shot } from "../../src/solver/player";

/** A finger whose strokes keep their own time; `random` places each touch-down within a refresh. */
export interface Finger {
  readonly timing: FingerTiming;
  readonly random: Random;
}

/**
 * The solver's player on the game's own courses and rules unless others are given. Its strokes
 * come one event a game frame, or, with a `finger`, at the finger's own times on the display's
 * clock.
 */
export class Player extends GamePlayer {
  finger: Finger | null = null;
  /** The display's clock: the time of the latest refresh, in ms. */
  now = 0;
  /** Events still to come, by time; each reaches the tracker before the first refresh at or after it. */
  private readonly scheduled: TimedEvent[] = [];

  constructor(
    options: Partial<GameOptions> & { firstScene: SceneName },
    frameMs: () => number = () => FRAME_MS,
  ) {
    super(
      {
        settings: AD_UNITS,
        keeping: KEEPING,
        ...options,
        content: options.content ?? THE_GAME.content,
        rules: options.rules ?? THE_GAME.rules,
      },
      frameMs,
    );
  }

  override refresh(): number {
    const ms = this.frameMs();
    if (ms > 0) this.now += ms;
    while ((this.scheduled[0]?.at ?? Number.POSITIVE_INFINITY) <= this.now)
      feed(this.pointer, [(this.scheduled.shift() as TimedEvent).event]);
    return this.game.frame(ms, () => this.pointer.takeFrame());
  }

  /** Plays timed events: refreshes until all have come and two more game frames have seen them. */
  touch(events: readonly TimedEvent[]): void {
    this.scheduled.push(...events);
    this.scheduled.sort((a, b) => a.at - b.at);
    while (this.scheduled.length > 0) this.refresh();
    this.step(2);
  }

  override strike(shot: Shot): void {
    if (!this.finger) {
      super.strike(shot);
      return;
    }
    const { timing, random } = this.finger;
    this.touch(fingerStroke(shot.from, shot.drag, timing, this.now + random.between(0, 20), DRAG_FRAMES));
  }
}
