import { INK, WHITE, YELLOW } from "../palette";
import { el, group, label, path } from "../svg";
import type { Art } from "./art";

/**
 * The hint shown beside a playfield held sideways: a phone tipping back upright along a curved
 * arrow, over "TURN YOUR PHONE" in the game's stamped lettering.
 */
export const turnHint: Art = ({ width, height }) => {
  const cx = width / 2;
  const phone = group(
    [
      el("rect", { x: -22, y: -38, width: 44, height: 76, rx: 9, fill: INK, opacity: 0.55 }),
      el("rect", {
        x: -22,
        y: -38,
        width: 44,
        height: 76,
        rx: 9,
        fill: "none",
        stroke: WHITE,
        "stroke-width": 5,
      }),
      el("rect", { x: -8, y: 25, width: 16, height: 4, rx: 2, fill: WHITE }),
    ].join(""),
    { transform: `translate(${cx},62) rotate(-22)` },
  );
  const arc = path(`M${cx - 55},${62 - 12} A56,56 0 0 1 ${cx - 10},${62 - 56}`, {
    fill: "none",
    stroke: YELLOW,
    "stroke-width": 5,
    "stroke-linecap": "round",
  });
  const head = path(`M${cx + 2},${62 - 56} L${cx - 12},${62 - 67} L${cx - 12},${62 - 45} Z`, {
    fill: YELLOW,
    "stroke-linejoin": "round",
  });
  return [
    arc,
    head,
    phone,
    label("TURN YOUR PHONE", cx, height - 20, {
      size: 24,
      fill: WHITE,
      outline: { color: INK, width: 5 },
      shadow: { color: INK, dy: 3 },
    }),
  ].join("");
};
