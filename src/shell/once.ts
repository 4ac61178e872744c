let nextIdentity = 0;

/** A once-trigger condition's identity: distinct for every rule that has one. */
export interface OnceIdentity {
  readonly id: number;
}

export function newOnceIdentity(): OnceIdentity {
  return { id: nextIdentity++ };
}

const NEVER = -2;

/**
 * One scene run's memory of once-triggers: the frame in which each identity was last reached.
 * An identity is in the previous frame's set exactly when it was reached in frame − 1.
 */
export class OnceMemory {
  private readonly lastReached: number[] = [];
  /** The frame in which each identity's current run of reached frames began. */
  private readonly runStart: number[] = [];
  private frame = 0;

  beginFrame(): void {
    this.frame++;
  }

  /** Marks the identity reached in this frame; true when it was not reached in the previous one. */
  reach(identity: OnceIdentity): boolean {
    const previous = this.lastReached[identity.id] ?? NEVER;
    this.lastReached[identity.id] = this.frame;
    const fresh = previous !== this.frame - 1;
    if (fresh) this.runStart[identity.id] = this.frame;
    return fresh;
  }

  /** Frames in the identity's current run, this one included, once reached in this frame; else 0. */
  runLength(identity: OnceIdentity): number {
    if (this.lastReached[identity.id] !== this.frame) return 0;
    return this.frame - (this.runStart[identity.id] ?? this.frame) + 1;
  }

  /** Ends the identity's current run, so it fires the next time it is reached. */
  forget(identity: OnceIdentity): void {
    this.lastReached[identity.id] = NEVER;
  }
}
