/*
 * Builds the scene layouts of a course's holes from compact tuples, once, as the module loads.
 * What the holes share sits in one table of rows; each hole adds its own rows and says where in
 * its instance list every row, shared or own, belongs. The merge checks that these places run from
 * 1 without gap or repeat, so a slip in a table throws on import rather than when the hole is
 * played. It checks places only: coordinates, object names and the match between pictures and
 * colliders are up to whoever edits the rows.
 */
import type { InstanceRecord, LocalObjectName, ObjectName, SceneLayout } from "../types";
import { PLAYFIELD_LAYERS, type PlacedRow, type Row, toRecord } from "./records";

/** Every hole of the course places these, in this order, at places of its own. */
const COMMON_ROWS: readonly Row[] = [
  ["BGSky01", -11, -7, 0, [388, 662], "", 1],
  ["Pointer", 240, 199, 0, null, "Ball", 4],
  ["TextPower", 16, 16, 0, null, "", 6],
  ["NPower", 128, 16, 0, null, "", 7],
  ["GuideStart", 224, 384, 0, null, "Colliders", 8],
  ["GuideMouse", 192, 432, 0, null, "Colliders", 9],
  ["PartYellow", 448, 384, 0, null, "", 21],
  ["textReady", 112, 560, 0, null, "", 26],
  ["resetter", -176, 672, 0, [704, 128], "", 27],
  ["resetter", 400, -16, 0, [448, 720], "", 27],
  ["resetter", -496, -32, 0, [448, 720], "", 27],
  ["textHits", 304, 48, 0, null, "", 28],
  ["textHitsLabel", 224, 48, 0, null, "", 29],
  ["buttonNext", 80, 704, 0, null, "", 32],
];

/**
 * What hole() needs to know about one hole. The places in commonAt and those that open the own
 * rows share one numbering, so adding an instance in the middle means renumbering both lists after
 * it.
 */
interface HoleRows {
  /** The list place of each common row, in the common rows' order. */
  readonly commonAt: readonly number[];
  /** Common instances that this hole puts elsewhere. */
  readonly moved?: Partial<Record<ObjectName, readonly [x: number, y: number]>>;
  /**
   * Each row starts with its list place, followed by the same fields as a common row: [2, "Ball",
   * 80, 336, 0, null, "Ball", 3] is second in the list and has z 3. Place and z are independent;
   * in C1_01 the Flag at place 11 has z 22 and the Platform after it z 14.
   */
  readonly own: readonly PlacedRow[];
  /**
   * Passed on to the layout as given, and empty when left out; hole() does not compare it with the
   * objects the rows use.
   */
  readonly localObjects?: readonly LocalObjectName[];
}

/**
 * Swaps in the hole's x and y and keeps the remaining fields: with Pointer: [256, 336], the common
 * row at 240, 199 moves there with its angle, size, layer and z unchanged. The shared row is never
 * altered, since a moved one is a new tuple. The lookup is by object name, so an entry for
 * resetter would put all three resetters on the same spot, and a name that is not among the common
 * rows has no effect.
 */
function relocated(row: Row, moved: HoleRows["moved"] = {}): Row {
  const [object, , , ...rest] = row;
  const to = moved[object];
  return to ? [object, to[0], to[1], ...rest] : row;
}

/** Merges the common rows into a hole's own rows; every list place must be taken exactly once. */
function hole({ commonAt, moved, own, localObjects = [] }: HoleRows): SceneLayout {
  // The loop below runs over the common rows, so without this check any places beyond their number
  // would be ignored silently.
  if (commonAt.length !== COMMON_ROWS.length) throw new Error("a hole places each common row once");
  const byPlace = new Map<number, Row>();
  // Common and own rows both pass through here, which is what catches a place claimed by one of
  // each. A bare Map.set would let the later row replace the earlier one.
  const put = (place: number | undefined, row: Row) => {
    if (place === undefined || byPlace.has(place))
      throw new Error(`hole place ${place} is missing or taken twice`);
    byPlace.set(place, row);
  };
  // Only common rows are relocated; own rows already carry their final coordinates. Which loop
  // runs first does not change the finished list, only which row a clash is reported on.
  for (const [i, row] of COMMON_ROWS.entries()) put(commonAt[i], relocated(row, moved));
  for (const [place, ...row] of own) put(place, row);

  const instances: InstanceRecord[] = [];
  // Counting up to the number of rows is enough to prove the places are complete. They are
  // distinct by now, so a place outside 1 to size leaves a gap inside it: places 1, 2 and 4 give
  // size 3, and place 3 is found missing. The list comes out in place order, whatever order the
  // rows were written in.
  for (let place = 1; place <= byPlace.size; place++) {
    const row = byPlace.get(place);
    if (!row) throw new Error(`no hole record at place ${place}`);
    instances.push(toRecord(row));
  }
  return { layers: PLAYFIELD_LAYERS, localObjects, instances };
}

