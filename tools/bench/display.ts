// Display figures for `npm run bench`: how game frames fall on each display's refreshes, what
// drawing between frames costs, and whether the drawn ball stalls or jumps while it flies.

import { blendedRect, newRect } from "../../src/shell/geometry";
import { StrokeState } from "../../src/stroke/strokeState";
import {
  DISPLAY_TRACES,
  type DisplayTrace,
  displayTimes,
  HOLES,
  Player,
  SETTLE_FRAMES,
  shotsFor,
} from "../play";

export type Row = [figure: string, value: string, target: string];

const rect = newRect();

interface Flight {
  /** Refreshes by game frames run: 0, 1, 2, 3. */
  readonly perRefresh: number[];
  refreshes: number;
  repeats: number;
  jumps: number;
  /** Time to work out the drawn pose of every instance once, per refresh. */
  blendMs: number;
}

/** Plays each hole's first stored stroke on the display and follows the drawn ball per refresh. */
function flights(trace: DisplayTrace): Flight {
  const flight: Flight = { perRefresh: [0, 0, 0, 0], refreshes: 0, repeats: 0, jumps: 0, blendMs: 0 };
  let blends = 0;
  for (const [seed, hole] of HOLES.entries()) {
    const player = new Player({ firstScene: hole }, displayTimes(trace, seed + 1));
    player.step(SETTLE_FRAMES);
    player.strike(shotsFor(hole)[0] ?? { from: [0, 0], drag: [0, 0] });
    const shotFrame = player.game.frameCount;
    const steps: number[] = [];
    let last: { x: number; y: number } | null = null;
    while (player.state === StrokeState.rolling && player.game.frameCount < shotFrame + 900) {
      const ran = player.refresh();
      flight.perRefresh[ran] = (flight.perRefresh[ran] ?? 0) + 1;
      const started = performance.now();
      for (const instance of player.game.scene.drawOrder) blendedRect(instance, player.game.alpha, rect);
      flight.blendMs += performance.now() - started;
      blends++;
      blendedRect(player.ball(), player.game.alpha, rect);
      if (player.game.frameCount < shotFrame + 2) continue;
      if (last) steps.push(Math.hypot(rect.pivotX - last.x, rect.pivotY - last.y));
      last = { x: rect.pivotX, y: rect.pivotY };
    }
    // The same reading as the browser test: the last refreshes ease into the rest.
    const moving = steps.slice(0, -3);
    flight.repeats += moving.filter((d) => d === 0).length;
    for (let i = 1; i < moving.length - 1; i++)
      if ((moving[i] as number) > 1.6 * Math.max(moving[i - 1] as number, moving[i + 1] as number) + 0.05)
        flight.jumps++;
    flight.refreshes += moving.length;
  }
  flight.blendMs /= blends;
  return flight;
}

export function displayFigures(): Row[] {
  flights("144 Hz");
  return DISPLAY_TRACES.map((trace): Row => {
    const f = flights(trace);
    const total = f.perRefresh.reduce((a, b) => a + b, 0);
    const shares = f.perRefresh.map((n) => `${((100 * n) / total).toFixed(0)}%`).join("/");
    return [
      `display ${trace}: frames per refresh 0/1/2/3; blend µs; repeats, jumps in flight`,
      `${shares}; ${(f.blendMs * 1000).toFixed(1)}; ${f.repeats}, ${f.jumps} of ${f.refreshes}`,
      trace === "20–50 ms" || trace === "stalls" ? "0 repeats" : "0 repeats, 0 jumps",
    ];
  });
}
