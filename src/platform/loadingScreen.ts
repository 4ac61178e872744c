/**
 * Drives an overlay already present in the page, looking its pieces up once at construction and
 * throwing if one is absent. Progress writes the bar and the percentage; a failure reveals the
 * message and stores a callback that the button uses up. Showing the overlay again clears both the
 * failure and that callback.
 */
const SHOWN_FAILURES = 4;

function part<T extends Element>(root: Element, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`loading screen lacks ${selector}`);
  return found;
}

/** The page's overlay: a loading bar and percentage, or what failed and a retry button. */
export class LoadingScreen {
  private readonly fill: HTMLElement;
  private readonly percent: HTMLElement;
  private readonly problem: HTMLElement;
  private readonly message: HTMLElement;
  private readonly retry: HTMLButtonElement;
  private onRetry: (() => void) | null = null;

  constructor(private readonly root: HTMLElement) {
    this.fill = part(root, ".fill");
    this.percent = part(root, ".percent");
    this.problem = part(root, ".problem");
    this.message = part(root, ".message");
    this.retry = part(root, "button");
    this.retry.addEventListener("click", () => {
      const retry = this.onRetry;
      if (!retry) return;
      // Cleared before the call, so a second click does nothing and a retry that fails at once can
      // store a new callback.
      this.onRetry = null;
      this.problem.hidden = true;
      retry();
    });
  }

  progress(done: number, total: number): void {
    // Rounded down, so 999 of 1000 still reads 99%; a total of zero counts as complete and avoids
    // dividing by it.
    const percent = total > 0 ? Math.floor((done / total) * 100) : 100;
    this.fill.style.width = `${percent}%`;
    this.percent.textContent = `${percent}%`;
  }

  /** Names what went wrong; the button calls `retry` once. */
  fail(lines: readonly string[], retry: () => void, label = "Retry"): void {
    this.root.hidden = false;
    const shown = lines.slice(0, SHOWN_FAILURES);
    // Six failures give four lines and "and 2 more".
    if (lines.length > shown.length) shown.push(`and ${lines.length - shown.length} more`);
    this.message.textContent = shown.join("\n");
    this.retry.textContent = label;
    this.problem.hidden = false;
    this.onRetry = retry;
    this.retry.focus();
  }

  /** Over the game again, while a scene waits for its pictures. */
  show(): void {
    this.problem.hidden = true;
    this.onRetry = null;
    this.progress(0, 1);
    this.root.hidden = false;
  }

  hide(): void {
    this.root.hidden = true;
  }
}
