import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import opentype, { type Font } from "opentype.js";
import { decompress } from "wawoff2";
import { FONT_FILE } from "../../src/content/pictures";
import { PATHS } from "./paths";

export const FONT_PATH = `${PATHS.fonts}/${FONT_FILE}`;
/** The family name inside the TTF, which SVG text must ask for. */
export const FONT_FAMILY = "Passion One";

const WOFF2_SOURCE = `${PATHS.fontPackage}/files/passion-one-latin-700-normal.woff2`;

/** Unpacks the bold latin web font to the TrueType file the game and the renderer load. */
export async function buildFont(): Promise<Font> {
  const ttf = await decompress(readFileSync(WOFF2_SOURCE));
  mkdirSync(PATHS.fonts, { recursive: true });
  writeFileSync(FONT_PATH, ttf);
  copyFileSync(`${PATHS.fontPackage}/LICENSE`, `${PATHS.fonts}/OFL.txt`);
  return parseFont(ttf);
}

export function parseFont(bytes: Uint8Array): Font {
  return opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}
