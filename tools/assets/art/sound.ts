/*
 * Draws a round speaker button whose colour and right-hand marks depend on a flag fixed when
 * `soundButton` is called; the picture's size arrives later, when the returned `Art` runs.
 */
import { BUTTON, INK, WHITE } from "../palette";
import { circle, el, group, path } from "../svg";
import type { Art } from "./art";

/** The menu's sound switch: a round button with a speaker, sounding (on) or crossed out (off). */
export function soundButton(on: boolean): Art {
  return ({ width }) => {
    // Coordinates below are on a 48-unit grid: at width 96, `k` is 2 and the speaker's back edge
    // moves from x 13 to 26.
    const k = width / 48;
    const face = on ? BUTTON.blue : BUTTON.coral;
    const speaker = path(
      `M${13 * k},${18 * k} H${18 * k} L${25 * k},${11.5 * k} V${33.5 * k} L${18 * k},${27 * k} H${13 * k} Z`,
      { fill: WHITE, stroke: INK, "stroke-width": 1.8 * k, "stroke-linejoin": "round" },
    );
    const line = { fill: "none", "stroke-linecap": "round" } as const;
    const waves = group(
      [
        path(`M${29 * k},${17 * k} Q${32.5 * k},${22.5 * k} ${29 * k},${28 * k}`, {}),
        path(`M${33 * k},${13 * k} Q${39 * k},${22.5 * k} ${33 * k},${32 * k}`, {}),
      ].join(""),
      { ...line, stroke: WHITE, "stroke-width": 3 * k },
    );
    // Ink goes down first at 5.5 and white over it at 3, leaving a 1.25-unit dark rim on each side
    // of the cross.
    const cross = [INK, WHITE].map((stroke, i) =>
      group(
        [
          path(`M${29 * k},${17 * k} L${38 * k},${28 * k}`, {}),
          path(`M${38 * k},${17 * k} L${29 * k},${28 * k}`, {}),
        ].join(""),
        { ...line, stroke, "stroke-width": (i === 0 ? 5.5 : 3) * k },
      ),
    );
    return [
      circle(24 * k, 26 * k, 21 * k, { fill: face.lip, stroke: INK, "stroke-width": 2.5 * k }),
      circle(24 * k, 22.5 * k, 19.5 * k, { fill: face.face }),
      el("ellipse", { cx: 24 * k, cy: 12 * k, rx: 12 * k, ry: 5 * k, fill: WHITE, opacity: 0.25 }),
      speaker,
      ...(on ? [waves] : cross),
    ].join("");
  };
}
