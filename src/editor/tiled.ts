// Holes to and from Tiled's JSON maps (.tmj): one object layer, each row an object whose type is
// the object's name. Tiled places a rectangle by its top-left corner and turns it about that
// corner; the game places a sprite by its origin and turns it about its centre point, so
// positions are converted both ways (a point object for a text or an emitter).
import * as v from "valibot";
import { CATALOGUE } from "../content/catalogue";
import {
  COURSE_FORMAT,
  type Course,
  CourseFileError,
  type HoleRow,
  MAX_FILE_BYTES,
} from "../content/courseFormat";
import type { InstanceRecord, ObjectName } from "../content/types";
import { GAME_PROPERTIES } from "../shell/properties";
import { type Draft, isFrameRow, recordOf } from "./draft";
import { readDraft } from "./files";
import { pictureOf, RESIZABLE } from "./palette";
import { corners } from "./shapes";

const GRID = 8;
const DEG = Math.PI / 180;
/** Files hold at most six decimals; rounding there undoes the float noise of the turn. */
const round = (n: number): number => Math.round(n * 1e6) / 1e6 || 0;

type Property = { name: string; type: "int" | "string"; value: number | string };

interface TiledObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: true;
  point?: true;
  properties: Property[];
}

function spriteFrame(object: string) {
  if (!Object.hasOwn(CATALOGUE, object)) return undefined;
  const def = CATALOGUE[object as ObjectName];
  return def.kind === "sprite" ? def.animations[0]?.frames[0] : undefined;
}

function toObject(row: HoleRow, record: InstanceRecord, id: number): TiledObject {
  const properties: Property[] = [
    { name: "layer", type: "string", value: record.layer },
    { name: "z", type: "int", value: record.z },
  ];
  if (isFrameRow(row)) properties.push({ name: "frame", type: "string", value: row.frame });
  if (record.initialAnimation !== undefined)
    properties.push({ name: "animation", type: "int", value: record.initialAnimation });
  const base = {
    id,
    name: isFrameRow(row) ? row.frame : record.object,
    type: record.object,
    visible: true as const,
  };
  const picture = pictureOf(record.object);
  if (!picture)
    return { ...base, x: record.x, y: record.y, width: 0, height: 0, rotation: 0, point: true, properties };
  const [corner] = corners(record);
  const [width, height] = record.size ?? [picture.width, picture.height];
  return {
    ...base,
    x: round(corner?.x ?? record.x),
    y: round(corner?.y ?? record.y),
    width,
    height,
    rotation: record.angle,
    properties,
  };
}

export function toTiled(draft: Draft, course: Course): object {
  const objects = draft.rows.flatMap((row, i) => {
    const record = recordOf(row, course);
    return record ? [toObject(row, record, i + 1)] : [];
  });
  return {
    type: "map",
    version: "1.10",
    orientation: "orthogonal",
    renderorder: "right-down",
    infinite: false,
    width: GAME_PROPERTIES.width / GRID,
    height: GAME_PROPERTIES.height / GRID,
    tilewidth: GRID,
    tileheight: GRID,
    nextlayerid: 2,
    nextobjectid: objects.length + 1,
    tilesets: [],
    properties: [{ name: "localObjects", type: "string", value: draft.localObjects.join(",") }],
    layers: [
      {
        id: 1,
        name: "instances",
        type: "objectgroup",
        draworder: "index",
        opacity: 1,
        visible: true,
        x: 0,
        y: 0,
        objects,
      },
    ],
  };
}