/**
 * Platform is only a picture; the ball meets the Colliders, so the two have to be edited together.
 * The cup is a gap between colliders: one spans x 48 to 224, the next starts at 240, and the Hole
 * picture fills the 16 between them while the Platform is drawn straight across. The scoreColider
 * sits at the Hole's x and 16 further down. The other holes follow the same pattern.
 */
export const C1_01 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 10, 17, 18, 19, 20, 21, 22, 27],
  localObjects: ["textInstructions"],
  own: [
    [2, "Ball", 80, 336, 0, null, "Ball", 3],
    [8, "Platform", 48, 368, 0, [256, 32], "", 14],
    [9, "Hole", 224, 368, 0, null, "", 15],
    [11, "Flag", 224, 368, 0, null, "", 22],
    [12, "Platform", 256, 304, 0, [48, 80], "", 14],
    [13, "Tree01", 144, 368, 0, [32, 48], "", 20],
    [14, "Bush", 128, 368, 0, [48, 16], "", 23],
    [15, "Tree01", 272, 304, 0, [32, 48], "", 24],
    [16, "Colliders", 48, 368, 0, [176, 32], "Colliders", 20],
    [23, "Colliders", 240, 368, 0, [16, 32], "Colliders", 20],
    [24, "Colliders", 256, 304, 0, [48, 80], "Colliders", 20],
    [25, "textInstructions", 48, 448, 0, null, "", 30],
    [26, "scoreColider", 224, 384, 0, null, "Colliders", 31],
  ],
});

/**
 * The cup is the gap from x 240 to 256, and the ground collider at y 416 closes it 48 below the
 * rim at 368. Pictures and colliders may be cut differently as long as they cover the same area:
 * the steps on the left are drawn as 80 by 32 plus 32 by 64, but collide as 32 by 80 plus 48 by
 * 32.
 */
export const C1_02 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 9, 15, 16, 17, 18, 19, 20, 22],
  moved: { Pointer: [256, 336] },
  own: [
    [2, "Ball", 112, 304, 0, null, "Ball", 3],
    [8, "Hole", 240, 368, 0, null, "", 15],
    [10, "Flag", 240, 368, 0, null, "", 25],
    [11, "PlatTopLeft", 288, 432, 0, null, "", 12],
    [12, "Platform", 288, 416, 0, [16, 16], "", 14],
    [13, "Bush", 144, 416, 0, [48, 16], "", 23],
    [14, "Tree01", 80, 272, 0, [32, 48], "", 22],
    [21, "scoreColider", 240, 384, 0, null, "Colliders", 31],
    [23, "Bush", 160, 416, 0, [48, 16], "", 23],
    [24, "Platform", 64, 416, 0, [240, 48], "", 14],
    [25, "Platform", 64, 320, 0, [80, 32], "", 14],
    [26, "Platform", 224, 368, 0, [80, 48], "", 14],
    [27, "Bush", 272, 368, 0, [32, 16], "", 23],
    [28, "Colliders", 64, 416, 0, [240, 48], "Colliders", 33],
    [29, "Platform", 64, 272, 0, [32, 64], "", 14],
    [30, "Colliders", 96, 320, 0, [48, 32], "Colliders", 33],
    [31, "Colliders", 64, 272, 0, [32, 80], "Colliders", 33],
    [32, "Box", 288, 368, 0, null, "", 34],
    [33, "Box", 288, 352, 0, null, "", 34],
    [34, "Colliders", 224, 368, 0, [16, 48], "Colliders", 33],
    [35, "Colliders", 256, 368, 0, [48, 48], "Colliders", 33],
  ],
});

