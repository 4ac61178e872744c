/*
 * Tests the hole editor's drafts: how edits change them, how the history steps through them, and
 * how they leave and come back as hole files, share links and Tiled maps. A draft is a list of
 * rows, either objects or frame rows, and edits hand back drafts instead of changing the one
 * given, which lets the tests share one base. Round trips must return an equal draft. Foreign
 * Tiled maps are taken as far as a hole can hold them, with a notice for what is left out or
 * altered, and faulty input ends in a `CourseFileError` naming the fault.
 */
import { describe, expect, it } from "vitest";
import { CourseFileError } from "../../src/content/courseFormat";
import { edits, History, place } from "../../src/editor/draft";
import { holeFileText, MAX_LINK_BYTES, readDraft, readShareCode, shareCode } from "../../src/editor/files";
import { fromTiled, toTiled } from "../../src/editor/tiled";
import { ALL_HOLES, C1, courseOfHole, holeDraft, holeText } from "./fixtures";

const base = holeDraft("C1-04");
/**
 * Rows are found by what they hold: a frame row has no `object` key, so the `in` test must come
 * before the comparison.
 */
const ball = base.rows.findIndex((r) => "object" in r && r.object === "Ball");

describe("edits and their history", () => {
  it("place, move, turn, resize, reorder and delete own rows, and leave frame rows as they are", () => {
    // `place` returns the new draft together with the index of the new row, which the edits below
    // address.
    const { draft: placed, index } = place(base, "Colliders", 40, 48, [64, 16]);
    expect(placed.rows[index]).toEqual({
      object: "Colliders",
      x: 40,
      y: 48,
      layer: "Colliders",
      z: 39,
      size: [64, 16],
    });
    // Angles wrap at a full turn: 370 is stored as 10.
    const turned = edits.turnTo(edits.moveTo(placed, index, 56, 64), index, 370);
    expect(turned.rows[index]).toMatchObject({ x: 56, y: 64, angle: 10 });
    // 360 wraps to 0, and an unturned row carries no `angle` key at all, rather than an angle of
    // 0.
    expect(edits.turnTo(turned, index, 360).rows[index]).not.toHaveProperty("angle");
    // A width of 0 is raised to 1, the least a size may be.
    expect(edits.resize(turned, index, 0, 24).rows[index]).toMatchObject({ size: [1, 24] });
    // One call takes z from 39 to 30, and one `forward` takes it to 39 again, so neither moves by
    // single steps of z.
    expect(edits.back(turned, index).rows[index]).toMatchObject({ z: 30 });
    expect(edits.forward(edits.back(turned, index), index).rows[index]).toMatchObject({ z: 39 });
    expect(edits.remove(turned, index).rows).toEqual(base.rows);
    // Dragged or stretched past what a hole file may hold, a row stops at the format's ranges.
    expect(edits.moveTo(turned, index, 5000, -5000).rows[index]).toMatchObject({ x: 1000, y: -640 });
    // The width is cut to 2048, while the height of 24 is within range and stays.
    expect(edits.resize(turned, index, 1e6, 24).rows[index]).toMatchObject({ size: [2048, 24] });
    const frame = base.rows.findIndex((r) => "frame" in r);
    // An edit refused on a frame row returns the very same draft object, not an equal copy; `toBe`
    // checks that identity.
    for (const edit of [
      edits.remove(base, frame),
      edits.moveTo(base, frame, 1, 1),
      edits.turnTo(base, frame, 90),
    ])
      expect(edit).toBe(base);
  });

  it("undo and redo 150 steps, and an edit after an undo drops what was undone", () => {
    const history = new History(base);
    // Each edit starts from the present draft, so step i leaves the ball at x = i and the undone
    // states can be told apart.
    for (let i = 1; i <= 150; i++) history.commit(edits.moveTo(history.present, ball, i, 100));
    for (let i = 0; i < 150; i++) expect(history.undo()).toBe(true);
    expect(history.present).toBe(base);
    // At the oldest draft `undo` returns false and leaves the history where it is.
    expect(history.undo()).toBe(false);
    for (let i = 0; i < 150; i++) history.redo();
    expect(history.present.rows[ball]).toMatchObject({ x: 150 });
    history.undo();
    // The present is step 149 here. This commit makes step 150 unreachable, so nothing is left to
    // redo.
    history.commit(edits.moveTo(history.present, ball, 7, 7));
    expect(history.canRedo).toBe(false);
    // Committing the draft that is already present adds no step. Otherwise the next undo would
    // land on the ball at (7, 7) instead of going back to x = 149.
    history.commit(history.present);
    history.undo();
    expect(history.present.rows[ball]).toMatchObject({ x: 149 });
  });
});

