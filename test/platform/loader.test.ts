/*
 * Exercises loading from the choice of a path up to the scene gate, with hand-made streams, clocks
 * and overlays in place of network and screen. Fake loads feed SharedLoads, which both
 * ResourceLoader and SceneGate draw on, while the byte-level tests give fetchChecked a fake fetch
 * and a list whose digests come from the build tool. Several tests change a captured variable such
 * as `broken` between steps so that a later attempt goes differently, which makes the order of
 * statements inside a test matter. Failures are followed on to their outcome: a retry, a reload,
 * or music left silent.
 */
import { describe, expect, it, vi } from "vitest";
import { RESOURCES } from "../../src/content/resources";
import type { SceneName } from "../../src/content/types";
import { newBuildOnServer, reportFailures } from "../../src/platform/failures";
import {
  CodeMissing,
  FileMismatch,
  FLOOR_MS,
  fetchChecked,
  fileDigest,
  ResourceLoader,
  resourcePath,
  SharedLoads,
} from "../../src/platform/loader";
import { MUSIC_BACKOFF_MS, MusicRetry } from "../../src/platform/musicRetry";
import { layoutPictures, SceneGate } from "../../src/platform/sceneGate";
import type { Resource } from "../../src/shell/definition";
import { layoutOf } from "../../tools/play";
import { fileDigest as buildDigest } from "../../tools/pwa/fileList";

/**
 * Throws with the file name when nothing matches, so a misspelt or removed resource fails under
 * its own name instead of as an undefined value further on.
 */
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
  it("counts bytes as they arrive, names the failures, and a retry loads only what failed", async () => {
    // Read by the fake load at each attempt, so deleting a name between calls of load() is what
    // lets the retry succeed.
    const broken = new Set(["Ball.png", "Stupid_Dancer.mp3"]);
    const attempts: string[] = [];
    const progress: number[] = [];
    const sizeOf = (resource: Resource): number => (resource.kind === "audio" ? 4000 : 100);
    // Each fake load reports half its bytes and yields once before it fails or finishes. A broken
    // file has therefore already moved the bar when it throws, which tests that its partial bytes
    // are taken back.
    const loads = new SharedLoads(async (resource, onBytes) => {
      attempts.push(resource.file);
      onBytes(sizeOf(resource) / 2);
      await Promise.resolve();
      if (broken.has(resource.file)) throw new Error("404");
      onBytes(sizeOf(resource));
    });
    const total = RESOURCES.reduce((sum, r) => sum + sizeOf(r), 0);
    const loader = new ResourceLoader(
      RESOURCES,
      loads,
      (resource) => resourcePath(resource, 2),
      sizeOf,
      (done, all) => {
        // The second argument must stay the full total on every call, during a retry as well, or
        // the bar would change scale.
        expect(all).toBe(total);
        progress.push(done);
      },
    );

    const failures = await loader.load();
    // Sorted because the order in which failures are collected is not part of what is tested.
    expect(failures.map((f) => f.path).sort()).toEqual(["audio/Stupid_Dancer.mp3", "images/Ball@2x.png"]);
    expect(progress[0]).toBe(0);
    // Within the first half of the bytes there are steps: the bar moves inside a file.
    expect(progress.filter((done) => done > 0 && done < total / 2).length).toBeGreaterThan(10);
    // The two broken files count for nothing in the end: 4000 for the audio and 100 for the
    // picture, although 2050 of those bytes had been reported before they failed.
    expect(progress.at(-1)).toBe(total - 4100);

    broken.delete("Ball.png");
    // Emptied in place, since the fake load holds on to this same array.
    attempts.length = 0;
    expect((await loader.load()).map((f) => f.path)).toEqual(["audio/Stupid_Dancer.mp3"]);
    // Two attempts in the second round show that files already in are not asked for again.
    expect(attempts.sort()).toEqual(["Ball.png", "Stupid_Dancer.mp3"]);
    expect(progress.at(-1)).toBe(total - 4000);

    broken.clear();
    expect(await loader.load()).toEqual([]);
    expect(progress.at(-1)).toBe(total);
  });
});

/**
 * Fixed patterns rather than random bytes, so a failure repeats. The remainder keeps values within
 * a byte: index 37 gives 259, stored as 3.
 */
const FILE = new Uint8Array(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));
const BIG = new Uint8Array(40_000).map((_, i) => (i * 13) % 256);
/**
 * The digests come from the build tool's own function, so the tests hold the loader's digest to
 * the one the build would write.
 */