/**
 * A shallower cup, x 224 to 240: the rim is at 384 and the collider below starts at 400. A Box
 * hangs from its bottom edge (its origin is at y 16), so the one at y 384 stands on the rim and
 * the one at 368 stands on that Box.
 */
export const C1_03 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 9, 15, 16, 17, 18, 19, 20, 22],
  moved: { Pointer: [256, 336], GuideStart: [224, 400] },
  own: [
    [2, "Ball", 96, 368, 0, null, "Ball", 3],
    [8, "Hole", 224, 384, 0, null, "", 15],
    [10, "Flag", 224, 384, 0, null, "", 22],
    [11, "PlatTopLeft", 288, 432, 0, null, "", 12],
    [12, "Platform", 288, 416, 0, [16, 16], "", 14],
    [13, "Bush", 144, 416, 0, [48, 16], "", 23],
    [14, "Tree01", 128, 272, 0, [32, 48], "", 22],
    [21, "scoreColider", 224, 400, 0, null, "Colliders", 31],
    [23, "Bush", 160, 416, 0, [48, 16], "", 23],
    [24, "Platform", 64, 416, 0, [240, 48], "", 14],
    [25, "Platform", 208, 384, 0, [64, 16], "", 14],
    [26, "Platform", 80, 272, 0, [80, 32], "", 14],
    [27, "Platform", 192, 400, 0, [80, 16], "", 14],
    [28, "Bush", 112, 272, 0, [48, 16], "", 23],
    [29, "Colliders", 80, 272, 0, [80, 32], "Colliders", 33],
    [30, "Colliders", 192, 400, 0, [80, 16], "Colliders", 33],
    [31, "Colliders", 64, 416, 0, [240, 48], "Colliders", 33],
    [32, "Colliders", 208, 384, 0, [16, 16], "Colliders", 33],
    [33, "Colliders", 240, 384, 0, [32, 16], "Colliders", 33],
    [34, "Box", 256, 384, 0, null, "", 34],
    [35, "Box", 256, 368, 0, null, "", 35],
    [36, "Box", 272, 416, 0, null, "", 36],
  ],
});

/**
 * The ball starts above the upper platform, which spans x 192 to 336 at y 160, with three Boxes at
 * its left end: two side by side, and one on top of the right-hand one. The cup is the gap from x
 * 224 to 240 in the lower ground at y 384.
 */
export const C1_04 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 9, 15, 16, 17, 18, 19, 20, 22],
  moved: { Pointer: [256, 336] },
  own: [
    [2, "Ball", 288, 96, 0, null, "Ball", 3],
    [8, "Hole", 224, 384, 0, null, "", 15],
    [10, "Flag", 224, 384, 0, null, "", 22],
    [11, "PlatTopLeft", 288, 432, 0, null, "", 12],
    [12, "Platform", 288, 416, 0, [16, 16], "", 14],
    [13, "Bush", 80, 304, 0, [32, 16], "", 23],
    [14, "Tree01", 64, 304, 0, [32, 48], "", 24],
    [21, "scoreColider", 224, 400, 0, null, "Colliders", 31],
    [23, "Bush", 272, 384, 0, [48, 16], "", 23],
    [24, "Platform", 192, 160, 0, [144, 48], "", 14],
    [25, "Platform", 64, 384, 0, [240, 80], "", 14],
    [26, "Colliders", 192, 160, 0, [144, 48], "Colliders", 33],
    [27, "Colliders", 400, 304, -45, [16, 4], "Colliders", 33],
    [28, "Platform", 48, 304, 0, [64, 160], "", 14],
    [29, "Tree01", 288, 384, 0, [32, 48], "", 24],
    [30, "Tree01", 499.515, 6.36564, 0, [32, 48], "", 24],
    [31, "Tree01", 320, 160, 0, [32, 48], "", 24],
    [32, "Bush", 288, 160, 0, [48, 16], "", 23],
    [33, "Bush", 144, 384, 0, [32, 16], "", 23],
    [34, "Colliders", 48, 384, 0, [176, 32], "Colliders", 34],
    [35, "Colliders", 240, 384, 0, [64, 32], "Colliders", 35],
    [36, "Colliders", 48, 304, 0, [64, 80], "Colliders", 38],
    [37, "Box", 208, 160, 0, null, "", 39],
    [38, "Box", 192, 160, 0, null, "", 40],
    [39, "Box", 208, 144, 0, null, "", 41],
  ],
});

