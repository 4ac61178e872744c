// The pieces a hole is built from, with the names a player knows them by. Only pieces that do
// something in a hole are here: the HUD, the pause menu and the ghost belong to the game.
import { CATALOGUE } from "../content/catalogue";
import { PICTURE_SIZES } from "../content/pictures";
import type { ObjectName } from "../content/types";

export interface Piece {
  readonly object: ObjectName;
  /** As the palette shows it. */
  readonly name: string;
  /** A picture of the editor's own for a piece play never shows, drawn by the asset scripts. */
  readonly icon?: string;
}

export const PIECES: readonly Piece[] = [
  { object: "Platform", name: "Ground" },
  { object: "PlatTopLeft", name: "Curve top left" },
  { object: "PlatTopRight", name: "Curve top right" },
  { object: "PlatBottomLeft", name: "Curve low left" },
  { object: "PlatBottomRight", name: "Curve low right" },
  { object: "StoneWall", name: "Stone wall" },
  { object: "Colliders", name: "Wall", icon: "wall" },
  { object: "Ball", name: "Ball" },
  { object: "Hole", name: "Cup" },
  { object: "scoreColider", name: "Cup floor", icon: "cup-floor" },
  { object: "Flag", name: "Flag" },
  { object: "Box", name: "Crate" },
  { object: "Bush", name: "Bush" },
  { object: "Tree01", name: "Tree" },
  { object: "Bumper", name: "Spring wall" },
  { object: "Water", name: "Pond" },
  { object: "Sand", name: "Sand" },
  { object: "Ice", name: "Ice" },
  { object: "resetter", name: "Out zone", icon: "out-zone" },
];

/** Where the palette's own pictures are served. */
export const iconPath = (icon: string): string => `editor/${icon}.svg`;

/** Drawn at a size of their own in every hole, and so stretched by the designer; the size a new one gets. */
export const RESIZABLE: Readonly<Partial<Record<ObjectName, readonly [number, number]>>> = {
  BGSky01: [388, 662],
  Platform: [64, 32],
  StoneWall: [16, 128],
  Colliders: [64, 32],
  Bush: [48, 16],
  Tree01: [32, 48],
  resetter: [128, 32],
  Bumper: [16, 64],
  Water: [64, 48],
  Sand: [64, 16],
  Ice: [64, 16],
};

/** A piece's name as a player knows it; the object's own name for the rest. */
export function pieceName(object: string): string {
  return PIECES.find((piece) => piece.object === object)?.name ?? object;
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
