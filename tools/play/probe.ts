import type { Shot } from "../../src/solver/player";
import { type Outcome, type ProbeOptions, probe as probeGame } from "../../src/solver/probe";
import { THE_GAME } from "./courses";

export { type Outcome, type ProbeOptions, shotAt } from "../../src/solver/probe";

/** One shot probed on the game's own courses and rules unless others are given. */
export function probe(
  hole: string,
  spot: { x: number; y: number } | null,
  shot: Shot,
  options: Partial<ProbeOptions> = {},
): Outcome {
  return probeGame(hole, spot, shot, {
    ...options,
    content: options.content ?? THE_GAME.content,
    rules: options.rules ?? THE_GAME.rules,
  });
}
