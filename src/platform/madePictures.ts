import type { Rgb, SceneLayout, SceneName } from "../content/types";
import type { GameContent } from "../shell/definition";
import { drawnRect, newRect } from "../shell/geometry";
import { Instance } from "../shell/instance";
import { GAME_PROPERTIES } from "../shell/properties";

/** Pictures drawn from the game's own: a picture in a colour, and a scene in small. */
export interface MadePictures {
  /**
   * What a sprite shows in place of its picture: the scene it shows in small (its layout as it
   * starts, without its hidden layer) once its file and pictures are in, or the picture in its
   * tint (white takes the colour, greys darker shades of it); else the picture.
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
      const picture = pictures.get((sprite.spriteFrame as { picture: string }).picture) as CanvasImageSource;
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
      return instance.tint ? (tinted(picture, instance.tint) ?? picture) : picture;
    },
    inSmall: (scene) => miniature(scene) !== null,
  };
}
