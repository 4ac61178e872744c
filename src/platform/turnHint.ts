import { PICTURE_SIZES } from "../content/pictures";
import { GAME_PROPERTIES } from "../shell/properties";
import type { Extent } from "./backdrop";
import type { Fit } from "./viewport";

const HEIGHT = GAME_PROPERTIES.height;
/** A window this low and wider than tall is a phone held sideways, the playfield a thin column. */
export const SIDEWAYS_BELOW_CSS = 500;
export const TURN_HINT = "TurnPhone.png";
const SIZE = PICTURE_SIZES[TURN_HINT];

/** The hint's picture, when the window is a phone held sideways; it may still be loading. */
export function turnHintFor(
  fit: Fit,
  pictures: ReadonlyMap<string, CanvasImageSource>,
): CanvasImageSource | null {
  const sideways = fit.windowHeight < SIDEWAYS_BELOW_CSS && fit.windowWidth > fit.windowHeight;
  return sideways ? (pictures.get(TURN_HINT) ?? null) : null;
}

/**
 * The hint to turn the phone upright, on the sky left of the playfield, at its middle height,
 * shrunk to the margin where that is narrow. Play goes on whether it is followed or not.
 */
export function drawTurnHint(ctx: CanvasRenderingContext2D, hint: CanvasImageSource, extent: Extent): void {
  const room = -extent.left;
  const scale = Math.min(1, (room * 0.9) / SIZE.width);
  if (scale < 0.5) return;
  const width = SIZE.width * scale;
  const height = SIZE.height * scale;
  ctx.drawImage(hint, extent.left / 2 - width / 2, HEIGHT / 2 - height / 2, width, height);
}
