/*
 * Checks the scene layouts and the object catalogue as data, without running the game. Holes are
 * measured against a table of expected positions and counts, and the scenes are then searched for
 * names, layers, sizes and angles that break the shared rules. Many tests gather faults as strings
 * and expect an empty or exact list, so that one failure names all the offending records at once.
 * The small helpers at the top pick records out of a layout by object name and assert on the way.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE } from "../src/content/catalogue";
import { COURSES } from "../src/content/courses";
import { dailyCourse } from "../src/content/daily";
import { playLayouts } from "../src/content/layouts";
import { FONT_FILE, PICTURE_FILES } from "../src/content/pictures";
import {
  GLOBAL_OBJECTS,
  type InstanceRecord,
  LOCAL_OBJECTS,
  type ObjectName,
  type SceneLayout,
  type SceneName,
} from "../src/content/types";
import { layoutOf, SCENE_NAMES } from "../tools/play";

/**
 * Stands in for a depth when no rectangle lies under the gap.
 */
type Open = "open";

/**
 * What one hole's layout must contain: positions as x and y, and how many records of each kind it
 * has. In the rows below, the cup floor lies 16 under the cup.
 */
interface HoleFacts {
  readonly hole: SceneName;
  readonly instances: number;
  readonly ball: readonly [number, number];
  readonly cup: readonly [number, number];
  readonly cupFloor: readonly [number, number];
  readonly gapDepth: number | Open;
  readonly colliders: number;
  readonly platforms: number;
  readonly corners: number;
  readonly boxes: number;
  readonly bushes: number;
  readonly trees: number;
}

// biome-ignore format: one hole per line reads as the comparison table
const HOLES_COMPARED: readonly HoleFacts[] = [
  { hole: "C1-01", instances: 27, ball: [80, 336], cup: [224, 368], cupFloor: [224, 384], gapDepth: "open", colliders: 3, platforms: 2, corners: 0, boxes: 0, bushes: 1, trees: 2 },
  { hole: "C1-02", instances: 35, ball: [112, 304], cup: [240, 368], cupFloor: [240, 384], gapDepth: 48, colliders: 5, platforms: 5, corners: 1, boxes: 2, bushes: 3, trees: 1 },
  { hole: "C1-03", instances: 36, ball: [96, 368], cup: [224, 384], cupFloor: [224, 400], gapDepth: 16, colliders: 5, platforms: 5, corners: 1, boxes: 3, bushes: 3, trees: 1 },
  { hole: "C1-04", instances: 39, ball: [288, 96], cup: [224, 384], cupFloor: [224, 400], gapDepth: "open", colliders: 5, platforms: 4, corners: 1, boxes: 3, bushes: 4, trees: 4 },
  { hole: "C1-05", instances: 45, ball: [272, 432], cup: [96, 208], cupFloor: [96, 224], gapDepth: 176, colliders: 7, platforms: 6, corners: 0, boxes: 9, bushes: 3, trees: 2 },
  { hole: "C1-06", instances: 42, ball: [256, 272], cup: [80, 480], cupFloor: [80, 496], gapDepth: "open", colliders: 8, platforms: 7, corners: 0, boxes: 0, bushes: 7, trees: 2 },
  { hole: "C1-07", instances: 42, ball: [80, 448], cup: [144, 304], cupFloor: [144, 320], gapDepth: 16, colliders: 10, platforms: 8, corners: 0, boxes: 0, bushes: 3, trees: 3 },
  { hole: "C1-08", instances: 35, ball: [48, 384], cup: [144, 352], cupFloor: [144, 368], gapDepth: 32, colliders: 5, platforms: 4, corners: 0, boxes: 4, bushes: 1, trees: 3 },
  { hole: "C1-09", instances: 36, ball: [304, 352], cup: [96, 416], cupFloor: [96, 432], gapDepth: "open", colliders: 6, platforms: 5, corners: 0, boxes: 0, bushes: 5, trees: 2 },
];

const CORNER_PIECES: readonly ObjectName[] = [
  "PlatTopLeft",
  "PlatTopRight",
  "PlatBottomLeft",
  "PlatBottomRight",
];
/**
 * The gap runs from the cup's x to 16 right of it: for C1-02, from 240 to 256.
 */
const CUP_WIDTH = 16;

/**
 * Records stay in layout order, and several names are counted together, as the four corner pieces
 * are.
 */
const ofObject = (layout: SceneLayout, ...objects: readonly ObjectName[]) =>
  layout.instances.filter((record) => objects.includes(record.object));

function only(layout: SceneLayout, object: ObjectName): InstanceRecord {
  // Splitting off the first record lets the two checks tell none from too many; after them the
  // cast below holds.
  const [record, ...others] = ofObject(layout, object);
  expect(record, `one ${object}`).toBeDefined();
  expect(others, `one ${object}`).toEqual([]);
  return record as InstanceRecord;
}

