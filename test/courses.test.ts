/*
 * Checks the course files, the parsers that accept or refuse them, and the files generated from
 * them. Faulty texts are made by editing a good hole or course entry and feeding it to `parseHole`
 * or `parseCourse`, whose message must name the file and the field. Other tests compare stored
 * files with what the tools would write now, so they fail when source and output drift apart. The
 * last part replays Course 1 against a recorded baseline of layouts, resting spots, shots and cup
 * distances.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CourseFileError, parseCourse, parseHole } from "../src/content/courseFormat";
import { COURSES } from "../src/content/courses";
import type { SceneLayout } from "../src/content/types";
import { COURSES_DIR, checkAllCourses } from "../tools/courses/read";
import { ASSETS_DIR, schemaFiles } from "../tools/courses/schema";
import { TABLE_MODULE, tableIds, tableModule } from "../tools/courses/table";
import { cupDistanceField, layoutOf, probe, restingSpots, shotAt, shotsFor } from "../tools/play";
import { SHOTS_FILE, shotsText } from "../tools/solve";

const COURSE_1 = COURSES[0] as (typeof COURSES)[number];
/**
 * Kept as text, not as an object, so that cases can cut it short or replace characters as well as
 * edit its rows. The row numbers in the messages below are positions in this file, so moving a row
 * there means changing them here.
 */
const C1_04 = readFileSync(join(COURSES_DIR, "C1", "C1-04.json"), "utf8");

/** Written where `edited` puts it: JSON.parse reads 1e999 as Infinity. */
const INFINITY = "@infinity@";

/** C1-04 with its rows changed by `edit`. */
function edited(edit: (file: { format: unknown; instances: Record<string, unknown>[] }) => void): string {
  // Parsed anew on each call, because `edit` changes the object in place and one case must not
  // leak into the next.
  const file = JSON.parse(C1_04);
  edit(file);
  return JSON.stringify(file).replaceAll(`"-${INFINITY}"`, "-1e999").replaceAll(`"${INFINITY}"`, "1e999");
}

