import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * What the first scene loads before its first frame, by hand: importing the game's content here
 * would load it into the Vite config. A test holds these to the game's own lists.
 */
export const FIRST_PICTURES = ["BGSky.png"];
export const FONT_PATH = "fonts/PassionOne-Bold.ttf";
/** Where the loader switches to the 2× pictures. */
export const HIGH_DPI = "(min-resolution: 1.5dppx)";

/** The fetches to hint: each first picture in the set the screen takes, and the font. */
export function hintedFetches(): { readonly href: string; readonly media?: string }[] {
  return [
    ...FIRST_PICTURES.flatMap((file) => [
      { href: `images/${file.replace(/\.png$/, "@2x.png")}`, media: HIGH_DPI },
      { href: `images/${file}`, media: `not all and ${HIGH_DPI}` },
    ]),
    { href: FONT_PATH },
  ];
}

/**
 * Hints that start the first scene's downloads with the page's own: the main code, the first
 * scene's pictures and the font. Without them each waits for the script before it (page → page
 * script → main code → pictures and font). The pictures and the font are read with fetch(), so
 * they are preloaded as fetches, in fetch()'s CORS mode.
 */
export function preloadHints(): Plugin {
  return {
    name: "preload-hints",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const main = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === "chunk" && chunk.name === "main",
        );
        if (!main) throw new Error("preload hints: the build has no main chunk");
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${main.fileName}` },
            injectTo: "head",
          },
          ...hintedFetches().map(
            ({ href, media }): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "preload", as: "fetch", crossorigin: "", href, ...(media ? { media } : {}) },
              injectTo: "head",
            }),
          ),
        ];
      },
    },
  };
}
