/*
 * Exercises the list of kept holes against an in-memory storage that can run full. A change is
 * usually checked by building a second list on the same storage, which shows that it was written
 * there and not only held in memory. Damaged or older contents are put into the map before the
 * list is built, since the constructor is what reads them.
 */
import { describe, expect, it } from "vitest";
import { KEPT_KEY, KeptHoles, MAX_KEPT, NotKept } from "../../src/editor/kept";

/** The browser's storage at the platform edge: a map, with a quota in characters. */
function fakeStorage(quota = Number.POSITIVE_INFINITY) {
  const items = new Map<string, string>();
  // Keys count towards the quota as well as values.
  const size = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // The value is written first and taken back if the total is then too large, so a refused
      // write leaves the earlier value as it was. A key that was absent is deleted again, not left
      // holding undefined.
      const was = items.get(key);
      items.set(key, value);
      if (size() > quota) {
        if (was === undefined) items.delete(key);
        else items.set(key, was);
        throw new DOMException("over the quota", "QuotaExceededError");
      }
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

const hole = { name: "Ledge", course: "C1", origin: { kind: "new" } as const };

describe("my holes in storage", () => {
  it("adds, saves, renames and removes holes, each read back by a new list as it was left", () => {
    const storage = fakeStorage();
    const kept = new KeptHoles(storage);
    const a = kept.add(hole, "A");
    const b = kept.add(
      { ...hole, name: kept.freeName("Ledge"), origin: { kind: "course", scene: "C1-04" } },
      "B",
    );
    // "Ledge" is taken by the first hole, so freeName gives the next free form of it.
    expect(b.name).toBe("Ledge 2");
    kept.save(a.id, "A2");
    kept.rename(b.id, "  Two shelves ");
    const again = new KeptHoles(storage);
    expect(again.holes.map((h) => [h.name, h.origin.kind])).toEqual([
      ["Ledge", "new"],
      ["Two shelves", "course"],
    ]);
    expect(again.text(a.id)).toBe("A2");
    again.remove(a.id);
    expect(new KeptHoles(storage).holes.map((h) => h.id)).toEqual([b.id]);
    // Each text has its own key beside the index, and removing a hole must clear that too.
    expect(storage.items.has(`${KEPT_KEY}:${a.id}`)).toBe(false);
    expect(() => again.rename(b.id, " ")).toThrow(NotKept);
  });

  it.each([
    ["not JSON", "{", 0, /could not be read/],
    ["not a list", '{"holes": 3}', 0, /could not be read/],
    [
      "a damaged entry among good ones",
      JSON.stringify({
        holes: [
          { id: "a1", name: "Good", course: "C1", origin: { kind: "new" }, changed: 1 },
          { id: "../x", name: "Bad id", course: "C1", origin: { kind: "new" } },
          { id: "b2", name: "Bad origin", course: "C1", origin: { kind: "link", code: "<script>" } },
          { id: "a1", name: "Twice", course: "C1", origin: { kind: "new" } },
          { id: "c3", name: "x".repeat(41), course: "C1", origin: { kind: "new" } },
        ],
      }),
      1,
      /4 of the kept holes could not be read/,
    ],
  ])("an index that is %s is named, and what can be read is kept", (_, text, readable, problem) => {
    const storage = fakeStorage();
    // Written straight into the map, past the list's own checks. In the last row only "a1" is
    // readable; the bad id, the bad origin, the repeated id and the name of 41 characters make the
    // 4 in the message.
    storage.items.set(KEPT_KEY, text);
    const kept = new KeptHoles(storage);
    expect(kept.holes).toHaveLength(readable);
    expect(kept.problem).toMatch(problem);
  });

  it("takes over the one hole an earlier editor kept", () => {
    const storage = fakeStorage();
    storage.items.set(KEPT_KEY, JSON.stringify({ name: "C1-04@C1", hole: "HOLE" }));
    const kept = new KeptHoles(storage);
    expect(kept.holes).toMatchObject([
      { name: "C1-04", course: "C1", origin: { kind: "course", scene: "C1-04" } },
    ]);
    // A second list finds the text under the new id, so the old hole was rewritten in the present
    // layout.
    expect(new KeptHoles(storage).text(kept.holes[0]?.id ?? "")).toBe("HOLE");
  });

  it("refuses by name past 100 holes, past the file size, on a full storage and with none", () => {
    const kept = new KeptHoles(fakeStorage());
    for (let i = 0; i < MAX_KEPT; i++) kept.add(hole, "x");
    expect(() => kept.add(hole, "x")).toThrow(/100 holes are kept/);
    const roomy = new KeptHoles(fakeStorage());
    // 300 * 1024 is 307200 characters, over the limit of 262144, and the refused hole must not
    // stay in the list.
    expect(() => roomy.add(hole, "x".repeat(300 * 1024))).toThrow(/more than the 262144/);
    expect(roomy.holes).toHaveLength(0);
    const small = new KeptHoles(fakeStorage(2000));
    const first = small.add(hole, "x".repeat(500));
    // The first 500 characters fit in the quota of 2000 and 3000 do not; the text kept before must
    // survive the failed save.
    expect(() => small.save(first.id, "x".repeat(3000))).toThrow(/storage for this site is full/);
    expect(small.text(first.id)).toHaveLength(500);
    expect(() => new KeptHoles(null).add(hole, "x")).toThrow(/keep nothing/);
  });
});
