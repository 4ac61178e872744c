// Small holes with a planted line shorter than the coarse grid alone finds.
import type { HoleRow } from "../../src/content/courseFormat";
import { benchOf, EDITED } from "../../src/editor/hole";
import type { CourseGame } from "../../src/solver/game";
import { C1 } from "../editor/fixtures";

const bench = benchOf(C1, "ground");
const wall = (x: number, y: number, w: number, h: number): HoleRow => ({
  object: "Colliders",
  x,
  y,
  size: [w, h],
  layer: "Colliders",
  z: 33,
});
const cupAt = (x: number, y: number): HoleRow[] => [
  { object: "Hole", x, y, z: 15 },
  { object: "scoreColider", x, y: y + 16, layer: "Colliders", z: 31 },
];
const ball = (x: number, y: number): HoleRow => ({ object: "Ball", x, y, layer: "Ball", z: 3 });

/** A fixture hole's game, its one hole named `EDITED`, and the strokes of its planted line. */
export interface Fixture {
  readonly name: string;
  readonly strokes: number;
  readonly rows: readonly HoleRow[];
}

export const FIXTURES: readonly Fixture[] = [
  {
    // A hole-in-one under a hanging wall and through a slot.
    name: "slot",
    strokes: 1,
    rows: [
      ball(64, 504),
      wall(0, 512, 256, 128),
      wall(272, 512, 88, 128),
      ...cupAt(256, 512),
      wall(160, 0, 16, 440),
      wall(190, 0, 16, 420),
      wall(190, 450, 16, 62),
    ],
  },
  {
    // A hole-in-one through two slots in a row.
    name: "two slots",
    strokes: 1,
    rows: [
      ball(48, 504),
      wall(0, 512, 256, 128),
      wall(272, 512, 88, 128),
      ...cupAt(256, 512),
      wall(150, 0, 16, 400),
      wall(150, 428, 16, 84),
      wall(220, 0, 16, 440),
      wall(220, 470, 16, 42),
    ],
  },
];

export const HOLE = EDITED;

export function fixtureGame(fixture: Fixture): CourseGame {
  const frame = Object.keys(C1.frame).map((name) => ({ frame: name }));
  return bench.game(bench.layoutOf({ localObjects: [], rows: [...frame, ...fixture.rows] }));
}
