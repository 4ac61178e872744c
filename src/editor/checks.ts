// What keeps a hole from being played as drawn, each problem with the row it belongs to.
import { CATALOGUE } from "../content/catalogue";
import type { Course } from "../content/courseFormat";
import { GAME_PROPERTIES } from "../shell/properties";
import { type Draft, isFrameRow, recordOf } from "./draft";
import { corners, discOverlaps } from "./shapes";

export interface Problem {
  /** The row it is about; null for the hole as a whole. */
  readonly row: number | null;
  readonly message: string;
}

/** What the ball cannot start inside. */
const SOLIDS: ReadonlySet<string> = new Set(
  Object.entries(CATALOGUE)
    .filter(
      ([name, def]) => name !== "Ball" && def.kind === "sprite" && def.physics && name !== "scoreColider",
    )
    .map(([name]) => name),
);
const ball = CATALOGUE.Ball;
const BALL_RADIUS = ball.kind === "sprite" ? (ball.physics?.dimensions[0] ?? 6) : 6;

/**
 * Problems come grouped by check, not by row, and one row can appear several times; an empty list
 * means no check found anything.
 */
export function holeProblems(draft: Draft, course: Course): Problem[] {
  const problems: Problem[] = [];
  // Records stay index-aligned with the draft's rows, null where the course lacks the named frame
  // row, so an index found here serves directly as a problem's row.
  const records = draft.rows.map((row) => recordOf(row, course));
  for (const [object, what] of [
    ["Ball", "ball"],
    ["scoreColider", "cup floor"],
  ] as const) {
    const at = records.flatMap((r, i) => (r?.object === object ? [i] : []));
    if (at.length === 0) problems.push({ row: null, message: `no ${what} (${object}); a hole needs one` });
    // Every duplicate is reported, not just the later ones: balls at rows 3 and 7 each get "2 of
    // Ball".
    for (const i of at.length > 1 ? at : [])
      problems.push({ row: i, message: `${at.length} of ${object}; a hole has one` });
  }
  for (const [i, record] of records.entries()) {
    if (record?.object !== "Ball") continue;
    // Stops at the first overlapping solid, so each ball gets at most one such problem; SOLIDS
    // omits Ball, so it cannot match itself.
    const inside = records.findIndex(
      (r) => r && SOLIDS.has(r.object) && discOverlaps(r, record, BALL_RADIUS),
    );
    if (inside >= 0)
      problems.push({
        row: i,
        message: `the ball starts inside a solid (${records[inside]?.object} #${inside})`,
      });
  }
  const { width, height } = GAME_PROPERTIES;
  for (const [i, row] of draft.rows.entries()) {
    const record = records[i];
    if (isFrameRow(row) || !record) continue;
    // One corner past an edge is enough, while a corner exactly on it, such as x equal to width,
    // still counts as inside.
    const out = corners(record).some((p) => p.x < 0 || p.x > width || p.y < 0 || p.y > height);
    if (out) problems.push({ row: i, message: `outside the ${width} × ${height} playfield` });
  }
  return problems;
}
