// The editor's bench: the hole drawn by the game's renderer, the designer's pointers, the
// palette and the buttons. Pointers are the editor's own: one finger moves, the handles turn
// and stretch, two fingers turn.
import type { Course } from "../content/courseFormat";
import { PLAYFIELD_LAYERS } from "../content/layouts/records";
import type { ObjectName, SceneLayout } from "../content/types";
import { containsPoint, drawnRect, newRect } from "../shell/geometry";
import type { Instance } from "../shell/instance";
import { PLANCK_PHYSICS } from "../shell/physics";
import { GAME_PROPERTIES } from "../shell/properties";
import { type DrawnScene, Scene } from "../shell/scene";
import { holeProblems, type Problem } from "./checks";
import { type Draft, edits, History, isFrameRow, place, recordOf } from "./draft";
import type { BenchSetup } from "./hole";
import { RESIZABLE } from "./palette";
import { corners, type Point, pivot, placed } from "./shapes";

const GRID = 8;
const TURN_STEP = 15;
/** How far above the object the turn handle sits, and how near a finger must come to a handle. */
const HANDLE_GAP = 22;
const HANDLE_REACH = 14;

type Gesture =
  /** A press beside the selection: a tap lets it go, a second finger turns it. */
  | { kind: "beside"; row: number; start: Draft }
  | { kind: "move"; row: number; start: Draft; dx: number; dy: number }
  | { kind: "turn"; row: number; start: Draft }
  | { kind: "resize"; row: number; start: Draft }
  | { kind: "twist"; row: number; start: Draft; startAngle: number; from: [number, Point][] };

export class Bench {
  readonly history: History;
  selected: number | null = null;
  snap = true;
  /** The draft shown while a gesture is under way; committed when it ends. */
  private working: Draft | null = null;
  private gesture: Gesture | null = null;
  private readonly fingers = new Map<number, Point>();
  private scene: Scene | null = null;
  private sceneOf: Draft | null = null;

  readonly course: Course;

  constructor(
    draft: Draft,
    private readonly setup: BenchSetup,
    /** Told after every change of the hole or the selection. */
    private readonly changed: () => void,
  ) {
    this.history = new History(draft);
    this.course = setup.course;
  }

  get draft(): Draft {
    return this.working ?? this.history.present;
  }

  get problems(): Problem[] {
    return holeProblems(this.draft, this.course);
  }

  /** The hole as the scene draws it: every layer shown, the hidden bodies too, no rules run. */
  sceneNow(): DrawnScene {
    const draft = this.draft;
    if (this.scene && this.sceneOf === draft) return this.scene;
    this.scene?.dispose();
    const layout: SceneLayout = {
      layers: PLAYFIELD_LAYERS,
      localObjects: draft.localObjects,
      instances: draft.rows.flatMap((row) => recordOf(row, this.course) ?? []),
    };
    this.scene = new Scene(this.setup.scene, layout, this.setup.content, () => true, PLANCK_PHYSICS);
    this.sceneOf = draft;
    return this.scene;
  }

  /** A row of the draft as the scene places it; null past the end. */
  private recordAt(draft: Draft, row: number) {
    const found = draft.rows[row];
    return found ? recordOf(found, this.course) : null;
  }

  commit(next: Draft, selected = this.selected): void {
    this.history.commit(next);
    this.selected = selected !== null && selected < next.rows.length ? selected : null;
    this.changed();
  }

  undo(): void {
    if (this.history.undo()) this.afterStep();
  }

  redo(): void {
    if (this.history.redo()) this.afterStep();
  }

  private afterStep(): void {
    if (this.selected !== null && this.selected >= this.history.present.rows.length) this.selected = null;
    this.changed();
  }

  private readonly grid = (n: number): number => (this.snap ? Math.round(n / GRID) * GRID : Math.round(n));

  /** Puts a new piece with its position on the point (snapped), and selects it. */
  drop(object: ObjectName, at: Point): void {
    const { draft, index } = place(
      this.history.present,
      object,
      this.grid(at.x),
      this.grid(at.y),
      RESIZABLE[object],
    );
    this.commit(draft, index);
  }

