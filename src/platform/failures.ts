import { describeFailure, FileMismatch, type LoadFailure } from "./loader";
import type { Overlay } from "./sceneGate";

/** The build stamp the server holds now; never answered from the offline copy. */
export const VERSION_FILE = "version.json";

/** True when the server names another build than `ours`; false when it cannot tell. */
export async function newBuildOnServer(
  ours: string,
  fetchOne: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): Promise<boolean> {
  try {
    const response = await fetchOne(VERSION_FILE, { cache: "no-store" });
    if (!response.ok) return false;
    const { build } = (await response.json()) as { build?: unknown };
    return typeof build === "string" && build !== ours;
  } catch {
    return false;
  }
}

export interface FailureReport {
  readonly overlay: Overlay;
  /** Whether the server holds another build, asked only when a file came whole but wrong. */
  readonly newBuild: () => Promise<boolean>;
  /** Loads the page again, into the build the server holds; the kept settings stay. */
  readonly reload: () => void;
}

/**
 * Names what failed, with Retry. A file of another build fails again on every retry, so when the
 * server names a new build the one way on is a reload into it.
 */
export async function reportFailures(
  failures: readonly LoadFailure[],
  retry: () => void,
  report: FailureReport,
): Promise<void> {
  for (const failure of failures) console.error(describeFailure(failure), failure.error);
  if (failures.some((failure) => failure.error instanceof FileMismatch) && (await report.newBuild())) {
    report.overlay.fail(["A new version of the game is ready."], report.reload, "Reload");
    return;
  }
  report.overlay.fail(failures.map(describeFailure), retry);
}
