import { PNG } from "pngjs";
import { sampleBilinear } from "../native/raster.js";

/** Launchers may cut a maskable icon down to the circle inside its middle 80 %. */
export const SAFE_ZONE = 0.8;

/**
 * The icon shrunk into the safe zone, its edge pixels carried out to the border: the sky goes on
 * above and the grass below, so no mask shape cuts into the picture.
 */
export function maskableIcon(png: Buffer): Buffer {
  const source = PNG.sync.read(png);
  const { width, height } = source;
  const out = new PNG({ width, height });
  const colour = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    const v = (y + 0.5 - (height * (1 - SAFE_ZONE)) / 2) / SAFE_ZONE - 0.5;
    for (let x = 0; x < width; x++) {
      sampleBilinear(source, (x + 0.5 - (width * (1 - SAFE_ZONE)) / 2) / SAFE_ZONE - 0.5, v, colour);
      for (let c = 0; c < 4; c++) out.data[(y * width + x) * 4 + c] = Math.round(colour[c] as number);
    }
  }
  return PNG.sync.write(out);
}
