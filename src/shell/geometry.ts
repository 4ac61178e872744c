import type { Instance } from "./instance";
import { GAME_PROPERTIES } from "./properties";

/** An instance's drawn rectangle before rotation, and the point it turns about. */
export interface DrawnRect {
  left: number;
  top: number;
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  /** Radians, clockwise on screen. */
  angle: number;
}

export const DEG = Math.PI / 180;

// Text boxes are measured by the renderer; the simulation only needs a stable estimate.
const TEXT_ADVANCE = 0.45;

export function newRect(): DrawnRect {
  return { left: 0, top: 0, width: 0, height: 0, pivotX: 0, pivotY: 0, angle: 0 };
}

export function drawnRect(instance: Instance, out: DrawnRect): DrawnRect {
  out.angle = instance.angle * DEG;
  const frame = instance.spriteFrame;
  const size = instance.pictureSize;
  if (frame && size) {
    const sx = instance.drawnScaleX;
    const sy = instance.drawnScaleY;
    out.left = instance.x - frame.origin.x * sx;
    out.top = instance.y - frame.origin.y * sy;
    out.width = size.width * sx;
    out.height = size.height * sy;
    const cx = frame.centre === "middle" ? size.width / 2 : frame.centre.x;
    const cy = frame.centre === "middle" ? size.height / 2 : frame.centre.y;
    out.pivotX = out.left + cx * sx;
    out.pivotY = out.top + cy * sy;
    return out;
  }
  out.left = instance.x;
  out.top = instance.y;
  if (instance.definition.kind === "text") {
    out.height = instance.definition.size;
    out.width = instance.text.length * instance.definition.size * TEXT_ADVANCE;
    if (instance.definition.align === "centre") out.left -= out.width / 2;
  } else {
    out.width = 0;
    out.height = 0;
  }
  out.pivotX = out.left + out.width / 2;
  out.pivotY = out.top + out.height / 2;
  return out;
}

/**
 * The drawn rectangle `alpha` (0 to 1) of the way from the pose the latest game frame started
 * with to its pose now, so motion looks even whatever the display's refresh rate. A rule's jump
 * is drawn at the new pose.
 */
export function blendedRect(instance: Instance, alpha: number, out: DrawnRect): DrawnRect {
  drawnRect(instance, out);
  if (instance.jumped || alpha >= 1) return out;
  const back = 1 - alpha;
  const dx = (instance.prevX - instance.x) * back;
  const dy = (instance.prevY - instance.y) * back;
  out.left += dx;
  out.top += dy;
  out.pivotX += dx;
  out.pivotY += dy;
  // The short way round, so a turn across ±180° does not spin the long way.
  const turn = ((((instance.angle - instance.prevAngle) % 360) + 540) % 360) - 180;
  out.angle -= turn * back * DEG;
  return out;
}

/** The middle of the drawn rectangle after rotation. */
export function rectMiddle(rect: DrawnRect, out: { x: number; y: number }): void {
  const mx = rect.left + rect.width / 2 - rect.pivotX;
  const my = rect.top + rect.height / 2 - rect.pivotY;
  const c = Math.cos(rect.angle);
  const s = Math.sin(rect.angle);
  out.x = rect.pivotX + mx * c - my * s;
  out.y = rect.pivotY + mx * s + my * c;
}

const scratch = newRect();

/** The turn `maskPolygon` applies: about the pivot, by the angle's cosine and sine. */
const turn = { pivotX: 0, pivotY: 0, c: 1, s: 0 };

/** The collision mask in scene coordinates as polygon corners [x0, y0, x1, y1, …]; returns the count. */
export function maskPolygon(instance: Instance, out: number[]): number {
  const rect = drawnRect(instance, scratch);
  const frame = instance.spriteFrame;
  turn.pivotX = rect.pivotX;
  turn.pivotY = rect.pivotY;
  turn.c = Math.cos(rect.angle);
  turn.s = Math.sin(rect.angle);
  if (frame?.polygon) {
    const sx = instance.drawnScaleX;
    const sy = instance.drawnScaleY;
    let n = 0;
    for (const p of frame.polygon) putTurned(out, n++, rect.left + p.x * sx, rect.top + p.y * sy);
    return n;
  }
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  putTurned(out, 0, rect.left, rect.top);
  putTurned(out, 1, right, rect.top);
  putTurned(out, 2, right, bottom);
  putTurned(out, 3, rect.left, bottom);
  return 4;
}

function putTurned(out: number[], n: number, px: number, py: number): void {
  const dx = px - turn.pivotX;
  const dy = py - turn.pivotY;
  out[n * 2] = turn.pivotX + dx * turn.c - dy * turn.s;
  out[n * 2 + 1] = turn.pivotY + dx * turn.s + dy * turn.c;
}

