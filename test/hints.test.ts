import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import { FIRST_SIGHT_HINTS } from "../src/content/hints";
import { SAVED_KEYS } from "../src/content/identity";
import { type Box, captionPlace } from "../src/scenes/hints";
import { HINT_MS } from "../src/scenes/holes";
import { FRAME_MS } from "../src/shell/clock";
import { mergeSaved, parseSaved } from "../src/shell/savedRecord";
import type { StorageService } from "../src/shell/services";
import { framesFor, layoutOf, Player, SETTLE_FRAMES, shotsFor } from "../tools/play";

function memoryStorage(stored?: unknown) {
  const values = new Map<string, string>();
  if (stored !== undefined) values.set(SAVED_KEYS.current, JSON.stringify(stored));
  const storage: StorageService = { read: (k) => values.get(k) ?? null, write: (k, v) => values.set(k, v) };
  return { storage, saved: () => JSON.parse(values.get(SAVED_KEYS.current) ?? "{}") };
}

const CAPTIONS = FIRST_SIGHT_HINTS.map((hint) => hint.caption);
/** The captions the running hole shows now. */
const shown = (player: Player): string[] =>
  CAPTIONS.filter((caption) => player.game.scene.instancesOf(caption).some((i) => i.visible));

const hintsOn = (scene: string, storage: StorageService) =>
  new Player({ firstScene: scene, storage, hints: true });

describe("the first-time hints", () => {
  it("shows each once per player: not again on a later hole, nor in a new game on the same record", () => {
    const { storage, saved } = memoryStorage();
    const first = hintsOn("C2-01", storage);
    first.step();
    expect(shown(first)).toEqual(["HintPond"]);
    expect(saved().hintsSeen).toEqual(["pond"]);
    // C2-02 has ponds too, and C2-03 a pond and a springy wall: only the wall is new there.
    for (const [scene, expected] of [
      ["C2-02", []],
      ["C2-03", ["HintBumper"]],
      ["C2-04", []],
    ] as const) {
      const player = hintsOn(scene, storage);
      player.step();
      expect(shown(player), scene).toEqual(expected);
    }
    expect(saved().hintsSeen).toEqual(["pond", "bumper"]);
  });

  it("is gone at the first touch, which still strikes, or after its time, and never covers the ball", () => {
    const touched = hintsOn("C2-03", memoryStorage().storage);
    touched.step(SETTLE_FRAMES);
    expect(shown(touched)).toEqual(["HintBumper"]);
    const [shot] = shotsFor("C2-03");
    touched.strike(shot as never);
    expect(shown(touched)).toEqual([]);
    expect(touched.game.scene.variables.number("hits")).toBe(1);

    const waited = hintsOn("C2-03", memoryStorage().storage);
    waited.step(Math.round(HINT_MS / FRAME_MS) - 2);
    expect(shown(waited)).toEqual(["HintBumper"]);
    waited.step(3);
    expect(shown(waited)).toEqual([]);
  });

  it("is never shown to a headless player or a ghost's game, nor on Course 1, which has no such piece", () => {
    const { storage, saved } = memoryStorage();
    const headless = new Player({ firstScene: "C2-01", storage });
    headless.step(framesFor(1));
    expect(shown(headless)).toEqual([]);
    const ghost = new Player({ firstScene: "C2-01", storage, hints: true, replay: true });
    ghost.step();
    expect(shown(ghost)).toEqual([]);
    for (const { scene } of COURSES[0]?.holes ?? []) {
      const pieces = FIRST_SIGHT_HINTS.flatMap((hint) => hint.pieces);
      expect(
        layoutOf(scene).instances.filter((row) => pieces.includes(row.object)),
        scene,
      ).toEqual([]);
      hintsOn(scene, storage).step();
    }
    expect(saved().hintsSeen ?? []).toEqual([]);
  });

  it("reads a stored list of hints field by field (anything but fair names, once each, is dropped) and merges two tabs' lists", () => {
    for (const [hintsSeen, read] of [
      [undefined, []],
      ["pond", []],
      [{ 0: "pond" }, []],
      [
        ["pond", "pond", 7, null, "__proto__", "toString", "x".repeat(25), "bumper"],
        ["pond", "bumper"],
      ],
      [Array.from({ length: 40 }, (_, i) => `hint${i}`), Array.from({ length: 16 }, (_, i) => `hint${i}`)],
    ] as const) {
      const values = parseSaved(JSON.stringify({ sound: false, hintsSeen }));
      expect(values.hintsSeen, JSON.stringify(hintsSeen)).toEqual(read);
      expect(values.sound).toBe(false);
    }
    // Two tabs' lists merge: neither wipes what the other has shown.
    const tab = (hintsSeen: string[]) => ({ ...parseSaved(null), hintsSeen });
    expect(mergeSaved(tab(["pond"]), tab(["bumper", "pond"])).hintsSeen).toEqual(["pond", "bumper"]);
    // A bad list costs only the hints: the pond's shows again, the rest of the record holds.
    const { storage, saved } = memoryStorage({ sound: false, hintsSeen: { pond: true } });
    const player = hintsOn("C2-01", storage);
    player.step();
    expect(shown(player)).toEqual(["HintPond"]);
    expect(saved()).toMatchObject({ sound: false, hintsSeen: ["pond"] });
  });
});

describe("a caption's place beside its piece", () => {
  const SIZE = { width: 236, height: 64 };
  const box = (left: number, top: number, width: number, height: number): Box => ({
    left,
    top,
    width,
    height,
  });
  const overlaps = (a: Box, b: Box) =>
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height;

  it("stays on the playfield and off the ball, wherever the ball and the piece are", () => {
    const pieces = [
      box(112, 384, 232, 16),
      box(328, 160, 16, 384),
      box(144, 404, 80, 60),
      box(0, 620, 360, 20),
    ];
    for (const piece of pieces)
      for (let bx = -20; bx <= 360; bx += 20)
        for (let by = -20; by <= 640; by += 20) {
          const ball = box(bx, by, 40, 40);
          const { x, y } = captionPlace(piece, SIZE, [], ball);
          const caption = box(x, y, SIZE.width, SIZE.height);
          const at = `${JSON.stringify(piece)} ball ${bx},${by}`;
          expect(overlaps(caption, ball), at).toBe(false);
          expect(x >= 0 && y >= 0 && x + SIZE.width <= 360 && y + SIZE.height <= 640, at).toBe(true);
        }
  });

  it("goes above a lying piece and beside an upright one, out of the way of what it keeps clear of", () => {
    const ball = box(0, 600, 40, 40);
    expect(captionPlace(box(100, 300, 160, 16), SIZE, [], ball)).toEqual({ x: 62, y: 230 });
    expect(captionPlace(box(300, 100, 16, 400), SIZE, [], ball)).toEqual({ x: 58, y: 268 });
    // With the cup above it, below; with a flag below too, to its side.
    expect(captionPlace(box(100, 300, 160, 16), SIZE, [box(170, 250, 20, 20)], ball)).toEqual({
      x: 62,
      y: 322,
    });
    const aboveAndBelow = [box(310, 250, 20, 20), box(310, 340, 20, 20)];
    expect(captionPlace(box(300, 300, 40, 16), SIZE, aboveAndBelow, ball)).toEqual({ x: 58, y: 276 });
  });
});
