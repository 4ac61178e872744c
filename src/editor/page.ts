// What every part of the editor's page shares: the hole's course, the bench, the bar and the play test.
import type { Course } from "../content/courseFormat";
import type { Fitted } from "../platform/viewport";
import type { Bar } from "./bar";
import type { Bench } from "./editor";
import type { BenchSetup } from "./hole";
import type { PlayTest } from "./playtest";
import type { Point } from "./shapes";

export interface Page {
  /** The course whose frame and rules the hole has. */
  readonly home: Course;
  readonly setup: BenchSetup;
  readonly bench: Bench;
  readonly bar: Bar;
  readonly fitted: Fitted;
  readonly test: PlayTest;
  say(text: string): void;
  /** Brings the buttons and the picture up to date with the hole. */
  refresh(): void;
}

export const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A client point in playfield coordinates. */
export function playfieldPoint(page: Page, event: { clientX: number; clientY: number }): Point {
  const shown = page.fitted.view.fit.playfield;
  return {
    x: ((event.clientX - shown.left) * 360) / shown.width,
    y: ((event.clientY - shown.top) * 640) / shown.height,
  };
}