const polyA: number[] = [];
const polyB: number[] = [];
const EPSILON = 1e-9;

/** A polygon's corners [x0, y0, x1, y1, …] and how many of them count. */
interface Polygon {
  readonly points: number[];
  count: number;
}

const maskA: Polygon = { points: polyA, count: 0 };
const maskB: Polygon = { points: polyB, count: 0 };

/** The least and the most of a polygon's corners projected on an axis. */
const spanA = { min: 0, max: 0 };
const spanB = { min: 0, max: 0 };

function project(polygon: Polygon, ax: number, ay: number, out: { min: number; max: number }): void {
  const { points, count } = polygon;
  out.min = Number.POSITIVE_INFINITY;
  out.max = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < count; k++) {
    const p = (points[k * 2] as number) * ax + (points[k * 2 + 1] as number) * ay;
    if (p < out.min) out.min = p;
    if (p > out.max) out.max = p;
  }
}

/** Whether an edge normal of `edges` separates the two polygons. */
function separatedOnAxes(first: Polygon, second: Polygon, edges: Polygon): boolean {
  const { points: e, count: ne } = edges;
  for (let i = 0; i < ne; i++) {
    const j = (i + 1) % ne;
    const ax = -((e[j * 2 + 1] as number) - (e[i * 2 + 1] as number));
    const ay = (e[j * 2] as number) - (e[i * 2] as number);
    if (ax === 0 && ay === 0) continue;
    project(first, ax, ay, spanA);
    project(second, ax, ay, spanB);
    const scale = Math.hypot(ax, ay);
    // Touching edges project to a zero-length overlap: that is no overlap.
    if (Math.min(spanA.max, spanB.max) - Math.max(spanA.min, spanB.min) <= EPSILON * scale) return true;
  }
  return false;
}

/** Whether the two polygons' bounding boxes share an area. */
function boundsOverlap(first: Polygon, second: Polygon): boolean {
  for (let axis = 0; axis < 2; axis++) {
    project(first, 1 - axis, axis, spanA);
    project(second, 1 - axis, axis, spanB);
    if (spanA.max <= spanB.min || spanB.max <= spanA.min) return false;
  }
  return true;
}

/** True when the two collision masks share an area; meeting along an edge or a corner does not count. */
export function masksOverlap(a: Instance, b: Instance): boolean {
  if (isPlainRect(a) && isPlainRect(b)) {
    // A mask drawn at scale 0 has no area, so it overlaps nothing, even lying inside another.
    const ra = drawnRect(a, scratch);
    if (ra.width === 0 || ra.height === 0) return false;
    const al = ra.left;
    const at = ra.top;
    const ar = al + ra.width;
    const ab = at + ra.height;
    const rb = drawnRect(b, scratch);
    if (rb.width === 0 || rb.height === 0) return false;
    return al < rb.left + rb.width && rb.left < ar && at < rb.top + rb.height && rb.top < ab;
  }
  maskA.count = maskPolygon(a, polyA);
  maskB.count = maskPolygon(b, polyB);
  if (maskA.count < 3 || maskB.count < 3 || !boundsOverlap(maskA, maskB)) return false;
  return !separatedOnAxes(maskA, maskB, maskA) && !separatedOnAxes(maskA, maskB, maskB);
}

/** An unturned mask without a custom polygon: overlap is a plain rectangle test. */
function isPlainRect(instance: Instance): boolean {
  return instance.angle % 360 === 0 && !instance.spriteFrame?.polygon;
}

/** Pointer-over: the point lies in the displayed (turned) rectangle. */
export function containsPoint(instance: Instance, x: number, y: number): boolean {
  const rect = drawnRect(instance, scratch);
  if (rect.width <= 0 || rect.height <= 0) return false;
  if (rect.angle === 0)
    return x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;
  const c = Math.cos(-rect.angle);
  const s = Math.sin(-rect.angle);
  const dx = x - rect.pivotX;
  const dy = y - rect.pivotY;
  const lx = rect.pivotX + dx * c - dy * s;
  const ly = rect.pivotY + dx * s + dy * c;
  return lx >= rect.left && lx < rect.left + rect.width && ly >= rect.top && ly < rect.top + rect.height;
}

/** The point lies on the 360 × 640 playfield, the part of the scene that is shown. */
export function onPlayfield(x: number, y: number): boolean {
  return x >= 0 && x < GAME_PROPERTIES.width && y >= 0 && y < GAME_PROPERTIES.height;
}
