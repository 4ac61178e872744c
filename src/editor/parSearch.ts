// The Par button: the solver runs in a worker and the page only hears its progress.
import { describe, type Page } from "./page";
import { type SolveRun, solveInWorker } from "./solverClient";

const MAX_STROKES = 6;

export class ParSearch {
  private run: SolveRun | null = null;

  constructor(private readonly page: Page) {}

  get running(): boolean {
    return this.run !== null;
  }

  stop(text: string): void {
    const { bar, say, refresh } = this.page;
    this.run?.cancel();
    this.run = null;
    bar.progress.hidden = true;
    say(text);
    refresh();
  }

  find(): void {
    const { bench, setup, home, bar, say } = this.page;
    try {
      setup.layoutOf(bench.history.present);
    } catch (error) {
      say(describe(error));
      return;
    }
    bar.progress.value = 0;
    bar.progress.hidden = false;
    say("Looking for the fewest strokes…");
    this.run = solveInWorker(bench.history.present, home.id, setup.course.rest, MAX_STROKES, (reply) => {
      if (reply.kind === "progress") bar.progress.value = reply.done;
      else if (reply.kind === "failed") this.stop(`The solver stopped: ${reply.message}`);
      else if (reply.shots) this.stop(`Par ${reply.shots.length}: ${JSON.stringify(reply.shots)}`);
      else this.stop(`No way found in ${MAX_STROKES} strokes.`);
      if (reply.kind !== "progress")
        bar.root.dataset.solved = reply.kind === "solved" ? String(reply.shots?.length ?? 0) : "failed";
    });
    this.page.refresh();
  }
}