const position = (record: InstanceRecord) => [record.x, record.y];

function collidersRects(layout: SceneLayout) {
  // A record without a size becomes a rectangle of no width or height. The angle is not used, so a
  // turned collider is measured as if it lay straight.
  return ofObject(layout, "Colliders").map(({ x, y, size: [width, height] = [0, 0] }) => ({
    left: x,
    top: y,
    right: x + width,
    bottom: y + height,
  }));
}

/** How far below the cup's ground line the gap ends on a rectangle; after checking the gap has its two walls. */
function gapDepth(layout: SceneLayout): number | Open {
  const cup = only(layout, "Hole");
  const rects = collidersRects(layout);
  // The walls must meet the gap's edges exactly and have their tops level with the cup; a wall one
  // unit off fails.
  const gapLeft = cup.x;
  const gapRight = cup.x + CUP_WIDTH;
  expect(
    rects.some((r) => r.top === cup.y && r.right === gapLeft),
    "wall left of the gap",
  ).toBe(true);
  expect(
    rects.some((r) => r.top === cup.y && r.left === gapRight),
    "wall right of the gap",
  ).toBe(true);
  // The comparisons with the gap's sides are strict, so the walls, which only touch it, drop out
  // and the rectangles reaching under it remain. For C1-02, with the cup at y 368, a nearest top
  // at 416 gives the depth 48.
  const tops = rects
    .filter((r) => r.top >= cup.y && r.left < gapRight && r.right > gapLeft)
    .map((r) => r.top);
  // The empty case is taken first because Math.min of nothing is Infinity.
  return tops.length === 0 ? "open" : Math.min(...tops) - cup.y;
}

describe("hole layouts", () => {
  it.each(HOLES_COMPARED)("$hole matches the course table", (facts) => {
    const layout = layoutOf(facts.hole);
    expect(layout.instances).toHaveLength(facts.instances);
    expect(position(only(layout, "Ball"))).toEqual(facts.ball);
    expect(position(only(layout, "Hole"))).toEqual(facts.cup);
    // The flag shares the cup's position, so moving a cup means moving both records.
    expect(position(only(layout, "Flag"))).toEqual(facts.cup);
    expect(position(only(layout, "scoreColider"))).toEqual(facts.cupFloor);
    expect(gapDepth(layout)).toBe(facts.gapDepth);
    expect({
      colliders: ofObject(layout, "Colliders").length,
      platforms: ofObject(layout, "Platform").length,
      corners: ofObject(layout, ...CORNER_PIECES).length,
      boxes: ofObject(layout, "Box").length,
      bushes: ofObject(layout, "Bush").length,
      trees: ofObject(layout, "Tree01").length,
    }).toEqual({
      colliders: facts.colliders,
      platforms: facts.platforms,
      corners: facts.corners,
      boxes: facts.boxes,
      bushes: facts.bushes,
      trees: facts.trees,
    });
  });

  it.each(HOLES_COMPARED)("$hole gives the stroke rules the instances they read", ({ hole }) => {
    const layout = layoutOf(hole);
    const singles: readonly ObjectName[] = [
      "Ball",
      "Pointer",
      "GuideStart",
      "GuideMouse",
      "NPower",
      "PartYellow",
      "textHits",
      "textReady",
      "scoreColider",
      "buttonNext",
    ];
    // Called for its assertions alone; the record it returns is not needed.
    for (const object of singles) only(layout, object);
    expect(ofObject(layout, "resetter")).toHaveLength(3);
    // No win particles may stand in the layout at the start.
    expect(ofObject(layout, "particleWin")).toEqual([]);
    expect(layout.layers).toEqual(["", "Ball", "Colliders"]);
  });
});

