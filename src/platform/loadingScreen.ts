const SHOWN_FAILURES = 4;

function part<T extends Element>(root: Element, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`loading screen lacks ${selector}`);
  return found;
}

/** The page's overlay: a loading bar and percentage, or what failed with Retry (and Menu). */
export class LoadingScreen {
  private readonly bar: HTMLElement;
  private readonly fill: HTMLElement;
  private readonly percent: HTMLElement;
  private readonly problem: HTMLElement;
  private readonly message: HTMLElement;
  private readonly retry: HTMLButtonElement;
  private readonly menu: HTMLButtonElement;
  private onRetry: (() => void) | null = null;
  private onMenu: (() => void) | null = null;

  constructor(private readonly root: HTMLElement) {
    this.bar = part(root, ".bar");
    this.fill = part(root, ".fill");
    this.percent = part(root, ".percent");
    this.problem = part(root, ".problem");
    this.message = part(root, ".message");
    this.retry = part(root, "button.retry");
    this.menu = part(root, "button.menu");
    this.retry.addEventListener("click", () => this.choose(this.onRetry));
    this.menu.addEventListener("click", () => this.back());
    // Escape stands for the system's back here too, wherever the focus is; the game's keys never see it.
    root.ownerDocument.defaultView?.addEventListener(
      "keydown",
      (event) => {
        if (event.key === "Escape" && this.back()) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      { capture: true },
    );
  }

  private choose(action: (() => void) | null): void {
    if (!action) return;
    this.onRetry = null;
    this.onMenu = null;
    this.problem.hidden = true;
    this.showBar(true);
    action();
  }

  /** The system's back while a failure offers Menu: it is Menu. True when it was taken. */
  back(): boolean {
    if (!this.onMenu) return false;
    this.choose(this.onMenu);
    return true;
  }

  /** The bar is hidden beside a failure: what came is no help, and a full bar would say all did. */
  private showBar(shown: boolean): void {
    this.bar.hidden = !shown;
    this.percent.hidden = !shown;
  }

  progress(done: number, total: number): void {
    const percent = total > 0 ? Math.floor((Math.min(done, total) / total) * 100) : 0;
    this.fill.style.width = `${percent}%`;
    this.percent.textContent = `${percent}%`;
  }

  /** Names what went wrong; the button calls `retry` once, and Menu (or back) `menu` instead. */
  fail(lines: readonly string[], retry: () => void, label = "Retry", menu?: () => void): void {
    this.root.hidden = false;
    const shown = lines.slice(0, SHOWN_FAILURES);
    if (lines.length > shown.length) shown.push(`and ${lines.length - shown.length} more`);
    this.message.textContent = shown.join("\n");
    this.retry.textContent = label;
    this.menu.hidden = menu === undefined;
    this.showBar(false);
    this.problem.hidden = false;
    this.onRetry = retry;
    this.onMenu = menu ?? null;
    this.retry.focus();
  }

  /** Over the game again, while a scene waits for its pictures. */
  show(): void {
    this.problem.hidden = true;
    this.onRetry = null;
    this.onMenu = null;
    this.showBar(true);
    this.progress(0, 1);
    this.root.hidden = false;
  }

  hide(): void {
    this.root.hidden = true;
  }
}
