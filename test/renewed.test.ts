import { describe, expect, it } from "vitest";
import { SAVED_KEYS } from "../src/content/identity";
import { renewResults } from "../src/shell/renew";
import { DEFAULT_SAVED } from "../src/shell/saved";
import { mergeSaved } from "../src/shell/savedRecord";
import type { StorageService } from "../src/shell/services";
import { framesFor, HOLES, instance, Player, playCourse, SETTLE_FRAMES } from "../tools/play";

/** This build's hole files by scene, with `changed` holes given other contents. */
const files = (...changed: string[]) =>
  Object.fromEntries(HOLES.map((hole) => [hole, changed.includes(hole) ? "changed" : `file-${hole}`]));

function memoryStorage(stored?: unknown) {
  const values = new Map<string, string>(
    stored === undefined ? [] : [[SAVED_KEYS.current, JSON.stringify(stored)]],
  );
  const storage: StorageService = {
    read: (key) => values.get(key) ?? null,
    write: (k, v) => values.set(k, v),
  };
  return { storage, kept: () => JSON.parse(values.get(SAVED_KEYS.current) ?? "{}") };
}

/** A game started on `scene` whose results are held to `holeFiles`, as the browser does once the play rules are in. */
function playerOn(firstScene: string, storage: StorageService, holeFiles: Record<string, string>): Player {
  const player = new Player({ firstScene, storage });
  player.game.renewResults(holeFiles, renewResults);
  return player;
}

/** Course 1 played through from the start screen on these files: its best round, strokes and holes' bests kept. */
function keptOn(holeFiles: Record<string, string>) {
  const memory = memoryStorage();
  playCourse(playerOn("Loading", memory.storage, holeFiles));
  return memory;
}

/** The picker's course cards after they land: whether each says its course was renewed, in table order. */
/** The picker's first page: which of its course cards (by place) say the course was renewed. */
function renewedCards(storage: StorageService, holeFiles: Record<string, string>): number[] {
  const player = playerOn("CourseMenu", storage, holeFiles);
  player.step(framesFor(2.2));
  const lines = player.game.scene.instancesOf("textCourseLine");
  expect(lines.length).toBeGreaterThan(1);
  return lines.flatMap((line, i) => (line.text.startsWith("Renewed") ? [i] : []));
}

describe("results kept across a changed hole file", () => {
  it("keeps nothing of a course before a result, then names the files it was kept on", () => {
    const fresh = memoryStorage();
    expect(renewedCards(fresh.storage, files())).toEqual([]);
    expect(fresh.kept().courses ?? {}).toEqual({});
  });

  it("keeps everything while the files are the same", () => {
    const { storage, kept } = keptOn(files());
    const before = kept();
    expect(before.courses.C1.holeFiles).toEqual(
      Object.fromEntries(HOLES.slice(0, 9).map((h) => [h, `file-${h}`])),
    );
    expect(renewedCards(storage, files())).toEqual([]);
    expect(kept()).toEqual(before);
  });

  it("sets aside the changed hole's best and the round's best and ghost, and the card says so", () => {
    const { storage, kept } = keptOn(files());
    const { bestRound, holeBests } = kept().courses.C1;
    expect([bestRound, Object.keys(holeBests).length]).toEqual([15, 9]);
    const renewed = files("C1-03");
    // Started on an unchanged hole: nothing of the old round races the player there either.
    const hole = playerOn("C1-01", storage, renewed);
    hole.step(SETTLE_FRAMES);
    expect(instance(hole.game, "GhostBall").visible).toBe(false);
    expect(renewedCards(storage, renewed)).toEqual([0]);
    const now = kept().courses.C1;
    const { "C1-03": gone, ...stay } = holeBests;
    expect(now).toMatchObject({ bestRound: null, bestRoundStrokes: null, holeBests: stay });
    expect(now.earlier).toEqual({ bestRound, holeBests: { "C1-03": gone } });
    // Read again on the same files, nothing more is set aside; a round kept on them ends the line.
    expect(renewedCards(storage, renewed)).toEqual([0]);
    expect(kept().courses.C1.earlier).toEqual(now.earlier);
    playCourse(playerOn("Loading", storage, renewed));
    expect(kept().courses.C1.bestRound).toBe(15);
    expect(renewedCards(storage, renewed)).toEqual([]);
  });

  it("takes a record kept before files were named as kept on this build's, and names them", () => {
    const legacy = { courses: { C1: { bestRound: 15, bestRoundStrokes: null, holeBests: { "C1-01": 1 } } } };
    const { storage, kept } = memoryStorage(legacy);
    expect(renewedCards(storage, files("C1-01"))).toEqual([]);
    expect(kept().courses.C1).toMatchObject({ bestRound: 15, holeBests: { "C1-01": 1 } });
    expect(kept().courses.C1.holeFiles["C1-01"]).toBe("changed");
  });

  it("is not undone by a tab still on the older files when the records merge", () => {
    const old = {
      bestRound: 15,
      bestRoundStrokes: null,
      holeBests: { "C1-03": 1 },
      holeFiles: { "C1-03": "a" },
    };
    const earlier = { bestRound: 15, holeBests: { "C1-03": 1 } };
    const renewed = {
      bestRound: null,
      bestRoundStrokes: null,
      holeBests: {},
      holeFiles: { "C1-03": "b" },
      earlier,
    };
    const merged = mergeSaved(
      { ...DEFAULT_SAVED, courses: { C1: old } },
      { ...DEFAULT_SAVED, courses: { C1: renewed } },
    );
    expect(merged.courses.C1).toEqual(renewed);
  });
});
