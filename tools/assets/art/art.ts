import type { Box, Measure } from "../svg";

export interface ArtKit {
  readonly measure: Measure;
}

/** Draws one picture's SVG body for its fixed pixel size. */
export type Art = (size: Box, kit: ArtKit) => string;
