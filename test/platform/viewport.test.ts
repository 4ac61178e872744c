/*
 * Drives fitWindow with window sizes, pixel ratios and insets, and checks the backing store and
 * playfield rectangle it returns. The first table tests properties that must hold for any usable
 * window, the next two pin exact sizes, and the last case feeds unusable sizes. The closing table
 * takes a playfield rectangle of that shape and runs toCanvasPoint against it, the way back from
 * client pixels to the 360 × 640 playfield.
 */
import { describe, expect, it } from "vitest";
import { backingPerCss, fitWindow, type Insets, NO_INSETS, toCanvasPoint } from "../../src/platform/viewport";

/**
 * In the 390 × 844 window these leave 390 × 763. Width is the tight axis there: the playfield is
 * 390 × 693.33, with 69.67 px spare in height.
 */
const NOTCHED: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * In the 844 × 390 window these leave 750 × 369, so height is the tight axis and the playfield is
 * about 207.6 px wide.
 */
const LANDSCAPE_NOTCH: Insets = { top: 0, right: 47, bottom: 21, left: 47 };

describe("fitting the playfield into the window", () => {
  it.each([
    { window: [360, 780, 3], insets: NO_INSETS },
    { window: [390, 844, 3], insets: NOTCHED },
    { window: [412, 915, 2.625], insets: NO_INSETS },
    { window: [768, 1024, 2], insets: NO_INSETS },
    { window: [1280, 720, 1], insets: NO_INSETS },
    { window: [844, 390, 3], insets: LANDSCAPE_NOTCH },
    { window: [360, 640, 1.5], insets: NO_INSETS },
  ])(
    "$window.0 × $window.1 at DPR $window.2, insets $insets.top/$insets.right/$insets.bottom/$insets.left",
    ({ window: [w, h, dpr], insets }) => {
      const width = w as number;
      const height = h as number;
      const fit = fitWindow(width, height, dpr as number, insets);
      const { playfield: p } = fit;
      // Measured from whole backing sizes, so rounding can part the two ratios a little: 390 × 844
      // gives 720 / 390 = 1.8462 and 1558 / 844 = 1.8460.
      const kx = fit.backingWidth / width;
      const ky = fit.backingHeight / height;
      // One backing pixel in CSS pixels, taken from the coarser axis. It is the slack for the
      // position checks below, since moving the corner onto a whole backing pixel may shift it by
      // a fraction of that.
      const pixel = 1 / Math.min(kx, ky);
      // The backing store covers the window at one ratio on both axes: the device's, or capped.
      expect(Math.abs(kx - ky)).toBeLessThan(2 / Math.min(width, height));
      // The second argument is CSS pixels per playfield pixel. At 390 wide it is 390 / 360 =
      // 1.083, and two backing pixels per playfield pixel then make 2 / 1.083 = 1.846.
      expect(kx).toBeCloseTo(backingPerCss(dpr as number, p.width / 360), 2);
      // The playfield keeps its shape, stays inside the safe area, fills it on one axis and is centred.
      expect(p.width / p.height).toBeCloseTo(360 / 640, 9);
      const safe = {
        left: insets.left,
        top: insets.top,
        right: width - insets.right,
        bottom: height - insets.bottom,
      };
      expect(p.left).toBeGreaterThanOrEqual(safe.left - pixel);
      expect(p.top).toBeGreaterThanOrEqual(safe.top - pixel);
      expect(p.left + p.width).toBeLessThanOrEqual(safe.right + pixel);
      expect(p.top + p.height).toBeLessThanOrEqual(safe.bottom + pixel);
      const spareX = safe.right - safe.left - p.width;
      const spareY = safe.bottom - safe.top - p.height;
      // The smaller spare is 0 when one axis is filled. A negative value would mean the playfield
      // outgrew the safe area, so this also guards its size.
      expect(Math.min(spareX, spareY)).toBeCloseTo(0, 9);
      expect(Math.abs(p.left - safe.left - spareX / 2)).toBeLessThanOrEqual(pixel);
      expect(Math.abs(p.top - safe.top - spareY / 2)).toBeLessThanOrEqual(pixel);
      // Its corner lies on whole backing pixels.
      expect(p.left * kx).toBeCloseTo(Math.round(p.left * kx), 6);
      expect(p.top * ky).toBeCloseTo(Math.round(p.top * ky), 6);
    },
  );

  // Worked sizes: 768 × 1024 is limited by height, 1024 / 640 = 1.6, so the playfield is 576 wide
  // with (768 - 576) / 2 = 96 on the left, and the ratio 2 / 1.6 = 1.25 gives 960 × 1280.
  it.each([
    {
      window: [360, 780, 3],
      fit: {
        backingWidth: 720,
        backingHeight: 1560,
        playfield: { left: 0, top: 70, width: 360, height: 640 },
      },
    },
    {
      window: [768, 1024, 2],
      fit: {
        backingWidth: 960,
        backingHeight: 1280,
        playfield: { left: 96, top: 0, width: 576, height: 1024 },
      },
    },
    {
      window: [360, 640, 1],
      fit: { backingWidth: 360, backingHeight: 640, playfield: { left: 0, top: 0, width: 360, height: 640 } },
    },
  ])(
    "$window.0 × $window.1 at DPR $window.2: the backing store is capped, CSS scales it up",
    ({ window: [w, h, dpr], fit }) => {
      expect(fitWindow(w as number, h as number, dpr as number)).toMatchObject(fit);
    },
  );

  // Capped to 2 backing pixels per playfield pixel only where that saves a quarter of the pixels.
  it.each([
    { window: [375, 667, 2], backing: [750, 1334], capped: false },
    { window: [932, 430, 3], backing: [2796, 1290], capped: false },
    { window: [360, 640, 1.5], backing: [540, 960], capped: false },
    { window: [1280, 720, 1], backing: [1280, 720], capped: false },
    { window: [360, 780, 3], backing: [720, 1560], capped: true },
    { window: [390, 844, 3], backing: [720, 1558], capped: true },
    { window: [768, 1024, 2], backing: [960, 1280], capped: true },
    { window: [1920, 1080, 2], backing: [2276, 1280], capped: true },
  ])(
    "$window.0 × $window.1 at DPR $window.2 has a $backing.0 × $backing.1 store",
    ({ window, backing, capped }) => {
      const [w, h, dpr] = window as [number, number, number];
      const fit = fitWindow(w, h, dpr);
      expect([fit.backingWidth, fit.backingHeight]).toEqual(backing);
      // Share of device pixels spared. For 360 × 780 at 3 it is 1 - 4 / 9, about 0.56. For 375 ×
      // 667 at 2 the cap would give a ratio of 1.92 and spare only about 8%, so that row stays
      // uncapped.
      const saved = 1 - (fit.backingWidth * fit.backingHeight) / (w * h * dpr * dpr);
      if (capped) expect(saved).toBeGreaterThanOrEqual(0.25);
      else expect(saved).toBeCloseTo(0, 2);
    },
  );

  it("a window of no size, or insets larger than the window, still give a drawable canvas", () => {
    for (const fit of [
      fitWindow(0, 0, 0),
      fitWindow(360, 640, 2, { top: 900, right: 0, bottom: 0, left: 0 }),
      fitWindow(Number.NaN, 640, 2, NO_INSETS),
    ]) {
      expect(fit.backingWidth).toBeGreaterThanOrEqual(1);
      expect(fit.backingHeight).toBeGreaterThanOrEqual(1);
      // The sum is finite only if both terms are, so one check catches a NaN or an infinity in
      // either.
      expect(Number.isFinite(fit.playfield.left + fit.playfield.top)).toBe(true);
      // The 900 px inset leaves a height of 640 - 900 = -260; the size must stop at 0 and not turn
      // negative.
      expect(fit.playfield.width).toBe(0);
    }
  });
});

describe("client points to playfield points", () => {
  it.each([
    { client: [220, 0], shown: { left: 220, top: 0, width: 360, height: 640 }, canvas: [0, 0] },
    { client: [580, 640], shown: { left: 220, top: 0, width: 360, height: 640 }, canvas: [360, 640] },
    {
      client: [359.375, 468.75],
      shown: { left: 218.75, top: 0, width: 562.5, height: 1000 },
      canvas: [90, 300],
    },
    // Beyond the playfield the point goes on unclamped: a drag keeps its length.
    { client: [10, 779], shown: { left: 220, top: 70, width: 360, height: 640 }, canvas: [-210, 709] },
  ])("$client on a playfield shown at $shown.left,$shown.top", ({ client, shown, canvas }) => {
    // The caller owns the result object and toCanvasPoint fills it in. In the scaled row 562.5 /
    // 360 = 1.5625, so x is (359.375 - 218.75) / 1.5625 = 90 and y is 468.75 / 1.5625 = 300.
    const out = { x: 0, y: 0 };
    toCanvasPoint(client[0] as number, client[1] as number, shown, out);
    expect(out.x).toBeCloseTo(canvas[0] as number);
    expect(out.y).toBeCloseTo(canvas[1] as number);
  });
});