describe("course files", () => {
  // The comparison includes order, so a missing, extra or moved id fails as well as a file that
  // breaks a check.
  it("are one folder for each course of the table, every file passing its checks", () => {
    expect(checkAllCourses()).toEqual(COURSES.map((course) => course.id));
  });

  it.each([
    {
      fault: "an unknown object",
      text: edited((f) => Object.assign(f.instances[12] as object, { object: "Crate" })),
      message: 'C1-04.json: instances[12].object: unknown object "Crate"',
    },
    {
      fault: "no ball",
      text: edited((f) => f.instances.splice(1, 1)),
      message: "C1-04.json: instances: no ball (Ball)",
    },
    {
      fault: "two cups",
      text: edited((f) => f.instances.push({ ...(f.instances[20] as object) })),
      message: "C1-04.json: instances: 2 cups (scoreColider); a hole has one",
    },
    {
      fault: "a position that is not a number",
      text: edited((f) => Object.assign(f.instances[1] as object, { x: "288" })),
      message: "C1-04.json: instances[1].x: not a number",
    },
    {
      fault: "a frame row moved to a text",
      text: edited((f) => Object.assign(f.instances[2] as object, { y: null })),
      message: "C1-04.json: instances[2].y: not a number",
    },
    {
      fault: "an unknown format version",
      text: edited((f) => Object.assign(f, { format: 2 })),
      message: "C1-04.json: format: unknown format version 2",
    },
    {
      fault: "a wrong layer",
      text: edited((f) => Object.assign(f.instances[1] as object, { layer: "Top" })),
      message: 'C1-04.json: instances[1].layer: unknown layer "Top"',
    },
    {
      fault: "a field the format lacks",
      text: edited((f) => Object.assign(f.instances[7] as object, { id: 8 })),
      message: 'C1-04.json: instances[7].id: unknown field "id"',
    },
    {
      fault: "a row without its z-order",
      text: edited((f) => delete (f.instances[1] as { z?: unknown }).z),
      message: "C1-04.json: instances[1].z: missing",
    },
    {
      fault: "a file that is not an object",
      text: '"a hole"',
      message: "C1-04.json: not an object",
    },
    {
      fault: "a frame row the course lacks",
      text: edited((f) => Object.assign(f.instances[0] as object, { frame: "moon" })),
      message: 'C1-04.json: instances[0].frame: no frame row named "moon"',
    },
    {
      fault: "a scene's own object it does not declare",
      text: edited((f) => Object.assign(f.instances[7] as object, { object: "textInstructions" })),
      message: 'C1-04.json: instances[7].object: "textInstructions" is not one of this hole\'s localObjects',
    },
    {
      fault: "more rows than a hole may have",
      text: edited((f) => f.instances.push(...Array.from({ length: 400 }, () => ({ frame: "sky" })))),
      message: "C1-04.json: instances: more than 400 rows",
    },
    {
      fault: "10 MB of rows",
      text: `{"format":1,"instances":[${'{"frame":"sky"},'.repeat(655_360)}{"frame":"sky"}]}`,
      message: "C1-04.json: 10485802 bytes, more than the 262144 a course file may have",
    },
    { fault: "a file cut short", text: C1_04.slice(0, 200), message: /^C1-04\.json: not JSON \(/ },
    {
      fault: "a position of 1e999",
      text: edited((f) => Object.assign(f.instances[1] as object, { x: INFINITY })),
      message: "C1-04.json: instances[1].x: Infinity is not within -640 to 1000",
    },
    {
      fault: "a frame row moved far off the playfield",
      text: edited((f) => Object.assign(f.instances[2] as object, { y: -1e6 })),
      message: "C1-04.json: instances[2].y: -1000000 is not within -640 to 1280",
    },
    {
      fault: "a z-order of 1e999",
      text: edited((f) => Object.assign(f.instances[7] as object, { z: INFINITY })),
      message: "C1-04.json: instances[7].z: Infinity is not within -1000 to 1000",
    },
    {
      fault: "a z-order that is not whole",
      text: edited((f) => Object.assign(f.instances[7] as object, { z: 15.5 })),
      message: "C1-04.json: instances[7].z: not a whole number",
    },
    {
      fault: "an animation past the small numbers",
      text: edited((f) => Object.assign(f.instances[7] as object, { animation: 100 })),
      message: "C1-04.json: instances[7].animation: 100 is not within 0 to 99",
    },
    {
      fault: "an angle of -1e999",
      text: edited((f) => Object.assign(f.instances[26] as object, { angle: `-${INFINITY}` })),
      message: "C1-04.json: instances[26].angle: -Infinity is not within -360 to 360",
    },
    ...[
      ["a width of 0", [0, 16], "size[0]: 0"],
      ["a negative height", [16, -16], "size[1]: -16"],
      ["a width of 1e20", [1e20, 16], "size[0]: 100000000000000000000"],
    ].map(([fault, size, where]) => ({
      fault: String(fault),
      text: edited((f) => Object.assign(f.instances[11] as object, { size })),
      message: `C1-04.json: instances[11].${where} is not within 1 to 2048`,
    })),
    {
      fault: "a size of three numbers",
      text: edited((f) => Object.assign(f.instances[11] as object, { size: [16, 16, 16] })),
      message: "C1-04.json: instances[11].size[2]: not a [width, height] pair",
    },
    ...["toString", "constructor", "__proto__", "hasOwnProperty"].map((name) => ({
      fault: `a frame row named "${name}"`,
      text: edited((f) => Object.assign(f.instances[0] as object, { frame: name })),
      message: `C1-04.json: instances[0].frame: "${name}" is a name no file may use`,
    })),
    {
      fault: 'a row with its own "__proto__"',
      text: C1_04.replace('{"frame": "sky"}', '{"frame": "sky", "__proto__": {"x": 1}}'),
      message: 'C1-04.json: instances[0].__proto__: unknown field "__proto__"',
    },
  ])("refuse $fault, naming the file, the row and the field", ({ text, message }) => {
    // Wrapped in a function because `toThrow` has to make the call itself. The 10 MB text is 25
    // bytes of opening, 655,360 rows of 16, a last row of 15 and 2 to close: 10,485,802, as its
    // message says. It also has far more than 400 rows, so the size must be checked before the
    // rows are counted.
    const parse = () => parseHole("C1-04.json", text, COURSE_1);
    // A stray TypeError from deeper in the parser would fail here, even if its text happened to
    // fit.
    expect(parse).toThrow(CourseFileError);
    // A string has to appear somewhere in the message, while the cut-short case gives a pattern
    // that stops at the opening parenthesis and leaves the rest of the wording free.
    expect(parse).toThrow(message);
  });

  it.each([
    {
      fault: "a hole named twice",
      // The course has nine holes, at 0 to 8, so the pushed copy of the first one is reported at
      // index 9.
      edit: (c: { holes: object[] }) => c.holes.push({ ...(c.holes[0] as object) }),
      message: 'C1/course.json: holes[9].scene: "C1-01" is named twice',
    },
    {
      fault: "a file name that leaves the folder",
      // The path has the right kind of ending but climbs out of C1, so a check of the extension
      // alone would let it through.
      edit: (c: { holes: object[] }) => Object.assign(c.holes[0] as object, { file: "../C2/C2-01.json" }),
      message: "C1/course.json: holes[0].file: not a file name like C1-01.json",
    },
    {
      fault: "no holes",
      // Empties the array in place; the key stays, so this tests an empty list and not a missing
      // one.
      edit: (c: { holes: object[] }) => c.holes.splice(0),
      message: "C1/course.json: holes: no holes",
    },
    {
      fault: 'a frame row named "constructor"',
      // Makes an own key that hides the inherited `constructor`, and being enumerable it is
      // written out by `JSON.stringify`.
      edit: (c: { frame: Record<string, unknown> }) => Object.assign(c.frame, { constructor: c.frame.sky }),
      message: 'C1/course.json: frame.constructor: "constructor" is a name no file may use',
    },
    {
      fault: 'a frame row named "__proto__"',
      // `Object.assign` with a `__proto__` literal would set a prototype and leave no key to
      // write. Defining the property makes it an own key, and it must be enumerable for
      // `JSON.stringify` to include it.
      edit: (c: { frame: Record<string, unknown> }) =>
        Object.defineProperty(c.frame, "__proto__", { value: c.frame.sky, enumerable: true }),
      message: 'C1/course.json: frame.__proto__: "__proto__" is a name no file may use',
    },
    {
      fault: 'a frame row named "valueOf"',
      edit: (c: { frame: Record<string, unknown> }) => Object.assign(c.frame, { valueOf: c.frame.sky }),
      message: 'C1/course.json: frame.valueOf: "valueOf" is a name no file may use',
    },
    {
      fault: "a par of 1e999",
      // The marker becomes 1e999 only after the entry is turned into text below.
      edit: (c: { holes: object[] }) => Object.assign(c.holes[3] as object, { par: INFINITY }),
      message: "C1/course.json: holes[3].par: Infinity is not within 1 to 20",
    },
    {
      fault: "a rest rule the game lacks",
      edit: (c: object) => Object.assign(c, { rest: "air" }),
      message: 'C1/course.json: rest: unknown rest rule "air"',
    },
    {
      fault: "no rest rule",
      // Deleting the key tests absence, which has its own message, apart from the unknown value in
      // the case above.
      edit: (c: { rest?: string }) => delete c.rest,
      message: "C1/course.json: rest: missing",
    },
    {
      fault: "a colour that is not #rrggbb",
      edit: (c: object) => Object.assign(c, { colour: "blue" }),
      message: 'C1/course.json: colour: not a colour like "#3a8fd8"',
    },
    {
      fault: "a name too long for its card",
      // 28 letters and spaces: the characters are allowed, so the limit of 20 is what refuses it.
      edit: (c: object) => Object.assign(c, { name: "The Longest Course Ever Made" }),
      message: "C1/course.json: name: not a name of 1–20 letters, digits, spaces or marks",
    },
  ])("refuse a course entry with $fault", ({ edit, message }) => {
    // Read again for each case, since `edit` changes the entry in place.
    const entry = JSON.parse(readFileSync(join(COURSES_DIR, "C1", "course.json"), "utf8"));
    edit(entry);
    // The same swap as in `edited`, which cannot be used here because it starts from the hole's
    // text.
    const text = JSON.stringify(entry)
      .replaceAll(`"-${INFINITY}"`, "-1e999")
      .replaceAll(`"${INFINITY}"`, "1e999");
    expect(() => parseCourse("C1/course.json", text)).toThrow(message);
  });

  it("give the pars of the README's table, each the length of the hole's stored shot list", () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    // Each course's table: a row of holes, its rule, a row of pars.
    const cells = (row: string) => row.split("|").slice(2, -1);
    // Splitting `| Hole | C1-01 | C1-02 |` at the bars gives an empty string, the label, the two
    // cells and an empty string, so `slice(2, -1)` keeps just the cells. Holes and pars are then
    // paired by column. `Number` ignores the spaces round a par, while the hole name needs its
    // `trim` to work as a key.
    const table = Object.fromEntries(
      [...readme.matchAll(/^(\| Hole .*)\n.*\n(\| Par .*)$/gm)].flatMap(([, holes = "", pars = ""]) =>
        cells(holes).map((hole, i) => [hole.trim(), Number(cells(pars)[i])]),
      ),
    );
    // Ties three places together: a par of 3 must be 3 in the README and have three shots stored.
    // A hole absent from the README looks up as undefined and fails too.
    for (const course of COURSES) {
      const pars = course.holes.map((hole) => hole.par);
      expect(
        course.holes.map((hole) => table[hole.scene]),
        "the README's pars",
      ).toEqual(pars);
      expect(
        course.holes.map((hole) => shotsFor(hole.scene).length),
        "the stored shot lists' lengths",
      ).toEqual(pars);
    }
  });

  it("keep their shot lists as the solver writes them: the file again byte for byte, a new hole's list as its own lines", () => {
    const text = readFileSync(SHOTS_FILE, "utf8");
    const stored = JSON.parse(text);
    // Compared as text, not as parsed data, so a change of spacing or key order in the writer
    // shows up even when the shots are equal.
    expect(shotsText(stored)).toBe(text);
    // The spread puts the new key last, so the expected text differs only at the file's end: the
    // closing brace gives way to a comma, the new entry and the brace again. Number pairs stay on
    // one line while the objects round them are broken up.
    const added = shotsText({ ...stored, "C9-01": [{ from: [180, 320], drag: [-12.5, 40] }] });
    expect(added).toBe(
      text.replace(
        /\n}\n$/,
        ',\n  "C9-01": [\n    {\n      "from": [180, 320],\n      "drag": [-12.5, 40]\n    }\n  ]\n}\n',
      ),
    );
  });

  it("are imported by the table's module as the table lists them", () => {
    // Builds the module's text from the current table and compares it with the stored one; the
    // failure message is the command that brings them level.
    expect(readFileSync(TABLE_MODULE, "utf8"), "run npm run courses:table").toBe(tableModule(tableIds()));
  });

  it("have JSON Schemas, and the list of days one, made from the definitions the game checks with", () => {
    for (const [path, text] of schemaFiles())
      expect(readFileSync(join(ASSETS_DIR, path), "utf8"), `${path}: run npm run courses:schema`).toBe(text);
  });
});

