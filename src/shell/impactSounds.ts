import { type EffectName, IMPACT_SOUND } from "../content/sounds";

const levelOf = (speed: number): number => Math.min(speed / IMPACT_SOUND.fullAt, 1);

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

  /** A new scene: its first landing in the cup is a first landing again. */
  sceneStarted(): void {
    this.firstDrop = null;
  }

  /** The level (0–1) to play an impact at, or null when it stays quiet. */
  level(name: EffectName, speed: number, nowMs: number): number | null {
    if (speed < IMPACT_SOUND.quietBelow) return null;
    if (name !== "drop") {
      if (nowMs - this.lastMs < IMPACT_SOUND.minGapMs) return null;
      this.lastMs = nowMs;
      return levelOf(speed);
    }
    if (nowMs - this.lastDropMs < IMPACT_SOUND.dropGapMs) return null;
    this.lastDropMs = nowMs;
    const level = Math.min(levelOf(speed), this.firstDrop ?? 1);
    this.firstDrop ??= level;
    return level;
  }
}
