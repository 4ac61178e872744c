/** Tries after a failed music download, each only once this long has passed since the last failure. */
export const MUSIC_BACKOFF_MS: readonly number[] = [2_000, 8_000, 30_000];

/**
 * A music download that failed (the network dropped while it came) is tried again on a later
 * scene change, at most `MUSIC_BACKOFF_MS.length` times; then the game plays silent for the visit.
 */
export class MusicRetry {
  private failures = 0;
  private failedAt = 0;
  private running = false;

  constructor(
    private readonly load: () => Promise<void>,
    private readonly now: () => number,
    private readonly log: (message: string) => void,
  ) {}

  /** The download failed. */
  failed(error: unknown): void {
    this.failures++;
    this.failedAt = this.now();
    const left = MUSIC_BACKOFF_MS.length - this.failures + 1;
    if (left > 0)
      this.log(`music failed (${String(error)}); tried again on a later scene, ${left} more times`);
    else this.log(`music failed ${this.failures} times (${String(error)}); the game plays silent`);
  }

  /** A scene has started: the moment to try again, if one is due. */
  sceneChanged(): void {
    if (this.running || this.failures === 0) return;
    const wait = MUSIC_BACKOFF_MS[this.failures - 1];
    if (wait === undefined || this.now() - this.failedAt < wait) return;
    this.running = true;
    this.load().then(
      () => {
        this.running = false;
        this.failures = 0;
      },
      (error: unknown) => {
        this.running = false;
        this.failed(error);
      },
    );
  }
}
