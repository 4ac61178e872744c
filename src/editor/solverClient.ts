import type { RestRule } from "../content/courseFormat";
import type { Draft } from "./draft";
import type { SolveReply, SolveRequest } from "./solveWorker";

export interface SolveRun {
  /** Stops the search at once: the worker is ended. */
  cancel(): void;
}

/** Solves the hole in a worker; `onReply` hears its progress and its end. */
export function solveInWorker(
  draft: Draft,
  course: string,
  rest: RestRule,
  maxStrokes: number,
  budgetMs: number,
  onReply: (reply: SolveReply) => void,
): SolveRun {
  const worker = new Worker(new URL("./solveWorker.ts", import.meta.url), { type: "module" });
  worker.onmessage = (event: MessageEvent<SolveReply>) => {
    if (event.data.kind !== "progress") worker.terminate();
    onReply(event.data);
  };
  worker.onerror = (event) => {
    worker.terminate();
    onReply({ kind: "failed", message: event.message || "the solver stopped" });
  };
  const request: SolveRequest = { draft, course, rest, maxStrokes, budgetMs };
  worker.postMessage(request);
  return { cancel: () => worker.terminate() };
}
