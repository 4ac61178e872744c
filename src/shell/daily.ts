// The daily hole's kept results: the first holing of a date counts, the streak of dates in a row,
// and the best result against par. Dates are "2027-01-05", which sort as they fall.
import { dayNumber } from "./dates";
import type { DailyResult } from "./saved";

export type DailyRecord = Readonly<Record<string, DailyResult>>;

/** The latest date counted, or null before any. */
function lastCounted(record: DailyRecord): string | null {
  let last: string | null = null;
  for (const date of Object.keys(record)) if (last === null || date > last) last = date;
  return last;
}

/**
 * The record after a play of `date`'s hole that holed on `today`, or null when the play is
 * practice: another day's hole (opened by its address), the date already counted, or earlier than
 * the last one counted (a clock moved back). Only today counts: a later date counted early would
 * make every real day before it practice.
 */
export function countPlay(
  record: DailyRecord,
  date: string,
  today: string,
  result: DailyResult,
): DailyRecord | null {
  const last = lastCounted(record);
  if (date !== today || dayNumber(date) === null || (last !== null && date <= last)) return null;
  return { ...record, [date]: result };
}

/**
 * Days played in a row up to the last counted one: each counted date extended the streak when
 * the one before it was counted the day before, and started it at 1 otherwise.
 */
export function streakOf(record: DailyRecord): number {
  const last = lastCounted(record);
  if (last === null) return 0;
  let day = dayNumber(last) as number;
  const days = new Set(Object.keys(record).map(dayNumber));
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day--;
  }
  return streak;
}

/** The fewest strokes over par of any day (negative under par), or null before any. */
export function bestAgainstPar(record: DailyRecord): number | null {
  const results = Object.values(record).map((r) => r.strokes - r.par);
  return results.length ? Math.min(...results) : null;
}

/** The share text: the date, the strokes and the par, nothing of the hole, and the link to the day. */
export function shareText(
  game: string,
  date: string,
  result: DailyResult,
  link: string | null = null,
): string {
  const strokes = `${result.strokes} stroke${result.strokes === 1 ? "" : "s"}`;
  return `${game} daily ${date} — ${strokes} (par ${result.par})${link ? ` ${link}` : ""}`;
}

/** What came of a share, as the screen says it: the clipboard took it, the sheet did, or neither. */
export type ShareOutcome = "Copied" | "Shared" | "Not shared";

/** Passes a text on: the system's share sheet where there is one, else the clipboard; tells what came of it. */
export interface ShareService {
  share(text: string, told: (outcome: ShareOutcome) => void): void;
}

/** What the daily card, hole and summary show and keep, for the date being played. */
export interface DailyView {
  readonly date: string;
  /** The day's par, once the list of days is in. */
  readonly par: number | null;
  /** The date's counted result, or null before its first holing. */
  readonly result: DailyResult | null;
  readonly streak: number;
  readonly bestAgainstPar: number | null;
  /** The texts shared, oldest first. */
  readonly shared: readonly string[];
  /** What came of the latest share, said on the summary; null before one, or while it goes on. */
  readonly told: ShareOutcome | null;
  /** The latest holing was practice: not kept, the streak unmoved. */
  readonly practice: boolean;
  /**
   * Why the day's hole cannot be played now, said on the card in place of its line (the card
   * then starts nothing), or null when it can.
   */
  readonly unavailable: string | null;
}

/** The daily hole's play as the rules use it: it counts a holing and shares the result. */
export interface DailyAccess extends DailyView {
  holed(strokes: number): void;
  share(): void;
}

/** Where the daily results are kept: the game's stored record. */
export interface DailyStore {
  readonly daily: DailyRecord;
  setDaily(record: DailyRecord): void;
}

/** The daily hole of one date, against the kept record. */
export class DailyPlay implements DailyAccess {
  readonly shared: string[] = [];
  practice = false;
  told: ShareOutcome | null = null;

  /**
   * `today` is the player's date as the day was picked; only a holing of that date counts. A day
   * the list of days lacks has no par, and is never available.
   */
  constructor(
    readonly date: string,
    private readonly today: string,
    readonly par: number | null,
    private readonly record: DailyStore,
    private readonly sharing: ShareService,
    /** The game's name, which the share text begins with. */
    private readonly game: string,
    private readonly reason: () => string | null = () => null,
    /** The link to the day, which the share text ends with; null where the build makes no links. */
    private readonly link: string | null = null,
  ) {}

  get unavailable(): string | null {
    return this.reason();
  }

  get result(): DailyResult | null {
    return this.record.daily[this.date] ?? null;
  }

  get streak(): number {
    return streakOf(this.record.daily);
  }

  get bestAgainstPar(): number | null {
    return bestAgainstPar(this.record.daily);
  }

  /** A holing of the day's hole: the first counts, the rest are practice. */
  holed(strokes: number): void {
    if (this.par === null) return;
    const next = countPlay(this.record.daily, this.date, this.today, { strokes, par: this.par });
    this.practice = next === null;
    if (next) this.record.setDaily(next);
  }

  /** Shares the day's counted result; before one there is nothing to share. */
  share(): void {
    const result = this.result;
    if (!result) return;
    const text = shareText(this.game, this.date, result, this.link);
    this.shared.push(text);
    this.told = null;
    this.sharing.share(text, (outcome) => {
      this.told = outcome;
    });
  }
}
