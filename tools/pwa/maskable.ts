import { PNG } from "pngjs";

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
  const sample = (x: number, y: number, channel: number): number =>
    source.data[(y * width + x) * 4 + channel] as number;
  const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);
  for (let y = 0; y < height; y++) {
    const v = clamp((y + 0.5 - (height * (1 - SAFE_ZONE)) / 2) / SAFE_ZONE - 0.5, height - 1);
    const y0 = Math.floor(v);
    const y1 = Math.min(y0 + 1, height - 1);
    const fy = v - y0;
    for (let x = 0; x < width; x++) {
      const u = clamp((x + 0.5 - (width * (1 - SAFE_ZONE)) / 2) / SAFE_ZONE - 0.5, width - 1);
      const x0 = Math.floor(u);
      const x1 = Math.min(x0 + 1, width - 1);
      const fx = u - x0;
      for (let c = 0; c < 4; c++) {
        const top = sample(x0, y0, c) * (1 - fx) + sample(x1, y0, c) * fx;
        const bottom = sample(x0, y1, c) * (1 - fx) + sample(x1, y1, c) * fx;
        out.data[(y * width + x) * 4 + c] = Math.round(top * (1 - fy) + bottom * fy);
      }
    }
  }
  return PNG.sync.write(out);
}
