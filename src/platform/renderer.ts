import { MARGIN_PICTURES } from "../content/pictures";
import type { Rgb, TextDefinition } from "../content/types";
import { blendedRect, type DrawnRect, newRect } from "../shell/geometry";
import type { Instance } from "../shell/instance";
import type { Emitter } from "../shell/particles";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";
import type { RendererSink } from "../shell/services";
import { drawBackdrop, type Extent, findBackdrop } from "./backdrop";
import { DrawRecord } from "./drawRecord";
import { drawFocusRing } from "./keyboard";
import type { MadePictures } from "./madePictures";
import { ballMarker, drawBallMarker, newMarker } from "./marker";
import { drawTurnHint, turnHintFor } from "./turnHint";
import type { View } from "./viewport";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;

/** Draws over a finished frame (the debug overlay). */
export type Overlay = (ctx: CanvasRenderingContext2D, scene: DrawnScene) => void;

/** Makes the offscreen canvas the still part of a scene is kept on; null where there is none. */
export type LayerCanvas = () => HTMLCanvasElement | null;

/** What marks the keyboard's focus: the focused button's rectangle, or false for none. */
export interface FocusSource {
  ring(out: DrawnRect): boolean;
}

/** How many of the latest draw durations are kept, for the benchmarks. */
const DRAW_HISTORY = 600;

/** Instances that can move, turn, animate or come and go without a rule touching them. */
function mobileByKind(instance: Instance): boolean {
  const definition = instance.definition;
  if (definition.kind === "emitter") return true;
  if (definition.kind === "text") return definition.tween === true;
  return definition.tween === true || definition.physics?.bodyType === "dynamic";
}

/**
 * Draws a scene on a canvas that covers the window: the scene's background continued to every
 * edge, then the scene itself clipped to the 360 × 640 playfield (the layouts keep buttons and
 * texts waiting outside it), then a marker for a ball that left it.
 *
 * A refresh that would draw what the last one drew draws nothing. The background and the still
 * instances at the back of the draw order are kept on a layer of their own and copied 1:1; an
 * instance in that part that changes is drawn live for the rest of its scene. Style strings are
 * made once per colour and per font, so steady frames allocate nothing.
 */
export class CanvasRenderer implements RendererSink {
  private readonly ctx: CanvasRenderingContext2D;
  /** Where the drawing calls go: the canvas, or the kept layer while it is made. */
  private target: CanvasRenderingContext2D;
  private readonly rect = newRect();
  private readonly backdropRect = newRect();
  private readonly colourStyles = new Map<number, string>();
  private readonly fontStyles = new Map<TextDefinition, string>();
  private font = "";
  private fillStyle = "";
  private readonly drawMs = new Float64Array(DRAW_HISTORY);
  private draws = 0;
  private readonly extent: Extent = { left: 0, top: 0, right: WIDTH, bottom: HEIGHT };
  private readonly transform = { scaleX: 1, scaleY: 1, x: 0, y: 0 };
  private alpha = 1;
  private record = new DrawRecord();
  private lastRecord = new DrawRecord();
  private readonly keptRecord = new DrawRecord();
  /** The instances this refresh draws, back to front, and where each begins in the record. */
  private readonly drawn: Instance[] = [];
  private readonly starts: number[] = [];
  /** Instances seen to change while kept: drawn live until their scene ends. */
  private readonly mobile = new WeakSet<Instance>();
  private readonly marker = newMarker();
  private readonly focusRect = newRect();
  private focusShown = false;
  private layer: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null = null;
  private kept = false;
  /** How many drawn instances the kept layer holds. */
  private keptCount = 0;

  constructor(
    canvas: HTMLCanvasElement,
    /** Decoded pictures by file name. */
    private readonly pictures: ReadonlyMap<string, CanvasImageSource>,
    /** Where the playfield is shown in the window. */
    private readonly view: View,
    private readonly overlay: Overlay | null = null,
    /** Null draws everything on the canvas every time (the same pixels, more work). */
    private readonly layerCanvas: LayerCanvas | null = null,
    private readonly focus: FocusSource | null = null,
    /** Tinted pictures and miniatures: they come with the scenes that show them, after the first frame. */
    private readonly made: () => MadePictures | null = () => null,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("this browser cannot draw on a 2D canvas");
    this.ctx = ctx;
    this.target = ctx;
  }

