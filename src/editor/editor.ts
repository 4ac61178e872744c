// The editor's bench: the hole drawn by the game's renderer, the designer's pointers, the
// palette and the buttons. Pointers are the editor's own: one finger moves, the handles turn
// and stretch, two fingers turn.
import { type Course, MAX_ROWS } from "../content/courseFormat";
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
import type { Path } from "./solveWorker";

const GRID = 8;
const HUD_AT_START: readonly [ObjectName, string][] = [["textHits", "0"]];
const TURN_STEP = 15;
/** In CSS pixels, so a finger finds them at any size the playfield is shown: how far from the
 * piece the handles sit, how near a finger must come to one (a 44 px target), how big each is drawn. */
const HANDLE_GAP = 30;
const HANDLE_REACH = 22;
const HANDLE_SIZE = 9;

type Gesture =
  /** A press beside the selection: a tap lets it go, a second finger turns it. */
  | { kind: "beside"; row: number; start: Draft }
  | { kind: "move"; row: number; start: Draft; dx: number; dy: number }
  | { kind: "turn"; row: number; start: Draft }
  /** `grip` is how far the finger took hold from the corner it drags. */
  | { kind: "resize"; row: number; start: Draft; grip: Point }
  | { kind: "twist"; row: number; start: Draft; startAngle: number; from: [number, Point][] };

export class Bench {
  readonly history: History;
  selected: number | null = null;
  snap = true;
  /** Playfield pixels per CSS pixel, as the playfield is shown now. */
  cssPixel = 1;
  /** The ball's way through each stroke of the par found, drawn over the hole; dim once stale. */
  parPaths: { readonly paths: readonly Path[]; readonly stale: boolean } | null = null;
  /** The draft shown while a gesture is under way; committed when it ends. */
  private working: Draft | null = null;
  private gesture: Gesture | null = null;
  private readonly fingers = new Map<number, Point>();
  private scene: Scene | null = null;
  /** The draft the scene shows, and the one it was built from. */
  private sceneOf: Draft | null = null;
  private sceneBase: Draft | null = null;
  private problemsOf: { draft: Draft; problems: Problem[] } | null = null;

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

  /**
   * During a gesture this is the uncommitted draft, so the scene, the handles and the problems
   * follow the finger.
   */
  get draft(): Draft {
    return this.working ?? this.history.present;
  }

  get problems(): Problem[] {
    const draft = this.draft;
    if (this.problemsOf?.draft !== draft)
      this.problemsOf = { draft, problems: holeProblems(draft, this.course) };
    return this.problemsOf.problems;
  }

  /**
   * The hole as the scene draws it: every layer shown, the hidden bodies too, no rules run. While a
   * gesture changes one row, only that row's instance follows it: a scene is built per edit, not
   * per move.
   */
  sceneNow(): DrawnScene {
    const draft = this.draft;
    if (this.scene && this.sceneOf === draft) return this.scene;
    const gesture = this.gesture;
    if (this.scene && this.working === draft && gesture && this.sceneBase === gesture.start)
      return this.follow(this.scene, draft, gesture.row);
    this.scene?.dispose();
    const layout: SceneLayout = {
      layers: PLAYFIELD_LAYERS,
      localObjects: draft.localObjects,
      instances: draft.rows.flatMap((row) => recordOf(row, this.course) ?? []),
    };
    this.scene = new Scene(this.setup.scene, layout, this.setup.content, () => true, PLANCK_PHYSICS);
    // The HUD as a hole starts, not the catalogue's sample text.
    for (const [object, text] of HUD_AT_START)
      for (const instance of this.scene.instancesOf(object)) instance.text = text;
    this.sceneOf = draft;
    this.sceneBase = draft;
    return this.scene;
  }

  /** Puts the row's instance where the draft has it. */
  private follow(scene: Scene, draft: Draft, row: number): Scene {
    const record = this.recordAt(draft, row);
    const instance = scene.instances[row];
    if (record && instance) {
      instance.moveTo(record.x, record.y);
      instance.turnTo(record.angle);
      const picture = instance.pictureSize;
      if (record.size && picture)
        instance.setScale(record.size[0] / picture.width, record.size[1] / picture.height);
    }
    this.sceneOf = draft;
    return scene;
  }

  /** A row of the draft as the scene places it; null past the end. */
  private recordAt(draft: Draft, row: number) {
    const found = draft.rows[row];
    return found ? recordOf(found, this.course) : null;
  }

