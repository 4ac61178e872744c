/*
 * Holds the page's preload hints to the pictures in the first scene's layout plus the fonts, once
 * for pixel ratio 1 and once for 2. Both lists are sorted, so order is free, but a missing, extra
 * or repeated hint fails.
 */
import { expect, test } from "vitest";
import { RESOURCES } from "../../src/content/resources";
import { resourcePath } from "../../src/platform/loader";
import { layoutPictures } from "../../src/platform/sceneGate";
import { firstScene } from "../../src/shell/definition";
import { hintedFetches } from "../../tools/build/preloadHints";
import { layoutOf, THE_GAME } from "../../tools/play";

test("the page's hints name what the first scene loads before its first frame, at each pixel ratio", () => {
  const first = new Set<string>(layoutPictures(layoutOf(firstScene(THE_GAME.content.scenes))));
  const needs = RESOURCES.filter((r) => first.has(r.file) || r.kind === "font");
  for (const [ratio, matches] of [
    [1, (media: string) => media.startsWith("not all")],
    [2, (media: string) => !media.startsWith("not all")],
  ] as const) {
    // A hint without a media query counts at both ratios; the others are told apart by their
    // text's prefix.
    const hinted = hintedFetches()
      .filter(({ media }) => media === undefined || matches(media))
      .map(({ href }) => href);
    expect(hinted.sort()).toEqual(needs.map((r) => resourcePath(r, ratio)).sort());
  }
});
