import { PNG } from "pngjs";
import { sampleBilinear } from "./raster";

/** The icon's side as a share of the splash's shorter side: iOS crops the square splash to the screen. */
const ICON_SHARE = 0.3;

/** "#rrggbb" as its three channels, 0–255. */
export function rgb(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`colour "${hex}" is not #rrggbb`);
  return [1, 2, 3].map((i) => Number.parseInt(match[i] as string, 16)) as [number, number, number];
}

/** A launch picture of the given size: the app's icon in the middle of its background colour. */
export function splashImage(width: number, height: number, iconPng: Buffer, background: string): Buffer {
  const icon = PNG.sync.read(iconPng);
  const out = new PNG({ width, height });
  const [r, g, b] = rgb(background);
  for (let i = 0; i < width * height; i++) out.data.set([r, g, b, 255], i * 4);
  const side = Math.round(Math.min(width, height) * ICON_SHARE);
  const left = Math.round((width - side) / 2);
  const top = Math.round((height - side) / 2);
  const scale = icon.width / side;
  const colour = [0, 0, 0, 0];
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      sampleBilinear(icon, (x + 0.5) * scale - 0.5, (y + 0.5) * scale - 0.5, colour);
      const alpha = (colour[3] as number) / 255;
      const at = ((top + y) * width + left + x) * 4;
      for (let c = 0; c < 3; c++)
        out.data[at + c] = Math.round(
          (colour[c] as number) * alpha + (out.data[at + c] as number) * (1 - alpha),
        );
    }
  }
  return PNG.sync.write(out);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.length < 24 || png.toString("latin1", 12, 16) !== "IHDR") throw new Error("not a PNG");
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
