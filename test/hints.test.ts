/*
 * Checks the one-time captions that introduce a kind of piece, first through whole games, then
 * through the placement function alone. The game tests build players on an in-memory storage, and
 * players given the same storage behave like reloads on one saved record. After stepping a game
 * they compare the captions visible in its scene with the hintsSeen list in that record. The
 * placement tests call captionPlace with plain boxes and compare coordinates, so they need no
 * game.
 */
import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import { FIRST_SIGHT_HINTS, type FirstSightHint } from "../src/content/hints";
import { SAVED_KEYS } from "../src/content/identity";
import { type Box, captionPlace } from "../src/scenes/hints";
import { HINT_MS } from "../src/scenes/holes";
import { FRAME_MS } from "../src/shell/clock";
import { mergeSaved, parseSaved } from "../src/shell/savedRecord";
import type { StorageService } from "../src/shell/services";
import { framesFor, layoutOf, Player, SETTLE_FRAMES, shotsFor } from "../tools/play";

/**
 * Holds the record as JSON text, as a real storage would. With no argument a read gives null, like
 * a first visit, and saved() gives an empty object until something is written.
 */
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

/**
 * A missing Course 2 gives an empty list here, which the check that both hints were seen turns
 * into a failure.
 */
const COURSE_2 = (COURSES.find((course) => course.id === "C2")?.holes ?? []).map((hole) => hole.scene);
const has = (scene: string, hint: FirstSightHint): boolean =>
  layoutOf(scene).instances.some((row) => hint.pieces.includes(row.object));
const hintNamed = (name: string) => FIRST_SIGHT_HINTS.find((hint) => hint.name === name) as FirstSightHint;
/** The first hole of Course 2 with a springy wall. */
const WALL_HOLE = COURSE_2.find((scene) => has(scene, hintNamed("bumper"))) as string;

