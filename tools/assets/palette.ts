// One palette for every picture, so the game reads as one hand-drawn set.

export const INK = "#253046";

/**
 * `as const` makes the fields readonly literals for the compiler only; nothing is frozen at run
 * time, and importers share this one object.
 */
export const GRASS = { light: "#9be36a", main: "#6cc644", dark: "#3f9a2e" } as const;
export const EARTH = { top: "#cf8f4f", bottom: "#a9683a", streak: "#b7773f", deep: "#8e5430" } as const;
export const STONE = { light: "#c9c3bb", main: "#a59d94", shade: "#7f776f", mortar: "#5d564f" } as const;
/**
 * Runs the opposite way to EARTH: here the top is the darker end, there the bottom is.
 */
export const CUP = { top: "#140d08", bottom: "#3a2616" } as const;

export const TREE = { light: "#82dc62", main: "#4fbf4a", shade: "#2f9440", outline: "#1d5a2c" } as const;
export const BUSH = { light: "#62cf6e", main: "#37a653", shade: "#25803f", outline: "#18502c" } as const;
export const WOOD = { light: "#e6a95f", main: "#c07834", dark: "#6b3a12" } as const;
export const TRUNK = { main: "#9a5b2c", outline: "#4e2a12" } as const;

/**
 * Brightens downward in each channel; red, for example, goes from 2a through 5b to 8f.
 */
export const SKY = { top: "#2a82d6", middle: "#5bb2ea", low: "#8fd0f2" } as const;
export const HILLS = { far: "#60a6c8", near: "#51a08b", front: "#478f79" } as const;

/** The UI yellow of the "POWER" and "Ready!" labels. */
export const YELLOW = "#ffc438";
export const WHITE = "#ffffff";
export const RED = { main: "#ef3b4f", dark: "#a51d33" } as const;

export interface ButtonColours {
  readonly face: string;
  readonly lip: string;
}

/**
 * `satisfies` checks that each entry has both colours yet keeps the literal keys, so a misspelt
 * button name fails to compile; a Record annotation would widen the keys to any string.
 */
export const BUTTON = {
  green: { face: "#5ccb45", lip: "#2e8b2b" },
  orange: { face: "#ff9f2e", lip: "#c8620c" },
  coral: { face: "#f2605d", lip: "#a83634" },
  violet: { face: "#8b6cf0", lip: "#5840b0" },
  blue: { face: "#4d8df7", lip: "#2b5cb8" },
} as const satisfies Record<string, ButtonColours>;
