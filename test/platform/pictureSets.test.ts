/*
 * Checks how the drawn pictures are exchanged when the pixel ratio changes. `follow` starts
 * decodes for the other set, which stay pending in `waiting` until a test settles them, and the
 * shared picture map is read back to see which set is in place. The map must change as a whole or
 * not at all.
 */
import { describe, expect, it } from "vitest";
import { PictureSets } from "../../src/platform/pictureSets";
import type { Resource } from "../../src/shell/definition";

/** Pictures in a map, and decodes that wait until the test settles them, by path. */
function setUp() {
  const assets = { pictures: new Map<string, CanvasImageSource>(), pixelRatio: 1 };
  // Each picture is a bare object with its path, which is what `shown` reads back.
  for (const file of ["Ball.png", "BGSky.png"])
    assets.pictures.set(file, { path: `images/${file}` } as never);
  const waiting = new Map<string, { done: (v: CanvasImageSource) => void; fail: (e: Error) => void }>();
  const warnings: string[] = [];
  const sets = new PictureSets({
    assets,
    resource: (file) => ({ kind: "image", file }) as Resource,
    decode: (path) =>
      new Promise((done, fail) => {
        // A later decode of the same path replaces the entry, so a test settles the newest
        // request.
        waiting.set(path, { done, fail });
      }),
    warn: (message) => warnings.push(message),
  });
  const arrive = async (paths: string[]) => {
    for (const path of paths) waiting.get(path)?.done({ path } as never);
    // A timer turn lets the promise chains behind the decodes finish. Calling `arrive` with an
    // empty list just waits.
    await new Promise((r) => setTimeout(r, 0));
  };
  const shown = () => [...assets.pictures.values()].map((p) => (p as unknown as { path: string }).path);
  return { assets, sets, waiting, warnings, arrive, shown };
}

describe("the picture set follows the pixel ratio", () => {
  it("a change across 1.5 swaps in the whole other set once all of it has arrived", async () => {
    const { assets, sets, waiting, arrive, shown } = setUp();
    sets.follow(1.25);
    // 1.25 lies on the same side of 1.5 as 1, so nothing is decoded.
    expect(waiting.size).toBe(0);
    sets.follow(2);
    expect([...waiting.keys()]).toEqual(["images/Ball@2x.png", "images/BGSky@2x.png"]);
    // The ratio is taken over at once, ahead of the pictures.
    expect(assets.pixelRatio).toBe(2);
    await arrive(["images/Ball@2x.png"]);
    expect(shown()).toEqual(["images/Ball.png", "images/BGSky.png"]);
    await arrive(["images/BGSky@2x.png"]);
    expect(shown()).toEqual(["images/Ball@2x.png", "images/BGSky@2x.png"]);
  });

  it("a set overtaken by a change back is dropped when it arrives; one that fails leaves the old", async () => {
    const { sets, waiting, warnings, arrive, shown } = setUp();
    sets.follow(2);
    // Goes back before the decodes end, so the set arriving next is out of date.
    sets.follow(1);
    await arrive(["images/Ball@2x.png", "images/BGSky@2x.png"]);
    expect(shown()).toEqual(["images/Ball.png", "images/BGSky.png"]);
    sets.follow(3);
    waiting.get("images/Ball@2x.png")?.fail(new Error("404"));
    await arrive([]);
    expect(shown()).toEqual(["images/Ball.png", "images/BGSky.png"]);
    // The warning also shows that the third change decoded afresh; failing an already settled
    // decode would have done nothing.
    expect(warnings).toHaveLength(1);
  });
});
