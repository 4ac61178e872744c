import { describe, expect, it } from "vitest";
import { ResourceLoader, resourcePath } from "../../src/platform/loader";
import { RESOURCES, type Resource } from "../../src/shell/definition";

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
