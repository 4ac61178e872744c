import { Resvg } from "@resvg/resvg-js";
import { FONT_FAMILY, FONT_PATH } from "./font";

/** Rasterises an SVG document scaled to a pixel width, with the game font as the only font. */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles: [FONT_PATH], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  });
  return resvg.render().asPng();
}
