// The hole being edited: its rows as the hole file writes them, and the edits a designer makes.
// Every edit gives a new draft, so undo is keeping the old one.
import { type Course, type FrameRow, type HoleRow, type InstanceRow, LIMITS } from "../content/courseFormat";
import type { InstanceRecord, LayerName, LocalObjectName, ObjectName } from "../content/types";
import { own } from "../shell/names";

export interface Draft {
  readonly localObjects: readonly LocalObjectName[];
  readonly rows: readonly HoleRow[];
}

export const isFrameRow = (row: HoleRow): row is FrameRow => "frame" in row;

/** The row as the scene places it, its frame row filled in from the course. */
export function recordOf(row: HoleRow, course: Course): InstanceRecord | null {
  const placed = isFrameRow(row) ? own(course.frame, row.frame) : row;
  if (!placed) return null;
  const { object, x, y, angle = 0, size, layer = "", z, animation } = placed;
  return {
    object,
    x: isFrameRow(row) ? (row.x ?? x) : x,
    y: isFrameRow(row) ? (row.y ?? y) : y,
    angle,
    layer,
    z,
    ...(size && { size }),
    ...(animation !== undefined && { initialAnimation: animation }),
  };
}

/** The hidden layer in play, where the invisible bodies lie; the ball has a layer of its own. */
const LAYER_OF: Partial<Record<ObjectName, LayerName>> = {
  Ball: "Ball",
  Colliders: "Colliders",
  scoreColider: "Colliders",
};

/** The layer a piece is placed on. */
export const layerOf = (object: ObjectName): LayerName => LAYER_OF[object] ?? "";

/** Edits keep every number within the format's ranges, so a hole stays a file the game reads. */
const within = (value: number, [least, most]: readonly [number, number]): number =>
  Math.min(most, Math.max(least, value));

const ownRows = (draft: Draft): InstanceRow[] =>
  draft.rows.filter((row) => !isFrameRow(row)) as InstanceRow[];

function topZ(draft: Draft, layer: LayerName): number {
  return Math.max(
    0,
    ...ownRows(draft)
      .filter((r) => (r.layer ?? "") === layer)
      .map((r) => r.z),
  );
}

const replace = (draft: Draft, index: number, row: HoleRow | null): Draft => ({
  ...draft,
  rows: row ? draft.rows.map((r, i) => (i === index ? row : r)) : draft.rows.filter((_, i) => i !== index),
});

function ownAt(draft: Draft, index: number): InstanceRow | null {
  const row = draft.rows[index];
  return row && !isFrameRow(row) ? row : null;
}

/** A new instance in front of its layer; returns the draft and the new row's index. */
export function place(
  draft: Draft,
  object: ObjectName,
  x: number,
  y: number,
  size?: readonly [number, number],
): { draft: Draft; index: number } {
  const layer = layerOf(object);
  const row: InstanceRow = {
    object,
    x: within(x, LIMITS.x),
    y: within(y, LIMITS.y),
    ...(layer && { layer }),
    z: within(topZ(draft, layer) + 1, LIMITS.z),
    ...(size && { size: [within(size[0], LIMITS.size), within(size[1], LIMITS.size)] }),
  };
  return { draft: { ...draft, rows: [...draft.rows, row] }, index: draft.rows.length };
}

/** Edits of one own row; a frame row is the course's and stays as it is. */
export const edits = {
  moveTo(draft: Draft, index: number, x: number, y: number): Draft {
    const row = ownAt(draft, index);
    return row ? replace(draft, index, { ...row, x: within(x, LIMITS.x), y: within(y, LIMITS.y) }) : draft;
  },
  turnTo(draft: Draft, index: number, angle: number): Draft {
    const row = ownAt(draft, index);
    if (!row) return draft;
    const { angle: _, ...rest } = row;
    const turned = (((angle % 360) + 540) % 360) - 180;
    return replace(draft, index, turned === 0 ? rest : { ...rest, angle: turned });
  },
  resize(draft: Draft, index: number, width: number, height: number): Draft {
    const row = ownAt(draft, index);
    const size: [number, number] = [within(width, LIMITS.size), within(height, LIMITS.size)];
    return row ? replace(draft, index, { ...row, size }) : draft;
  },
  /** In front of every other row of its layer. */
  forward(draft: Draft, index: number): Draft {
    const row = ownAt(draft, index);
    return row
      ? replace(draft, index, { ...row, z: within(topZ(draft, row.layer ?? "") + 1, LIMITS.z) })
      : draft;
  },
  /** Behind every other row of its layer. */
  back(draft: Draft, index: number): Draft {
    const row = ownAt(draft, index);
    if (!row) return draft;
    const layer = row.layer ?? "";
    const low = Math.min(
      ...ownRows(draft)
        .filter((r) => (r.layer ?? "") === layer)
        .map((r) => r.z),
    );
    return replace(draft, index, { ...row, z: within(low - 1, LIMITS.z) });
  },
  remove(draft: Draft, index: number): Draft {
    return ownAt(draft, index) ? replace(draft, index, null) : draft;
  },
};

/** The edits made so far and those undone; the oldest fall away past `limit`. */
export class History {
  private past: Draft[] = [];
  private future: Draft[] = [];

  constructor(
    public present: Draft,
    private readonly limit = 200,
  ) {}

  /** Takes `next` as the present; an edit that changes nothing is no step. */
  commit(next: Draft): void {
    if (next === this.present) return;
    this.past.push(this.present);
    if (this.past.length > this.limit) this.past.shift();
    this.future = [];
    this.present = next;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  undo(): boolean {
    const last = this.past.pop();
    if (!last) return false;
    this.future.push(this.present);
    this.present = last;
    return true;
  }

  redo(): boolean {
    const next = this.future.pop();
    if (!next) return false;
    this.past.push(this.present);
    this.present = next;
    return true;
  }
}
