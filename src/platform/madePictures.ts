import type { Rgb, SceneLayout, SceneName } from "../content/types";
import type { GameContent } from "../shell/definition";
import { drawnRect, newRect } from "../shell/geometry";
import { Instance } from "../shell/instance";
import { GAME_PROPERTIES } from "../shell/properties";

/** Pictures drawn from the game's own: a picture in a colour, a band at its length, and a scene in small. */
export interface MadePictures {
  /**
   * What a sprite shows in place of its picture: the scene it shows in small (its layout as it
   * starts, without its hidden layer) once its file and pictures are in, the picture in its
   * tint (white takes the colour, greys darker shades of it), or a band drawn at its size; else
   * the picture.
   */
  shown(instance: Instance, picture: CanvasImageSource): CanvasImageSource;
  /** Whether the scene can be shown in small now; it is drawn then, once. */
  inSmall(scene: SceneName): boolean;
}

/** A miniature's pixels per playfield pixel: sharp on a card at a pixel ratio of 3. */
const MINIATURE_SCALE = 0.6;
/** The layer the holes hide as they start: reset zones, guides and the cup's floor. */
const HIDDEN_LAYER = "Colliders";

type Canvas = HTMLCanvasElement;

/** Bands kept per picture; a piece stretched in the editor makes a new one each step. */
const BANDS_KEPT = 64;

/**
 * Makes each picture once and keeps it: a tinted copy per picture and colour, a miniature per
 * scene. `makeCanvas` gives a canvas of the page's own.
 */
