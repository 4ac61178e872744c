// Holes to and from Tiled's JSON maps (.tmj): one object layer, each row an object whose type is
// the object's name. Tiled places a rectangle by its top-left corner and turns it about that
// corner; the game places a sprite by its origin and turns it about its centre point, so
// positions are converted both ways (a point object for a text or an emitter).
import { CATALOGUE } from "../content/catalogue";
import {
  COURSE_FORMAT,
  type Course,
  CourseFileError,
  type HoleRow,
  MAX_FILE_BYTES,
} from "../content/courseFormat";
import type { InstanceRecord, ObjectName } from "../content/types";
import { own } from "../shell/names";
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

interface TiledMapObject {
  readonly type: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
  readonly point: boolean;
  readonly properties: ReadonlyMap<string, unknown>;
}

function fail(name: string, message: string): never {
  throw new CourseFileError(`${name}: ${message}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Tiled's properties as a map, read only from its own list of name and value pairs. */
function propertiesOf(name: string, at: string, value: unknown): Map<string, unknown> {
  const found = new Map<string, unknown>();
  if (value === undefined) return found;
  if (!Array.isArray(value)) fail(name, `${at}.properties: not a list`);
  for (const [i, property] of value.entries()) {
    if (!isRecord(property) || typeof property.name !== "string")
      fail(name, `${at}.properties[${i}]: not a named property`);
    found.set(property.name, property.value);
  }
  return found;
}

/** What is read of a Tiled map; Tiled writes more, which is let be. */
function readMap(
  name: string,
  value: unknown,
): { objects: TiledMapObject[]; properties: Map<string, unknown> } {
  if (!isRecord(value) || value.type !== "map") fail(name, "not a Tiled map");
  const groups = Array.isArray(value.layers)
    ? value.layers.filter((l) => isRecord(l) && l.type === "objectgroup")
    : [];
  if (groups.length !== 1) fail(name, "layers: not one object layer");
  const layer = groups[0] as Record<string, unknown>;
  const list = layer.objects ?? [];
  if (!Array.isArray(list)) fail(name, "objects: not a list");
  const objects = list.map((object: unknown, i): TiledMapObject => {
    const at = `objects[${i}]`;
    if (!isRecord(object)) fail(name, `${at}: not an object`);
    const number = (key: string, fallback?: number): number => {
      const n = object[key] ?? fallback;
      if (typeof n !== "number") fail(name, `${at}.${key}: not a number`);
      return n;
    };
    const type = object.type ?? object.class ?? "";
    return {
      type: typeof type === "string" ? type : "",
      x: number("x"),
      y: number("y"),
      width: number("width", 0),
      height: number("height", 0),
      rotation: number("rotation", 0),
      point: object.point === true,
      properties: propertiesOf(name, at, object.properties),
    };
  });
  return { objects, properties: propertiesOf(name, "map", value.properties) };
}

/** The row a Tiled object stands for, unchecked: the hole format checks it next. */
function toRow(object: TiledMapObject, course: Course): Record<string, unknown> {
  const prop = (key: string) => object.properties.get(key);
  const type = object.type;
  const frame = prop("frame");
  const def = spriteFrame(type);
  const picture = pictureOf(type);
  const { width, height, rotation: angle } = object;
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
    const shared = own(course.frame, frame);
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
  const map = readMap(name, value);
  const locals = map.properties.get("localObjects");
  const localObjects = typeof locals === "string" && locals ? locals.split(",") : undefined;
  const instances = map.objects.map((object) => toRow(object, course));
  return readDraft(name, { format: COURSE_FORMAT, ...(localObjects && { localObjects }), instances }, course);
}
