import { describe, expect, it } from "vitest";
import { CourseFileError } from "../../src/content/courseFormat";
import { edits, History, place } from "../../src/editor/draft";
import { holeFileText, MAX_LINK_BYTES, readDraft, readShareCode, shareCode } from "../../src/editor/files";
import { fromTiled, toTiled } from "../../src/editor/tiled";
import { C1, C1_HOLES, holeDraft, holeText } from "./fixtures";

const base = holeDraft("C1-04");
const ball = base.rows.findIndex((r) => "object" in r && r.object === "Ball");

describe("edits and their history", () => {
  it("place, move, turn, resize, reorder and delete own rows, and leave frame rows as they are", () => {
    const { draft: placed, index } = place(base, "Colliders", 40, 48, [64, 16]);
    expect(placed.rows[index]).toEqual({
      object: "Colliders",
      x: 40,
      y: 48,
      layer: "Colliders",
      z: 39,
      size: [64, 16],
    });
    const turned = edits.turnTo(edits.moveTo(placed, index, 56, 64), index, 370);
    expect(turned.rows[index]).toMatchObject({ x: 56, y: 64, angle: 10 });
    expect(edits.turnTo(turned, index, 360).rows[index]).not.toHaveProperty("angle");
    expect(edits.resize(turned, index, 0, 24).rows[index]).toMatchObject({ size: [1, 24] });
    expect(edits.back(turned, index).rows[index]).toMatchObject({ z: 30 });
    expect(edits.forward(edits.back(turned, index), index).rows[index]).toMatchObject({ z: 39 });
    expect(edits.remove(turned, index).rows).toEqual(base.rows);
    // Dragged or stretched past what a hole file may hold, a row stops at the format's ranges.
    expect(edits.moveTo(turned, index, 5000, -5000).rows[index]).toMatchObject({ x: 1000, y: -640 });
    expect(edits.resize(turned, index, 1e6, 24).rows[index]).toMatchObject({ size: [2048, 24] });
    const frame = base.rows.findIndex((r) => "frame" in r);
    for (const edit of [
      edits.remove(base, frame),
      edits.moveTo(base, frame, 1, 1),
      edits.turnTo(base, frame, 90),
    ])
      expect(edit).toBe(base);
  });

  it("undo and redo 150 steps, and an edit after an undo drops what was undone", () => {
    const history = new History(base);
    for (let i = 1; i <= 150; i++) history.commit(edits.moveTo(history.present, ball, i, 100));
    for (let i = 0; i < 150; i++) expect(history.undo()).toBe(true);
    expect(history.present).toBe(base);
    expect(history.undo()).toBe(false);
    for (let i = 0; i < 150; i++) history.redo();
    expect(history.present.rows[ball]).toMatchObject({ x: 150 });
    history.undo();
    history.commit(edits.moveTo(history.present, ball, 7, 7));
    expect(history.canRedo).toBe(false);
    history.commit(history.present);
    history.undo();
    expect(history.present.rows[ball]).toMatchObject({ x: 149 });
  });
});

describe("hole files, share links and Tiled maps", () => {
  it.each(C1_HOLES)("give %s back as it was, row for row", async (hole) => {
    const draft = holeDraft(hole);
    expect(readDraft("export.json", holeFileText(draft), C1)).toEqual(draft);
    expect(await readShareCode(await shareCode(draft), C1)).toEqual(draft);
    expect(fromTiled("map.tmj", JSON.stringify(toTiled(draft, C1)), C1)).toEqual(draft);
  });

  it("place a turned rectangle at Tiled's corner and a sprite by its origin", () => {
    const map = toTiled(base, C1) as {
      layers: [{ objects: { type: string; x: number; y: number; width: number; rotation: number }[] }];
    };
    const objects = map.layers[0].objects;
    // A 16 × 4 collider at (400, 304), turned −45° about its middle (408, 306).
    const turned = objects.find((o) => o.type === "Colliders" && o.rotation === -45);
    expect(turned?.x).toBeCloseTo(408 - 8 * Math.SQRT1_2 - 2 * Math.SQRT1_2, 5);
    expect(turned?.width).toBe(16);
    // The ball's origin is its middle: Tiled's corner is 20 px up and left.
    expect(objects.find((o) => o.type === "Ball")).toMatchObject({ x: 288 - 20, y: 96 - 20, width: 40 });
  });
});

const b64 = (text: string) => Buffer.from(text).toString("base64url");
const deflated = async (text: string) =>
  Buffer.from(
    await new Response(
      new Blob([text]).stream().pipeThrough(new CompressionStream("deflate-raw")),
    ).arrayBuffer(),
  );

describe("what comes from outside is refused with its fault named, and nothing else happens", () => {
  const file = JSON.parse(holeText("C1-01"));
  const withRow = (row: object) => JSON.stringify({ ...file, instances: [...file.instances, row] });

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
      /m\.tmj: instances\[0\]\.frame: "constructor" is a name no file may use/,
    ],
    [
      "a Tiled map with two object layers",
      () =>
        fromTiled(
          "m.tmj",
          JSON.stringify({ type: "map", layers: [{ type: "objectgroup" }, { type: "objectgroup" }] }),
          C1,
        ),
      /m\.tmj: layers: not one object layer/,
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
      /m\.tmj: instances\[0\]\.object: unknown object "Crate"/,
    ],
    [
      "a Tiled object with no position",
      () =>
        fromTiled(
          "m.tmj",
          JSON.stringify({ type: "map", layers: [{ type: "objectgroup", objects: [{ type: "Ball" }] }] }),
          C1,
        ),
      /m\.tmj: objects\[0\]\.x: not a number/,
    ],
  ])("%s", async (_, read, message) => {
    const error = await (async () => read())().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CourseFileError);
    expect((error as Error).message).toMatch(message);
  });
});