describe("hole files, share links and Tiled maps", () => {
  it.each(ALL_HOLES)("give %s back as it was, row for row", async (hole) => {
    const draft = holeDraft(hole);
    const course = courseOfHole(hole);
    // Compared by value, since reading builds a new draft. The same draft then goes through a
    // share code and a Tiled map.
    expect(readDraft("export.json", holeFileText(draft), course)).toEqual(draft);
    expect(await readShareCode(await shareCode(draft), course)).toEqual(draft);
    // The empty notices matter as much as the draft: a map written by the editor must come back
    // without anything left out or altered.
    expect(fromTiled("map.tmj", JSON.stringify(toTiled(draft, course)), course)).toEqual({
      draft,
      notices: [],
    });
  });

  it("place a turned rectangle at Tiled's corner and a sprite by its origin", () => {
    const map = toTiled(base, C1) as {
      layers: [{ objects: { type: string; x: number; y: number; width: number; rotation: number }[] }];
    };
    const objects = map.layers[0].objects;
    // A 16 × 4 collider at (400, 304), turned −45° about its middle (408, 306).
    const turned = objects.find((o) => o.type === "Colliders" && o.rotation === -45);
    // Tiled turns an object about its top-left corner, so that corner has to be given where the
    // turn puts it. From the middle it lies at (−8, −2); turned by −45° its x offset is −(8 + 2) ×
    // 0.7071 = −7.07, giving about 400.93.
    expect(turned?.x).toBeCloseTo(408 - 8 * Math.SQRT1_2 - 2 * Math.SQRT1_2, 5);
    // The width is that of the unturned rectangle, since the rotation is stored apart from it.
    expect(turned?.width).toBe(16);
    // The ball's origin is its middle: Tiled's corner is 20 px up and left.
    expect(objects.find((o) => o.type === "Ball")).toMatchObject({ x: 288 - 20, y: 96 - 20, width: 40 });
  });
});