/**
 * Walls at x 0 to 48 and 320 to 368 enclose the hole from y 128 down to the floor at 480. The cup
 * is in the top ledge, where the colliders leave x 96 to 112 free. Nothing is moved, so the
 * Pointer keeps its common position.
 */
export const C1_05 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 10, 17, 18, 19, 20, 21, 22, 24],
  own: [
    [2, "Ball", 272, 432, 0, null, "Ball", 3],
    [8, "Platform", 0, 480, 0, [368, 32], "", 14],
    [9, "Hole", 96, 208, 0, null, "", 15],
    [11, "Flag", 96, 208, 0, null, "", 22],
    [12, "Platform", 320, 128, 0, [48, 352], "", 14],
    [13, "Tree01", 112, 384, 0, [32, 48], "", 20],
    [14, "Bush", 96, 384, 0, [48, 16], "", 23],
    [15, "Tree01", 64, 208, 0, [32, 48], "", 24],
    [16, "Colliders", 0, 480, 0, [368, 32], "Colliders", 20],
    [23, "scoreColider", 96, 224, 0, null, "Colliders", 31],
    [25, "Platform", 0, 128, 0, [48, 352], "", 14],
    [26, "Platform", 48, 384, 0, [112, 32], "", 14],
    [27, "Platform", 160, 304, 0, [160, 32], "", 14],
    [28, "Platform", 48, 208, 0, [160, 32], "", 14],
    [29, "Bush", 192, 304, 0, [48, 16], "", 23],
    [30, "Bush", 128, 480, 0, [48, 16], "", 23],
    [31, "Colliders", 0, 128, 0, [48, 352], "Colliders", 20],
    [32, "Colliders", 320, 128, 0, [48, 352], "Colliders", 20],
    [33, "Colliders", 48, 208, 0, [48, 32], "Colliders", 20],
    [34, "Colliders", 112, 208, 0, [96, 32], "Colliders", 20],
    [35, "Colliders", 160, 304, 0, [160, 32], "Colliders", 20],
    [36, "Colliders", 48, 384, 0, [112, 32], "Colliders", 20],
    [37, "Box", 48, 480, 0, null, "", 33],
    [38, "Box", 48, 464, 0, null, "", 34],
    [39, "Box", 64, 480, 0, null, "", 35],
    [40, "Box", 320, 128, 0, null, "", 36],
    [41, "Box", 32, 128, 0, null, "", 37],
    [42, "Box", 320, 112, 0, null, "", 38],
    [43, "Box", 304, 480, 0, null, "", 39],
    [44, "Box", 288, 480, 0, null, "", 40],
    [45, "Box", 288, 464, 0, null, "", 41],
  ],
});

/**
 * The cup is in the floor itself, between colliders ending at x 80 and starting at 96. The floor
 * collider stops at x 352 although the picture runs to 368; the right wall's collider fills that
 * corner, being 320 high, 32 more than its picture. Shortening it to match the picture would open
 * the corner.
 */
