// A day's hole, proven: candidates of the date's seed are tried in turn until one starts the ball
// on ground and holes in the par its day asks for (the solver holds every stroke to its near aims).
import { type Course, parseHole } from "../../src/content/courseFormat";
import { DAILY_HOLE, dailyCourse } from "../../src/content/daily";
import { difficulty } from "../../src/solver/model";
import { Searcher, solve } from "../../src/solver/solve";
import { type CourseGame, courseGame, Player, SETTLE_FRAMES, type Shot } from "../play";
import { type DailyLayout, generate, seedOf } from "./generate";
import { holeFile } from "./holeFile";
import { dayPlan } from "./schedule";

export const PAR_RANGE = { least: 2, most: 4 } as const;
/** Candidates a seed may use up; none has come near it. */
const MAX_VARIANTS = 200;
/** After this many candidates, any par in range will do: a day always gets its hole. */
const TRIES_FOR_PAR = 8;

export type DropReason = "ball not on ground" | "under par" | "no par within reach";

export interface DayProof {
  readonly variant: number;
  readonly template?: string;
  /** The model player's mean strokes over its rounds (the shipped days have none). */
  readonly difficulty?: number;
  readonly par: number;
  readonly shots: readonly Shot[];
  /** The candidates dropped before this one, by reason. */
  readonly dropped: Partial<Record<DropReason, number>>;
}

/** The game of one daily hole, from its file's text, read as the browser reads it. */
export function dailyGame(date: string, text: string, par: number = PAR_RANGE.least): CourseGame {
  const course: Course = dailyCourse(date, par);
  const layout = parseHole(`daily/${date}.json`, text, course);
  return courseGame([course], new Map([[DAILY_HOLE, layout]]));
}

/** Where the ball rests after the hole's start, or null when it does not come to rest ready to strike. */
export function startingRest(game: CourseGame): { x: number; y: number } | null {
  const player = new Player({ firstScene: DAILY_HOLE, ...game });
  player.step(SETTLE_FRAMES);
  if (player.state !== 0) return null;
  const ball = player.ball();
  return { x: ball.x, y: ball.y };
}

const onTee = (layout: DailyLayout, rest: { x: number; y: number } | null): boolean =>
  rest !== null && Math.abs(rest.y - (layout.tee.y - 6)) < 1 && Math.abs(rest.x - mirroredBallX(layout)) < 2;

const mirroredBallX = (layout: DailyLayout) => (layout.mirrored ? 360 - layout.ball.x : layout.ball.x);

/** Candidate `variant` of a date's hole, as its day's plan asks. */
export const candidate = (date: string, variant: number): DailyLayout =>
  generate(seedOf(date), variant, dayPlan(date));

/** The first fair candidate of a date, its file's text and its proof. */
export function proveDay(date: string): { text: string; proof: DayProof } {
  const plan = dayPlan(date);
  const dropped: Partial<Record<DropReason, number>> = {};
  const drop = (reason: DropReason) => {
    dropped[reason] = (dropped[reason] ?? 0) + 1;
  };
  for (let variant = 0; variant < MAX_VARIANTS; variant++) {
    const layout = candidate(date, variant);
    const text = holeFile(layout);
    const game = dailyGame(date, text);
    if (!onTee(layout, startingRest(game))) {
      drop("ball not on ground");
      continue;
    }
    const onPlan = variant < TRIES_FOR_PAR;
    // One searcher for the proof and the model player: its plan from the tee is the proof's search.
    const searcher = new Searcher(DAILY_HOLE, game);
    const shots = solve(DAILY_HOLE, game, {
      maxStrokes: onPlan ? plan.par : PAR_RANGE.most,
      searcher,
      log: (line) => console.error(line),
    });
    if (!shots) {
      drop("no par within reach");
      continue;
    }
    if (shots.length < (onPlan ? plan.par : PAR_RANGE.least)) {
      drop("under par");
      continue;
    }
    const { mean } = difficulty(DAILY_HOLE, dailyGame(date, text, shots.length), undefined, searcher);
    return {
      text,
      proof: {
        variant,
        template: plan.template,
        par: shots.length,
        difficulty: Math.round(mean * 1000) / 1000,
        shots,
        dropped,
      },
    };
  }
  throw new Error(`${date}: no fair hole in ${MAX_VARIANTS} candidates`);
}
