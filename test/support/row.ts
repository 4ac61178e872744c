import type { InstanceRecord, ObjectName } from "../../src/content/types";

/** A layout row of a test hole: on the base layer, unturned, at z 1 unless given. */
export const row = (
  object: ObjectName,
  x: number,
  y: number,
  more: Partial<InstanceRecord> = {},
): InstanceRecord => ({
  object,
  x,
  y,
  angle: 0,
  layer: "",
  z: 1,
  ...more,
});