  edit(change: (draft: Draft, row: number) => Draft): void {
    if (this.selected === null) return;
    const next = change(this.history.present, this.selected);
    this.commit(next, next.rows.length < this.history.present.rows.length ? null : this.selected);
  }

  /** The own row drawn topmost under the point. */
  rowAt(at: Point): number | null {
    const scene = this.sceneNow();
    const rows = this.draft.rows;
    const index = new Map<Instance, number>(scene.instances.map((instance, i) => [instance, i]));
    for (let i = scene.drawOrder.length - 1; i >= 0; i--) {
      const instance = scene.drawOrder[i] as Instance;
      const row = index.get(instance);
      const found = row === undefined ? undefined : rows[row];
      if (row === undefined || !found || isFrameRow(found)) continue;
      if (containsPoint(instance, at.x, at.y)) return row;
    }
    return null;
  }

  /** Where the selected row's handles are: turn above its top edge, stretch at its far corner. */
  handles(row: number): { turn: Point; resize: Point | null } | null {
    const record = this.recordAt(this.draft, row);
    if (!record) return null;
    const [a, b, c] = corners(record) as [Point, Point, Point, Point];
    const angle = (record.angle * Math.PI) / 180;
    const topMiddle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const turn = {
      x: topMiddle.x + Math.sin(angle) * HANDLE_GAP,
      y: topMiddle.y - Math.cos(angle) * HANDLE_GAP,
    };
    return { turn, resize: RESIZABLE[record.object] ? c : null };
  }

  pointerDown(id: number, at: Point): void {
    this.fingers.set(id, at);
    const gesture = this.gesture;
    if (gesture && gesture.kind !== "twist" && this.fingers.size === 2) {
      this.working = null;
      const row = gesture.row;
      const angle = this.recordAt(gesture.start, row)?.angle ?? 0;
      this.gesture = { kind: "twist", row, start: gesture.start, startAngle: angle, from: [...this.fingers] };
      return;
    }
    if (this.fingers.size > 1) return;
    const start = this.history.present;
    const handles = this.selected === null ? null : this.handles(this.selected);
    const near = (p: Point | null | undefined) => p && Math.hypot(p.x - at.x, p.y - at.y) <= HANDLE_REACH;
    if (this.selected !== null && handles && near(handles.turn)) {
      this.gesture = { kind: "turn", row: this.selected, start };
      return;
    }
    if (this.selected !== null && handles && near(handles.resize)) {
      this.gesture = { kind: "resize", row: this.selected, start };
      return;
    }
    const row = this.rowAt(at);
    const own = row === null ? null : start.rows[row];
    if (row === null || !own || isFrameRow(own)) {
      this.gesture = this.selected === null ? null : { kind: "beside", row: this.selected, start };
      return;
    }
    this.selected = row;
    this.gesture = { kind: "move", row, start, dx: own.x - at.x, dy: own.y - at.y };
    this.changed();
  }

  pointerMove(id: number, at: Point): void {
    if (!this.fingers.has(id)) return;
    this.fingers.set(id, at);
    const gesture = this.gesture;
    if (!gesture) return;
    const { row, start } = gesture;
    switch (gesture.kind) {
      case "beside":
        return;
      case "move":
        this.working = edits.moveTo(start, row, this.grid(at.x + gesture.dx), this.grid(at.y + gesture.dy));
        break;
      case "turn": {
        const record = this.recordAt(start, row);
        if (!record) return;
        const centre = pivot(record);
        this.working = edits.turnTo(
          start,
          row,
          this.turnSnap(degrees(at.x - centre.x, at.y - centre.y) + 90),
        );
        break;
      }
      case "resize":
        this.working = this.resized(start, row, at);
        break;
      case "twist": {
        const [a0, b0] = gesture.from.map(([, p]) => p);
        const [a, b] = gesture.from.map(([f]) => this.fingers.get(f));
        if (!a || !b || !a0 || !b0) return;
        const turn = degrees(b.x - a.x, b.y - a.y) - degrees(b0.x - a0.x, b0.y - a0.y);
        this.working = edits.turnTo(start, row, this.turnSnap(gesture.startAngle + turn));
        break;
      }
    }
    this.changed();
  }

