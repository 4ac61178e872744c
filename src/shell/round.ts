import type { Round } from "./definition";
import type { SceneName } from "./model";

/** Follows the scene changes and tells which course's whole round, if any, the summary closes. */
export class RoundWatch {
  /** The round under way, or null. */
  private round: Round | null = null;
  /** Index in that round of the scene running now. */
  private reached = -1;

  /** Every round starts on the same scene (the menu) or its picker; the first scene after it tells which. */
  constructor(private readonly rounds: readonly Round[]) {}

  /** A scene starts; `leftHoled` tells whether the one before ended with its ball holed. */
  entered(scene: SceneName, leftHoled: boolean): void {
    if (this.rounds.some((round) => round.scenes[0] === scene || round.picker === scene)) {
      this.round = null;
      this.reached = 0;
      return;
    }
    if (this.reached === 0) this.round = this.rounds.find((round) => round.scenes[1] === scene) ?? null;
    const round = this.round;
    const leftHole = this.reached >= 1;
    const follows = round !== null && round.scenes[this.reached + 1] === scene && (!leftHole || leftHoled);
    this.reached = follows ? this.reached + 1 : -1;
    if (!follows) this.round = null;
  }

  /** The course whose whole round the running scene closes, or null. */
  get complete(): string | null {
    const round = this.round;
    return round && this.reached === round.scenes.length - 1 ? round.course : null;
  }
}
