// Where a row lies on the playfield, worked out by the game's own geometry so the editor's
// picture, its hit tests and its checks agree with play.
import { CATALOGUE } from "../content/catalogue";
import { PICTURE_SIZES } from "../content/pictures";
import type { InstanceRecord } from "../content/types";
import { drawnRect, newRect } from "../shell/geometry";
import { Instance } from "../shell/instance";

/** An instance as a scene would place it from the record (custom size as scale), with no body. */
export function placed(record: InstanceRecord): Instance {
  const instance = new Instance(CATALOGUE[record.object], record, PICTURE_SIZES);
  const picture = instance.pictureSize;
  if (record.size && picture)
    instance.setScale(record.size[0] / picture.width, record.size[1] / picture.height);
  if (record.initialAnimation !== undefined) instance.animation = record.initialAnimation;
  return instance;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The drawn rectangle's four corners after turning, clockwise from the top-left. */
export function corners(record: InstanceRecord): Point[] {
  const rect = drawnRect(placed(record), newRect());
  const c = Math.cos(rect.angle);
  const s = Math.sin(rect.angle);
  const turn = (x: number, y: number): Point => {
    const dx = x - rect.pivotX;
    const dy = y - rect.pivotY;
    return { x: rect.pivotX + dx * c - dy * s, y: rect.pivotY + dx * s + dy * c };
  };
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  return [turn(rect.left, rect.top), turn(right, rect.top), turn(right, bottom), turn(rect.left, bottom)];
}

/** Whether a disc overlaps the record's turned rectangle. */
export function discOverlaps(record: InstanceRecord, centre: Point, radius: number): boolean {
  const rect = drawnRect(placed(record), newRect());
  // Into the rectangle's own unturned frame, then the nearest point of the rectangle.
  const c = Math.cos(-rect.angle);
  const s = Math.sin(-rect.angle);
  const dx = centre.x - rect.pivotX;
  const dy = centre.y - rect.pivotY;
  const lx = rect.pivotX + dx * c - dy * s;
  const ly = rect.pivotY + dx * s + dy * c;
  const nx = Math.max(rect.left, Math.min(rect.left + rect.width, lx));
  const ny = Math.max(rect.top, Math.min(rect.top + rect.height, ly));
  return (lx - nx) ** 2 + (ly - ny) ** 2 < radius * radius;
}

/** The point about which the record's picture turns. */
export function pivot(record: InstanceRecord): Point {
  const rect = drawnRect(placed(record), newRect());
  return { x: rect.pivotX, y: rect.pivotY };
}
