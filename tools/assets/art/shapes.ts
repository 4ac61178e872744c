import { INK, WHITE } from "../palette";
import { el, group, path, roundRect } from "../svg";

/**
 * Fills the union of some shapes and rings it with one outline: the shapes are drawn
 * stroked first and filled over, so inner seams vanish and only the outer half of
 * the stroke shows.
 */
export function outlinedUnion(
  shapes: readonly string[],
  fill: string,
  outline: string,
  width: number,
): string {
  const all = shapes.join("");
  return (
    group(all, { fill: outline, stroke: outline, "stroke-width": width, "stroke-linejoin": "round" }) +
    group(all, { fill })
  );
}

/** The same union as a clip path, to keep shading inside it. */
export function unionClip(id: string, shapes: readonly string[]): string {
  return el("clipPath", { id }, shapes.join(""));
}

/** Points of a five-pointed star around (cx, cy), first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(" ");
}

/** A ribbon banner with notched tails, centred on (cx, cy). */
export function ribbon(
  cx: number,
  cy: number,
  width: number,
  height: number,
  face: string,
  back: string,
): string {
  const x0 = cx - width / 2;
  const x1 = cx + width / 2;
  const drop = height * 0.3;
  const tailW = height * 0.8;
  const tail = (edge: number, side: 1 | -1): string => {
    const outer = edge + side * tailW;
    return [
      path(
        `M${edge},${cy - height / 2 + drop} H${outer} L${outer - side * height * 0.28},${cy + drop} L${outer},${cy + height / 2 + drop} H${edge} Z`,
        { fill: back, stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" },
      ),
      path(
        `M${edge},${cy + height / 2} L${edge - side * height * 0.35},${cy + height / 2} L${edge},${cy + height / 2 + drop} Z`,
        {
          fill: INK,
        },
      ),
    ].join("");
  };
  return [
    tail(x0 + height * 0.35, -1),
    tail(x1 - height * 0.35, 1),
    roundRect(x0, cy - height / 2, width, height, 6, { fill: face, stroke: INK, "stroke-width": 4 }),
    roundRect(x0 + 8, cy - height / 2 + 6, width - 16, height * 0.16, height * 0.08, {
      fill: WHITE,
      opacity: 0.28,
    }),
  ].join("");
}
