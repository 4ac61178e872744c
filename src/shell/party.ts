import type { PointerSnapshot } from "./input";
import type { BallColour, ObjectName } from "./model";
import type { DrawnScene } from "./scene";

/** A player of a pass-and-play round: a name as typed (shown only as text) and a ball. */
export interface Player {
  readonly name: string;
  readonly colour: BallColour;
}

/**
 * The order of the next hole: lowest score on the last hole first; a tie keeps the order the
 * last hole was played in. `last` is that order, `strokes` each player's strokes there.
 */
export function turnOrder(last: readonly number[], strokes: readonly number[]): number[] {
  return [...last].sort((a, b) => (strokes[a] ?? 0) - (strokes[b] ?? 0));
}

/**
 * A pass-and-play round: the players take each hole in turn, one ball on the hole at a time;
 * the first hole in the listed order, each later one by `turnOrder`. A turn ends holed or at the
 * stroke limit, and counts its strokes either way.
 */
export class Party {
  /** Each player's strokes hole by hole, null for a hole not played yet. */
  readonly strokes: (number | null)[][];
  private order: number[];
  private turn = 0;
  /** The hole being played, by its place in the course. */
  hole = 0;
  /** The running turn has shown its card ("NAME's turn"): a restart of it shows none. */
  cardShown = false;
  /** The turn ends with its scene: the next run is the next player's (see `pass`). */
  passAsked = false;

  constructor(
    readonly players: readonly Player[],
    holes: number,
  ) {
    this.strokes = players.map(() => new Array<number | null>(holes).fill(null));
    this.order = players.map((_, i) => i);
  }

  /** Whose turn it is, by place in the list. */
  get current(): number {
    return this.order[this.turn] as number;
  }

  get player(): Player {
    return this.players[this.current] as Player;
  }

  /** The running turn is the hole's last. */
  get lastTurn(): boolean {
    return this.turn === this.order.length - 1;
  }

  /** The running turn ended with these strokes (holed, or at the stroke limit). */
  record(strokes: number): void {
    const row = this.strokes[this.current];
    if (row && this.hole < row.length) row[this.hole] = strokes;
  }

  /**
   * The next turn: the next player on this hole, or after the last the first of the next hole.
   * Taken as the next run of a scene starts, so the turn's last frames are still its own.
   */
  pass(): void {
    this.passAsked = false;
    this.cardShown = false;
    if (!this.lastTurn) {
      this.turn++;
      return;
    }
    const hole = this.hole;
    this.order = turnOrder(
      this.order,
      this.strokes.map((row) => row[hole] ?? 0),
    );
    this.turn = 0;
    this.hole++;
  }
}

/**
 * The card between turns: shown over the hole as a turn begins, it takes every press until a tap
 * (a touch-down while it shows, then the lift) puts it away, so the phone can be passed and the
 * tap that takes it strikes nothing. The rules see no finger while it shows; the pause button,
 * above it, opens the menu over it as ever.
 */
export class TurnCard {
  isOpen = false;
  private wasHeld = false;
  private tapping = false;
  private readonly hidden = { held: false, released: false, cancelled: false, x: 0, y: 0 };

  constructor(private readonly overlay: readonly ObjectName[]) {}

  /** A new run of a scene begins with no card: only its rules show one. */
  reset(): void {
    this.isOpen = false;
    this.tapping = false;
  }

  open(scene: DrawnScene): void {
    this.isOpen = true;
    this.tapping = false;
    this.show(scene, true);
  }

  filter(scene: DrawnScene, pointer: PointerSnapshot): PointerSnapshot {
    const pressed = pointer.held && !this.wasHeld;
    this.wasHeld = pointer.held;
    if (!this.isOpen) return pointer;
    if (pressed) this.tapping = true;
    else if (!pointer.held && this.tapping) {
      this.isOpen = false;
      this.show(scene, false);
    }
    this.hidden.x = pointer.x;
    this.hidden.y = pointer.y;
    return this.hidden;
  }

  private show(scene: DrawnScene, visible: boolean): void {
    for (const object of this.overlay)
      for (const instance of scene.instancesOf(object)) instance.visible = visible;
  }
}
