import type { PNG } from "pngjs";

/** A picture's colour at a point between its pixels (pixel centres at whole numbers), edges held. */
export function sampleBilinear(picture: PNG, u: number, v: number, out: number[]): void {
  const { width, height, data } = picture;
  const x = Math.min(Math.max(u, 0), width - 1);
  const y = Math.min(Math.max(v, 0), height - 1);
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = x - x0;
  const fy = y - y0;
  for (let c = 0; c < 4; c++) {
    const at = (px: number, py: number): number => data[(py * width + px) * 4 + c] as number;
    const top = at(x0, y0) * (1 - fx) + at(x1, y0) * fx;
    const bottom = at(x0, y1) * (1 - fx) + at(x1, y1) * fx;
    out[c] = top * (1 - fy) + bottom * fy;
  }
}
