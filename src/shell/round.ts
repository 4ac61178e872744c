import { HOLES, type SceneName } from "../content/types";

/** A whole round: the menu, the nine holes in order, each left holed, then the summary. */
const ROUND: readonly SceneName[] = ["MainMenu", ...HOLES, "C1-00"];

/** Follows the scene changes and tells whether the summary closes a whole round. */
export class RoundWatch {
  /** Index in ROUND of the scene running now, or -1 when no round is under way. */
  private reached = -1;

  /** A scene starts; `leftHoled` tells whether the one before ended with its ball holed. */
  entered(scene: SceneName, leftHoled: boolean): void {
    if (scene === ROUND[0]) {
      this.reached = 0;
      return;
    }
    const leftHole = this.reached >= 1;
    const follows = this.reached >= 0 && ROUND[this.reached + 1] === scene && (!leftHole || leftHoled);
    this.reached = follows ? this.reached + 1 : -1;
  }

  get complete(): boolean {
    return this.reached === ROUND.length - 1;
  }
}
