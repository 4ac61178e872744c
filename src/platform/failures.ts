import { CodeMissing, describeFailure, FileMismatch, type LoadFailure } from "./loader";
import type { Overlay } from "./sceneGate";

/** The build stamp the server holds now; never answered from the offline copy. */
export const VERSION_FILE = "version.json";

/** This page's build stamp, which the build writes into it; null where none is (the dev server). */
export const pageBuild = (doc: Document): string | null =>
  doc.querySelector<HTMLMetaElement>('meta[name="build"]')?.content ?? null;

/** True when the server names another build than `ours`; false when it cannot tell. */
export async function newBuildOnServer(
  ours: string | null,
  fetchOne: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): Promise<boolean> {
  if (ours === null) return false;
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

/** Failures that another build on the server explains: a file of it, or our code gone from it. */
const mayBeNewBuild = (failure: LoadFailure): boolean =>
  failure.error instanceof FileMismatch || failure.error instanceof CodeMissing;

/**
 * Names what failed, with Retry, and Menu where the game has one to go back to. A file of
 * another build fails again on every retry, so when the server names a new build the way on is a
 * reload into it.
 */
export async function reportFailures(
  failures: readonly LoadFailure[],
  retry: () => void,
  report: FailureReport,
  menu?: () => void,
): Promise<void> {
  for (const failure of failures) console.error(describeFailure(failure), failure.error);
  if (failures.some(mayBeNewBuild) && (await report.newBuild())) {
    report.overlay.fail(["A new version of the game is ready."], report.reload, "Reload", menu);
    return;
  }
  report.overlay.fail([...new Set(failures.map(describeFailure))], retry, "Retry", menu);
}
