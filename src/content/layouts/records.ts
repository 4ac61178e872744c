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

export const MENU_LAYERS: readonly LayerName[] = [""];
export const PLAYFIELD_LAYERS = ["", "Ball", "Colliders"] as const satisfies readonly LayerName[];

function toRecord([object, x, y, angle, size, layer, z, initialAnimation]: Row): InstanceRecord {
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