  /**
   * Leaving out `selected` keeps the current row; null lets it go. An index past the end of `next`
   * becomes null: with 5 rows, 4 stays and 5 is dropped.
   */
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
    // A step may take away the selected row: if row 12 was the last of 13, undoing its drop leaves
    // 12 rows and clears the selection.
    if (this.selected !== null && this.selected >= this.history.present.rows.length) this.selected = null;
    this.changed();
  }

  /**
   * With snap on, 13 becomes 16 and 11 becomes 8; with it off, the value is still rounded to a
   * whole pixel.
   */
  private readonly grid = (n: number): number => (this.snap ? Math.round(n / GRID) * GRID : Math.round(n));

  /** Puts a new piece with its position on the point (snapped), and selects it; at the row limit, says why not. */
  drop(object: ObjectName, at: Point): string | null {
    if (this.history.present.rows.length >= MAX_ROWS)
      return `A hole has at most ${MAX_ROWS} rows: delete a piece to place another.`;
    const { draft, index } = place(
      this.history.present,
      object,
      this.grid(at.x),
      this.grid(at.y),
      RESIZABLE[object],
    );
    this.commit(draft, index);
    return null;
  }

  edit(change: (draft: Draft, row: number) => Draft): void {
    if (this.selected === null) return;
    const next = change(this.history.present, this.selected);
    // Fewer rows means the selected one was removed; keeping its index would select whichever row
    // moved into its place.
    this.commit(next, next.rows.length < this.history.present.rows.length ? null : this.selected);
  }

  /** The own row drawn topmost under the point. */
  rowAt(at: Point): number | null {
    const scene = this.sceneNow();
    const rows = this.draft.rows;
    const index = new Map<Instance, number>(scene.instances.map((instance, i) => [instance, i]));
    // The walk starts at the end of the draw order, because what is drawn last lies on top. Frame
    // rows are passed over, so they do not block a piece beneath them.
    for (let i = scene.drawOrder.length - 1; i >= 0; i--) {
      const instance = scene.drawOrder[i] as Instance;
      const row = index.get(instance);
      const found = row === undefined ? undefined : rows[row];
      if (row === undefined || !found || isFrameRow(found)) continue;
      if (containsPoint(instance, at.x, at.y)) return row;
    }
    return null;
  }

  /**
   * Where the selected row's handles are, clear of the piece so a press on it still moves it: turn
   * above its top edge (below its bottom at the playfield's top), stretch beyond its far corner.
   */
  handles(row: number): { turn: Point; resize: Point | null; corner: Point; edge: Point } | null {
    const record = this.recordAt(this.draft, row);
    if (!record) return null;
    const [a, b, c, d] = corners(record) as [Point, Point, Point, Point];
    const angle = (record.angle * Math.PI) / 180;
    const gap = HANDLE_GAP * this.cssPixel;
    const up = { x: Math.sin(angle), y: -Math.cos(angle) };
    let edge = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    let turn = { x: edge.x + up.x * gap, y: edge.y + up.y * gap };
    if (turn.y < HANDLE_REACH * this.cssPixel) {
      edge = { x: (c.x + d.x) / 2, y: (c.y + d.y) / 2 };
      turn = { x: edge.x - up.x * gap, y: edge.y - up.y * gap };
    }
    // Out along the corner's diagonal, in the piece's own turned frame.
    const out = gap * Math.SQRT1_2;
    const resize = {
      x: c.x + out * (Math.cos(angle) - Math.sin(angle)),
      y: c.y + out * (Math.sin(angle) + Math.cos(angle)),
    };
    return { turn, resize: RESIZABLE[record.object] ? resize : null, corner: c, edge };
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
    const reach = (p: Point | null) => (p ? Math.hypot(p.x - at.x, p.y - at.y) : Infinity);
    if (this.selected !== null && handles) {
      const turn = reach(handles.turn);
      const resize = reach(handles.resize);
      if (Math.min(turn, resize) <= HANDLE_REACH * this.cssPixel) {
        const { corner } = handles;
        this.gesture =
          turn <= resize
            ? { kind: "turn", row: this.selected, start }
            : { kind: "resize", row: this.selected, start, grip: { x: at.x - corner.x, y: at.y - corner.y } };
        return;
      }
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
        this.working = this.resized(start, row, { x: at.x - gesture.grip.x, y: at.y - gesture.grip.y });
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
    // A twist ends with its last finger, so lifting one does not commit yet.
    if (this.gesture?.kind === "twist" && this.fingers.size > 0) return;
    const working = this.working;
    if (this.gesture?.kind === "beside") this.selected = null;
    // Both are cleared before `commit`, whose callback would otherwise still see the gesture's
    // draft.
    this.working = null;
    this.gesture = null;
    // A press that moved nothing leaves no history entry, but the selection may have changed, so
    // `changed` is told.
    if (working) this.commit(working);
    else this.changed();
  }

  /**
   * With snap on, 52 becomes 45 and 53 becomes 60.
   */
  private turnSnap(angle: number): number {
    return this.snap ? Math.round(angle / TURN_STEP) * TURN_STEP : Math.round(angle);
  }

  private resized(start: Draft, row: number, at: Point): Draft {
    const record = this.recordAt(start, row);
    if (!record) return start;
    const rect = drawnRect(placed(record), newRect());
    // The finger in the rectangle's own unturned frame.
    const angle = (-record.angle * Math.PI) / 180;
    // The finger is turned back about the pivot by the record's angle. At 90 degrees, an offset of
    // (-40, 80) becomes (80, 40), so width and height can be read off directly.
    const dx = at.x - rect.pivotX;
    const dy = at.y - rect.pivotY;
    const lx = rect.pivotX + dx * Math.cos(angle) - dy * Math.sin(angle);
    const ly = rect.pivotY + dx * Math.sin(angle) + dy * Math.cos(angle);
    const step = this.snap ? GRID : 1;
    // One step is the least size, so dragging past the left or top edge cannot give zero or a
    // negative size.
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
    if (this.parPaths) drawPaths(ctx, this.parPaths.paths, this.parPaths.stale, this.cssPixel);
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
        ctx.beginPath();
        ctx.moveTo(handles.edge.x, handles.edge.y);
        ctx.lineTo(handles.turn.x, handles.turn.y);
        if (handles.resize) {
          ctx.moveTo(handles.corner.x, handles.corner.y);
          ctx.lineTo(handles.resize.x, handles.resize.y);
        }
        ctx.stroke();
        const size = HANDLE_SIZE * this.cssPixel;
        handle(ctx, handles.turn, "circle", size);
        if (handles.resize) handle(ctx, handles.resize, "square", size);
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

/** Each stroke's path with an arrowhead where it ends and its number where it starts. */
function drawPaths(ctx: CanvasRenderingContext2D, paths: readonly Path[], stale: boolean, px: number): void {
  ctx.save();
  ctx.globalAlpha = stale ? 0.45 : 1;
  ctx.setLineDash(stale ? [5 * px, 4 * px] : []);
  ctx.lineWidth = 3 * px;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "rgb(255 196 56)";
  ctx.fillStyle = "rgb(255 196 56)";
  ctx.font = `bold ${12 * px}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  for (const [i, path] of paths.entries()) {
    const [start] = path;
    if (!start) continue;
    ctx.beginPath();
    for (const [x, y] of path) ctx.lineTo(x, y);
    ctx.stroke();
    const end = path.at(-1) ?? start;
    const before = path.at(-3) ?? start;
    const angle = Math.atan2(end[1] - before[1], end[0] - before[0]);
    const head = 9 * px;
    ctx.beginPath();
    ctx.moveTo(end[0], end[1]);
    ctx.lineTo(end[0] - head * Math.cos(angle - 0.5), end[1] - head * Math.sin(angle - 0.5));
    ctx.lineTo(end[0] - head * Math.cos(angle + 0.5), end[1] - head * Math.sin(angle + 0.5));
    ctx.fill();
    ctx.beginPath();
    ctx.arc(start[0], start[1], 8 * px, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "rgb(37 48 70)";
    ctx.fillText(String(i + 1), start[0], start[1] + 0.5);
    ctx.fillStyle = "rgb(255 196 56)";
  }
  ctx.restore();
}

/**
 * Canvas y grows downward, so angles increase clockwise: right is 0, down is 90, up is -90.
 */
const degrees = (dx: number, dy: number): number => (Math.atan2(dy, dx) * 180) / Math.PI;

/**
 * The label goes 16 above the point, held inside the field: a y of 10 would give -6 and becomes 2.
 */
function clampToField(p: Point): Point {
  return {
    x: Math.max(2, Math.min(GAME_PROPERTIES.width - 40, p.x)),
    y: Math.max(2, Math.min(GAME_PROPERTIES.height - 16, p.y - 16)),
  };
}

function handle(ctx: CanvasRenderingContext2D, at: Point, shape: "circle" | "square", size: number): void {
  ctx.fillStyle = "rgb(255 210 40)";
  ctx.strokeStyle = "rgb(60 40 0)";
  ctx.beginPath();
  if (shape === "circle") ctx.arc(at.x, at.y, size, 0, Math.PI * 2);
  else ctx.rect(at.x - size, at.y - size, 2 * size, 2 * size);
  ctx.fill();
  ctx.stroke();
}