describe("the first-time hints", () => {
  it("shows each once per player, one a hole: the first kind of piece on it the player has not been shown", () => {
    const { storage, saved } = memoryStorage();
    // The test's own model of the record, kept in the order shown so that it can be compared with
    // the stored list unsorted.
    const seen: string[] = [];
    // Each hole a new game on the same record, as after a reload.
    for (const scene of COURSE_2) {
      const player = hintsOn(scene, storage);
      player.step();
      // The order of FIRST_SIGHT_HINTS decides when a hole has several unseen kinds. The others
      // wait for a later hole, and a hole with only seen kinds expects no caption.
      const next = FIRST_SIGHT_HINTS.find((hint) => has(scene, hint) && !seen.includes(hint.name));
      if (next) seen.push(next.name);
      expect(shown(player), scene).toEqual(next ? [next.caption] : []);
    }
    expect([...seen].sort(), "Course 2 has both").toEqual(["bumper", "pond"]);
    expect(saved().hintsSeen).toEqual(seen);
    // A hole with both, met first: the springy wall's, then the pond's the next time, then none.
    for (const scene of COURSE_2.filter((s) => FIRST_SIGHT_HINTS.every((hint) => has(s, hint))).slice(0, 1)) {
      // The three players below share this storage, so each finds what the one before it recorded.
      const fresh = memoryStorage().storage;
      for (const expected of [["HintBumper"], ["HintPond"], []]) {
        const player = hintsOn(scene, fresh);
        player.step();
        expect(shown(player), scene).toEqual(expected);
      }
    }
  });

  it("is gone at the first touch, which still strikes, or after its time", () => {
    const touched = hintsOn(WALL_HOLE, memoryStorage().storage);
    // The caption has to be up after these frames, or the empty list after the strike would prove
    // nothing.
    touched.step(SETTLE_FRAMES);
    expect(shown(touched)).toContain("HintBumper");
    const [shot] = shotsFor(WALL_HOLE);
    touched.strike(shot as never);
    expect(shown(touched)).toEqual([]);
    expect(touched.game.scene.variables.number("hits")).toBe(1);

    const waited = hintsOn(WALL_HOLE, memoryStorage().storage);
    // Two frames short of the full time the caption still shows, and three more end one frame past
    // it. The margin on both sides absorbs the rounding.
    waited.step(Math.round(HINT_MS / FRAME_MS) - 2);
    expect(shown(waited)).toHaveLength(1);
    waited.step(3);
    expect(shown(waited)).toEqual([]);
  });

  it("is never shown to a headless player or a ghost's game, nor on Course 1, which has no such piece", () => {
    const { storage, saved } = memoryStorage();
    const headless = new Player({ firstScene: "C2-01", storage });
    headless.step(framesFor(1));
    expect(shown(headless)).toEqual([]);
    // Asks for hints and a replay at once: the replay has to win.
    const ghost = new Player({ firstScene: "C2-01", storage, hints: true, replay: true });
    ghost.step();
    expect(shown(ghost)).toEqual([]);
    for (const { scene } of COURSES[0]?.holes ?? []) {
      const pieces = FIRST_SIGHT_HINTS.flatMap((hint) => hint.pieces);
      expect(
        layoutOf(scene).instances.filter((row) => pieces.includes(row.object)),
        scene,
      ).toEqual([]);
      // Runs on the storage shared with the headless and ghost games, so the final check covers
      // what all of them wrote.
      hintsOn(scene, storage).step();
    }
    expect(saved().hintsSeen ?? []).toEqual([]);
  });

  it("reads a stored list of hints field by field (anything but fair names, once each, is dropped) and merges two tabs' lists", () => {
    // Pairs of what is stored and what must be read back. In the mixed list the second "pond" is a
    // duplicate, 7 and null are no strings, and the 25-character name goes too, leaving two. The
    // last list is cut from 40 names to its first 16.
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
      // JSON.stringify leaves out an undefined field, so the first pair tests a record with no
      // list at all.
      const values = parseSaved(JSON.stringify({ sound: false, hintsSeen }));
      expect(values.hintsSeen, JSON.stringify(hintsSeen)).toEqual(read);
      expect(values.sound).toBe(false);
    }
    // Two tabs' lists merge: neither wipes what the other has shown.
    const tab = (hintsSeen: string[]) => ({ ...parseSaved(null), hintsSeen });
    // The first list keeps its order and the second adds only what is new, so "pond" stays in
    // front and appears once.
    expect(mergeSaved(tab(["pond"]), tab(["bumper", "pond"])).hintsSeen).toEqual(["pond", "bumper"]);
    // A bad list costs only the hints: the wall's shows again, the rest of the record holds.
    const { storage, saved } = memoryStorage({ sound: false, hintsSeen: "bumper" });
    const player = hintsOn(WALL_HOLE, storage);
    player.step();
    expect(shown(player)).toEqual(["HintBumper"]);
    expect(saved()).toMatchObject({ sound: false, hintsSeen: ["bumper"] });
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
  // The comparisons are strict, so boxes that only share an edge do not overlap.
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
    // Tries 20 by 34 ball positions for each piece, 680 in all, including some partly or wholly
    // outside the 360 by 640 playfield.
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
    // Centred on the piece: 100 + 80 - 118 = 62. Above it with a gap of 6: 300 - 64 - 6 = 230.
    expect(captionPlace(box(100, 300, 160, 16), SIZE, [], ball)).toEqual({ x: 62, y: 230 });
    // To the left with the same gap: 300 - 236 - 6 = 58. Centred on its height: 100 + 200 - 32 =
    // 268.
    expect(captionPlace(box(300, 100, 16, 400), SIZE, [], ball)).toEqual({ x: 58, y: 268 });
    // With the cup above it, below; with a flag below too, to its side.
    expect(captionPlace(box(100, 300, 160, 16), SIZE, [box(170, 250, 20, 20)], ball)).toEqual({
      x: 62,
      y: 322,
    });
    const aboveAndBelow = [box(310, 250, 20, 20), box(310, 340, 20, 20)];
    // Above, the caption would cover y 230 to 294 and hit the first box; below, 322 to 386 and hit
    // the second. To the left it ends at x 294, short of both.
    expect(captionPlace(box(300, 300, 40, 16), SIZE, aboveAndBelow, ball)).toEqual({ x: 58, y: 276 });
    // A pond beside the tee, a wall above and "Ready!" below: above the pond, past the ball.
    const pond = box(80, 500, 64, 60);
    // The caption sits at 500 - 64 - 6 = 430, under the wall's edge at 416. Down to 494 it would
    // meet this ball, which starts at 473, so it moves right to 92 + 6 = 98.
    const tee = box(52, 473, 40, 40);
    expect(captionPlace(pond, SIZE, [box(16, 400, 264, 16), box(112, 560, 108, 40)], tee)).toEqual({
      x: 98,
      y: 430,
    });
  });
});
