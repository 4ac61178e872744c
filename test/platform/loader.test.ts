import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import type { SceneName } from "../../src/content/types";
import { fetchChecked, ResourceLoader, resourcePath, SharedLoads, STALL_MS } from "../../src/platform/loader";
import { layoutPictures, SceneGate } from "../../src/platform/sceneGate";
import { RESOURCES, type Resource } from "../../src/shell/definition";
import { layoutOf } from "../../tools/play";

const byFile = (file: string): Resource => {
  const found = RESOURCES.find((r) => r.file === file);
  if (!found) throw new Error(file);
  return found;
};

describe("resource paths", () => {
  it.each([
    ["Ball.png", 1, "images/Ball.png"],
    ["Ball.png", 1.49, "images/Ball.png"],
    ["Ball.png", 1.5, "images/Ball@2x.png"],
    ["Button Next.png", 3, "images/Button Next@2x.png"],
    ["NewObject-1-2.png", 2, "images/NewObject-1-2@2x.png"],
    ["icon-ios-180.png", 2, "icons/icon-ios-180.png"],
    ["PassionOne-Bold.ttf", 2, "fonts/PassionOne-Bold.ttf"],
    ["Stupid_Dancer.mp3", 2, "audio/Stupid_Dancer.mp3"],
  ])("%s at DPR %d is %s", (file, dpr, path) => {
    expect(resourcePath(byFile(file), dpr)).toBe(path);
  });
});

describe("loading with progress and retry", () => {
  it("reports progress, names the failures, and a retry loads only what failed", async () => {
    const broken = new Set(["Ball.png", "Stupid_Dancer.mp3"]);
    const attempts: string[] = [];
    const progress: number[] = [];
    const loader = new ResourceLoader(
      RESOURCES,
      async (resource) => {
        attempts.push(resource.file);
        if (broken.has(resource.file)) throw new Error("404");
      },
      (resource) => resourcePath(resource, 2),
      (done, total) => {
        expect(total).toBe(RESOURCES.length);
        progress.push(done);
      },
    );

    const failures = await loader.load();
    expect(failures.map((f) => f.path).sort()).toEqual(["audio/Stupid_Dancer.mp3", "images/Ball@2x.png"]);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(RESOURCES.length - 2);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));

    broken.delete("Ball.png");
    attempts.length = 0;
    expect((await loader.load()).map((f) => f.path)).toEqual(["audio/Stupid_Dancer.mp3"]);
    expect(attempts.sort()).toEqual(["Ball.png", "Stupid_Dancer.mp3"]);

    broken.clear();
    expect(await loader.load()).toEqual([]);
    expect(progress.at(-1)).toBe(RESOURCES.length);
  });
});

const FILE = new Uint8Array(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));
const FILES = {
  "images/Ball@2x.png": { bytes: FILE.length, sha256: createHash("sha256").update(FILE).digest("base64") },
};

/** A response that sends `chunks` and then, unless `hang`, ends; a hang answers only the abort. */
function respond(chunks: readonly Uint8Array[], options: { status?: number; hang?: boolean } = {}) {
  return (_url: string, init: { signal: AbortSignal }): Promise<Response> => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        if (!options.hang) controller.close();
        init.signal.addEventListener("abort", () => controller.error(init.signal.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: options.status ?? 200 }));
  };
}

