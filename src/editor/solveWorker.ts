// Finds the edited hole's par off the page's thread. Asked with a hole's rows; answers with
// progress now and then and, at the end, the shot list or none.
import type { RestRule } from "../content/courseFormat";
import type { Shot } from "../solver/player";
import { solve } from "../solver/solve";
import type { Draft } from "./draft";
import { benchOf, courseOf, EDITED } from "./hole";

export interface SolveRequest {
  readonly draft: Draft;
  /** The hole's course, by id. */
  readonly course: string;
  readonly rest: RestRule;
  readonly maxStrokes: number;
}

export type SolveReply =
  | { readonly kind: "progress"; readonly done: number }
  | { readonly kind: "solved"; readonly shots: readonly Shot[] | null }
  | { readonly kind: "failed"; readonly message: string };

const PROGRESS_MS = 100;

self.onmessage = (event: MessageEvent<SolveRequest>) => {
  const reply = (message: SolveReply) => self.postMessage(message);
  try {
    const { draft, course, rest, maxStrokes } = event.data;
    const home = courseOf(course);
    if (!home) throw new Error(`no course named ${course}`);
    const bench = benchOf(home, rest);
    let last = 0;
    const shots = solve(EDITED, bench.game(bench.layoutOf(draft)), {
      maxStrokes,
      onProgress: (done) => {
        const now = performance.now();
        if (now - last < PROGRESS_MS) return;
        last = now;
        reply({ kind: "progress", done });
      },
    });
    reply({ kind: "solved", shots });
  } catch (error) {
    reply({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
