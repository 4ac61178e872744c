import type { GhostPieces } from "./definition";
import type { Game } from "./game";
import type { Instance } from "./instance";
import type { StrokeRecord } from "./saved";

/**
 * The best round's ball on one hole: a game of its own on the same hole (its own physics world with
 * its own copies of the hole's bodies, moving ones included, and the same rules), run one game frame
 * for each of the player's. Each kept stroke is struck in the frame it was struck in that round,
 * with its angle and power as they were, so the ghost rolls and rests where that round's ball did.
 * Nothing of it touches the player's world.
 */
export class Ghost {
  private next = 0;
  private readonly pointer = { held: false, released: false, cancelled: false, x: 0, y: 0 };

  constructor(
    private readonly game: Game,
    private readonly strokes: readonly StrokeRecord[],
    private readonly pieces: GhostPieces,
  ) {}

  /** One game frame, in step with the player's. */
  step(): void {
    const scene = this.game.scene;
    const stroke = this.strokes[this.next];
    const strike = stroke !== undefined && stroke.frame === scene.ruleFrames;
    if (strike) {
      this.next++;
      this.pieces.aim(this.game, scene, stroke);
    }
    this.pointer.released = strike;
    this.game.stepFrame(this.pointer);
  }

  /** The ghost's ball in its own world. */
  get ball(): Instance | undefined {
    return this.game.scene.instancesOf(this.pieces.source)[0];
  }

  /** Frees its world. */
  dispose(): void {
    this.game.scene.dispose();
  }
}
