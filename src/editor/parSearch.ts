// The Par button: the solver runs in a worker with a time budget and the page only hears its
// progress. A par found is drawn on the hole, stroke by stroke, and Demo plays it; a change to
// the hole stops a search and marks a par found before it as stale.
import type { Shot } from "../solver/player";
import { describe, type Page } from "./page";
import { type SolveRun, solveInWorker } from "./solverClient";
import type { Path } from "./solveWorker";

const MAX_STROKES = 6;
export const PAR_BUDGET_MS = 60_000;
/** The worker checks its budget only while it searches, not while it proves a line: the page ends it this long after. */
const PROOF_GRACE_MS = 5_000;

const strokes = (n: number): string => `${n} stroke${n === 1 ? "" : "s"}`;

export interface ParFound {
  readonly shots: readonly Shot[];
  readonly paths: readonly Path[];
  /** The hole has changed since. */
  stale: boolean;
}

export class ParSearch {
  private run: SolveRun | null = null;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  found: ParFound | null = null;

  constructor(
    private readonly page: Page,
    private readonly budgetMs = PAR_BUDGET_MS,
  ) {}

  get running(): boolean {
    return this.run !== null;
  }

  /** The button's words: "Par", "Par 3", or "Par 3?" for the hole before a change. */
  get label(): string {
    if (!this.found) return "Par";
    return `Par ${this.found.shots.length}${this.found.stale ? "?" : ""}`;
  }

  stop(text: string, outcome = "stopped"): void {
    const { bar, say, refresh } = this.page;
    clearTimeout(this.deadline);
    this.run?.cancel();
    this.run = null;
    bar.progress.hidden = true;
    bar.root.dataset.solved = outcome;
    say(text);
    refresh();
  }

  /** Told of every change to the hole. */
  holeChanged(): void {
    if (this.run) this.stop("The hole changed, so the search for par stopped: tap Par to look again.");
    else if (this.found && !this.found.stale) {
      this.found.stale = true;
      this.page.say(
        `Par ${this.found.shots.length} was for the hole before this change: tap Par to look again.`,
      );
      this.page.refresh();
    }
  }

  find(): void {
    const { bench, setup, home, bar, say } = this.page;
    try {
      setup.layoutOf(bench.history.present);
    } catch (error) {
      say(`Cannot look for par: ${describe(error)}`);
      return;
    }
    this.found = null;
    bar.progress.value = 0;
    bar.progress.hidden = false;
    delete bar.root.dataset.solved;
    const seconds = Math.round(this.budgetMs / 1000);
    say(`Looking for the fewest strokes, for at most ${seconds} s…`);
    const rest = setup.course.rest;
    this.run = solveInWorker(bench.history.present, home.id, rest, MAX_STROKES, this.budgetMs, (reply) => {
      if (reply.kind === "progress") bar.progress.value = reply.done;
      else if (reply.kind === "failed") this.stop(`The solver stopped: ${reply.message}`, "failed");
      else if (reply.kind === "none") this.stop(`No way found in ${strokes(MAX_STROKES)}.`, "none");
      else if (reply.kind === "short")
        this.stop(
          `Stopped short: no way found in the ${seconds} s a search may take (${Math.round(reply.done * 100)}% searched).`,
          "short",
        );
      else {
        this.found = { shots: reply.shots, paths: reply.paths, stale: false };
        const n = reply.shots.length;
        this.stop(`Par ${n}: ${strokes(n)}, drawn on the hole. Demo plays them.`, String(n));
      }
    });
    this.deadline = setTimeout(
      () => this.stop(`Stopped short: no par proven in the ${seconds} s a search may take.`, "short"),
      this.budgetMs + PROOF_GRACE_MS,
    );
    this.page.refresh();
  }
}
