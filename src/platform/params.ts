import { DAILY_DAYS } from "../content/daily";
import type { SceneName } from "../content/types";
import { dayNumber, localDate } from "../shell/dates";

/** Switches read from the page address, for designers and tests. */
export interface PageParams {
  /** Starts this scene instead of the first of the list. */
  readonly scene: SceneName | undefined;
  /** Draws every body and collision mask over the scene. */
  readonly debug: boolean;
  /** Every animation frame advances exactly one 60th of a second. */
  readonly fixedStep: boolean;
  /** The date whose daily hole the card opens: today, or the one asked for. */
  readonly daily: string;
  /** Keeps the still part of a scene on a layer of its own; `?cache=0` draws all of it each time. */
  readonly cache: boolean;
}

export function readParams(
  search: string,
  scenes: readonly SceneName[],
  warn: (message: string) => void,
  today: string = localDate(new Date()),
): PageParams {
  const query = new URLSearchParams(search);
  const asked = query.get("scene");
  let scene: SceneName | undefined;
  if (asked !== null) {
    if (scenes.includes(asked)) scene = asked;
    else warn(`?scene=${asked}: no scene of that name; starting the first scene`);
  }
  return {
    scene,
    debug: query.get("debug") === "1",
    fixedStep: query.get("fixedstep") === "1",
    cache: query.get("cache") !== "0",
    daily: dailyDate(query.get("daily"), today, warn),
  };
}

/** `?daily=2027-01-05` opens that date's hole; one that is no date, or over 400 days from today, opens today's. */
function dailyDate(asked: string | null, today: string, warn: (message: string) => void): string {
  if (asked === null) return today;
  const day = dayNumber(asked);
  if (day !== null && Math.abs(day - (dayNumber(today) as number)) <= DAILY_DAYS) return asked;
  warn(`?daily=${asked}: not a date within ${DAILY_DAYS} days of today; opening today's hole`);
  return today;
}
