import type { GameSounds } from "./definition";
import type { EffectName } from "./model";

/**
 * Which impacts are heard, and how loud: by the speed along the contact normal, silent below the
 * threshold, and spaced out so that a settling ball does not buzz. The cup keeps a gap of its own,
 * longer than the ground's, so a ball hopping on the cup floor plonks once, and no later landing
 * in the cup sounds louder than the first.
 */
export class ImpactSounds {
  private lastMs = Number.NEGATIVE_INFINITY;
  private lastDropMs = Number.NEGATIVE_INFINITY;
  private firstDrop: number | null = null;

  constructor(private readonly sounds: Pick<GameSounds, "cup" | "impactSound">) {}

  /** A new scene: its first landing in the cup is a first landing again. */
  sceneStarted(): void {
    this.firstDrop = null;
  }

  /** The level (0–1) to play an impact at, or null when it stays quiet. */
  level(name: EffectName, speed: number, nowMs: number): number | null {
    const { quietBelow, fullAt, minGapMs, dropGapMs } = this.sounds.impactSound;
    if (speed < quietBelow) return null;
    const level = Math.min(speed / fullAt, 1);
    if (name !== this.sounds.cup) {
      if (nowMs - this.lastMs < minGapMs) return null;
      this.lastMs = nowMs;
      return level;
    }
    if (nowMs - this.lastDropMs < dropGapMs) return null;
    this.lastDropMs = nowMs;
    const drop = Math.min(level, this.firstDrop ?? 1);
    this.firstDrop ??= drop;
    return drop;
  }
}
