import type { InstanceRecord, LayerName, ObjectName } from "../types";

/** One instance record in the column order of the layout tables: object, x, y, angle, size, layer, z. */
export type Row = readonly [
  object: ObjectName,
  x: number,
  y: number,
  angle: number,
  size: readonly [width: number, height: number] | null,
  layer: LayerName,
  z: number,
  initialAnimation?: number,
];

/** A row with its place in the instance list, counted from 1. */
export type PlacedRow = readonly [place: number, ...row: Row];

export const MENU_LAYERS: readonly LayerName[] = [""];
export const PLAYFIELD_LAYERS: readonly LayerName[] = ["", "Ball", "Colliders"];

export function toRecord([object, x, y, angle, size, layer, z, initialAnimation]: Row): InstanceRecord {
  return {
    object,
    x,
    y,
    angle,
    layer,
    z,
    ...(size && { size }),
    ...(initialAnimation !== undefined && { initialAnimation }),
  };
}

export const toRecords = (rows: readonly Row[]): readonly InstanceRecord[] => rows.map(toRecord);