  draw(scene: DrawnScene, alpha: number): void {
    const started = performance.now();
    this.alpha = alpha;
    this.placePlayfield();
    const keepable = this.recordRefresh(scene);
    if (!this.overlay && this.record.firstDifference(this.lastRecord) < 0) return;
    const keptUpTo = this.useLayer(scene, keepable);
    const ctx = this.ctx;
    if (keptUpTo >= 0 && this.layer) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      ctx.drawImage(this.layer.canvas, 0, 0);
      this.paintInstances(scene, keptUpTo, this.drawn.length, true);
    } else {
      this.paintBackground(scene);
      this.paintInstances(scene, 0, this.drawn.length, true);
    }
    if (this.overlay) {
      ctx.save();
      this.overlay(ctx, scene);
      ctx.restore();
    }
    const swap = this.lastRecord;
    this.lastRecord = this.record;
    this.record = swap;
    this.drawMs[this.draws % DRAW_HISTORY] = performance.now() - started;
    this.draws++;
  }

  /**
   * Writes down what this refresh draws; gives how many of the drawn instances, from the back,
   * could be kept on the layer.
   */
  private recordRefresh(scene: DrawnScene): number {
    const record = this.record;
    record.clear();
    const { fit } = this.view;
    record.add(scene);
    record.add(fit);
    const backdrop = findBackdrop(scene, this.backdropRect);
    const frame = backdrop?.spriteFrame;
    record.add(frame ? this.pictures.get(frame.picture) : null);
    const margin = frame && MARGIN_PICTURES[frame.picture];
    record.add(margin ? this.pictures.get(margin) : null);
    record.add(turnHintFor(fit, this.pictures));
    this.addRect(this.backdropRect);
    const drawn = this.drawn;
    const starts = this.starts;
    drawn.length = 0;
    starts.length = 0;
    let keepable = -1;
    const order = scene.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const instance = order[i] as Instance;
      if (instance === backdrop || !instance.visible || !scene.isLayerVisible(instance.layer)) continue;
      if (keepable < 0 && (mobileByKind(instance) || this.mobile.has(instance))) keepable = drawn.length;
      starts.push(record.length);
      drawn.push(instance);
      this.recordInstance(instance);
    }
    starts.push(record.length);
    if (keepable < 0) keepable = drawn.length;
    if (ballMarker(scene, this.marker, this.alpha)) {
      const m = this.marker;
      record.add(m.x);
      record.add(m.y);
      record.add(m.towardX);
      record.add(m.towardY);
      record.add(m.aim);
    }
    this.focusShown = this.focus?.ring(this.focusRect) ?? false;
    if (this.focusShown) this.addRect(this.focusRect);
    return keepable;
  }

  private recordInstance(instance: Instance): void {
    const record = this.record;
    const definition = instance.definition;
    if (definition.kind === "emitter") {
      const particles = instance.emitter?.particles ?? [];
      for (let i = 0; i < particles.length; i++) {
        const p = particles[i];
        if (!p || !shows(p)) continue;
        record.add(p.x);
        record.add(p.y);
        record.add(p.size);
        record.add(p.alpha);
        record.add((p.red << 16) | (p.green << 8) | p.blue);
      }
      return;
    }
    if (definition.kind === "text") record.add(instance.text);
    else record.add(this.pictureOf(instance));
    this.addRect(blendedRect(instance, this.alpha, this.rect));
  }

  private addRect(r: DrawnRect): void {
    const record = this.record;
    record.add(r.left);
    record.add(r.top);
    record.add(r.width);
    record.add(r.height);
    record.add(r.angle);
    record.add(r.pivotX);
    record.add(r.pivotY);
  }

  /**
   * Brings the kept layer up to date with this refresh's still part: the background and the first
   * `keepable` instances. An instance in it that changed is drawn live from now on. Gives how many
   * drawn instances the layer holds, or -1 when there is no layer.
   */
  private useLayer(scene: DrawnScene, keepable: number): number {
    const layer = this.layerFor();
    if (!layer) return -1;
    let count = keepable;
    const end = this.starts[count] as number;
    if (this.kept) {
      const at = this.record.firstDifference(this.keptRecord, end);
      if (at < 0 && this.keptCount === count) return count;
      // The first kept instance that changed is drawn live from now on; a change in the
      // background (a new fit, a new scene) only makes the layer again.
      for (let i = 0; at >= 0 && i < count; i++)
        if (at < (this.starts[i + 1] as number)) {
          if (at >= (this.starts[i] as number)) {
            this.mobile.add(this.drawn[i] as Instance);
            count = i;
          }
          break;
        }
    }
    this.target = layer.ctx;
    this.paintBackground(scene);
    this.paintInstances(scene, 0, count, false);
    this.target = this.ctx;
    this.keptRecord.copy(this.record);
    this.kept = true;
    this.keptCount = count;
    return count;
  }

  private layerFor(): CanvasRenderer["layer"] {
    if (!this.layerCanvas) return null;
    const { backingWidth, backingHeight } = this.view.fit;
    const layer = this.layer;
    if (layer && layer.canvas.width === backingWidth && layer.canvas.height === backingHeight) return layer;
    const canvas = layer?.canvas ?? this.layerCanvas();
    if (!canvas) return null;
    canvas.width = backingWidth;
    canvas.height = backingHeight;
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) return null;
    this.layer = { canvas, ctx };
    this.kept = false;
    return this.layer;
  }

  /** Playfield coordinates onto the backing store, and the window's edges in those coordinates. */
  private placePlayfield(): void {
    const { backingWidth, backingHeight, windowWidth, windowHeight, playfield } = this.view.fit;
    const kx = windowWidth > 0 ? backingWidth / windowWidth : 1;
    const ky = windowHeight > 0 ? backingHeight / windowHeight : 1;
    const scale = playfield.width > 0 ? playfield.width / WIDTH : 1;
    const t = this.transform;
    t.scaleX = scale * kx;
    t.scaleY = scale * ky;
    t.x = playfield.left * kx;
    t.y = playfield.top * ky;
    const extent = this.extent;
    extent.left = -playfield.left / scale;
    extent.top = -playfield.top / scale;
    extent.right = (windowWidth - playfield.left) / scale;
    extent.bottom = (windowHeight - playfield.top) / scale;
  }

  /** The target in playfield coordinates with a known state: resizing a canvas resets its context. */
  private startPainting(): CanvasRenderingContext2D {
    const ctx = this.target;
    const t = this.transform;
    ctx.setTransform(t.scaleX, 0, 0, t.scaleY, t.x, t.y);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.imageSmoothingEnabled = true;
    ctx.textBaseline = "top";
    this.font = "";
    this.fillStyle = "";
    return ctx;
  }

  /** The scene's background colour, its sky continued over the whole window, and the turn hint. */
  private paintBackground(scene: DrawnScene): void {
    const ctx = this.startPainting();
    const extent = this.extent;
    const background = scene.settings.background;
    this.fill(background[0], background[1], background[2]);
    if (!drawBackdrop(ctx, scene, this.pictures, extent))
      ctx.fillRect(extent.left, extent.top, extent.right - extent.left, extent.bottom - extent.top);
    const hint = turnHintFor(this.view.fit, this.pictures);
    if (hint) drawTurnHint(ctx, hint, extent);
  }

  /** Drawn instances `from` to `to`, clipped to the playfield; the ball's marker after the last. */
  private paintInstances(scene: DrawnScene, from: number, to: number, last: boolean): void {
    const ctx = this.startPainting();
    // Nothing under the clipped scene but the background: on a fractional edge pixel a second
    // layer would show through as a line.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, WIDTH, HEIGHT);
    ctx.clip();
    for (let i = from; i < to; i++) {
      const instance = this.drawn[i] as Instance;
      if (instance.definition.kind === "sprite" && instance.definition.coversWindow) {
        // Over the sky's margins too: out of the clip, and back into it for what follows.
        ctx.restore();
        this.font = "";
        this.fillStyle = "";
        this.coverWindow(instance);
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, 0, WIDTH, HEIGHT);
        ctx.clip();
      } else this.drawInstance(instance);
    }
    if (last) {
      drawBallMarker(ctx, scene, this.alpha);
      if (this.focusShown) drawFocusRing(ctx, this.focusRect);
    }
    ctx.restore();
    this.font = "";
    this.fillStyle = "";
  }

  /** The latest draw durations in ms, oldest first. */
  recentDrawMs(): number[] {
    const kept = Math.min(this.draws, DRAW_HISTORY);
    const times: number[] = [];
    for (let i = this.draws - kept; i < this.draws; i++) times.push(this.drawMs[i % DRAW_HISTORY] as number);
    return times;
  }

  private drawInstance(instance: Instance): void {
    const definition = instance.definition;
    if (definition.kind === "sprite") this.drawSprite(instance);
    else if (definition.kind === "text") this.drawText(instance, definition);
    else if (instance.emitter) this.drawParticles(instance.emitter);
  }

  /** A picture stretched over the whole window, its edges past every side of the playfield. */
  private coverWindow(instance: Instance): void {
    const picture = this.pictureOf(instance);
    if (!picture) return;
    const { left, top, right, bottom } = this.extent;
    this.target.drawImage(picture, left - 1, top - 1, right - left + 2, bottom - top + 2);
  }

  /** What a sprite shows now: its frame's picture, tinted, or the scene it shows in small once that is made. */
  private pictureOf(instance: Instance): CanvasImageSource | null {
    const frame = instance.spriteFrame;
    const picture = frame && this.pictures.get(frame.picture);
    const made = picture && this.made();
    return made ? made.shown(instance, picture) : (picture ?? null);
  }

  private drawSprite(instance: Instance): void {
    const picture = this.pictureOf(instance);
    if (!picture) return;
    const r = blendedRect(instance, this.alpha, this.rect);
    if (r.width <= 0 || r.height <= 0) return;
    const ctx = this.target;
    if (r.angle === 0) {
      ctx.drawImage(picture, r.left, r.top, r.width, r.height);
      return;
    }
    ctx.save();
    ctx.translate(r.pivotX, r.pivotY);
    ctx.rotate(r.angle);
    ctx.drawImage(picture, r.left - r.pivotX, r.top - r.pivotY, r.width, r.height);
    ctx.restore();
  }

  private drawText(instance: Instance, definition: TextDefinition): void {
    let font = this.fontStyles.get(definition);
    if (font === undefined) {
      font = `${definition.size}px "${definition.font}"`;
      this.fontStyles.set(definition, font);
    }
    if (font !== this.font) {
      this.target.font = font;
      this.font = font;
    }
    this.fillRgb(definition.colour);
    const r = blendedRect(instance, this.alpha, this.rect);
    // The rectangle's width is an estimate; a centred text is placed by the canvas's own measure.
    const centred = definition.align === "centre";
    this.target.textAlign = centred ? "center" : "left";
    const x = centred ? r.left + r.width / 2 : r.left;
    if (definition.maxWidth === undefined) this.target.fillText(instance.text, x, r.top);
    else this.target.fillText(instance.text, x, r.top, definition.maxWidth);
  }

  private drawParticles(emitter: Emitter): void {
    const ctx = this.target;
    if (emitter.definition.additive) ctx.globalCompositeOperation = "lighter";
    const particles = emitter.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (!p || !shows(p)) continue;
      this.fill(p.red, p.green, p.blue);
      ctx.globalAlpha = Math.min(p.alpha, 1);
      ctx.fillRect(p.x - p.size / 2, p.y - p.size / 2, p.size, p.size);
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
  }

  private fillRgb(colour: Rgb): void {
    this.fill(colour[0], colour[1], colour[2]);
  }

  private fill(red: number, green: number, blue: number): void {
    const key = (red << 16) | (green << 8) | blue;
    let style = this.colourStyles.get(key);
    if (style === undefined) {
      style = `rgb(${red} ${green} ${blue})`;
      this.colourStyles.set(key, style);
    }
    if (style !== this.fillStyle) {
      this.target.fillStyle = style;
      this.fillStyle = style;
    }
  }
}

/**
 * A particle born in the latest game frame sits where its emitter is now, ahead of a ball drawn
 * between frames: it shows from the next frame on, by which time it is behind.
 */
function shows(p: { alive: boolean; age: number; size: number; alpha: number }): boolean {
  return p.alive && p.age > 0 && p.size > 0 && p.alpha > 0;
}
