/** The game's name as the player reads it: on the start screen's words and in the daily share text. */
export const GAME_NAME = "PEMMO GOLF";

/**
 * Where the game's record is kept in the browser's storage: one key for everything, a new layout
 * of the value a new key; the first layout's (the sound and one best round) is read once to carry it over.
 */
export const SAVED_KEYS = { current: "pemmo-golf.saved.v2", first: "pemmo-golf.saved.v1" } as const;
