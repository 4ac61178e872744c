// The pieces a hole may be built from, read from the catalogue: every game-wide sprite except
// those the course's frame brings with it, so a piece added to the catalogue shows up here.
import { CATALOGUE } from "../content/catalogue";
import type { Course } from "../content/courseFormat";
import { PICTURE_SIZES } from "../content/pictures";
import { GLOBAL_OBJECTS, type ObjectName } from "../content/types";

/** In the catalogue, but placed by no scene. */
const UNPLACED: ReadonlySet<ObjectName> = new Set(["Sun"]);

/** Drawn at a size of their own in every hole, and so stretched by the designer; the size a new one gets. */
export const RESIZABLE: Readonly<Partial<Record<ObjectName, readonly [number, number]>>> = {
  BGSky01: [388, 662],
  Platform: [64, 32],
  Colliders: [64, 32],
  Bush: [48, 16],
  Tree01: [32, 48],
  resetter: [128, 32],
  Bumper: [16, 64],
  Water: [64, 48],
  Sand: [64, 16],
  Ice: [64, 16],
};

export function palette(course: Course): ObjectName[] {
  const framed = new Set(Object.values(course.frame).map((row) => row.object));
  return GLOBAL_OBJECTS.filter(
    (name) => CATALOGUE[name].kind === "sprite" && !framed.has(name) && !UNPLACED.has(name),
  );
}

/** A sprite's first picture and its size, for the palette's buttons and the Tiled sizes. */
export function pictureOf(object: string): { file: string; width: number; height: number } | null {
  // The name may come from a file: only the catalogue's own entries count.
  if (!Object.hasOwn(CATALOGUE, object)) return null;
  const def = CATALOGUE[object as ObjectName];
  if (def.kind !== "sprite") return null;
  const frame = def.animations[0]?.frames[0];
  return frame ? { file: frame.picture, ...PICTURE_SIZES[frame.picture] } : null;
}
