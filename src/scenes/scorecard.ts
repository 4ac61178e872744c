import { badgeFrame } from "../content/players";
import { cardCell, totalText } from "../content/scoring";
import type { ObjectName } from "../content/types";
import type { BallColour } from "../shell/model";
import type { Action, CardRow, SceneAccess, Scorecard } from "../shell/rules";

/**
 * The round's card in the band between "Course Complete!" and the title's final area: one row of
 * pars, one per player, and after a round alone one of the bests; a column per hole and one of
 * totals. Alone, the one row reads "You"; with named players each row starts with the player's
 * ball (colour and letter) and name, and a line below says who won, ties shared.
 */
const TOP = 80;
const ROW = 17;
const NONE = "\u2013";
/** Above the sky and the playfield, with the summary's other texts. */
const CARD_Z = 34;
/** The panel's picture is three rows high; it stretches to the rows shown. */
const PANEL_ROWS = 3;
const PANEL_MARGIN = 7;

interface Columns {
  /** Where the row's label is placed (its centre for a plain label, its left edge for a name). */
  readonly labelX: number;
  readonly firstX: number;
  /** The holes share this width, at most `maxStep` a hole. */
  readonly holesWidth: number;
  readonly maxStep: number;
  readonly totalX: number;
}

/** A round alone: short labels, nine holes of 24 px. */
const PLAIN: Columns = { labelX: 24, firstX: 62, holesWidth: 216, maxStep: 24, totalX: 312 };
/** Named rows: a ball and a name of up to 12 letters before narrower holes. */
const NAMED: Columns = { labelX: 26, firstX: 140, holesWidth: 162, maxStep: 18, totalX: 324 };
const BADGE_X = 9;
/** The big ball, 48 px, at the height of a row's figures. */
const BADGE_SCALE = 0.3;

export type Cell = { readonly text: string; readonly object?: ObjectName };
export interface LabelledRow {
  readonly label: string;
  readonly ball: BallColour | null;
  readonly cells: readonly Cell[];
}

const plain = (value: number | null): Cell => ({ text: value === null ? NONE : String(value) });

const MARKED: Readonly<Record<ReturnType<typeof cardCell>["mark"], ObjectName>> = {
  under: "textCardUnder",
  par: "textCard",
  over: "textCardOver",
};

function marked(strokes: number | null, par: number): Cell {
  if (strokes === null) return plain(null);
  const cell = cardCell(strokes, par);
  return { text: cell.text, object: MARKED[cell.mark] };
}

/** A sum of a row, or null when a hole has none. */
function sum(values: readonly (number | null)[]): number | null {
  let total = 0;
  for (const value of values) {
    if (value === null) return null;
    total += value;
  }
  return total;
}

/** The card's rows: label, a cell per hole, total. */
export function cardRows(card: Scorecard): LabelledRow[] {
  const pars = card.holes.map((hole) => hole.par);
  const par = sum(pars) ?? 0;
  const strokesRow = (label: string, ball: BallColour | null, strokes: readonly (number | null)[]) => {
    const total = sum(strokes);
    return {
      label,
      ball,
      cells: [
        ...strokes.map((value, i) => marked(value, pars[i] ?? 0)),
        { text: total === null ? NONE : totalText(total, par) },
      ],
    };
  };
  const bests = card.bests;
  return [
    { label: "Par", ball: null, cells: [...pars.map(plain), plain(par)] },
    ...card.rows.map((row) => strokesRow(row.name, row.ball, row.strokes)),
    ...(bests
      ? [
          {
            label: "Best",
            ball: null,
            cells: [...bests.map((best, i) => marked(best, pars[i] ?? 0)), plain(sum(bests))],
          },
        ]
      : []),
  ];
}

/** "Ann wins!", or the names that share the lowest total; nothing with fewer than two whole rows. */
export function winnerLine(rows: readonly CardRow[]): string | null {
  const totals = rows.flatMap((row) => {
    const total = sum(row.strokes);
    return total === null ? [] : [{ name: row.name, total, you: row.ball === null }];
  });
  if (totals.length < 2) return null;
  const lowest = Math.min(...totals.map((t) => t.total));
  const names = totals.filter((t) => t.total === lowest).map((t) => t.name);
  // The player's own row against a raced friend's has no ball: it is "You".
  const alone = totals.find((t) => t.total === lowest && t.you);
  if (names.length === 1) return alone ? "You win!" : `${names[0]} wins!`;
  return `${names.slice(0, -1).join(", ")} and ${names.at(-1)} share the win!`;
}

function place(scene: SceneAccess, object: ObjectName, text: string, x: number, y: number): void {
  const instance = scene.create(object, x, y, "", CARD_Z);
  if (instance) instance.text = text;
}

/** Lays the card of the running course out as text instances, on a panel as tall as its rows. */
export const showScorecard = (): Action => ({
  run(ctx) {
    const card = ctx.game.scorecard();
    const holes = card.holes.length;
    if (holes === 0) return;
    const named = card.rows.some((row) => row.ball !== null);
    const columns = named ? NAMED : PLAIN;
    const step = Math.min(columns.maxStep, columns.holesWidth / holes);
    const rows = cardRows(card);
    rows.forEach((row, r) => {
      const y = TOP + r * ROW;
      if (named) place(ctx.scene, "textCardName", row.label, columns.labelX, y);
      else place(ctx.scene, "textCard", row.label, columns.labelX, y);
      if (row.ball !== null) {
        const badge = ctx.scene.create("PlayerBall", BADGE_X, y + 1, "", CARD_Z);
        if (badge) {
          badge.frame = badgeFrame(row.ball);
          badge.setScale(BADGE_SCALE, BADGE_SCALE);
        }
      }
      row.cells.forEach((cell, c) => {
        const x = c === holes ? columns.totalX : columns.firstX + c * step;
        place(ctx.scene, cell.object ?? "textCard", cell.text, x, y);
      });
    });
    const panelScale = (rows.length * ROW + PANEL_MARGIN) / (PANEL_ROWS * ROW + PANEL_MARGIN);
    for (const panel of ctx.scene.instancesOf("cardPanel")) panel.scaleY = panelScale;
    // Named rows fill the band down to the title, where the course total stood: the card has the totals.
    if (named) for (const total of ctx.scene.instancesOf("textHits")) total.visible = false;
    const winner = winnerLine(card.rows);
    if (winner === null) return;
    for (const text of ctx.scene.instancesOf("textWinner")) {
      text.text = winner;
      text.visible = true;
    }
  },
});