describe("Tiled maps as Tiled draws them", () => {
  // The course's frame as Tiled points, one per frame name, each tied to its row by the `frame`
  // property. Without them a map would gain a notice about the missing frame and upset the counts
  // below.
  const frame = Object.keys(C1.frame).map((name) => ({
    type: "",
    name,
    x: 0,
    y: 0,
    point: true,
    properties: [{ name: "frame", value: name }],
  }));
  // The ball and cup go into the maps built below, so a case needs to add only the piece it is
  // about.
  const ball = { id: 1, type: "Ball", x: 60, y: 480, width: 40, height: 40 };
  const cup = { id: 2, type: "scoreColider", x: 250, y: 526, width: 8, height: 8 };
  /** A map of one object layer holding the frame, a ball, a cup and `more`. */
  const map = (more: object[], layer: object = {}, extra: object[] = []) =>
    JSON.stringify({
      type: "map",
      orientation: "orthogonal",
      layers: [
        { type: "objectgroup", name: "hole", objects: [...frame, ball, cup, ...more], ...layer },
        ...extra,
      ],
    });
  const read = (text: string) => fromTiled("m.tmj", text, C1);
  // Picks the rows of one kind of object out of the draft; the `in` test passes over frame rows.
  const own = (text: string, object: string) =>
    read(text).draft.rows.filter((row) => "object" in row && row.object === object);

  it("puts a piece drawn without our properties on its layer, in front of it, as the editor places it", () => {
    const { draft, notices } = read(
      map([
        { id: 3, type: "Box", x: 100, y: 100, width: 16, height: 16 },
        { id: 4, type: "Colliders", x: 0, y: 600, width: 360, height: 40 },
        { id: 5, type: "Bush", x: 0, y: 0, width: 48, height: 16, properties: [{ name: "z", value: 40 }] },
      ]),
    );
    expect(notices).toEqual([]);
    const rows = draft.rows as readonly { object?: string; layer?: string; z: number }[];
    const box = rows.find((r) => r.object === "Box");
    // The rectangle's top is at 100 and it is 16 high, so the row gets y = 116: a box is placed by
    // its bottom edge.
    expect(box).toMatchObject({ x: 100, y: 116 });
    expect(box?.layer).toBeUndefined();
    // The bush carries z = 40 as a property, and the box, drawn without a z, has to come out in
    // front of it.
    expect(box?.z).toBeGreaterThan(40);
    expect(rows.find((r) => r.object === "Colliders")).toMatchObject({ layer: "Colliders" });
    expect(rows.find((r) => r.object === "Ball")).toMatchObject({ layer: "Ball" });
  });

  // The columns are the case's name, objects added to the main layer, changes to that layer,
  // further layers beside it, and the notice expected.
  it.each<[string, object[], object, object[], RegExp]>([
    [
      "a hidden object",
      [{ id: 7, type: "Box", x: 0, y: 0, visible: false }],
      {},
      [],
      /^object 7 \(Box\): hidden in Tiled, left out$/,
    ],
    [
      "a polygon",
      [{ id: 7, type: "Colliders", x: 0, y: 0, polygon: [{ x: 0, y: 0 }] }],
      {},
      [],
      /^object 7 \(Colliders\): a polygon or a line/,
    ],
    [
      "a line",
      [{ id: 7, type: "Colliders", x: 0, y: 0, polyline: [] }],
      {},
      [],
      /^object 7 \(Colliders\): a polygon or a line/,
    ],
    ["a text", [{ id: 7, x: 0, y: 0, text: { text: "hi" } }], {}, [], /^object 7 \(no type\): a text object/],
    ["a template", [{ id: 7, template: "box.tx", x: 0, y: 0 }], {}, [], /^object 7 \(no type\): a template/],
    [
      "a tile layer",
      [],
      {},
      [{ type: "tilelayer", name: "ground", data: [] }],
      /^layer "ground": a tilelayer layer; a hole has only objects, left out$/,
    ],
    ["an image layer", [], {}, [{ type: "imagelayer", name: "sky" }], /^layer "sky": a imagelayer layer/],
    [
      "a hidden layer",
      [],
      {},
      [{ type: "objectgroup", name: "old", visible: false, objects: [ball] }],
      /^layer "old": hidden in Tiled, left out$/,
    ],
  ])("leaves out %s and says so", (_, more, layer, extra, notice) => {
    const { draft, notices } = read(map(more, layer, extra));
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(notice);
    // Just the frame rows, the ball and the cup remain. In the hidden layer's case a second ball
    // would show up here as one row too many.
    expect(draft.rows).toHaveLength(frame.length + 2);
  });

  it("takes an ellipse as the rectangle around it, and says so", () => {
    const text = map([{ id: 7, type: "Colliders", x: 8, y: 16, width: 32, height: 24, ellipse: true }]);
    expect(read(text).notices).toEqual([
      "object 7 (Colliders): an ellipse, taken as the rectangle around it",
    ]);
    // The ellipse is kept, unlike the shapes above: its bounding box becomes the collider's
    // position and size unchanged.
    expect(own(text, "Colliders")).toMatchObject([{ x: 8, y: 16, size: [32, 24] }]);
  });

  it("anchors a tile object at its bottom-left corner, turned about it, as Tiled does", () => {
    // The same box is described twice, as a rectangle and as a tile, and must land in the same
    // place at each angle.
    for (const rotation of [0, 90, -30]) {
      const rect = { id: 7, type: "Box", x: 100, y: 100, width: 16, height: 16, rotation };
      const a = Math.PI * (rotation / 180);
      // A `gid` makes it a tile object. Its anchor is the rectangle's corner plus (0, 16) turned
      // by the angle: at 90° that is (100 − 16, 100 + 0) = (84, 100).
      const tile = { ...rect, gid: 1, x: 100 - 16 * Math.sin(a), y: 100 + 16 * Math.cos(a) };
      const [fromRect] = own(map([rect]), "Box") as { x: number; y: number }[];
      const [fromTile] = own(map([tile]), "Box") as { x: number; y: number }[];
      // A missing row gives NaN, which is close to no number, so two absent rows cannot pass as
      // equal.
      expect(fromTile?.x).toBeCloseTo(fromRect?.x ?? Number.NaN, 5);
      expect(fromTile?.y).toBeCloseTo(fromRect?.y ?? Number.NaN, 5);
    }
  });

  it("adds the offsets of a layer and the groups it is in", () => {
    const box = { id: 7, type: "Box", x: 100, y: 100, width: 16, height: 16 };
    const grouped = JSON.stringify({
      type: "map",
      layers: [
        { type: "objectgroup", objects: [...frame, ball, cup] },
        {
          type: "group",
          offsetx: 8,
          offsety: 4,
          layers: [{ type: "objectgroup", offsetx: 16, offsety: 32, objects: [box] }],
        },
      ],
    });
    // The offsets add up through the nesting: x is 100 + 8 + 16 = 124, and y is 100 + 4 + 32 =
    // 136, plus the box's height of 16 for its bottom edge, 152.
    expect(own(grouped, "Box")).toMatchObject([{ x: 124, y: 152 }]);
  });

  it("gives a map without the course's frame the course's own, so it plays", () => {
    const bare = JSON.stringify({ type: "map", layers: [{ type: "objectgroup", objects: [ball, cup] }] });
    const { draft, notices } = read(bare);
    expect(notices).toEqual([
      `the map lacks the course's ${Object.keys(C1.frame).join(", ")}: taken from the course`,
    ]);
    // The frame rows taken from the course come first, in the course's own order, before the drawn
    // pieces.
    expect(draft.rows.slice(0, frame.length)).toEqual(Object.keys(C1.frame).map((name) => ({ frame: name })));
    // `readDraft` is given an object here instead of JSON text, and `playable` asks that the hole
    // can be played.
    expect(() =>
      readDraft("m.tmj", { format: 1, instances: draft.rows }, C1, { playable: true }),
    ).not.toThrow();
  });
});

