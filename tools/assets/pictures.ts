import { mkdirSync, writeFileSync } from "node:fs";
import { PNG } from "pngjs";
import {
  ICON_FILES,
  iconSize,
  PICTURE_FILES,
  PICTURE_SIZES,
  type PictureFile,
} from "../../src/content/pictures";
import { ANDROID_DENSITIES } from "../native/densities";
import type { ArtKit } from "./art/art";
import { PICTURE_ART } from "./art/catalogue";
import { editorPieceSvgs } from "./art/editorPieces";
import { appIcon, iconMark, iconScene, iconSky } from "./art/icon";
import { PATHS } from "./paths";
import { renderPng } from "./render";
import { el, svgDocument } from "./svg";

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

/** The editor's palette pictures: SVG as drawn, since the page shows them at any size. */
export function buildEditorPieces(): void {
  mkdirSync(PATHS.editor, { recursive: true });
  for (const [file, svg] of editorPieceSvgs()) writeFileSync(`${PATHS.editor}/${file}`, svg);
}

/** The stores want opaque icons without an alpha channel at all (App Store Connect refuses one). */
function withoutAlpha(png: Buffer): Buffer {
  return PNG.sync.write(PNG.sync.read(png), { colorType: 2 });
}

const square = (body: string): string => svgDocument({ width: ICON_UNITS, height: ICON_UNITS }, body);

/**
 * An adaptive-icon layer is 108 dp, of which the launcher shows at most the middle 72 and keeps
 * only a circle of 66 dp under every mask: the icon there, a tenth smaller than the 72, so the
 * flag's tip, the ball and the themed layer's line stay within 32 dp of the middle.
 */
const LAYER_UNITS = (ICON_UNITS * 108) / 72;
const ADAPTIVE_SCALE = 0.9;
const layer = (body: string): string =>
  svgDocument(
    { width: LAYER_UNITS, height: LAYER_UNITS },
    el(
      "g",
      {
        transform: `translate(${LAYER_UNITS / 2} ${LAYER_UNITS / 2}) scale(${ADAPTIVE_SCALE}) translate(${-ICON_UNITS / 2} ${-ICON_UNITS / 2})`,
      },
      body,
    ),
  );

/** The files under `native/android/res` besides the square icons, with their SVG and their side per 48 dp. */
const ANDROID_LAYERS: readonly { readonly name: string; readonly svg: string; readonly per48: number }[] = [
  {
    name: "ic_launcher_round",
    svg: square(
      el("defs", {}, el("clipPath", { id: "round" }, el("circle", { cx: 512, cy: 512, r: 512 }))) +
        el("g", { "clip-path": "url(#round)" }, appIcon()),
    ),
    per48: 48,
  },
  { name: "ic_launcher_background", svg: layer(iconSky()), per48: 108 },
  { name: "ic_launcher_foreground", svg: layer(iconScene()), per48: 108 },
  { name: "ic_launcher_monochrome", svg: layer(iconMark()), per48: 108 },
];

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/** Renders the one icon design to every icon size, and Android's round icon and adaptive layers. */
export function buildIcons(): void {
  const svg = square(appIcon());
  writeFileSync(`${PATHS.svgSources}/icon.svg`, svg);
  mkdirSync(PATHS.icons, { recursive: true });
  for (const file of ICON_FILES)
    writeFileSync(`${PATHS.icons}/${file}`, withoutAlpha(renderPng(svg, iconSize(file))));
  for (const [density, side] of ANDROID_DENSITIES) {
    const dir = `${PATHS.androidRes}/mipmap-${density}`;
    mkdirSync(dir, { recursive: true });
    for (const { name, svg, per48 } of ANDROID_LAYERS)
      writeFileSync(`${dir}/${name}.png`, renderPng(svg, (side * per48) / 48));
  }
  mkdirSync(`${PATHS.androidRes}/mipmap-anydpi-v26`, { recursive: true });
  for (const name of ["ic_launcher", "ic_launcher_round"])
    writeFileSync(`${PATHS.androidRes}/mipmap-anydpi-v26/${name}.xml`, ADAPTIVE_ICON);
}
