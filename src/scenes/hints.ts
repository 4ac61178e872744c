import type { FirstSightHint } from "../content/hints";
import type { ObjectName } from "../content/types";
import { drawnRect, newRect } from "../shell/geometry";
import type { Action, RuleContext } from "../shell/rules";

/** A rectangle on the playfield. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const FIELD = { width: 360, height: 640 };
/** Between a caption and the edge, its piece or anything it keeps clear of. */
const GAP = 6;
/** Above the hole's pieces and the ball, below the pause menu. */
const CAPTION_Z = 90;

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width + GAP &&
  b.left < a.left + a.width + GAP &&
  a.top < b.top + b.height + GAP &&
  b.top < a.top + a.height + GAP;

const within = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/**
 * Where a caption of `size` goes beside `piece`: above it, below, to its left or its right (an
 * upright piece's sides first; above and below centred on it, else to one side of the ball), kept
 * on the playfield, then just above or below the ball: the first of them clear of the piece, the
 * ball and everything in `clear`; with none, the first clear of the ball alone, which one just
 * above or below it always is. So it never covers the ball.
 */
export function captionPlace(
  piece: Box,
  size: { readonly width: number; readonly height: number },
  clear: readonly Box[],
  ball: Box,
): { x: number; y: number } {
  const { width, height } = size;
  const onField = (x: number, y: number): Box => ({
    left: within(x, GAP, FIELD.width - GAP - width),
    top: within(y, GAP, FIELD.height - GAP - height),
    width,
    height,
  });
  const centreX = piece.left + (piece.width - width) / 2;
  const centreY = piece.top + (piece.height - height) / 2;
  // Above and below, centred on the piece or else beside the ball, so long as it is still over the piece.
  const level = (y: number) =>
    [centreX, ball.left + ball.width + GAP, ball.left - GAP - width]
      .map((x) => onField(x, y))
      .filter((box) => box.left < piece.left + piece.width && piece.left < box.left + width);
  const above = level(piece.top - GAP - height);
  const below = level(piece.top + piece.height + GAP);
  const sides = [
    onField(piece.left - GAP - width, centreY),
    onField(piece.left + piece.width + GAP, centreY),
  ];
  // Beside an upright piece's middle rather than past its end.
  const beside = piece.height > piece.width ? [...sides, ...above, ...below] : [...above, ...below, ...sides];
  const places = [
    ...beside,
    onField(centreX, ball.top - GAP - height),
    onField(centreX, ball.top + ball.height + GAP),
  ];
  const clearOf = (boxes: readonly Box[]) => (box: Box) => boxes.every((other) => !overlap(box, other));
  const box =
    places.find(clearOf([piece, ball, ...clear])) ?? places.find(clearOf([ball])) ?? (places[0] as Box);
  return { x: box.left, y: box.top };
}

function boxOf(instance: Parameters<typeof drawnRect>[0]): Box {
  const { left, top, width, height } = drawnRect(instance, newRect());
  return { left, top, width, height };
}

/**
 * Shows the caption of the first hint whose piece the hole has and the player has not been shown,
 * beside the first such piece, and keeps that it was shown. `keepClear` names what it must not
 * cover; the first of them is the ball, which it never covers.
 */
export function showFirstSightHint(
  hints: readonly FirstSightHint[],
  ball: ObjectName,
  keepClear: readonly ObjectName[],
): Action {
  return {
    run(ctx: RuleContext) {
      for (const hint of hints) {
        if (!ctx.game.hintUnseen(hint.name)) continue;
        const piece = hint.pieces.flatMap((object) => ctx.scene.instancesOf(object)).find((i) => i.visible);
        const theBall = ctx.scene.instancesOf(ball)[0];
        if (!piece || !theBall) continue;
        const caption = ctx.scene.create(hint.caption, 0, 0, theBall.layer, CAPTION_Z);
        if (!caption) return;
        const clear = keepClear.flatMap((object) => ctx.scene.instancesOf(object).map(boxOf));
        const { x, y } = captionPlace(boxOf(piece), boxOf(caption), clear, boxOf(theBall));
        caption.jumpTo(x, y);
        ctx.game.hintShown(hint.name);
        return;
      }
    },
  };
}
