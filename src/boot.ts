// The page's first script: it loads the game's code and, if that fails or never comes, says so
// with a Retry, rather than leaving the loading bar at 0 % for ever.
import { LoadingScreen } from "./platform/loadingScreen";

/**
 * The game's code is small; this long after the page began to load without it means it is not
 * coming. Counted from the page's start, as the page's own message for a boot script that never
 * runs is, so whatever fails, a message is up by then.
 */
const CODE_DEADLINE_MS = 20_000;

const root = document.getElementById("loading");
// The page's own message for a page script that never runs; this one runs, and says more itself.
root?.querySelector(".stuck")?.remove();
const screen = root ? new LoadingScreen(root) : null;
const retry = (): void => location.reload();

function failed(reason: string): void {
  console.error(`the game's code did not load: ${reason}`);
  screen?.fail([`The game's code did not load (${reason}). Check the connection and retry.`], retry);
}

let settled = false;
const timer = setTimeout(
  () => {
    if (!settled) failed(`nothing after ${CODE_DEADLINE_MS / 1000} s`);
  },
  Math.max(0, CODE_DEADLINE_MS - performance.now()),
);

import("./main").then(
  (main) => {
    settled = true;
    clearTimeout(timer);
    // A file cut short at a statement's end still evaluates, without its last part.
    if (typeof main.run === "function") main.run();
    else failed("the file was cut short");
  },
  (error: unknown) => {
    settled = true;
    clearTimeout(timer);
    failed(error instanceof Error ? error.message : String(error));
  },
);
