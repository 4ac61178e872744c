import { blendedRect, newRect } from "../shell/geometry";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;
const RADIUS = 11;
const POINT_REACH = RADIUS + 7;
const AIM_REACH = RADIUS + 14;
/** How far the marker's centre stays inside the playfield's edge, so all of it shows, aim included. */
export const MARKER_INSET = AIM_REACH + 4;

/** Where the off-playfield ball is shown, and which way it and the aim point. */
export interface BallMarker {
  x: number;
  y: number;
  /** Unit vector from the marker toward the ball. */
  towardX: number;
  towardY: number;
  /** The aim arrow's angle in radians, or null while not aiming. */
  aim: number | null;
}

export function newMarker(): BallMarker {
  return { x: 0, y: 0, towardX: 0, towardY: 0, aim: null };
}

const rect = newRect();

/**
 * The marker for a played ball (a scene with an aim arrow) lying wholly outside the playfield:
 * at the nearest point inside the playfield's edge. False when the ball can be seen. `alpha` is
 * how far the display is past the latest game frame, as the renderer draws the instances.
 */
export function ballMarker(scene: DrawnScene, out: BallMarker, alpha = 1): boolean {
  const ball = scene.instancesOf("Ball")[0];
  const arrow = scene.instancesOf("Pointer")[0];
  if (!ball || !arrow || !ball.visible || !scene.isLayerVisible(ball.layer)) return false;
  const r = blendedRect(ball, alpha, rect);
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  // The ball's picture has a wide clear margin: what shows is its round body.
  const physics = ball.definition.kind === "sprite" ? ball.definition.physics : undefined;
  const radius = physics?.shape === "circle" ? physics.dimensions[0] : Math.max(r.width, r.height) / 2;
  const outside = cx - radius >= WIDTH || cx + radius <= 0 || cy - radius >= HEIGHT || cy + radius <= 0;
  if (!outside) return false;
  out.x = Math.min(Math.max(cx, MARKER_INSET), WIDTH - MARKER_INSET);
  out.y = Math.min(Math.max(cy, MARKER_INSET), HEIGHT - MARKER_INSET);
  const length = Math.hypot(cx - out.x, cy - out.y);
  out.towardX = (cx - out.x) / length;
  out.towardY = (cy - out.y) / length;
  const aiming = arrow.visible && scene.isLayerVisible(arrow.layer);
  out.aim = aiming ? blendedRect(arrow, alpha, rect).angle : null;
  return true;
}

const marker = newMarker();

/** Draws the marker, if the ball needs one, in playfield coordinates. */
export function drawBallMarker(ctx: CanvasRenderingContext2D, scene: DrawnScene, alpha: number): void {
  if (!ballMarker(scene, marker, alpha)) return;
  const { x, y, towardX, towardY } = marker;
  ctx.globalAlpha = 1;
  ctx.fillStyle = "rgb(16 20 24 / 60%)";
  ctx.beginPath();
  ctx.arc(x, y, RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgb(255 255 255)";
  ctx.beginPath();
  ctx.arc(x, y, 4.5, 0, Math.PI * 2);
  ctx.fill();
  // A wedge on the rim, pointing at the ball.
  ctx.beginPath();
  ctx.moveTo(x + towardX * POINT_REACH, y + towardY * POINT_REACH);
  ctx.lineTo(x + towardX * (RADIUS - 1) - towardY * 6, y + towardY * (RADIUS - 1) + towardX * 6);
  ctx.lineTo(x + towardX * (RADIUS - 1) + towardY * 6, y + towardY * (RADIUS - 1) - towardX * 6);
  ctx.closePath();
  ctx.fill();
  if (marker.aim === null) return;
  const ax = Math.cos(marker.aim);
  const ay = Math.sin(marker.aim);
  ctx.strokeStyle = "rgb(255 196 56)";
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + ax * AIM_REACH, y + ay * AIM_REACH);
  ctx.lineTo(x + ax * (AIM_REACH - 6) - ay * 5, y + ay * (AIM_REACH - 6) + ax * 5);
  ctx.moveTo(x + ax * AIM_REACH, y + ay * AIM_REACH);
  ctx.lineTo(x + ax * (AIM_REACH - 6) + ay * 5, y + ay * (AIM_REACH - 6) - ax * 5);
  ctx.stroke();
}