/** What Course 1 did while its layouts were written in the code, recorded then. */
const BASELINE = JSON.parse(
  readFileSync(new URL("data/course1-baseline.json", import.meta.url), "utf8"),
) as Record<
  string,
  {
    layout: SceneLayout;
    restingSpots: { x: number; y: number }[];
    /**
     * `outcome` is unknown because it is only compared for equality; `angle` and `power` are what
     * the shot is made from again.
     */
    probes: { angle: number; power: number; outcome: unknown }[];
    /**
     * The hex SHA-256 from `fieldDigest`, stored in place of the distances themselves.
     */
    field: string;
  }
>;

/**
 * Condenses a hole's cup distances to one string that changes if a sampled value does. It tells
 * that the field differs, not where.
 */
function fieldDigest(hole: string): string {
  const toCup = cupDistanceField(hole);
  const hash = createHash("sha256");
  // Samples 208 rows of 114 points, 23,712 distances in all. The bounds, the step of 4, the
  // row-by-row order and the comma are all part of the digest, so changing one of them makes the
  // recorded values useless. The comma keeps 1 then 23 apart from 12 then 3.
  for (let y = -160; y < 672; y += 4) for (let x = -48; x < 408; x += 4) hash.update(`${toCup(x, y)},`);
  return hash.digest("hex");
}

describe("Course 1 from its files", () => {
  it("plays as it did from the code: the same instances in order, resting spots, probe outcomes and cup distances", () => {
    // Checked first because the loop below runs over the baseline's holes: without this, a hole
    // added to the course would go untested.
    expect(COURSE_1.holes.map((hole) => hole.scene)).toEqual(Object.keys(BASELINE));
    for (const [hole, was] of Object.entries(BASELINE)) {
      expect(layoutOf(hole), hole).toEqual(was.layout);
      expect(restingSpots(hole), `${hole} resting spots`).toEqual(was.restingSpots);
      // Angle and power are put back beside each new outcome so that the whole list compares with
      // the recorded one, and a mismatch shows which shot it came from.
      const outcomes = was.probes.map(({ angle, power }) => ({
        angle,
        power,
        outcome: probe(hole, null, shotAt(angle, power)),
      }));
      expect(outcomes, `${hole} probes`).toEqual(was.probes);
      expect(fieldDigest(hole), `${hole} cup distance field`).toBe(was.field);
    }
  });
});
