// Which hole a date gets: the days shipped before this generator keep their files; every later
// day has a par and a window of the model player's difficulty chosen by its weekday (easy on
// Monday, hardest on Sunday) and a layout template that is never the day before's.
import { SHIPPED_UNTIL } from "../../src/content/daily";
import { dayNumber } from "../../src/shell/dates";

/** The last day shipped before these templates: it and every day before keep their files and results. */
export const RELEASED = SHIPPED_UNTIL;

/**
 * The layouts a day may have, each with the pars it makes. A tunnel's hole almost never needs a
 * third stroke, and a pond's water makes even its par 2 a late-week hole, so each keeps one par.
 */
export const TEMPLATE_PARS = {
  side: [2, 3],
  climb: [2, 3, 4],
  drop: [2, 3, 4],
  tunnel: [2],
  pond: [3],
} as const satisfies Record<string, readonly number[]>;
export type TemplateName = keyof typeof TEMPLATE_PARS;
export const TEMPLATES = Object.keys(TEMPLATE_PARS) as readonly TemplateName[];

/**
 * The par each weekday asks for, Monday first, in a cycle of four weeks: the mean par rises from 2
 * on Monday by a quarter stroke a day to 3.25 on Saturday, and 3.75 on Sunday; over the cycle 10
 * days in 28 are par 2, 14 par 3 and 4 par 4.
 */
const PAR_LADDER: readonly (readonly number[])[] = [
  [2, 2, 2, 2],
  [2, 2, 2, 3],
  [2, 2, 3, 3],
  [2, 3, 3, 3],
  [3, 3, 3, 3],
  [3, 3, 3, 4],
  [3, 4, 4, 4],
];

/**
 * The model player's mean strokes a day's hole is chosen within, Monday first: the par alone does
 * not order the weekdays (a layout's water or a long carry weighs as much as a stroke of par), so
 * each weekday's window sits higher than the day before's, overlapping it by 0.3 at most.
 */
export const DIFFICULTY_WINDOWS: readonly (readonly [least: number, most: number])[] = [
  [2, 3.4],
  [3.1, 3.9],
  [3.6, 4.5],
  [4.2, 5.1],
  [4.8, 5.8],
  [5.5, 6.7],
  [6.4, 9.5],
];

/**
 * A par-4 day takes its first candidate of the par, whatever its difficulty: its model player's
 * rounds take ten minutes and more a candidate, and it is the hardest hole of its week anyway.
 */
export const ANY_DIFFICULTY: readonly [least: number, most: number] = [1, 12];

export interface DayPlan {
  readonly template: TemplateName;
  readonly par: number;
  readonly difficulty: readonly [least: number, most: number];
}

const day = (date: string): number => {
  const n = dayNumber(date);
  if (n === null) throw new Error(`not a date: ${date}`);
  return n;
};

/** Monday 0 … Sunday 6: day 0, 1970-01-01, was a Thursday. */
export const weekday = (date: string): number => (day(date) + 3) % 7;

/** A date's own number for choosing, the same on any machine. */
function hashOf(date: string, salt: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${salt} ${date}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash >>> 0;
}

const parOf = (n: number): number => {
  const weekday = (n + 3) % 7;
  const week = Math.floor((n + 3) / 7) % 4;
  return (PAR_LADDER[weekday] as readonly number[])[week] as number;
};

/** The template of each day after the release up to day `n`: one made for its par, never the day before's. */
function templateOf(n: number): TemplateName {
  let previous: TemplateName | null = null;
  for (let m = day(RELEASED) + 1; m <= n; m++) {
    const par = parOf(m);
    const open = TEMPLATES.filter(
      (t) => t !== previous && (TEMPLATE_PARS[t] as readonly number[]).includes(par),
    );
    previous = open[hashOf(String(m), "template") % open.length] as TemplateName;
  }
  return previous as TemplateName;
}

/** The plan of a day after the release. */
export function dayPlan(date: string): DayPlan {
  if (date <= RELEASED) throw new Error(`${date} was shipped: its file stays as it is`);
  const n = day(date);
  return {
    template: templateOf(n),
    par: parOf(n),
    difficulty:
      parOf(n) === 4 ? ANY_DIFFICULTY : (DIFFICULTY_WINDOWS[(n + 3) % 7] as readonly [number, number]),
  };
}
