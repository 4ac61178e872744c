import { DEG, drawnRect, newRect } from "./geometry";
import type {
  LayerName,
  ObjectDefinition,
  ObjectName,
  PictureName,
  PictureSize,
  Rgb,
  SceneName,
  SpriteFrame,
} from "./model";
import type { Emitter } from "./particles";
import type { Body } from "./physics";
import { type Tweenable, Tweens } from "./tween";

/** Where an instance starts: a layout's record or a created instance. */
export interface Placement {
  readonly object: ObjectName;
  readonly x: number;
  readonly y: number;
  /** Degrees, clockwise. */
  readonly angle: number;
  readonly layer: LayerName;
  readonly z: number;
}

const rect = newRect();

/** One placed or created object in a running scene. */
export class Instance implements Tweenable {
  layer: LayerName;
  z: number;
  x: number;
  y: number;
  /** Degrees, clockwise. */
  angle: number;
  /** The pose at the start of the latest game frame: drawing blends from here to the current pose. */
  prevX: number;
  prevY: number;
  prevAngle: number;
  /** A rule moved or turned the instance in the latest game frame: it is drawn at its new pose, not swept. */
  jumped = false;
  /** Raw scale; a scale below 0 is drawn and tested as 0. */
  scaleX = 1;
  scaleY = 1;
  visible = true;
  animation = 0;
  frame = 0;
  frameClock = 0;
  paused = false;
  text: string;
  /** A colour the sprite is drawn in: its white takes the colour, its greys darker shades of it. */
  tint: Rgb | null = null;
  /** A scene whose layout the sprite shows in small, once its file and pictures are in. */
  miniature: SceneName | null = null;
  readonly tweens = new Tweens();
  body: Body | null = null;
  emitter: Emitter | null = null;
  removed = false;
  /** Instances whose bodies touched this one's during the frame's physics steps. */
  readonly contacts: Instance[] = [];
  contactCount = 0;

  readonly object: ObjectName;

  constructor(
    readonly definition: ObjectDefinition,
    { object, layer, z, x, y, angle }: Placement,
    private readonly pictureSizes: Readonly<Record<PictureName, PictureSize>>,
  ) {
    this.object = object;
    this.layer = layer;
    this.z = z;
    this.x = x;
    this.y = y;
    this.angle = angle;
    this.prevX = x;
    this.prevY = y;
    this.prevAngle = angle;
    this.text = definition.kind === "text" ? definition.text : "";
  }

  /** The sprite frame shown now, or null for texts and emitters. */
  get spriteFrame(): SpriteFrame | null {
    if (this.definition.kind !== "sprite") return null;
    const animation = this.definition.animations[this.animation] ?? this.definition.animations[0];
    return animation?.frames[this.frame] ?? animation?.frames[0] ?? null;
  }

  get pictureSize(): PictureSize | null {
    const frame = this.spriteFrame;
    return frame ? this.pictureSizes[frame.picture] : null;
  }

  get drawnScaleX(): number {
    return Math.max(0, this.scaleX);
  }

  get drawnScaleY(): number {
    return Math.max(0, this.scaleY);
  }

  /** Keeps the pose a game frame starts from, for drawing between frames. */
  keepPose(): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.prevAngle = this.angle;
    this.jumped = false;
  }

  /** Moves the origin point; a body goes with it. A tween's steady move, drawn swept. */
  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.body?.followInstance();
  }

  /** A rule's move: drawn at the new place at once, never swept across the screen. */
  jumpTo(x: number, y: number): void {
    this.moveTo(x, y);
    this.jumped = true;
  }

  /** Only rules turn instances, so a turn is drawn at once. */
  turnTo(angle: number): void {
    this.angle = angle;
    this.jumped = true;
    this.body?.followInstance();
  }

  /** Turns so the angle points from the centre point to (x, y). */
  turnToward(x: number, y: number): void {
    drawnRect(this, rect);
    this.turnTo(Math.atan2(y - rect.pivotY, x - rect.pivotX) / DEG);
  }

  setScale(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  touches(other: Instance): boolean {
    for (let i = 0; i < this.contactCount; i++) if (this.contacts[i] === other) return true;
    return false;
  }

  addContact(other: Instance): void {
    if (this.touches(other)) return;
    this.contacts[this.contactCount++] = other;
  }
}
