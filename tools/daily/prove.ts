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
/**
 * After this many candidates, any par in range will do: a day always gets its hole. A side or a
 * pond asked for par 3 is holed in 2 by four or five candidates in six.
 */
const TRIES_FOR_PAR = 30;
/** Candidates of the day's par outside its difficulty window before the nearest of them is taken. */
const TRIES_FOR_WINDOW = 3;

export type DropReason = "ball not on ground" | "under par" | "no par within reach" | "out of window";

export interface DayProof {
  readonly variant: number;
  readonly template?: string;
  /** The model player's mean strokes over its rounds (the shipped days have none). */
  readonly difficulty?: number;
  /** The window of difficulty the day's plan asked for. */
  readonly window?: readonly [number, number];
  readonly par: number;
  readonly shots: readonly Shot[];
  /** The other candidates tried, by reason they were dropped. */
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

/** How far a difficulty lies outside a window; 0 inside it. */
const outside = (mean: number, [least, most]: readonly [number, number]): number =>
  Math.max(0, least - mean, mean - most);

/**
 * The first fair candidate of a date, its file's text and its proof: it holds its par, of the
 * plan's, and its difficulty falls in the plan's window. Past more candidates, any par in range
 * will do; past a few outside the window, the nearest of them.
 */
export function proveDay(date: string): { text: string; proof: DayProof } {
  const plan = dayPlan(date);
  const dropped: Partial<Record<DropReason, number>> = {};
  const drop = (reason: DropReason, n = 1) => {
    dropped[reason] = (dropped[reason] ?? 0) + n;
  };
  type Found = { variant: number; text: string; shots: Shot[]; mean: number };
  const take = ({ variant, text, shots, mean }: Found) => ({
    text,
    proof: {
      variant,
      template: plan.template,
      par: shots.length,
      difficulty: mean,
      window: plan.difficulty,
      shots,
      dropped,
    },
  });
  let nearest: Found | null = null;
  let outOfWindow = 0;
  const takeNearest = (found: Found) => {
    // The one taken was not dropped.
    drop("out of window", -1);
    return take(found);
  };
  for (let variant = 0; variant < MAX_VARIANTS; variant++) {
    const onPlan = variant < TRIES_FOR_PAR;
    const layout = candidate(date, variant);
    const text = holeFile(layout);
    const game = dailyGame(date, text);
    if (!onTee(layout, startingRest(game))) {
      drop("ball not on ground");
      continue;
    }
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
    const found = { variant, text, shots, mean: Math.round(mean * 1000) / 1000 };
    if (outside(found.mean, plan.difficulty) === 0) return take(found);
    drop("out of window");
    if (!nearest || outside(found.mean, plan.difficulty) < outside(nearest.mean, plan.difficulty))
      nearest = found;
    if (++outOfWindow >= TRIES_FOR_WINDOW) return takeNearest(nearest);
  }
  throw new Error(`${date}: no fair hole in ${MAX_VARIANTS} candidates`);
}
