import { FONT_FILE } from "../content/pictures";
import { GAME_PROPERTIES } from "../shell/properties";
import type { Extent } from "./backdrop";
import type { Fit } from "./viewport";

const HEIGHT = GAME_PROPERTIES.height;
/** A window this low and wider than tall is a phone held sideways, the playfield a thin column. */
export const SIDEWAYS_BELOW_CSS = 500;
const TEXT = "Turn your phone";
const TEXT_SIZE = 30;
/** The phone drawn in the hint, in playfield pixels. */
const PHONE = { width: 44, height: 76, radius: 9 };

export function isSideways(fit: Fit): boolean {
  return fit.windowHeight < SIDEWAYS_BELOW_CSS && fit.windowWidth > fit.windowHeight;
}

/**
 * On a phone held sideways, a hint beside the playfield to turn it upright: a phone tipping back to
 * portrait over the words, on the sky of the left margin. Play goes on whether it is followed or not.
 */
export function drawTurnHint(ctx: CanvasRenderingContext2D, fit: Fit, extent: Extent): void {
  const room = -extent.left;
  if (!isSideways(fit) || room < PHONE.width * 2.5) return;
  const size = Math.min(TEXT_SIZE, room / 9);
  const cx = extent.left / 2;
  const cy = HEIGHT / 2 - size;
  const scale = size / TEXT_SIZE;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  ctx.globalAlpha = 1;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  // The phone, tilted halfway back to upright, and a curved arrow turning it.
  ctx.save();
  ctx.rotate(-Math.PI / 8);
  ctx.fillStyle = "rgb(37 48 70 / 55%)";
  roundedRect(ctx, -PHONE.width / 2, -PHONE.height / 2, PHONE.width, PHONE.height, PHONE.radius);
  ctx.fill();
  ctx.strokeStyle = "rgb(255 255 255)";
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.fillStyle = "rgb(255 255 255)";
  ctx.fillRect(-8, PHONE.height / 2 - 12, 16, 4);
  ctx.restore();
  ctx.strokeStyle = "rgb(255 196 56)";
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(0, 0, 58, -Math.PI * 0.95, -Math.PI * 0.55);
  ctx.stroke();
  const tipAngle = -Math.PI * 0.55;
  const tx = Math.cos(tipAngle) * 58;
  const ty = Math.sin(tipAngle) * 58;
  ctx.fillStyle = "rgb(255 196 56)";
  ctx.beginPath();
  ctx.moveTo(tx + 12, ty + 2);
  ctx.lineTo(tx - 4, ty - 10);
  ctx.lineTo(tx - 3, ty + 11);
  ctx.closePath();
  ctx.fill();
  ctx.font = `${TEXT_SIZE}px "${FONT_FILE}"`;
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  ctx.fillStyle = "rgb(37 48 70 / 45%)";
  ctx.fillText(TEXT, 2, 78);
  ctx.fillStyle = "rgb(255 255 255)";
  ctx.fillText(TEXT, 0, 76);
  ctx.restore();
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