export function madePictures(
  content: Pick<GameContent, "layouts" | "catalogue" | "pictureSizes">,
  pictures: ReadonlyMap<string, CanvasImageSource>,
  makeCanvas: () => Canvas,
): MadePictures {
  const tints = new Map<CanvasImageSource, Map<string, Canvas>>();
  const miniatures = new Map<SceneName, Canvas>();
  const bands = new Map<CanvasImageSource, Map<string, Canvas>>();
  const middles = new Map<CanvasImageSource, Canvas>();
  const rect = newRect();

  function canvasOf(width: number, height: number): [Canvas, CanvasRenderingContext2D] | null {
    const canvas = makeCanvas();
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round(height));
    const ctx = canvas.getContext("2d");
    return ctx ? [canvas, ctx] : null;
  }

  function tinted(picture: CanvasImageSource, tint: Rgb): Canvas | null {
    const key = tint.join();
    let byColour = tints.get(picture);
    const kept = byColour?.get(key);
    if (kept) return kept;
    const { width, height } = picture as { width: number; height: number };
    const made = canvasOf(width, height);
    if (!made) return null;
    const [canvas, ctx] = made;
    ctx.drawImage(picture, 0, 0);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${tint[0]} ${tint[1]} ${tint[2]})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Multiplying fills the see-through parts too: keep only the picture's own shape.
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(picture, 0, 0);
    if (!byColour) {
      byColour = new Map();
      tints.set(picture, byColour);
    }
    byColour.set(key, canvas);
    return canvas;
  }

  /** The middle square of a band's picture, copied pixel for pixel to repeat without a seam. */
  function middleOf(picture: CanvasImageSource, square: number): Canvas | null {
    const kept = middles.get(picture);
    if (kept) return kept;
    const made = canvasOf(square, square);
    if (!made) return null;
    made[1].drawImage(picture, square, 0, square, square, 0, 0, square, square);
    middles.set(picture, made[0]);
    return made[0];
  }

  /**
   * A band at the size the instance is drawn, in the picture's own pixels per playfield pixel:
   * its ends as wide as it is thick (narrower on a short one), its middle repeated between them. One standing upright is
   * the same band turned a quarter.
   */
  function banded(instance: Instance, picture: CanvasImageSource): Canvas | null {
    const size = instance.pictureSize;
    if (!size) return null;
    const { width, height } = drawnRect(instance, rect);
    const key = `${width}x${height}`;
    let bySize = bands.get(picture);
    const kept = bySize?.get(key);
    if (kept) return kept;
    const square = (picture as { height: number }).height;
    const density = square / size.height;
    const made = canvasOf(width * density, height * density);
    const middle = middleOf(picture, square);
    const pattern = made && middle && made[1].createPattern(middle, "repeat");
    if (!made || !pattern) return null;
    const [canvas, ctx] = made;
    ctx.scale(canvas.width / width, canvas.height / height);
    const upright = height > width;
    if (upright) {
      ctx.translate(width, 0);
      ctx.rotate(Math.PI / 2);
    }
    const length = upright ? height : width;
    const thick = upright ? width : height;
    // A short band keeps a third of its length for the middle, so every band shows its stripes.
    const end = Math.min(thick, length / 3);
    pattern.setTransform(new DOMMatrix().scale(thick / square));
    ctx.fillStyle = pattern;
    ctx.fillRect(end, 0, length - 2 * end, thick);
    ctx.drawImage(picture, 0, 0, square, square, 0, 0, end, thick);
    ctx.drawImage(picture, 2 * square, 0, square, square, length - end, 0, end, thick);
    if (!bySize || bySize.size >= BANDS_KEPT) {
      bySize = new Map();
      bands.set(picture, bySize);
    }
    bySize.set(key, canvas);
    return canvas;
  }

  /** A sprite's own picture as drawn: its band, its tint, or the picture itself. */
  function shownAs(instance: Instance, picture: CanvasImageSource): CanvasImageSource {
    const definition = instance.definition;
    if (definition.kind === "sprite" && definition.band) return banded(instance, picture) ?? picture;
    return instance.tint ? (tinted(picture, instance.tint) ?? picture) : picture;
  }

  function spritesOf(layout: SceneLayout): Instance[] | null {
    const sprites: Instance[] = [];
    const layers: readonly string[] = layout.layers.filter((layer) => layer !== HIDDEN_LAYER);
    for (const record of layout.instances) {
      const definition = content.catalogue[record.object];
      if (definition.kind !== "sprite" || !layers.includes(record.layer)) continue;
      const instance = new Instance(definition, record, content.pictureSizes);
      if (record.initialAnimation !== undefined) instance.animation = record.initialAnimation;
      const size = instance.pictureSize;
      const frame = instance.spriteFrame;
      if (!size || !frame) continue;
      if (!pictures.has(frame.picture)) return null;
      if (record.size) instance.setScale(record.size[0] / size.width, record.size[1] / size.height);
      sprites.push(instance);
    }
    const layerOf = (instance: Instance) => layers.indexOf(instance.layer);
    return sprites.sort((a, b) => layerOf(a) - layerOf(b) || a.z - b.z);
  }

  function miniature(scene: SceneName): Canvas | null {
    const kept = miniatures.get(scene);
    if (kept) return kept;
    const layout = content.layouts.get(scene);
    const sprites = layout && spritesOf(layout);
    if (!sprites) return null;
    const { width, height } = GAME_PROPERTIES;
    const made = canvasOf(width * MINIATURE_SCALE, height * MINIATURE_SCALE);
    if (!made) return null;
    const [canvas, ctx] = made;
    ctx.scale(MINIATURE_SCALE, MINIATURE_SCALE);
    const r = newRect();
    for (const sprite of sprites) {
      const picture = shownAs(
        sprite,
        pictures.get((sprite.spriteFrame as { picture: string }).picture) as CanvasImageSource,
      );
      drawnRect(sprite, r);
      ctx.save();
      ctx.translate(r.pivotX, r.pivotY);
      ctx.rotate(r.angle);
      ctx.drawImage(picture, r.left - r.pivotX, r.top - r.pivotY, r.width, r.height);
      ctx.restore();
    }
    miniatures.set(scene, canvas);
    return canvas;
  }

  return {
    shown(instance, picture) {
      if (instance.miniature !== null) return miniature(instance.miniature) ?? picture;
      return shownAs(instance, picture);
    },
    inSmall: (scene) => miniature(scene) !== null,
  };
}
