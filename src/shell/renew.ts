// Kept results against the hole files of this build. Loaded with the play scenes' rules, after the
// first frame: no scene that shows or replays a result runs before them.
import type { Round } from "./definition";
import type { CourseRecord, Saved } from "./saved";

export type Renewal = typeof renewResults;

/**
 * A course's record against the files its holes have now (by scene): the results of every hole
 * whose file changed are set aside, and the best round with its strokes once any did (it was a
 * round of another course), so nothing old is shown or replayed on a different hole. A record
 * that names no files was kept before they were named, and is taken as kept on these.
 */
export function renewCourse(record: CourseRecord, files: Readonly<Record<string, string>>): CourseRecord {
  const kept = record.holeFiles;
  if (!kept) return { ...record, holeFiles: files };
  const changed = new Set(Object.keys({ ...kept, ...files }).filter((hole) => kept[hole] !== files[hole]));
  if (changed.size === 0) return record;
  const holeBests: Record<string, number> = {};
  const setAside: Record<string, number> = { ...record.earlier?.holeBests };
  for (const [hole, best] of Object.entries(record.holeBests))
    if (changed.has(hole)) setAside[hole] = best;
    else holeBests[hole] = best;
  return {
    bestRound: null,
    bestRoundStrokes: null,
    holeBests,
    holeFiles: files,
    earlier: { bestRound: record.bestRound ?? record.earlier?.bestRound ?? null, holeBests: setAside },
  };
}

/**
 * Each course of `rounds` whose holes all have a file digest (by scene) is held to those files:
 * what is kept of it is renewed, and what is kept from now on names them.
 */
export function renewResults(
  saved: Saved,
  rounds: readonly Round[],
  files: Readonly<Record<string, string>>,
): void {
  for (const { course, scenes } of rounds) {
    const holes = scenes.slice(1, -1);
    if (!holes.every((hole) => Object.hasOwn(files, hole))) continue;
    const current = Object.fromEntries(holes.map((hole) => [hole, files[hole] as string]));
    saved.keepOn(course, current);
    if (!saved.has(course)) continue;
    const record = saved.course(course);
    const renewed = renewCourse(record, current);
    if (renewed !== record) saved.updateCourse(course, renewed);
  }
}
