import { describe, expect, it } from "vitest";
import { fitCanvas, toCanvasPoint } from "../../src/platform/viewport";

describe("fitting the canvas", () => {
  it.each([
    {
      window: [360, 640, 2],
      fit: { left: 0, top: 0, width: 360, height: 640, backingWidth: 720, backingHeight: 1280 },
    },
    {
      window: [800, 640, 2],
      fit: { left: 220, top: 0, width: 360, height: 640, backingWidth: 720, backingHeight: 1280 },
    },
    {
      window: [360, 800, 3],
      fit: { left: 0, top: 80, width: 360, height: 640, backingWidth: 1080, backingHeight: 1920 },
    },
    {
      window: [412, 915, 2.625],
      fit: {
        left: 0,
        top: 91.428571,
        width: 411.809524,
        height: 732.190476,
        backingWidth: 1081,
        backingHeight: 1922,
      },
    },
    {
      window: [1920, 1080, 1],
      fit: { left: 657, top: 0, width: 607, height: 1080, backingWidth: 607, backingHeight: 1080 },
    },
  ])("a $window.0 × $window.1 window at DPR $window.2", ({ window: [w, h, dpr], fit }) => {
    const got = fitCanvas(w as number, h as number, dpr as number);
    for (const [key, value] of Object.entries(fit))
      expect(got[key as keyof typeof got], key).toBeCloseTo(value, 5);
    // Whole device pixels, inside the window.
    expect(Number.isInteger(got.backingWidth) && Number.isInteger(got.backingHeight)).toBe(true);
    expect(got.left + got.width).toBeLessThanOrEqual((w as number) + 1e-9);
    expect(got.top + got.height).toBeLessThanOrEqual((h as number) + 1e-9);
  });

  it("a window of no size still gives a drawable canvas", () => {
    const fit = fitCanvas(0, 0, 0);
    expect([fit.backingWidth, fit.backingHeight]).toEqual([1, 1]);
  });
});

describe("client points to canvas points", () => {
  it.each([
    { client: [220, 0], shown: { left: 220, top: 0, width: 360, height: 640 }, canvas: [0, 0] },
    { client: [580, 640], shown: { left: 220, top: 0, width: 360, height: 640 }, canvas: [360, 640] },
    {
      client: [359.375, 468.75],
      shown: { left: 218.75, top: 0, width: 562.5, height: 1000 },
      canvas: [90, 300],
    },
    { client: [10, 10], shown: { left: 220, top: 0, width: 360, height: 640 }, canvas: [-210, 10] },
  ])("$client on a canvas shown at $shown.left,$shown.top", ({ client, shown, canvas }) => {
    const out = { x: 0, y: 0 };
    toCanvasPoint(client[0] as number, client[1] as number, shown, out);
    expect(out.x).toBeCloseTo(canvas[0] as number);
    expect(out.y).toBeCloseTo(canvas[1] as number);
  });
});