const FILES = {
  "images/Ball@2x.png": { bytes: FILE.length, digest: buildDigest(FILE) },
  "audio/Big.mp3": { bytes: BIG.length, digest: buildDigest(BIG) },
};

/** A response that sends `chunks` and then ends, breaks off, or (`hang`) answers only the abort. */
function respond(
  chunks: readonly Uint8Array[],
  options: { status?: number; hang?: boolean; breaks?: boolean; type?: string } = {},
) {
  // Has the shape of fetch but ignores the address, so the caller decides which listed file the
  // bytes are checked against.
  return (_url: string, init: { signal: AbortSignal }): Promise<Response> => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        // Erroring a stream throws away chunks still queued in it. Waiting for a timer lets the
        // reader take them first, without which the broken transfer could not report its 200
        // bytes.
        if (options.breaks) setTimeout(() => controller.error(new TypeError("network error")), 0);
        else if (!options.hang) controller.close();
        // A real fetch errors its body when the signal aborts, and this does the same. With `hang`
        // it is the one way the stream ever ends; on a stream already closed, error() does
        // nothing.
        init.signal.addEventListener("abort", () => controller.error(init.signal.reason));
      },
    });
    const headers = options.type ? { "content-type": options.type } : undefined;
    return Promise.resolve(new Response(body, { status: options.status ?? 200, headers }));
  };
}

