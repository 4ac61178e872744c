import type { SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import type { GameOptions } from "../../src/shell/game";
import { Player as GamePlayer } from "../../src/solver/player";
import { THE_GAME } from "./courses";
import { AD_UNITS } from "./game";

export { SETTLE_FRAMES, type Shot } from "../../src/solver/player";

/** The solver's player on the game's own courses and rules unless others are given. */
export class Player extends GamePlayer {
  constructor(
    options: Partial<GameOptions> & { firstScene: SceneName },
    frameMs: () => number = () => FRAME_MS,
  ) {
    super(
      {
        settings: AD_UNITS,
        ...options,
        content: options.content ?? THE_GAME.content,
        rules: options.rules ?? THE_GAME.rules,
      },
      frameMs,
    );
  }
}