describe("every scene", () => {
  it("names only objects and layers it has, custom-sizing the stretched objects", () => {
    const stretched: readonly ObjectName[] = [
      "BGSky01",
      "Platform",
      "Colliders",
      "resetter",
      "Bush",
      "Tree01",
    ];
    const faults = SCENE_NAMES.flatMap((scene) => {
      const { layers, localObjects, instances } = layoutOf(scene);
      // A scene may place the global objects and those it declares as local, nothing else.
      const visible = new Set<ObjectName>([...GLOBAL_OBJECTS, ...localObjects]);
      return instances.flatMap(({ object, layer, size }, i) => {
        // The number counts from 1, so the first record of a layout is #1.
        const where = `${scene} #${i + 1} ${object}`;
        // Each rule adds either nothing or one message, so a record that breaks several is
        // reported for each.
        return [
          ...(object in CATALOGUE ? [] : [`${where}: not in the catalogue`]),
          ...(visible.has(object) ? [] : [`${where}: neither global nor local to the scene`]),
          ...(layers.includes(layer) ? [] : [`${where}: no layer "${layer}"`]),
          ...(stretched.includes(object) && !size ? [`${where}: not custom-sized`] : []),
        ];
      });
    });
    expect(faults).toEqual([]);
  });

  it("declares each local object in exactly one layout (the courses share the summary's, the daily hole's is its own)", () => {
    const withDaily = playLayouts([...COURSES, dailyCourse("2027-01-05", 2)]);
    // The daily hole's scene is looked up among the layouts built here; a scene not found there
    // falls back to the stored ones.
    const layout = (scene: string) => withDaily.get(scene) ?? layoutOf(scene);
    for (const object of LOCAL_OBJECTS) {
      const declaring = [...SCENE_NAMES, "D-00"].filter((scene) =>
        layout(scene).localObjects.includes(object),
      );
      // The set compares layouts by identity, so courses sharing one summary object count once. A
      // size of 0 means that no scene declares the object, 2 that two separate layouts do.
      expect(new Set(declaring.map(layout)).size, object).toBe(1);
    }
  });

  it("keeps angle 0, no initial animation and z-orders 1 to 41 but for the known exceptions", () => {
    const records = SCENE_NAMES.flatMap((scene) =>
      layoutOf(scene).instances.map((record) => ({ scene, ...record })),
    );
    const brief = ({ scene, object, x, y }: (typeof records)[number]) => `${scene} ${object} ${x},${y}`;
    // Exceptions are listed in full, so a new one fails the test, and so does one that has gone.
    expect(records.filter((r) => r.angle !== 0).map((r) => `${brief(r)} ${r.angle}`)).toEqual([
      "C1-04 Colliders 400,304 -45",
    ]);
    expect(records.filter((r) => r.initialAnimation !== undefined).map(brief)).toEqual([
      "MainMenu Title 176,128",
    ]);
    // Written as a negated range so that a z that is not a number is caught too.
    expect(records.filter((r) => !(r.z >= 1 && r.z <= 41)).map((r) => `${brief(r)} z${r.z}`)).toEqual([
      "MainMenu Colliders 81,295 z100",
    ]);
  });
});

describe("catalogue", () => {
  it("holds every object a scene names, each sprite drawn from pictures of the list and each text in the game's font", () => {
    // Keys of the catalogue are unique, so an object listed as both global and local also fails
    // here.
    expect(Object.keys(CATALOGUE).sort()).toEqual([...GLOBAL_OBJECTS, ...LOCAL_OBJECTS].sort());
    const pictures: readonly string[] = PICTURE_FILES;
    const faults = Object.entries(CATALOGUE).flatMap(([object, definition]) => {
      if (definition.kind === "text")
        return definition.font === FONT_FILE ? [] : [`${object}: ${definition.font}`];
      // Kinds other than text and sprite have no picture or font to check.
      if (definition.kind !== "sprite") return [];
      const frames = definition.animations.flatMap((animation) => animation.frames);
      // A sprite without frames would otherwise pass, as there would be nothing to filter.
      if (frames.length === 0) return [`${object}: no frame`];
      return frames
        .filter((frame) => !pictures.includes(frame.picture))
        .map((f) => `${object}: ${f.picture}`);
    });
    expect(faults).toEqual([]);
  });
});

describe("shared playfields", () => {
  it("lays the summary out as the first hole without its stroke display, plus its own nine", () => {
    const dropped: readonly ObjectName[] = [
      "TextPower",
      "NPower",
      "textReady",
      "textHitsLabel",
      "textInstructions",
    ];
    // The stroke count stays but moves to 144,144; the other kept records must match the first
    // hole's exactly.
    const fromFirstHole = layoutOf("C1-01")
      .instances.filter((record) => !dropped.includes(record.object))
      .map((record) => (record.object === "textHits" ? { ...record, x: 144, y: 144 } : record));
    const summary = layoutOf("C1-00");

    expect(summary.instances).toHaveLength(fromFirstHole.length + 9);
    // The order counts as well: the shared records come first and the nine of the summary's own
    // last.
    expect(summary.instances.slice(0, -9)).toEqual(fromFirstHole);
    expect(summary.instances.slice(-9).map((record) => record.object)).toEqual([
      "textCourseComplete",
      "smallTitle",
      "textBest",
      "textNewBest",
      "textRestarted",
      "cardPanel",
      "textWinner",
      "buttonChallenge",
      "textSent",
    ]);
    expect(only(summary, "smallTitle").size).toEqual([0, 0]);
    expect(summary.layers).toEqual(layoutOf("C1-01").layers);
  });

  it("gives the spare hole and the test scene one layout, with one ball and no cup floor, so it never finishes", () => {
    // Asks for the same object, not merely an equal one.
    expect(layoutOf("H01-01")).toBe(layoutOf("Test01"));
    only(layoutOf("Test01"), "Ball");
    expect(ofObject(layoutOf("Test01"), "scoreColider")).toEqual([]);
  });
});