  pointerUp(id: number): void {
    this.fingers.delete(id);
    if (this.gesture?.kind === "twist" && this.fingers.size > 0) return;
    const working = this.working;
    if (this.gesture?.kind === "beside") this.selected = null;
    this.working = null;
    this.gesture = null;
    if (working) this.commit(working);
    else this.changed();
  }

  private turnSnap(angle: number): number {
    return this.snap ? Math.round(angle / TURN_STEP) * TURN_STEP : Math.round(angle);
  }

  private resized(start: Draft, row: number, at: Point): Draft {
    const record = this.recordAt(start, row);
    if (!record) return start;
    const rect = drawnRect(placed(record), newRect());
    // The finger in the rectangle's own unturned frame.
    const angle = (-record.angle * Math.PI) / 180;
    const dx = at.x - rect.pivotX;
    const dy = at.y - rect.pivotY;
    const lx = rect.pivotX + dx * Math.cos(angle) - dy * Math.sin(angle);
    const ly = rect.pivotY + dx * Math.sin(angle) + dy * Math.cos(angle);
    const step = this.snap ? GRID : 1;
    const width = Math.max(step, this.grid(lx - rect.left));
    const height = Math.max(step, this.grid(ly - rect.top));
    return edits.resize(start, row, width, height);
  }

  /** The selection, its handles and every problem, drawn over the hole in playfield pixels. */
  drawOver(ctx: CanvasRenderingContext2D): void {
    const problems = this.problems;
    // The playfield's edge: the frame's rows may lie beyond it, nothing else may.
    ctx.lineWidth = 1;
    ctx.strokeStyle = "rgb(255 255 255 / 60%)";
    ctx.setLineDash([6, 4]);
    ctx.strokeRect(0.5, 0.5, GAME_PROPERTIES.width - 1, GAME_PROPERTIES.height - 1);
    ctx.setLineDash([]);
    ctx.lineWidth = 1.5;
    if (this.selected !== null) {
      const record = this.recordAt(this.draft, this.selected);
      const handles = this.handles(this.selected);
      if (record && handles) {
        const box = corners(record);
        ctx.strokeStyle = "rgb(255 255 255)";
        ctx.setLineDash([4, 3]);
        ctx.beginPath();
        for (const [i, p] of box.entries()) i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y);
        ctx.closePath();
        ctx.stroke();
        ctx.setLineDash([]);
        const [a, b] = box as [Point, Point];
        ctx.beginPath();
        ctx.moveTo((a.x + b.x) / 2, (a.y + b.y) / 2);
        ctx.lineTo(handles.turn.x, handles.turn.y);
        ctx.stroke();
        handle(ctx, handles.turn, "circle");
        if (handles.resize) handle(ctx, handles.resize, "square");
      }
    }
    ctx.font = "bold 11px sans-serif";
    ctx.textBaseline = "top";
    let line = 0;
    for (const problem of problems) {
      const record = problem.row === null ? null : this.recordAt(this.draft, problem.row);
      const at = record ? clampToField(corners(record)[0] ?? record) : { x: 4, y: 70 + line++ * 14 };
      ctx.fillStyle = "rgb(200 20 20 / 85%)";
      const width = ctx.measureText(problem.message).width + 6;
      const x = Math.min(at.x, GAME_PROPERTIES.width - width);
      ctx.fillRect(x, at.y, width, 14);
      ctx.fillStyle = "rgb(255 255 255)";
      ctx.fillText(problem.message, x + 3, at.y + 1.5);
    }
  }
}

const degrees = (dx: number, dy: number): number => (Math.atan2(dy, dx) * 180) / Math.PI;

function clampToField(p: Point): Point {
  return {
    x: Math.max(2, Math.min(GAME_PROPERTIES.width - 40, p.x)),
    y: Math.max(2, Math.min(GAME_PROPERTIES.height - 16, p.y - 16)),
  };
}

function handle(ctx: CanvasRenderingContext2D, at: Point, shape: "circle" | "square"): void {
  ctx.fillStyle = "rgb(255 210 40)";
  ctx.strokeStyle = "rgb(60 40 0)";
  ctx.beginPath();
  if (shape === "circle") ctx.arc(at.x, at.y, 7, 0, Math.PI * 2);
  else ctx.rect(at.x - 6, at.y - 6, 12, 12);
  ctx.fill();
  ctx.stroke();
}
