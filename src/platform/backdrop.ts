import { MARGIN_PICTURES, PICTURE_SIZES } from "../content/pictures";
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
 * Continues the background over the whole window: beside it, its margin picture, which carries
 * the landscape on to the right and, as the two repeat in turn, leads into it from the left; and
 * the top and bottom rows stretched up and down to the window's edges (more sky above, more ground
 * below). Until the margin picture has arrived (it loads after the start screen's first frame),
 * the background's side columns are stretched out to the window's sides instead. The scene's own
 * copy is drawn here too, so the scene need not draw it again. Gives the background drawn, or null
 * when there is none and nothing was drawn.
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
  if (!backdrop || !frame || !picture) return null;
  const marginFile = MARGIN_PICTURES[frame.picture];
  const margin = marginFile && pictures.get(marginFile);
  const { left, top, width, height } = rect;
  if (!marginFile || !margin) {
    stretchSides(ctx, picture, extent);
    strip(ctx, picture, left, width, top, height, extent);
    return backdrop;
  }
  // The margin at the background's scale, by the pictures' sizes (whichever set is decoded).
  const marginWidth = (width * PICTURE_SIZES[marginFile].width) / PICTURE_SIZES[frame.picture].width;
  const period = width + marginWidth;
  const first = Math.floor((extent.left - left) / period);
  const last = Math.floor((extent.right - left) / period);
  for (let i = first; i <= last; i++) {
    const x = left + i * period;
    // The copies reach over their neighbours so no gap shows on a fractional pixel; the scene's
    // own stays exact.
    if (i !== 0) strip(ctx, picture, x - OVERLAP, width + 2 * OVERLAP, top, height, extent);
    strip(ctx, margin, x + width - OVERLAP, marginWidth + 2 * OVERLAP, top, height, extent);
  }
  strip(ctx, picture, left, width, top, height, extent);
  return backdrop;
}

/** The background's first and last columns stretched out to the window's sides. */
function stretchSides(ctx: CanvasRenderingContext2D, picture: CanvasImageSource, extent: Extent): void {
  const { left, top, width, height } = rect;
  const { width: sourceWidth, height: sourceHeight } = picture as { width: number; height: number };
  const right = left + width;
  const y = Math.min(top, extent.top);
  const h = Math.max(top + height, extent.bottom) - y;
  if (extent.left < left)
    ctx.drawImage(picture, 0, 0, 1, sourceHeight, extent.left, y, left - extent.left + OVERLAP, h);
  if (extent.right > right)
    ctx.drawImage(
      picture,
      sourceWidth - 1,
      0,
      1,
      sourceHeight,
      right - OVERLAP,
      y,
      extent.right - right + OVERLAP,
      h,
    );
}

/** One picture at x, its top and bottom rows stretched to the window's edges. */
function strip(
  ctx: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  x: number,
  w: number,
  top: number,
  height: number,
  extent: Extent,
): void {
  const { width: sourceWidth, height: sourceHeight } = picture as { width: number; height: number };
  if (x > extent.right || x + w < extent.left) return;
  const bottom = top + height;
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
}
