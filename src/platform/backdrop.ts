import { type DrawnRect, drawnRect, newRect } from "../shell/geometry";
import type { Instance } from "../shell/instance";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;
/** Strips reach this far under the picture so no gap shows where they meet on a fractional pixel. */
const OVERLAP = 1;

/** The window in playfield coordinates: the playfield is 0..360 × 0..640 inside it. */
export interface Extent {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rect = newRect();

/**
 * The scene's background: its first drawn instance, when that is an unturned picture covering the
 * whole playfield (the sky in every scene of the game); otherwise null.
 */
export function findBackdrop(scene: DrawnScene, out: DrawnRect = rect): Instance | null {
  const order = scene.drawOrder;
  for (let i = 0; i < order.length; i++) {
    const instance = order[i] as Instance;
    if (!instance.visible || !scene.isLayerVisible(instance.layer)) continue;
    if (instance.definition.kind !== "sprite" || instance.angle % 360 !== 0) return null;
    const r = drawnRect(instance, out);
    const covers = r.left <= 0 && r.top <= 0 && r.left + r.width >= WIDTH && r.top + r.height >= HEIGHT;
    return covers ? instance : null;
  }
  return null;
}

/**
 * Continues the background over the whole window: copies of its picture side by side, every other
 * one mirrored so each meets its neighbour on the same column of pixels, and its top and bottom
 * rows stretched up and down to the window's edges (more sky above, more ground below). The
 * scene's own copy is drawn here too, so the scene need not draw it again. Gives the background
 * drawn, or null when there is none and nothing was drawn.
 */
export function drawBackdrop(
  ctx: CanvasRenderingContext2D,
  scene: DrawnScene,
  pictures: ReadonlyMap<string, CanvasImageSource>,
  extent: Extent,
): Instance | null {
  const backdrop = findBackdrop(scene, rect);
  const frame = backdrop?.spriteFrame;
  const picture = frame && pictures.get(frame.picture);
  if (!backdrop || !picture) return null;
  const { width: sourceWidth, height: sourceHeight } = picture as { width: number; height: number };
  const { left, top, width, height } = rect;
  const bottom = top + height;
  const first = Math.floor((extent.left - left) / width);
  const last = Math.ceil((extent.right - left) / width) - 1;
  for (let i = first; i <= last; i++) {
    // The copies beside the scene's own reach over their neighbours too; the scene's own stays
    // exact.
    const grow = i === 0 ? 0 : OVERLAP;
    const x = left + i * width - grow;
    const w = width + 2 * grow;
    const mirrored = i % 2 !== 0;
    if (mirrored) {
      ctx.save();
      ctx.translate(2 * x + w, 0);
      ctx.scale(-1, 1);
    }
    if (extent.top < top)
      ctx.drawImage(picture, 0, 0, sourceWidth, 1, x, extent.top, w, top - extent.top + OVERLAP);
    if (extent.bottom > bottom)
      ctx.drawImage(
        picture,
        0,
        sourceHeight - 1,
        sourceWidth,
        1,
        x,
        bottom - OVERLAP,
        w,
        extent.bottom - bottom + OVERLAP,
      );
    ctx.drawImage(picture, x, top, w, height);
    if (mirrored) ctx.restore();
  }
  return backdrop;
}
