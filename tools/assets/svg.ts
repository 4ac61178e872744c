import { FONT_FAMILY } from "./font";

export interface Box {
  readonly width: number;
  readonly height: number;
}

type Attrs = Readonly<Record<string, string | number>>;

const round = (n: number): string => String(Math.round(n * 1000) / 1000);

function attrs(a: Attrs): string {
  return Object.entries(a)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? round(v) : v}"`)
    .join("");
}

/** One SVG element; an empty body makes it self-closing. */
export function el(tag: string, a: Attrs, body = ""): string {
  return body === "" ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
}

export function svgDocument(size: Box, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">\n${body}\n</svg>\n`;
}

export function group(body: string, a: Attrs = {}): string {
  return el("g", a, body);
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(([offset, color, opacity]) =>
      el(
        "stop",
        opacity === undefined
          ? { offset, "stop-color": color }
          : { offset, "stop-color": color, "stop-opacity": opacity },
      ),
    )
    .join("");
}

/** A vertical gradient running down the given user-space span. */
export function verticalGradient(id: string, y1: number, y2: number, list: readonly Stop[]): string {
  return el("linearGradient", { id, x1: 0, y1, x2: 0, y2, gradientUnits: "userSpaceOnUse" }, stops(list));
}

export function radialGradient(id: string, cx: number, cy: number, r: number, list: readonly Stop[]): string {
  return el("radialGradient", { id, cx, cy, r, gradientUnits: "userSpaceOnUse" }, stops(list));
}

export function roundRect(x: number, y: number, width: number, height: number, r: number, a: Attrs): string {
  return el("rect", { x, y, width, height, rx: r, ry: r, ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs): string {
  return el("circle", { cx, cy, r, ...a });
}

export function path(d: string, a: Attrs): string {
  return el("path", { d, ...a });
}

/** Measures a text's advance width in pixels at a character size. */
export type Measure = (text: string, size: number) => number;

/** Cap height of the game font as a share of its character size, for centring capitals. */
export const CAP_HEIGHT = 0.621;

export interface TextStyle {
  readonly size: number;
  readonly fill: string;
  /** Outline drawn under the fill, so its full width shows outside the letters. */
  readonly outline?: { readonly color: string; readonly width: number };
  /** A copy of the outlined text offset downward, for a stamped, raised look. */
  readonly shadow?: { readonly color: string; readonly dy: number };
  readonly letterSpacing?: number;
}

/** Capitals centred on (cx, cy), with optional shadow and outline layers. */
export function label(text: string, cx: number, cy: number, style: TextStyle): string {
  const base = {
    x: cx,
    y: cy + (CAP_HEIGHT * style.size) / 2,
    "font-family": FONT_FAMILY,
    "font-weight": "bold",
    "font-size": style.size,
    "text-anchor": "middle",
    ...(style.letterSpacing === undefined ? {} : { "letter-spacing": style.letterSpacing }),
  };
  const outlined = (color: string, dy: number): string =>
    style.outline
      ? el(
          "text",
          {
            ...base,
            y: base.y + dy,
            fill: color,
            stroke: color,
            "stroke-width": style.outline.width,
            "stroke-linejoin": "round",
          },
          text,
        )
      : el("text", { ...base, y: base.y + dy, fill: color }, text);
  return [
    style.shadow ? outlined(style.shadow.color, style.shadow.dy) : "",
    style.outline ? outlined(style.outline.color, 0) : "",
    el("text", { ...base, fill: style.fill }, text),
  ].join("");
}

/**
 * The largest character size up to `size` at which the text fits in `maxWidth`,
 * with letters spaced apart by `spacing` times the size.
 */
export function fitSize(measure: Measure, text: string, size: number, maxWidth: number, spacing = 0): number {
  const width = measure(text, size) + spacing * size * (text.length - 1);
  return width <= maxWidth ? size : Math.floor((size * maxWidth) / width);
}
