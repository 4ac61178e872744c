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
import { type Draft, isFrameRow, layerOf, recordOf } from "./draft";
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
    tiledversion: "1.10.2",
    class: "",
    compressionlevel: -1,
    orientation: "orthogonal",
    renderorder: "right-down",
    infinite: false,
    width: GAME_PROPERTIES.width / GRID,
    height: GAME_PROPERTIES.height / GRID,
    tilewidth: GRID,
    tileheight: GRID,
    parallaxoriginx: 0,
    parallaxoriginy: 0,
    nextlayerid: 2,
    nextobjectid: objects.length + 1,
    tilesets: [],
    properties: [{ name: "localObjects", type: "string", value: draft.localObjects.join(",") }],
    layers: [
      {
        id: 1,
        name: "instances",
        type: "objectgroup",
        class: "",
        draworder: "index",
        locked: false,
        opacity: 1,
        offsetx: 0,
        offsety: 0,
        parallaxx: 1,
        parallaxy: 1,
        visible: true,
        x: 0,
        y: 0,
        objects,
      },
    ],
  };
}

interface TiledMapObject {
  /** Tiled's own number for it, as its panels show it. */
  readonly id: string;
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

/** A short, safe label for a name from the file. */
const label = (value: unknown): string => (typeof value === "string" ? value.slice(0, 24) : "");

/** What the map holds that a hole cannot, said per object and per layer. */
type Notices = string[];

/** A number field of a map, layer or object; absent is `fallback`, anything else not finite is refused. */
function numberOf(
  name: string,
  at: string,
  value: Record<string, unknown>,
  key: string,
  fallback?: number,
): number {
  const n = value[key] ?? fallback;
  if (typeof n !== "number" || !Number.isFinite(n)) fail(name, `${at}.${key}: not a number`);
  return n;
}

/** One object of an object layer at the layer's offset; null for one a hole cannot hold, with the notice why. */
function readObject(
  name: string,
  at: string,
  object: unknown,
  offset: readonly [number, number],
  notices: Notices,
): TiledMapObject | null {
  if (!isRecord(object)) fail(name, `${at}: not an object`);
  const number = (key: string, fallback?: number) => numberOf(name, at, object, key, fallback);
  const kind = object.type ?? object.class ?? "";
  const type = typeof kind === "string" ? kind : "";
  const id = `object ${typeof object.id === "number" ? object.id : at} (${label(type) || "no type"})`;
  const leftOut = (why: string) => {
    notices.push(`${id}: ${why}, left out`);
    return null;
  };
  if (object.visible === false) return leftOut("hidden in Tiled");
  if (object.polygon !== undefined || object.polyline !== undefined)
    return leftOut("a polygon or a line; a hole holds rectangles and points");
  if (object.text !== undefined) return leftOut("a text object; a hole's texts are pieces of the catalogue");
  if (object.template !== undefined) return leftOut("a template, whose fields live in another file");
  if (object.ellipse === true) notices.push(`${id}: an ellipse, taken as the rectangle around it`);
  let x = number("x") + offset[0];
  let y = number("y") + offset[1];
  const height = number("height", 0);
  const rotation = number("rotation", 0);
  if (object.gid !== undefined) {
    // Tiled holds a tile object by its bottom-left corner and turns it about that corner.
    x += height * Math.sin(rotation * DEG);
    y -= height * Math.cos(rotation * DEG);
    if (typeof object.gid === "number" && object.gid >= 2 ** 29)
      notices.push(`${id}: flipped in Tiled, taken unflipped`);
  }
  return {
    id,
    type,
    x,
    y,
    width: number("width", 0),
    height,
    rotation,
    point: object.point === true,
    properties: propertiesOf(name, at, object.properties),
  };
}

/** The objects of every visible object layer, in order, through groups, each at its layers' offsets. */
function readLayers(
  name: string,
  layers: unknown,
  offset: readonly [number, number],
  notices: Notices,
  objects: TiledMapObject[],
): void {
  if (!Array.isArray(layers)) fail(name, "layers: not a list");
  for (const [i, layer] of layers.entries()) {
    if (!isRecord(layer)) fail(name, `layers[${i}]: not a layer`);
    const about = `layer "${label(layer.name)}"`;
    if (layer.visible === false) {
      notices.push(`${about}: hidden in Tiled, left out`);
      continue;
    }
    const at: [number, number] = [
      offset[0] + numberOf(name, `layers[${i}]`, layer, "offsetx", 0),
      offset[1] + numberOf(name, `layers[${i}]`, layer, "offsety", 0),
    ];
    if (layer.type === "group") readLayers(name, layer.layers ?? [], at, notices, objects);
    else if (layer.type === "objectgroup") {
      const list = layer.objects ?? [];
      if (!Array.isArray(list)) fail(name, `layers[${i}].objects: not a list`);
      for (const [j, object] of list.entries()) {
        const read = readObject(name, `layers[${i}].objects[${j}]`, object, at, notices);
        if (read) objects.push(read);
      }
    } else notices.push(`${about}: a ${label(layer.type)} layer; a hole has only objects, left out`);
  }
}

/** What is read of a Tiled map; Tiled writes more, which is let be. */
function readMap(
  name: string,
  value: unknown,
): { objects: TiledMapObject[]; properties: Map<string, unknown>; notices: Notices } {
  if (!isRecord(value) || value.type !== "map") fail(name, "not a Tiled map");
  const orientation = value.orientation ?? "orthogonal";
  if (orientation !== "orthogonal")
    fail(name, `orientation: a map drawn ${label(orientation)}, not orthogonal as a hole is`);
  const notices: Notices = [];
  const objects: TiledMapObject[] = [];
  readLayers(name, value.layers ?? [], [0, 0], notices, objects);
  return { objects, properties: propertiesOf(name, "map", value.properties), notices };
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
  // A piece drawn in Tiled without our properties goes where the editor would place it.
  const layer = prop("layer") ?? (Object.hasOwn(CATALOGUE, type) ? layerOf(type as ObjectName) : "");
  const animation = prop("animation");
  return {
    object: type,
    x,
    y,
    ...(angle !== 0 && { angle }),
    ...(size && { size }),
    ...(layer !== "" && { layer }),
    ...(prop("z") !== undefined && { z: prop("z") }),
    ...(animation !== undefined && { animation }),
  };
}

/** Rows with no z go in front of their layer (the course's frame rows too), in the map's order. */
function frontZ(rows: Record<string, unknown>[], course: Course): void {
  const top = new Map<unknown, number>();
  const raise = (layer: unknown, z: unknown) => {
    if (typeof z === "number") top.set(layer ?? "", Math.max(top.get(layer ?? "") ?? 0, z));
  };
  for (const frame of Object.values(course.frame)) raise(frame.layer, frame.z);
  for (const row of rows) raise(row.layer, row.z);
  for (const row of rows) {
    if ("frame" in row || row.z !== undefined) continue;
    const z = (top.get(row.layer ?? "") ?? 0) + 1;
    top.set(row.layer ?? "", z);
    row.z = z;
  }
}

/** The course's frame rows the map lacks, put first as the course has them, so the hole plays. */
function withFrame(
  rows: Record<string, unknown>[],
  course: Course,
  notices: Notices,
): Record<string, unknown>[] {
  const present = new Set(rows.flatMap((row) => ("frame" in row ? [row.frame] : [])));
  const missing = Object.keys(course.frame).filter((frame) => !present.has(frame));
  if (missing.length === 0) return rows;
  notices.push(`the map lacks the course's ${missing.join(", ")}: taken from the course`);
  return [...missing.map((frame) => ({ frame })), ...rows];
}

/**
 * A hole from a Tiled map's text, with a notice for each thing of the map it could not take as
 * drawn; a map that is no hole is refused with a named CourseFileError.
 */
export function fromTiled(name: string, source: string, course: Course): { draft: Draft; notices: string[] } {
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
  const rows = map.objects.map((object) => toRow(object, course));
  frontZ(rows, course);
  const instances = withFrame(rows, course, map.notices);
  const hole = { format: COURSE_FORMAT, ...(localObjects && { localObjects }), instances };
  return { draft: readDraft(name, hole, course), notices: map.notices };
}
