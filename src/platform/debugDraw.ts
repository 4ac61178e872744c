/*
 * Strokes collision shapes over a scene in two passes: dashed sprite masks first, then solid body
 * outlines, which therefore lie on top. Both passes trace polygons through one helper, reading
 * flat coordinate lists.
 */
import { maskPolygon } from "../shell/geometry";
import type { BodyOutline } from "../shell/physics";
import type { DrawnScene } from "../shell/scene";

/**
 * Shared by all sprites in a pass, so each mask must be stroked before the next one is computed.
 */
const mask: number[] = [];

function outlineBody(ctx: CanvasRenderingContext2D, outline: BodyOutline): void {
  const p = outline.points;
  ctx.strokeStyle = outline.dynamic ? "rgb(0 230 60)" : "rgb(255 40 40)";
  ctx.beginPath();
  if (outline.shape === "circle") {
    const x = p[0] as number;
    const y = p[1] as number;
    ctx.arc(x, y, outline.radius, 0, Math.PI * 2);
    // A spoke shows the turning.
    ctx.moveTo(x, y);
    // For a circle, the first pair in the points is the centre and the second is the spoke's outer
    // end.
    ctx.lineTo(p[2] as number, p[3] as number);
  } else {
    tracePolygon(ctx, p, outline.count);
  }
  ctx.stroke();
}

/** A closed path through corners [x0, y0, x1, y1, …]. */
function tracePolygon(ctx: CanvasRenderingContext2D, points: readonly number[], count: number): void {
  // The count is in corners, not numbers: 4 corners read indexes 0 to 7.
  for (let i = 0; i < count; i++) {
    const x = points[i * 2] as number;
    const y = points[i * 2 + 1] as number;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** `?debug=1`: every physics body (dynamic green, static red) and every sprite's collision mask (yellow). */
export function drawDebug(ctx: CanvasRenderingContext2D, scene: DrawnScene): void {
  ctx.lineWidth = 1;
  ctx.globalAlpha = 1;
  ctx.setLineDash([3, 2]);
  ctx.strokeStyle = "rgb(255 220 0)";
  for (const instance of scene.instances) {
    if (instance.definition.kind !== "sprite") continue;
    ctx.beginPath();
    tracePolygon(ctx, mask, maskPolygon(instance, mask));
    ctx.stroke();
  }
  // Canvas dashes persist until reset; without this the body outlines would be dashed too.
  ctx.setLineDash([]);
  scene.bodies.eachOutline((outline) => outlineBody(ctx, outline));
}