describe("fetching a file held to the build's list", () => {
  // A copy, so FILE itself stays intact. One bit changes in byte 500, from 172 to 173, and the
  // length stays 1000, which leaves the digest as the sole way to notice.
  const flipped = FILE.slice();
  flipped[500] = (flipped[500] ?? 0) ^ 1;

  it("hands over a whole, unchanged file, whatever its chunks, reporting the bytes as they come", async () => {
    const seen: number[] = [];
    const fetch = respond([FILE.subarray(0, 300), FILE.subarray(300)]);
    const options = { files: FILES, fetch, onBytes: (n: number) => seen.push(n) };
    expect(await fetchChecked("images/Ball@2x.png", options)).toEqual(FILE);
    // Running totals, not chunk sizes: the second chunk is 700 bytes and reports 1000.
    expect(seen).toEqual([300, 1000]);
  });

  it("digests as the build does: 80 bits in 14 characters", async () => {
    const digest = await fileDigest(FILE);
    expect(digest).toBe(buildDigest(FILE));
    // Fourteen base64 characters carry 84 bits, enough for 80, and the pattern allows no =
    // padding.
    expect(digest).toMatch(/^[A-Za-z0-9+/]{14}$/);
  });

  const html = new TextEncoder().encode("<!doctype html><title>PEMMO GOLF</title>");
  // The last column is the `found` of a FileMismatch, or null for a plain error. The second and
  // third rows both deliver 200 bytes: a stream that errors is a failed download, one that ends
  // normally is a wrong file. The last row has no content type, so the page must be recognised
  // from its bytes.
  it.each([
    ["a 404", respond([], { status: 404 }), /HTTP 404/, null],
    [
      "a transfer that breaks off",
      respond([FILE.subarray(0, 200)], { breaks: true }),
      /cut short: 200 of 1000 bytes came/,
      null,
    ],
    [
      "a whole shorter file",
      respond([FILE.subarray(0, 200)]),
      /a different file than expected: 200 bytes, not 1000/,
      "different",
    ],
    ["a longer file", respond([FILE, FILE.subarray(0, 1)]), /a different file than expected/, "different"],
    ["a bit-flipped file", respond([flipped]), /a different file than expected/, "different"],
    [
      "an HTML page",
      respond([html], { type: "text/html; charset=utf-8" }),
      /an HTML page instead of a picture/,
      "html",
    ],
    ["an unlabelled HTML page", respond([html]), /an HTML page instead of a picture/, "html"],
  ])("fails on %s, telling a wrong file from a failed download", async (_fault, fetch, message, found) => {
    // The catch turns a rejection into a value. Should the fetch succeed, the bytes arrive here
    // instead and the instance check below fails.
    const error = await fetchChecked("images/Ball@2x.png", { files: FILES, fetch }).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect(error instanceof FileMismatch ? error.found : null).toBe(found);
  });

  it("fails a file missing from the list without fetching it", async () => {
    const fetch = vi.fn(respond([FILE]));
    await expect(fetchChecked("images/Nope.png", { files: FILES, fetch })).rejects.toThrow(/file list/);
    // A file without a listed size and digest could not be checked, so the refusal has to come
    // before any request.
    expect(fetch).not.toHaveBeenCalled();
  });

  /** `BIG` in chunks of `size` bytes, one every `everyMs`. */
  const paced = (size: number, everyMs: number) => (_url: string, init: { signal: AbortSignal }) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        init.signal.addEventListener("abort", () => controller.error(init.signal.reason));
        // Rounded up for a last partial chunk: 40,000 bytes in chunks of 300 make 134, the last
        // holding 100. In chunks of 12,000 they make 4, the last holding 4000.
        const chunks = Math.ceil(BIG.length / size);
        for (let i = 0; i < chunks; i++)
          setTimeout(
            () => {
              // The abort has already errored the stream, and enqueueing on it would throw inside
              // the timer callback. Timers still due must therefore do nothing.
              if (init.signal.aborted) return;
              controller.enqueue(BIG.subarray(i * size, (i + 1) * size));
              if (i === chunks - 1) controller.close();
            },
            (i + 1) * everyMs,
          );
      },
    });
    return Promise.resolve(new Response(body));
  };

  // The third column is the exact moment of the outcome, and null as a message means the file
  // arrives whole. The 12 KB row has 9 s gaps yet is well above the floor on average, so it must
  // run its full 36 s without being called stalled.
  it.each([
    ["nothing after the headers", respond([], { hang: true }), FLOOR_MS, "no data for 10 s"],
    [
      "a start, then nothing",
      respond([BIG.subarray(0, 100)], { hang: true }),
      FLOOR_MS,
      /stalled: under 1 KB\/s/,
    ],
    ["300 B/s", paced(300, 1000), FLOOR_MS, /stalled: under 1 KB\/s/],
    ["12 KB every 9 s", paced(12_000, 9000), 4 * 9000, null],
    ["all at once after 9 s", paced(BIG.length, 9000), 9000, null],
  ])("a file arriving as %s", async (_pace, fetch, after, message) => {
    // Must come before fetchChecked starts, or its timers and those of the paced body would run on
    // the real clock.
    vi.useFakeTimers();
    try {
      let outcome: unknown = "pending";
      const loading = fetchChecked("audio/Big.mp3", { files: FILES, fetch }).then(
        (bytes) => (outcome = bytes),
        (error: Error) => (outcome = error.message),
      );
      // Stopping one millisecond short and then stepping over it pins the outcome to that exact
      // time, neither earlier nor later.
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      // Lets steps that hang on promises rather than timers finish before the outcome is read.
      await loading;
      if (message === null) expect(outcome).toEqual(BIG);
      else expect(outcome).toMatch(message);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe("a file of another build", () => {
  const mismatch = {
    path: "images/Ball@2x.png",
    error: new FileMismatch("a different file than expected", "different"),
  };
  const failed = { path: "images/Sun@2x.png", error: new Error("HTTP 404") };
  // The play rules' chunk is fetched for the hole files that wait for it.
  const chunk = (path: string) => ({
    path,
    error: new CodeMissing("Failed to fetch dynamically imported module"),
  });
  // Two hole files failing for one missing chunk, which must give a single line about the code and
  // not one per path.
  const codeGone = [chunk("courses/C1/C1-01.json"), chunk("courses/C1/C1-02.json")];

  // The boolean is what the server would answer if asked. In the third row it is true and still
  // changes nothing, because a plain failed download never leads to the question. In the first row
  // the new build replaces the whole list, so the 404 is not mentioned.
  it.each([
    [
      "a wrong file while the server holds a new build",
      [mismatch, failed],
      true,
      ["A new version of the game is ready."],
      "Reload",
    ],
    [
      "a wrong file of this build",
      [mismatch],
      false,
      ["Could not load images/Ball@2x.png (a different file than expected)"],
      undefined,
    ],
    ["a failed download", [failed], true, ["Could not load images/Sun@2x.png (HTTP 404)"], undefined],
    [
      "a chunk of code gone from a server of a new build",
      codeGone,
      true,
      ["A new version of the game is ready."],
      "Reload",
    ],
    [
      "a chunk of code that did not come, named once and as the code",
      codeGone,
      false,
      ["Could not load the game's code (Failed to fetch dynamically imported module)"],
      undefined,
    ],
  ])("%s", async (_case, failures, serverIsNewer, lines, label) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const shown: unknown[] = [];
    const asked: string[] = [];
    // Three separate functions, because toEqual compares functions by identity and so can tell
    // which one was put behind which button.
    const reload = (): void => {};
    const retry = (): void => {};
    const menu = (): void => {};
    await reportFailures(
      failures,
      retry,
      {
        overlay: { show() {}, hide() {}, progress() {}, fail: (...args) => shown.push(args) },
        newBuild: async () => {
          asked.push("asked");
          return serverIsNewer;
        },
        reload,
      },
      menu,
    );
    // Menu is offered beside Retry and beside Reload alike.
    expect(shown).toEqual([label ? [lines, reload, label, menu] : [lines, retry, "Retry", menu]]);
    // `failed` is the one plain download error here, so any other entry means the server is asked,
    // and just once even for two failures.
    expect(asked.length).toBe(failures.some((f) => f !== failed) ? 1 : 0);
    vi.restoreAllMocks();
  });

  // Only a readable stamp with a different build counts as new. The same build, an error status
  // and a body that is not JSON all give false, so no reload is offered on a guess.
  it.each([
    ['{"build":"B"}', 200, true],
    ['{"build":"A"}', 200, false],
    ["not found", 404, false],
    ["<!doctype html>", 200, false],
  ])("the server's stamp %s (HTTP %d) names a new build: %s", async (body, status, newer) => {
    const inits: RequestInit[] = [];
    const fetchOne = async (url: string, init: RequestInit): Promise<Response> => {
      expect(url).toBe("version.json");
      inits.push(init);
      return new Response(body, { status });
    };
    expect(await newBuildOnServer("A", fetchOne)).toBe(newer);
    // Without no-store the browser could answer from its HTTP cache with the stamp of the old
    // build and hide the new one.
    expect(inits).toEqual([{ cache: "no-store" }]);
  });
});

describe("music retried", () => {
  it("tries again on a scene change once its backoff has passed, at most three times, then gives up", async () => {
    let now = 0;
    let loads = 0;
    let fails = true;
    const logged: string[] = [];
    const retry = new MusicRetry(
      async () => {
        loads++;
        if (fails) throw new Error("offline");
      },
      () => now,
      (message) => logged.push(message),
    );
    // A scene change before any failure must not load anything.
    retry.sceneChanged();
    expect(loads).toBe(0);
    retry.failed("offline");
    const [first, ...later] = MUSIC_BACKOFF_MS as [number, ...number[]];
    // Moves the clock, then lets two rounds of promise callbacks run, so a rejected load has been
    // taken in by the retry before the next step.
    const changeAt = async (ms: number, which = retry): Promise<void> => {
      now = ms;
      which.sceneChanged();
      await Promise.resolve();
      await Promise.resolve();
    };
    // The wait counts from the failure at time 0 and is over at exactly `first`, not a millisecond
    // before.
    await changeAt(first - 1);
    expect(loads).toBe(0);
    await changeAt(first);
    expect(loads).toBe(1);
    let at = now;
    for (const wait of later) {
      await changeAt(at + wait - 1);
      await changeAt(at + wait);
      // Each later wait runs from the attempt before it, so the base time moves along with every
      // retry.
      at = now;
    }
    expect(loads).toBe(3);
    await changeAt(at + 1e9);
    expect(loads).toBe(3);
    // Four failures are the original one plus three retries.
    expect(logged.at(-1)).toMatch(/failed 4 times .*plays silent/);

    // One that comes back on a retry is not fetched again.
    const again = new MusicRetry(
      async () => void loads++,
      () => now,
      () => {},
    );
    // `loads` is shared with the first retry and stands at 3, so the single successful load brings
    // it to 4 and the change long afterwards adds nothing.
    again.failed("offline");
    fails = false;
    await changeAt(now + first, again);
    await changeAt(now + 1e9, again);
    expect(loads).toBe(4);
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
    // Both calls are made before the first can settle, so they share one download and one
    // rejection.
    const both = [loads.load(ball), loads.load(ball)];
    await expect(Promise.all(both)).rejects.toThrow("offline");
    expect([calls, loads.has(ball)]).toEqual([1, false]);
    fail = false;
    expect(await loads.inOrder([ball, byFile("Hole.png")], 2)).toEqual([]);
    await loads.load(ball);
    // Three calls are the failed one, Ball.png again and Hole.png. The extra load of Ball.png
    // finds it already in and adds none.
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
    const overlay = {
      show: () => shown.push("show"),
      hide: () => shown.push("hide"),
      progress: () => {},
      fail: (lines: readonly string[], again: () => void) => {
        shown.push(...lines);
        retry = again;
      },
    };
    // Computed from the scene's real layout, so the test depends on C1-01 using Ball.png.
    const needs = (scene: SceneName) => [...layoutPictures(layoutOf(scene))].map((file) => byFile(file));
    const gate = new SceneGate({
      loads,
      needs,
      pathOf: (resource) => resourcePath(resource, 2),
      sizeOf: () => 100,
      overlay,
      report: (failures, again) =>
        overlay.fail(
          failures.map((f) => `${f.path}: ${String(f.error)}`),
          again,
        ),
      cancelPress: () => cancelled++,
    });
    // open() is asked repeatedly while a scene waits. The second call here must neither cancel the
    // press again nor show the overlay again.
    expect(gate.open("C1-01")).toBe(false);
    expect(gate.open("C1-01")).toBe(false);
    expect(cancelled).toBe(1);
    await vi.waitFor(() => expect(retry).not.toBeNull());
    expect(shown).toEqual(["show", "images/Ball@2x.png: Error: HTTP 404"]);
    expect(gate.open("C1-01")).toBe(false);

    broken.clear();
    // The assignment happens inside a callback the type checker does not follow, so it still takes
    // `retry` for null and needs the cast.
    (retry as unknown as () => void)();
    await vi.waitFor(() => expect(gate.open("C1-01")).toBe(true));
    expect(shown.at(-1)).toBe("hide");
    expect(needs("C1-01").every((resource) => loads.has(resource))).toBe(true);
  });

  it("holds a hole for its layout file and then for the pictures that file names, under one overlay", async () => {
    const file: Resource = { kind: "layout", file: "courses/C1/C1-04.json" };
    const loads = new SharedLoads(async () => {});
    // The answer changes once the layout file is in, from that one file to the pictures it names.
    // The gate has to ask again and not keep the first list.
    const needs = (scene: SceneName) =>
      loads.has(file) ? [...layoutPictures(layoutOf(scene))].map((name) => byFile(name)) : [file];
    const shown: string[] = [];
    const gate = new SceneGate({
      loads,
      needs,
      pathOf: (resource) => resourcePath(resource, 2),
      sizeOf: () => 100,
      overlay: {
        show: () => shown.push("show"),
        hide: () => shown.push("hide"),
        progress: () => {},
        fail: () => {},
      },
      report: () => {},
      cancelPress: () => {},
    });
    expect(gate.open("C1-04")).toBe(false);
    await vi.waitFor(() => expect(loads.has(file)).toBe(true));
    // The layout alone is not enough: this call finds the pictures missing and starts the second
    // stage.
    expect(gate.open("C1-04")).toBe(false);
    await vi.waitFor(() => expect(gate.open("C1-04")).toBe(true));
    expect(needs("C1-04").length).toBeGreaterThan(3);
    // One show and one hide across both stages, so the overlay does not flicker between them.
    expect(shown).toEqual(["show", "hide"]);
  });

  it("lets a scene whose file failed be given up for one that is in: the overlay goes, and the late failure is not shown", async () => {
    const hole: Resource = { kind: "layout", file: "courses/C1/C1-04.json" };
    // Holds one rejecter per attempt at the hole file, so the test decides when each download
    // fails.
    const fails: Array<() => void> = [];
    const loads = new SharedLoads((resource) =>
      resource === hole
        ? new Promise((_, reject) => fails.push(() => reject(new Error("offline"))))
        : Promise.resolve(),
    );
    const shown: string[] = [];
    const reported: SceneName[] = [];
    let retry: () => void = () => {};
    const gate = new SceneGate({
      loads,
      needs: (scene) => (scene === "C1-04" ? [hole] : [byFile("BGSky.png")]),
      pathOf: (resource) => resourcePath(resource, 2),
      sizeOf: () => 100,
      overlay: {
        show: () => shown.push("show"),
        hide: () => shown.push("hide"),
        progress: () => {},
        fail: () => {},
      },
      report: (_failures, again, scene) => {
        reported.push(scene);
        retry = again;
      },
      cancelPress: () => {},
    });
    expect(gate.open("MainMenu")).toBe(false);
    await vi.waitFor(() => expect(gate.open("MainMenu")).toBe(true));
    expect(gate.open("C1-04")).toBe(false);
    // Fails the first attempt, which is reported; the retry then starts a second one that is left
    // pending.
    fails.shift()?.();
    await vi.waitFor(() => expect(reported).toEqual(["C1-04"]));
    retry();
    // Menu while the retry is under way: the menu, already open, runs at once.
    expect(gate.open("MainMenu")).toBe(true);
    expect(shown).toEqual(["show", "hide", "show", "hide"]);
    await vi.waitFor(() => expect(fails.length).toBe(1));
    fails.shift()?.();
    // Nothing can be awaited for a report that must not come, so a short real delay gives the late
    // rejection time to pass through.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reported).toEqual(["C1-04"]);
  });
});