/**
 * Encodes text without compressing it, which makes a link that is valid base64url but not valid
 * data.
 */
const b64 = (text: string) => Buffer.from(text).toString("base64url");
/**
 * Compresses any text as raw deflate. `shareCode` takes a draft, so links carrying faulty or
 * oversized text have to be built by hand; the `Response` gathers the stream into one buffer.
 */
const deflated = async (text: string) =>
  Buffer.from(
    await new Response(
      new Blob([text]).stream().pipeThrough(new CompressionStream("deflate-raw")),
    ).arrayBuffer(),
  );

describe("what comes from outside is refused with its fault named, and nothing else happens", () => {
  const file = JSON.parse(holeText("C1-01"));
  // Appends one row to a hole file that is otherwise sound, so the fault reported is that row's.
  // Its index depends on the hole's length, which is why the patterns match any digits there.
  const withRow = (row: object) => JSON.stringify({ ...file, instances: [...file.instances, row] });

  // The cases hold functions, so the input is made and read inside the test. The 2,000,000 spaces
  // deflate to roughly 2,000 bytes, which passes the 8192 limit on a link and reaches the limit on
  // unpacked data. Names such as `toString` and `constructor` matter because a plain object
  // inherits them, so a careless lookup would find them.
  it.each<[string, () => Promise<unknown> | unknown, RegExp]>([
    [
      "a file of another format",
      () => readDraft("x.json", JSON.stringify({ ...file, format: 2 }), C1),
      /x\.json: format: unknown format version 2/,
    ],
    ["a file that is no JSON", () => readDraft("x.json", "<html>", C1), /not JSON/],
    ["a huge file", () => readDraft("x.json", " ".repeat(300_000), C1), /more than the 262144/],
    [
      "an unknown object",
      () => readDraft("x.json", withRow({ object: "Crate", x: 0, y: 0, z: 1 }), C1),
      /instances\[\d+\]\.object: unknown object "Crate"/,
    ],
    [
      "a script as a frame name",
      () => readDraft("x.json", withRow({ frame: "<img src=x onerror=alert(1)>" }), C1),
      /frame: not a name/,
    ],
    ["a link that is no base64url", async () => readShareCode("<script>", C1), /share link: not base64url/],
    [
      "a link too long",
      async () => readShareCode("A".repeat(MAX_LINK_BYTES + 1), C1),
      /more than the 8192 a link may carry/,
    ],
    [
      "a link cut short",
      async () => readShareCode((await shareCode(base)).slice(0, 200), C1),
      /share link: its data is cut short or damaged/,
    ],
    [
      "a link that is no compressed data",
      async () => readShareCode(b64("hello there, not deflate"), C1),
      /share link: /,
    ],
    [
      "a link that unpacks to too much",
      async () => readShareCode((await deflated(" ".repeat(2_000_000))).toString("base64url"), C1),
      /unpacks to more than/,
    ],
    [
      "a link whose hole has an unknown object",
      async () =>
        readShareCode(
          (await deflated(withRow({ object: "__proto__", x: 0, y: 0, z: 1 }))).toString("base64url"),
          C1,
        ),
      /unknown object "__proto__"/,
    ],
    [
      "a link whose hole has a size of 1e999",
      async () =>
        readShareCode(
          (
            await deflated(
              withRow({ object: "Colliders", x: 0, y: 0, z: 1, size: [16, 16] }).replace(
                "[16,16]",
                "[1e999,16]",
              ),
            )
          ).toString("base64url"),
          C1,
        ),
      /share link: instances\[\d+\]\.size\[0\]: Infinity is not within 1 to 2048/,
    ],
    [
      'a link whose frame row is "toString"',
      async () => readShareCode((await deflated(withRow({ frame: "toString" }))).toString("base64url"), C1),
      /share link: instances\[\d+\]\.frame: "toString" is a name no file may use/,
    ],
    [
      'a Tiled object standing for the frame row "constructor"',
      () =>
        fromTiled(
          "m.tmj",
          JSON.stringify({
            type: "map",
            layers: [
              {
                type: "objectgroup",
                objects: [{ type: "Sun", x: 0, y: 0, properties: [{ name: "frame", value: "constructor" }] }],
              },
            ],
          }),
          C1,
        ),
      /m\.tmj: instances\[\d+\]\.frame: "constructor" is a name no file may use/,
    ],
    [
      "an isometric Tiled map",
      () => fromTiled("m.tmj", JSON.stringify({ type: "map", orientation: "isometric", layers: [] }), C1),
      /m\.tmj: orientation: a map drawn isometric, not orthogonal as a hole is/,
    ],
    [
      "a Tiled object at an endless place",
      () =>
        fromTiled(
          "m.tmj",
          '{"type": "map", "layers": [{"type": "objectgroup", "objects": [{"type": "Ball", "x": 1e999, "y": 0}]}]}',
          C1,
        ),
      /m\.tmj: layers\[0\]\.objects\[0\]\.x: not a number/,
    ],
    [
      "a Tiled object of an unknown type",
      () =>
        fromTiled(
          "m.tmj",
          JSON.stringify({
            type: "map",
            layers: [{ type: "objectgroup", objects: [{ type: "Crate", x: 0, y: 0 }] }],
          }),
          C1,
        ),
      /m\.tmj: instances\[\d+\]\.object: unknown object "Crate"/,
    ],
    [
      "a Tiled object with no position",
      () =>
        fromTiled(
          "m.tmj",
          JSON.stringify({ type: "map", layers: [{ type: "objectgroup", objects: [{ type: "Ball" }] }] }),
          C1,
        ),
      /m\.tmj: layers\[0\]\.objects\[0\]\.x: not a number/,
    ],
  ])("%s", async (_, read, message) => {
    // Some readers throw at once and others return a promise that rejects. Calling them inside an
    // async function turns both into a rejection, and a reader that accepts the input gives null,
    // which fails the next check.
    const error = await (async () => read())().then(
      () => null,
      (e: unknown) => e,
    );
    // The class is checked as well as the message, so a chance `TypeError` from deeper in the code
    // does not count as a proper refusal.
    expect(error).toBeInstanceOf(CourseFileError);
    expect((error as Error).message).toMatch(message);
  });
});
