// Which hole a date gets: the days shipped before this generator keep their files; every later
// day has a par chosen by its weekday (easy on Monday, hardest on Sunday) and a layout template
// that is never the day before's.
import { dayNumber } from "../../src/shell/dates";

/** The last day shipped before these templates: it and every day before keep their files and results. */
export const RELEASED = "2027-01-02";

export const TEMPLATES = ["side", "climb", "drop", "tunnel", "pond", "bumper"] as const;
export type TemplateName = (typeof TEMPLATES)[number];

/**
 * The par each weekday asks for, Monday first, in a cycle of three weeks: the mean par rises by a
 * third of a stroke a day, and over the cycle 6 days in 21 are par 2, 9 par 3 and 6 par 4.
 */
const PAR_LADDER: readonly (readonly [number, number, number])[] = [
  [2, 2, 2],
  [2, 2, 3],
  [2, 3, 3],
  [3, 3, 3],
  [3, 3, 4],
  [3, 4, 4],
  [4, 4, 4],
];

export interface DayPlan {
  readonly template: TemplateName;
  readonly par: number;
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

/** The template of each day after the release up to `date`: a step of 1 to 5 along the list, never 0. */
function templateOf(date: string): TemplateName {
  const first = day(RELEASED) + 1;
  let at = 0;
  for (let n = first; n <= day(date); n++)
    at = (at + 1 + (hashOf(String(n), "template") % (TEMPLATES.length - 1))) % TEMPLATES.length;
  return TEMPLATES[at] as TemplateName;
}

/** The plan of a day after the release. */
export function dayPlan(date: string): DayPlan {
  if (date <= RELEASED) throw new Error(`${date} was shipped: its file stays as it is`);
  const week = Math.floor((day(date) + 3) / 7) % 3;
  const par = (PAR_LADDER[weekday(date)] as readonly number[])[week] as number;
  return { template: templateOf(date), par };
}
