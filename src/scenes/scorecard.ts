import { cardCell, totalText } from "../content/scoring";
import type { ObjectName } from "../content/types";
import type { Race } from "../shell/challenge";
import type { Action, CardHole, SceneAccess } from "../shell/rules";

/**
 * The round's card in the band between "Course Complete!" and the title's final area: one row of
 * pars, one of this round's strokes, one of the bests, a column per hole and one of totals.
 */
const TOP = 80;
const ROW = 17;
const LABEL_X = 24;
const FIRST_X = 62;
/** The holes share this width; nine get 24 px each. */
const HOLES_WIDTH = 216;
const MAX_STEP = 24;
const TOTAL_X = 312;
const NONE = "\u2013";
/** Above the sky and the playfield, with the summary's other texts. */
const CARD_Z = 34;

type Cell = { readonly text: string; readonly object?: ObjectName };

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

/** The label column fits five letters; the winner's line gives the name whole. */
const LABEL_LETTERS = 5;
const shortName = (name: string): string => {
  const letters = [...name];
  return letters.length > LABEL_LETTERS ? `${letters.slice(0, LABEL_LETTERS - 1).join("")}…` : name;
};

/** A row of strokes against par, with its total. */
function strokesRow(label: string, strokes: readonly (number | null)[], holes: readonly CardHole[]): Cell[] {
  const par = holes.reduce((total, hole) => total + hole.par, 0);
  const total = sum(strokes);
  return [
    { text: label },
    ...holes.map((hole, i) => marked(strokes[i] ?? null, hole.par)),
    { text: total === null ? NONE : totalText(total, par) },
  ];
}

/**
 * The card's rows as cells: label, one per hole, total. Racing a friend's round, their row (by
 * their name, as text) takes the bests' place.
 */
export function cardRows(holes: readonly CardHole[], rival: Race | null = null): Cell[][] {
  const par = holes.reduce((total, hole) => total + hole.par, 0);
  const you = strokesRow(
    "You",
    holes.map((hole) => hole.strokes),
    holes,
  );
  const third = rival
    ? strokesRow(shortName(rival.name), rival.strokes, holes)
    : [
        { text: "Best" },
        ...holes.map((hole) => marked(hole.best, hole.par)),
        plain(sum(holes.map((h) => h.best))),
      ];
  return [[{ text: "Par" }, ...holes.map((hole) => plain(hole.par)), plain(par)], you, third];
}

/** Who won a race: the fewer strokes, a tie shared; null while the round has a hole unholed. */
export function raceResult(holes: readonly CardHole[], rival: Race): string | null {
  const mine = sum(holes.map((hole) => hole.strokes));
  if (mine === null) return null;
  const theirs = rival.strokes.reduce((total, strokes) => total + strokes, 0);
  if (mine === theirs) return `A tie at ${mine}`;
  const by = Math.abs(mine - theirs);
  return mine < theirs ? `You win by ${by}` : `${rival.name} wins by ${by}`;
}

function place(scene: SceneAccess, cell: Cell, x: number, y: number): void {
  const instance = scene.create(cell.object ?? "textCard", x, y, "", CARD_Z);
  if (instance) instance.text = cell.text;
}

/** Lays the card of the running course out as text instances. */
export const showScorecard = (): Action => ({
  run(ctx) {
    const holes = ctx.game.scorecard();
    if (holes.length === 0) return;
    const step = Math.min(MAX_STEP, HOLES_WIDTH / holes.length);
    cardRows(holes, ctx.game.racing).forEach((row, r) => {
      const y = TOP + r * ROW;
      row.forEach((cell, c) => {
        const x = c === 0 ? LABEL_X : c === row.length - 1 ? TOTAL_X : FIRST_X + (c - 1) * step;
        place(ctx.scene, cell, x, y);
      });
    });
  },
});
