// The pieces a daily hole is built of. Adding a piece is adding a row here: its look says which
// catalogue objects draw it and whether the ball meets it; the generator needs nothing else.

/**
 * How a piece is drawn and met: a turf block (picture and collider), a stack of crates, a springy
 * bumper (its own body), or a decoration.
 */
export type Look = "block" | "crates" | "bumper" | "decor";

/** Where a piece goes: standing on a ledge's top, or in the air between the ledges. */
export type Place = "ground" | "air";

export interface PieceKind {
  readonly name: string;
  readonly look: Look;
  readonly place: Place;
  /** Chosen in proportion to this among the pieces of its place. */
  readonly weight: number;
  /** Width and height in 16 px cells, [least, most]. */
  readonly cells: { readonly wide: readonly [number, number]; readonly high: readonly [number, number] };
  /** The object drawn (decorations only; blocks and crates have their own). */
  readonly object?: "Bush" | "Tree01";
}

export const CELL = 16;

export const PIECES: readonly PieceKind[] = [
  { name: "wall", look: "block", place: "ground", weight: 3, cells: { wide: [1, 3], high: [3, 9] } },
  { name: "crates", look: "crates", place: "ground", weight: 3, cells: { wide: [1, 3], high: [1, 3] } },
  { name: "ledge", look: "block", place: "air", weight: 3, cells: { wide: [3, 7], high: [2, 2] } },
  { name: "pillar", look: "block", place: "air", weight: 1, cells: { wide: [1, 2], high: [3, 6] } },
  { name: "bumper", look: "bumper", place: "air", weight: 2, cells: { wide: [2, 6], high: [1, 1] } },
  {
    name: "bush",
    look: "decor",
    place: "ground",
    weight: 2,
    cells: { wide: [2, 3], high: [1, 1] },
    object: "Bush",
  },
  {
    name: "tree",
    look: "decor",
    place: "ground",
    weight: 2,
    cells: { wide: [2, 2], high: [3, 3] },
    object: "Tree01",
  },
];
