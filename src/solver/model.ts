// A model player for a hole's difficulty: it plans the fewest strokes from wherever its ball
// rests, as the solver would, then strikes with a player's error, and plans again.
import { Random } from "../shell/random";
import { StrokeState } from "../stroke/strokeState";
import type { CourseGame } from "./game";
import { Player, SETTLE_FRAMES } from "./player";
import { NO_ADS } from "./probe";
import { type Aim, COARSE_ANGLES, COARSE_POWERS, Searcher, type Spot, shotOf } from "./search";

/** The player's error: an aim off by up to 2° and a power off by up to 4 %, evenly spread. */
export const AIM_ERROR = 2;
export const POWER_ERROR = 0.04;
/** A round gives up after this many strokes, counted as played. */
export const MODEL_MOST_STROKES = 12;
export const MODEL_ROUNDS = 200;
/** The planning's reach: the deepest line it looks for from a spot. */
const PLAN_STROKES = 4;
/** Spots in one cell of this size share a plan. */
const PLAN_CELL = 8;

/** Plays one hole again and again with a player's error; its plans are kept by spot. */
export class ModelPlayer {
  private readonly plans = new Map<string, Aim>();

  /** `searcher` may be one that has searched the hole already: the shots it tried are not played again. */
  constructor(
    readonly hole: string,
    readonly game: CourseGame,
    private readonly searcher = new Searcher(hole, game),
  ) {}

  /** The first stroke of the fewest found from the spot; lacking one, the shot that rests nearest the cup. */
  plan(spot: Spot | null): Aim {
    const key = spot ? `${Math.round(spot.x / PLAN_CELL)},${Math.round(spot.y / PLAN_CELL)}` : "start";
    const known = this.plans.get(key);
    if (known) return known;
    const line = this.searcher.holingLines(spot, PLAN_STROKES).next();
    const aim = line.done ? this.nearest(spot) : (line.value[0] as Aim);
    this.plans.set(key, aim);
    return aim;
  }

  private nearest(spot: Spot | null): Aim {
    let best = { angle: 0, power: 0.1 };
    let score = Number.POSITIVE_INFINITY;
    for (const power of COARSE_POWERS)
      for (const angle of COARSE_ANGLES) {
        const tried = this.searcher.shoot(spot, { angle, power });
        if (tried.score < score) [best, score] = [tried.aim, tried.score];
      }
    return best;
  }

  /** One round from the hole's start with the seed's errors: the strokes it took to hole, at most the cap. */
  round(seed: number): number {
    const random = new Random(seed);
    const player = new Player({ settings: NO_ADS, ...this.game, firstScene: this.hole });
    player.step(SETTLE_FRAMES);
    const ended = () => player.state === StrokeState.ready || player.state === StrokeState.holed;
    let strokes = 0;
    while (strokes < MODEL_MOST_STROKES) {
      if (!player.stepUntil(ended, 900) || player.state === StrokeState.holed) break;
      const ball = player.ball();
      const aim = this.plan(strokes === 0 ? null : { x: ball.x, y: ball.y });
      const angle = aim.angle + random.between(-AIM_ERROR, AIM_ERROR);
      const power = Math.min(1, Math.max(0.1, aim.power * (1 + random.between(-POWER_ERROR, POWER_ERROR))));
      player.strike(shotOf({ angle, power }));
      strokes++;
    }
    player.stepUntil(ended, 900);
    return player.state === StrokeState.holed
      ? player.game.scene.variables.number("hits")
      : MODEL_MOST_STROKES;
  }
}

/** The hole's difficulty: the model player's mean strokes over rounds of seeds 1, 2, …; and each round's strokes. */
export function difficulty(
  hole: string,
  game: CourseGame,
  rounds = MODEL_ROUNDS,
  searcher?: Searcher,
): { mean: number; strokes: number[] } {
  const model = new ModelPlayer(hole, game, searcher);
  const strokes = Array.from({ length: rounds }, (_, i) => model.round(i + 1));
  return { mean: strokes.reduce((a, b) => a + b, 0) / rounds, strokes };
}
