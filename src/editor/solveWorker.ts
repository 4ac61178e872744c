// Finds the edited hole's par off the page's thread. Asked with a hole's rows and a time budget;
// answers with progress now and then and, at the end, the shot list with the ball's path for each
// stroke, none within the strokes, or where the budget stopped it.
import type { RestRule } from "../content/courseFormat";
import { Player, SETTLE_FRAMES, type Shot } from "../solver/player";
import { NO_ADS } from "../solver/probe";
import { solve } from "../solver/solve";
import { StrokeState } from "../stroke/strokeState";
import type { Draft } from "./draft";
import { benchOf, courseOf, EDITED } from "./hole";

export interface SolveRequest {
  readonly draft: Draft;
  /** The hole's course, by id. */
  readonly course: string;
  readonly rest: RestRule;
  readonly maxStrokes: number;
  /** How long the search may take, in ms. */
  readonly budgetMs: number;
}

export type Path = readonly (readonly [x: number, y: number])[];

export type SolveReply =
  | { readonly kind: "progress"; readonly done: number }
  | { readonly kind: "solved"; readonly shots: readonly Shot[]; readonly paths: readonly Path[] }
  | { readonly kind: "none" }
  | { readonly kind: "short"; readonly done: number }
  | { readonly kind: "failed"; readonly message: string };

const PROGRESS_MS = 100;
/** The path keeps one point in this many game frames. */
const PATH_EVERY = 3;
const ROLL_LIMIT = 900;

class OutOfTime extends Error {}

/** The ball's way through each stroke of a list, played from the hole's start. */
function pathsOf(player: Player, shots: readonly Shot[]): Path[] {
  player.step(SETTLE_FRAMES);
  return shots.map((shot) => {
    player.stepUntil(() => player.state === StrokeState.ready, ROLL_LIMIT);
    const path: [number, number][] = [[player.ball().x, player.ball().y]];
    player.strike(shot);
    let frame = 0;
    player.stepUntil(() => {
      if (frame++ % PATH_EVERY === 0) path.push([player.ball().x, player.ball().y]);
      return player.state === StrokeState.ready || player.state === StrokeState.holed;
    }, ROLL_LIMIT);
    path.push([player.ball().x, player.ball().y]);
    return path;
  });
}

self.onmessage = (event: MessageEvent<SolveRequest>) => {
  const reply = (message: SolveReply) => self.postMessage(message);
  let done = 0;
  try {
    const { draft, course, rest, maxStrokes, budgetMs } = event.data;
    const home = courseOf(course);
    if (!home) throw new Error(`no course named ${course}`);
    const bench = benchOf(home, rest);
    const game = bench.game(bench.layoutOf(draft));
    const until = performance.now() + budgetMs;
    let last = 0;
    const shots = solve(EDITED, game, {
      maxStrokes,
      onProgress: (share) => {
        done = share;
        const now = performance.now();
        // The search has no clock of its own: past the budget it is stopped from here.
        if (now > until) throw new OutOfTime();
        if (now - last < PROGRESS_MS) return;
        last = now;
        reply({ kind: "progress", done });
      },
    });
    if (!shots) return reply({ kind: "none" });
    const player = new Player({ settings: NO_ADS, ...game, firstScene: EDITED });
    reply({ kind: "solved", shots, paths: pathsOf(player, shots) });
  } catch (error) {
    if (error instanceof OutOfTime) reply({ kind: "short", done });
    else reply({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