describe("fetching a file held to the build's list", () => {
  const flipped = FILE.slice();
  flipped[500] = (flipped[500] ?? 0) ^ 1;

  it("hands over a whole, unchanged file, whatever its chunks", async () => {
    const fetch = respond([FILE.subarray(0, 300), FILE.subarray(300)]);
    expect(await fetchChecked("images/Ball@2x.png", { files: FILES, fetch })).toEqual(FILE);
  });

  it.each([
    ["a 404", respond([], { status: 404 }), /HTTP 404/],
    ["a truncated file", respond([FILE.subarray(0, 200)]), /cut short: 200 of 1000/],
    ["a longer file", respond([FILE, FILE.subarray(0, 1)]), /more than the 1000 bytes/],
    ["a bit-flipped file", respond([flipped]), /checksum/],
  ])("fails on %s", async (_fault, fetch, message) => {
    await expect(fetchChecked("images/Ball@2x.png", { files: FILES, fetch })).rejects.toThrow(message);
  });

  it("fails a file missing from the list without fetching it", async () => {
    const fetch = vi.fn(respond([FILE]));
    await expect(fetchChecked("images/Nope.png", { files: FILES, fetch })).rejects.toThrow(/file list/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fails a response that stops sending for the stall time, not one that keeps coming slowly", async () => {
    vi.useFakeTimers();
    try {
      const stalled = fetchChecked("images/Ball@2x.png", {
        files: FILES,
        fetch: respond([FILE.subarray(0, 100)], { hang: true }),
      });
      let settled = false;
      const outcome = stalled.catch((error: Error) => error.message).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe("no data for 15 s");

      // A chunk every 10 s: slow, never stalled.
      const slow = (_url: string, init: { signal: AbortSignal }): Promise<Response> => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            init.signal.addEventListener("abort", () => controller.error(init.signal.reason));
            for (let i = 0; i < 4; i++)
              setTimeout(
                () => {
                  controller.enqueue(FILE.subarray(i * 250, (i + 1) * 250));
                  if (i === 3) controller.close();
                },
                (i + 1) * 10_000,
              );
          },
        });
        return Promise.resolve(new Response(body));
      };
      const arriving = fetchChecked("images/Ball@2x.png", { files: FILES, fetch: slow });
      await vi.advanceTimersByTimeAsync(40_000);
      expect(await arriving).toEqual(FILE);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("shared loads", () => {
  it("one download serves every caller, and a failed one is tried again by the next", async () => {
    let calls = 0;
    let fail = true;
    const loads = new SharedLoads(async () => {
      calls++;
      if (fail) throw new Error("offline");
    });
    const ball = byFile("Ball.png");
    const both = [loads.load(ball), loads.load(ball)];
    await expect(Promise.all(both)).rejects.toThrow("offline");
    expect([calls, loads.has(ball)]).toEqual([1, false]);
    fail = false;
    expect(await loads.inOrder([ball, byFile("Hole.png")], 2)).toEqual([]);
    await loads.load(ball);
    expect([calls, loads.has(ball)]).toEqual([3, true]);
  });
});

describe("the scene gate", () => {
  it("holds a scene whose pictures are missing under the overlay, cancels the press once, and names a failure with Retry", async () => {
    const shown: string[] = [];
    let retry: (() => void) | null = null;
    const broken = new Set(["Ball.png"]);
    const loads = new SharedLoads(async (resource) => {
      if (broken.has(resource.file)) throw new Error("HTTP 404");
    });
    let cancelled = 0;
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const needs = (scene: SceneName) => [...layoutPictures(layoutOf(scene))].map((file) => byFile(file));
    const gate = new SceneGate({
      loads,
      needs,
      pathOf: (resource) => resourcePath(resource, 2),
      overlay: {
        show: () => shown.push("show"),
        hide: () => shown.push("hide"),
        progress: () => {},
        fail: (lines, again) => {
          shown.push(...lines);
          retry = again;
        },
      },
      cancelPress: () => cancelled++,
    });
    expect(gate.open("C1-01")).toBe(false);
    expect(gate.open("C1-01")).toBe(false);
    expect(cancelled).toBe(1);
    await vi.waitFor(() => expect(retry).not.toBeNull());
    expect(shown).toEqual(["show", "Could not load images/Ball@2x.png (HTTP 404)"]);
    expect(logged).toHaveBeenCalledWith("Could not load images/Ball@2x.png (HTTP 404)", expect.any(Error));
    logged.mockRestore();
    expect(gate.open("C1-01")).toBe(false);

    broken.clear();
    (retry as unknown as () => void)();
    await vi.waitFor(() => expect(gate.open("C1-01")).toBe(true));
    expect(shown.at(-1)).toBe("hide");
    expect(needs("C1-01").every((resource) => loads.has(resource))).toBe(true);
  });

  it("holds a hole for its layout file and then for the pictures that file names, under one overlay", async () => {
    const file: Resource = { kind: "layout", file: "courses/C1/C1-04.json" };
    const loads = new SharedLoads(async () => {});
    const needs = (scene: SceneName) =>
      loads.has(file) ? [...layoutPictures(layoutOf(scene))].map((name) => byFile(name)) : [file];
    const shown: string[] = [];
    const gate = new SceneGate({
      loads,
      needs,
      pathOf: (resource) => resourcePath(resource, 2),
      overlay: {
        show: () => shown.push("show"),
        hide: () => shown.push("hide"),
        progress: () => {},
        fail: () => {},
      },
      cancelPress: () => {},
    });
    expect(gate.open("C1-04")).toBe(false);
    await vi.waitFor(() => expect(loads.has(file)).toBe(true));
    expect(gate.open("C1-04")).toBe(false);
    await vi.waitFor(() => expect(gate.open("C1-04")).toBe(true));
    expect(needs("C1-04").length).toBeGreaterThan(3);
    expect(shown).toEqual(["show", "hide"]);
  });
});
