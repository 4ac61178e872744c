import { MAX_PLAYERS } from "../players";
import type { ObjectName, SceneLayout } from "../types";
import { MENU_LAYERS, type Row, toRecords } from "./records";

/** The players' sheet: a row per player (ball, name field, remove button), the add button, and the two ways back. */
export const PLAYER_ROW_Y = 112;
export const PLAYER_ROW_STEP = 84;
/** Where each part of a row stands, from the row's top-left corner. */
export const PLAYER_ROW_PARTS: readonly (readonly [ObjectName, number, number])[] = [
  ["ButtonBall", 14, 2],
  ["NameField", 72, 0],
  ["ButtonRemove", 306, 4],
];
export const ADD_PLAYER_X = 72;
/** A row not in use waits this far right of its place, off the playfield, where no press finds it. */
export const UNUSED_ROW_DX = 1000;

const rows: Row[] = [
  ["BGSky01", -19, -27, 0, [395, 693], "", 1],
  ["PlayersHeading", 55, -22, 0, null, "", 7],
];
for (let i = 0; i < MAX_PLAYERS; i++)
  for (const [object, dx, dy] of PLAYER_ROW_PARTS)
    rows.push([object, dx + UNUSED_ROW_DX, PLAYER_ROW_Y + i * PLAYER_ROW_STEP + dy, 0, null, "", 3]);
rows.push(
  ["ButtonAddPlayer", ADD_PLAYER_X + UNUSED_ROW_DX, PLAYER_ROW_Y, 0, null, "", 3],
  ["ButtonAlone", 4, 472, 0, null, "", 3],
  ["ButtonDone", 4, 552, 0, null, "", 3],
);

export const PLAYERS_LAYOUT: SceneLayout = {
  layers: MENU_LAYERS,
  localObjects: [
    "ButtonBall",
    "PlayersHeading",
    "NameField",
    "ButtonRemove",
    "ButtonAddPlayer",
    "ButtonAlone",
    "ButtonDone",
  ],
  instances: toRecords(rows),
};