// What is read of a Tiled map; Tiled writes more, which is let be.
const text = v.pipe(v.string(), v.maxLength(64, "longer than 64 characters"));
const finite = v.pipe(v.number("not a number"), v.finite("not a finite number"));
const TiledProperty = v.object({ name: text, value: v.union([finite, text, v.boolean()], "not a value") });
const TiledMapObject = v.object({
  name: v.optional(text),
  type: v.optional(text),
  class: v.optional(text),
  x: finite,
  y: finite,
  width: v.optional(finite),
  height: v.optional(finite),
  rotation: v.optional(finite),
  point: v.optional(v.boolean()),
  properties: v.optional(v.array(TiledProperty)),
});
const TiledMap = v.object({
  type: v.literal("map", "not a Tiled map"),
  properties: v.optional(v.array(TiledProperty)),
  layers: v.pipe(
    v.array(v.object({ type: v.string(), objects: v.optional(v.array(TiledMapObject)) })),
    v.check((layers) => layers.filter((l) => l.type === "objectgroup").length === 1, "not one object layer"),
  ),
});
type TiledMapObject = v.InferOutput<typeof TiledMapObject>;

function fail(name: string, message: string): never {
  throw new CourseFileError(`${name}: ${message}`);
}

/** The row a Tiled object stands for, unchecked: the hole format checks it next. */
function toRow(object: TiledMapObject, course: Course): Record<string, unknown> {
  const prop = (key: string) => object.properties?.find((p) => p.name === key)?.value;
  const type = object.type || object.class || "";
  const frame = prop("frame");
  const def = spriteFrame(type);
  const picture = pictureOf(type);
  const width = object.width ?? 0;
  const height = object.height ?? 0;
  const angle = object.rotation ?? 0;
  let x = object.x;
  let y = object.y;
  let size: [number, number] | undefined;
  if (def && picture && !object.point) {
    const sx = width / picture.width;
    const sy = height / picture.height;
    const cx = (def.centre === "middle" ? picture.width / 2 : def.centre.x) * sx;
    const cy = (def.centre === "middle" ? picture.height / 2 : def.centre.y) * sy;
    // Tiled's corner is the unturned corner turned about the centre point: undo that turn.
    const c = Math.cos(angle * DEG);
    const s = Math.sin(angle * DEG);
    const left = object.x - cx + (cx * c - cy * s);
    const top = object.y - cy + (cx * s + cy * c);
    x = round(left + def.origin.x * sx);
    y = round(top + def.origin.y * sy);
    if (RESIZABLE[type as ObjectName] || width !== picture.width || height !== picture.height)
      size = [width, height];
  }
  if (typeof frame === "string") {
    const shared = course.frame[frame];
    // A frame row names only the coordinates it moves.
    return { frame, ...(shared?.x !== x && { x }), ...(shared?.y !== y && { y }) };
  }
  const layer = prop("layer");
  const animation = prop("animation");
  return {
    object: type,
    x,
    y,
    ...(angle !== 0 && { angle }),
    ...(size && { size }),
    ...(layer !== undefined && layer !== "" && { layer }),
    z: prop("z") ?? 0,
    ...(animation !== undefined && { animation }),
  };
}

/** A hole from a Tiled map's text; a map that is no hole is refused with a named CourseFileError. */
export function fromTiled(name: string, source: string, course: Course): Draft {
  const bytes = new TextEncoder().encode(source).length;
  if (bytes > MAX_FILE_BYTES) fail(name, `${bytes} bytes, more than the ${MAX_FILE_BYTES} a file may have`);
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    fail(name, "not JSON");
  }
  const map = v.safeParse(TiledMap, value);
  if (!map.success) {
    const issue = map.issues[0];
    const path = (issue.path ?? []).map((p) =>
      typeof p.key === "number" ? `[${p.key}]` : `.${String(p.key)}`,
    );
    fail(name, `${path.join("").replace(/^\./, "") || "map"}: ${issue.message}`);
  }
  const layer = map.output.layers.find((l) => l.type === "objectgroup");
  const locals = map.output.properties?.find((p) => p.name === "localObjects")?.value;
  const localObjects = typeof locals === "string" && locals ? locals.split(",") : undefined;
  const instances = (layer?.objects ?? []).map((object) => toRow(object, course));
  return readDraft(name, { format: COURSE_FORMAT, ...(localObjects && { localObjects }), instances }, course);
}
