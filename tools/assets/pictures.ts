import { mkdirSync, writeFileSync } from "node:fs";
import {
  ICON_FILES,
  iconSize,
  PICTURE_FILES,
  PICTURE_SIZES,
  type PictureFile,
} from "../../src/content/pictures";
import type { ArtKit } from "./art/art";
import { PICTURE_ART } from "./art/catalogue";
import { appIcon } from "./art/icon";
import { PATHS } from "./paths";
import { renderPng } from "./render";
import { svgDocument } from "./svg";

const ICON_UNITS = 1024;

/** "Button Next.png" → "Button Next@2x.png": the sharper copy for dense screens. */
export function doubleName(file: string): string {
  return file.replace(/\.png$/, "@2x.png");
}

export function pictureSvg(file: PictureFile, kit: ArtKit): string {
  const size = PICTURE_SIZES[file];
  return svgDocument(size, PICTURE_ART[file](size, kit));
}

/** Writes each picture's SVG source, then renders it at 1× and 2×. */
export function buildPictures(kit: ArtKit): void {
  mkdirSync(PATHS.svgSources, { recursive: true });
  mkdirSync(PATHS.images, { recursive: true });
  for (const file of PICTURE_FILES) {
    const size = PICTURE_SIZES[file];
    const svg = pictureSvg(file, kit);
    writeFileSync(`${PATHS.svgSources}/${file.replace(/\.png$/, ".svg")}`, svg);
    writeFileSync(`${PATHS.images}/${file}`, renderPng(svg, size.width));
    writeFileSync(`${PATHS.images}/${doubleName(file)}`, renderPng(svg, 2 * size.width));
  }
}

/** Renders the one icon design to every icon size. */
export function buildIcons(kit: ArtKit): void {
  const svg = svgDocument(
    { width: ICON_UNITS, height: ICON_UNITS },
    appIcon({ width: ICON_UNITS, height: ICON_UNITS }, kit),
  );
  writeFileSync(`${PATHS.svgSources}/icon.svg`, svg);
  mkdirSync(PATHS.icons, { recursive: true });
  for (const file of ICON_FILES) writeFileSync(`${PATHS.icons}/${file}`, renderPng(svg, iconSize(file)));
}