export const C1_06 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 10, 17, 18, 19, 20, 21, 22, 24],
  own: [
    [2, "Ball", 256, 272, 0, null, "Ball", 3],
    [8, "Platform", 0, 480, 0, [368, 32], "", 14],
    [9, "Hole", 80, 480, 0, null, "", 15],
    [11, "Flag", 80, 480, 0, null, "", 22],
    [12, "Platform", 320, 192, 0, [48, 288], "", 14],
    [13, "Tree01", 272, 480, 0, [32, 48], "", 20],
    [14, "Bush", 96, 384, 0, [48, 16], "", 23],
    [15, "Tree01", 192, 208, 0, [32, 48], "", 24],
    [16, "Colliders", 96, 480, 0, [256, 32], "Colliders", 20],
    [23, "scoreColider", 80, 496, 0, null, "Colliders", 31],
    [25, "Platform", 0, 128, 0, [48, 352], "", 14],
    [26, "Platform", 48, 384, 0, [112, 32], "", 14],
    [27, "Platform", 128, 304, 0, [192, 32], "", 14],
    [28, "Platform", 48, 208, 0, [48, 32], "", 14],
    [29, "Bush", 304, 304, 0, [32, 16], "", 23],
    [30, "Bush", 128, 480, 0, [48, 16], "", 23],
    [31, "Colliders", 0, 128, 0, [48, 352], "Colliders", 20],
    [32, "Colliders", 320, 192, 0, [48, 320], "Colliders", 20],
    [33, "Colliders", 48, 208, 0, [48, 32], "Colliders", 20],
    [34, "Colliders", 128, 208, 0, [80, 96], "Colliders", 20],
    [35, "Colliders", 128, 304, 0, [192, 32], "Colliders", 20],
    [36, "Colliders", 48, 384, 0, [112, 32], "Colliders", 20],
    [37, "Platform", 128, 208, 0, [80, 96], "", 14],
    [38, "Bush", 176, 208, 0, [48, 16], "", 23],
    [39, "Bush", 288, 480, 0, [48, 16], "", 23],
    [40, "Colliders", 0, 480, 0, [80, 32], "Colliders", 20],
    [41, "Bush", 16, 128, 0, [32, 16], "", 23],
    [42, "Bush", 128, 384, 0, [32, 16], "", 23],
  ],
});

/**
 * The ledge with the cup has nothing beneath it, so the cup has a floor of its own: the 16 by 16
 * collider at 144, 320 closes the gap from x 144 to 160, 16 below the rim. Removing it would leave
 * the gap open right through the ledge.
 */
export const C1_07 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 10, 14, 15, 16, 17, 18, 19, 21],
  own: [
    [2, "Ball", 80, 448, 0, null, "Ball", 3],
    [8, "Platform", 48, 480, 0, [80, 32], "", 14],
    [9, "Hole", 144, 304, 0, null, "", 15],
    [11, "Flag", 144, 304, 0, null, "", 22],
    [12, "Platform", 288, 384, 0, [32, 32], "", 14],
    [13, "Tree01", 144, 208, 0, [32, 48], "", 20],
    [20, "scoreColider", 144, 320, 0, null, "Colliders", 31],
    [22, "Platform", 96, 304, 0, [96, 32], "", 14],
    [23, "Bush", 176, 208, 0, [48, 16], "", 23],
    [24, "Colliders", 48, 480, 0, [80, 32], "Colliders", 20],
    [25, "Platform", 144, 416, 0, [32, 32], "", 14],
    [26, "Platform", 176, 432, 0, [48, 16], "", 14],
    [27, "Platform", 224, 416, 0, [96, 32], "", 14],
    [28, "Platform", 80, 240, 0, [32, 64], "", 14],
    [29, "Platform", 96, 208, 0, [144, 32], "", 14],
    [30, "Bush", 128, 304, 0, [32, 16], "", 23],
    [31, "Bush", 256, 416, 0, [48, 16], "", 23],
    [32, "Tree01", 64, 480, 0, [32, 48], "", 20],
    [33, "Tree01", 304, 384, 0, [32, 48], "", 20],
    [34, "Colliders", 144, 416, 0, [32, 32], "Colliders", 20],
    [35, "Colliders", 176, 432, 0, [48, 16], "Colliders", 20],
    [36, "Colliders", 224, 416, 0, [96, 32], "Colliders", 20],
    [37, "Colliders", 288, 384, 0, [32, 32], "Colliders", 20],
    [38, "Colliders", 96, 208, 0, [144, 32], "Colliders", 20],
    [39, "Colliders", 80, 240, 0, [32, 64], "Colliders", 20],
    [40, "Colliders", 96, 304, 0, [48, 32], "Colliders", 20],
    [41, "Colliders", 160, 304, 0, [32, 32], "Colliders", 20],
    [42, "Colliders", 144, 320, 0, [16, 16], "Colliders", 20],
  ],
});

