/*
 * Lays the 2× picture files out in a grid and writes them as one PNG. The pixels are read from
 * disk, so the pictures must have been built first; a missing file throws. Each picture becomes an
 * SVG group with its bytes embedded, and the joined document is rasterised once.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { PICTURE_FILES, PICTURE_SIZES } from "../../src/content/pictures";
import { PATHS } from "./paths";
import { doubleName } from "./pictures";
import { renderPng } from "./render";
import { el, group, svgDocument } from "./svg";

const CELL = { width: 300, height: 240 } as const;
const COLUMNS = 8;
const CAPTION = 28;
/** Small pictures are blown up so their pixels can be judged. */
const MAX_ZOOM = 4;

const dataUri = (file: string): string => `data:image/png;base64,${readFileSync(file).toString("base64")}`;

/** One image of every picture on a checkerboard, captioned with its file name and size. */
export function buildSheet(): void {
  // Rounding up keeps a part-filled last row: 9 pictures take 2 rows, 480 px high.
  const rows = Math.ceil(PICTURE_FILES.length / COLUMNS);
  const size = { width: COLUMNS * CELL.width, height: rows * CELL.height };
  const checker = el(
    "pattern",
    { id: "checker", width: 16, height: 16, patternUnits: "userSpaceOnUse" },
    el("rect", { width: 16, height: 16, fill: "#d7d7d7" }) +
      el("rect", { width: 8, height: 8, fill: "#f2f2f2" }) +
      el("rect", { x: 8, y: 8, width: 8, height: 8, fill: "#f2f2f2" }),
  );
  const cells = PICTURE_FILES.map((file, i) => {
    const { width, height } = PICTURE_SIZES[file];
    // The tightest limit wins, leaving 8 px round the picture. A 100×50 picture gets min(4,
    // 284/100, 196/50) = 2.84; one 568 wide gets at most 0.5, so large pictures shrink.
    const zoom = Math.min(MAX_ZOOM, (CELL.width - 16) / width, (CELL.height - CAPTION - 16) / height);
    const w = width * zoom;
    const h = height * zoom;
    // Cells fill row by row: index 10 lands at x 600, y 240.
    const x = (i % COLUMNS) * CELL.width;
    const y = Math.floor(i / COLUMNS) * CELL.height;
    return group(
      [
        el("rect", { x: 4, y: 4, width: CELL.width - 8, height: CELL.height - 8, fill: "url(#checker)" }),
        el("image", {
          x: (CELL.width - w) / 2,
          y: (CELL.height - CAPTION - h) / 2,
          width: w,
          height: h,
          href: dataUri(`${PATHS.images}/${doubleName(file)}`),
        }),
        el(
          "text",
          {
            x: CELL.width / 2,
            y: CELL.height - 10,
            "font-size": 18,
            "text-anchor": "middle",
            fill: "#253046",
          },
          `${file} ${width}×${height}`,
        ),
      ].join(""),
      { transform: `translate(${x},${y})` },
    );
  });
  // Later elements paint over earlier ones, so the white background must come before the cells.
  const svg = svgDocument(
    size,
    el("defs", {}, checker) +
      el("rect", { width: size.width, height: size.height, fill: "#ffffff" }) +
      cells.join(""),
  );
  mkdirSync(dirname(PATHS.sheet), { recursive: true });
  // Rendering at the document's own width keeps one SVG unit to one pixel.
  writeFileSync(PATHS.sheet, renderPng(svg, size.width));
}
