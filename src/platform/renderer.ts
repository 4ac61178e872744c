import type { Rgb, TextDefinition } from "../content/types";
import { blendedRect, newRect } from "../shell/geometry";
import type { Instance } from "../shell/instance";
import type { Emitter } from "../shell/particles";
import { GAME_PROPERTIES } from "../shell/properties";
import type { DrawnScene } from "../shell/scene";
import type { RendererSink } from "../shell/services";
import { drawBackdrop, type Extent } from "./backdrop";
import { drawBallMarker } from "./marker";
import type { View } from "./viewport";

const WIDTH = GAME_PROPERTIES.width;
const HEIGHT = GAME_PROPERTIES.height;

/** Draws over a finished frame (the debug overlay). */
export type Overlay = (ctx: CanvasRenderingContext2D, scene: DrawnScene) => void;

/** How many of the latest draw durations are kept, for the benchmarks. */
const DRAW_HISTORY = 600;

/**
 * Draws a scene on a canvas that covers the window: the scene's background continued to every
 * edge, then the scene itself clipped to the 360 × 640 playfield (the layouts keep buttons and
 * texts waiting outside it), then a marker for a ball that left it. Style strings are made once
 * per colour and per font, so steady frames allocate nothing.
 */
export class CanvasRenderer implements RendererSink {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly rect = newRect();
  private readonly colourStyles = new Map<number, string>();
  private readonly fontStyles = new Map<TextDefinition, string>();
  private font = "";
  private fillStyle = "";
  private readonly drawMs = new Float64Array(DRAW_HISTORY);
  private draws = 0;
  private readonly extent: Extent = { left: 0, top: 0, right: WIDTH, bottom: HEIGHT };
  private alpha = 1;

  constructor(
    canvas: HTMLCanvasElement,
    /** Decoded pictures by file name. */
    private readonly pictures: ReadonlyMap<string, CanvasImageSource>,
    /** Where the playfield is shown in the window. */
    private readonly view: View,
    private readonly overlay: Overlay | null = null,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("this browser cannot draw on a 2D canvas");
    this.ctx = ctx;
  }

  draw(scene: DrawnScene, alpha: number): void {
    const started = performance.now();
    this.alpha = alpha;
    const ctx = this.ctx;
    // Resizing the canvas resets the context, so the state is set every frame.
    this.placePlayfield();
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.imageSmoothingEnabled = true;
    ctx.textBaseline = "top";
    this.font = "";
    this.fillStyle = "";
    const extent = this.extent;
    this.fill(scene.settings.background[0], scene.settings.background[1], scene.settings.background[2]);
    const backdrop = drawBackdrop(ctx, scene, this.pictures, extent);
    if (!backdrop)
      ctx.fillRect(extent.left, extent.top, extent.right - extent.left, extent.bottom - extent.top);
    // Nothing under the clipped scene but the background: on a fractional edge pixel a second
    // layer would show through as a line.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, WIDTH, HEIGHT);
    ctx.clip();
    const order = scene.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const instance = order[i] as Instance;
      if (instance === backdrop || !instance.visible || !scene.isLayerVisible(instance.layer)) continue;
      this.drawInstance(instance);
    }
    drawBallMarker(ctx, scene, alpha);
    ctx.restore();
    this.font = "";
    this.fillStyle = "";
    if (this.overlay) {
      ctx.save();
      this.overlay(ctx, scene);
      ctx.restore();
    }
    this.drawMs[this.draws % DRAW_HISTORY] = performance.now() - started;
    this.draws++;
  }

  /** Playfield coordinates onto the backing store, and the window's edges in those coordinates. */
  private placePlayfield(): void {
    const { backingWidth, backingHeight, windowWidth, windowHeight, playfield } = this.view.fit;
    const kx = windowWidth > 0 ? backingWidth / windowWidth : 1;
    const ky = windowHeight > 0 ? backingHeight / windowHeight : 1;
    const scale = playfield.width > 0 ? playfield.width / WIDTH : 1;
    this.ctx.setTransform(scale * kx, 0, 0, scale * ky, playfield.left * kx, playfield.top * ky);
    const extent = this.extent;
    extent.left = -playfield.left / scale;
    extent.top = -playfield.top / scale;
    extent.right = (windowWidth - playfield.left) / scale;
    extent.bottom = (windowHeight - playfield.top) / scale;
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

  private drawSprite(instance: Instance): void {
    const frame = instance.spriteFrame;
    const picture = frame && this.pictures.get(frame.picture);
    if (!picture) return;
    const r = blendedRect(instance, this.alpha, this.rect);
    if (r.width <= 0 || r.height <= 0) return;
    const ctx = this.ctx;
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
      this.ctx.font = font;
      this.font = font;
    }
    this.fillRgb(definition.colour);
    const r = blendedRect(instance, this.alpha, this.rect);
    // The rectangle's width is an estimate; a centred text is placed by the canvas's own measure.
    const centred = definition.align === "centre";
    this.ctx.textAlign = centred ? "center" : "left";
    this.ctx.fillText(instance.text, centred ? r.left + r.width / 2 : r.left, r.top);
  }

  private drawParticles(emitter: Emitter): void {
    const ctx = this.ctx;
    if (emitter.definition.additive) ctx.globalCompositeOperation = "lighter";
    const particles = emitter.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      // A particle born in the latest game frame sits where its emitter is now, ahead of a ball
      // drawn between frames: it shows from the next frame on, by which time it is behind.
      if (!p?.alive || p.age <= 0 || p.size <= 0 || p.alpha <= 0) continue;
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
      this.ctx.fillStyle = style;
      this.fillStyle = style;
    }
  }
}