/**
 * The cup, x 144 to 160, is cut through the upper step and closed by the top of the lower one at y
 * 384, 32 below the rim. The two Boxes at x 176 stand on the ground at 416 and reach up to 384,
 * level with that lower step.
 */
export const C1_08 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 16, 18],
  own: [
    [2, "Ball", 48, 384, 0, null, "Ball", 3],
    [8, "Hole", 144, 352, 0, null, "", 15],
    [10, "Flag", 144, 352, 0, null, "", 22],
    [17, "scoreColider", 144, 368, 0, null, "Colliders", 31],
    [19, "Platform", 16, 416, 0, [320, 32], "", 14],
    [20, "Bush", 288, 416, 0, [48, 16], "", 23],
    [21, "Tree01", 304, 416, 0, [32, 48], "", 20],
    [22, "Platform", 80, 384, 0, [96, 32], "", 14],
    [23, "Platform", 96, 352, 0, [80, 32], "", 14],
    [24, "Platform", 224, 304, 0, [96, 32], "", 14],
    [25, "Tree01", 240, 304, 0, [32, 48], "", 20],
    [26, "Tree01", 288, 304, 0, [32, 48], "", 20],
    [27, "Box", 304, 304, 0, null, "", 33],
    [28, "Box", 304, 288, 0, null, "", 34],
    [29, "Box", 176, 416, 0, null, "", 35],
    [30, "Box", 176, 400, 0, null, "", 36],
    [31, "Colliders", 16, 416, 0, [320, 32], "Colliders", 37],
    [32, "Colliders", 80, 384, 0, [96, 32], "Colliders", 37],
    [33, "Colliders", 224, 304, 0, [96, 32], "Colliders", 37],
    [34, "Colliders", 96, 352, 0, [48, 32], "Colliders", 37],
    [35, "Colliders", 160, 352, 0, [16, 32], "Colliders", 37],
  ],
});

/**
 * The cup, x 96 to 112, lies inside a chamber. Its side walls leave x 32 to 144 free, and the roof
 * colliders, ending at x 64 and starting again at 96, leave an opening 32 wide at y 272. The ball
 * starts outside, to the right, so changing either roof collider changes the way in.
 */
export const C1_09 = hole({
  commonAt: [1, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 16, 18],
  own: [
    [2, "Ball", 304, 352, 0, null, "Ball", 3],
    [8, "Hole", 96, 416, 0, null, "", 15],
    [10, "Flag", 96, 416, 0, null, "", 22],
    [17, "scoreColider", 96, 432, 0, null, "Colliders", 31],
    [19, "Platform", -16, 416, 0, [368, 32], "", 14],
    [20, "Bush", 288, 416, 0, [48, 16], "", 23],
    [21, "Tree01", 16, 272, 0, [32, 48], "", 20],
    [22, "Tree01", 112, 272, 0, [32, 48], "", 20],
    [23, "Colliders", 112, 416, 0, [240, 32], "Colliders", 37],
    [24, "Platform", -32, 272, 0, [64, 144], "", 14],
    [25, "Platform", 144, 272, 0, [64, 144], "", 14],
    [26, "Platform", 96, 272, 0, [48, 32], "", 14],
    [27, "Platform", 32, 272, 0, [32, 32], "", 14],
    [28, "Bush", 128, 272, 0, [48, 16], "", 23],
    [29, "Bush", 160, 272, 0, [32, 16], "", 23],
    [30, "Bush", 32, 272, 0, [32, 16], "", 23],
    [31, "Bush", 64, 416, 0, [48, 16], "", 23],
    [32, "Colliders", -32, 272, 0, [96, 32], "Colliders", 37],
    [33, "Colliders", 96, 272, 0, [112, 32], "Colliders", 37],
    [34, "Colliders", 144, 304, 0, [64, 112], "Colliders", 37],
    [35, "Colliders", -32, 304, 0, [64, 112], "Colliders", 37],
    [36, "Colliders", 0, 416, 0, [96, 32], "Colliders", 37],
  ],
});
