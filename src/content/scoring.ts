/** The words a holing is called by, against the hole's par. */

const UNDER_PAR_WORDS: Readonly<Record<number, string>> = { 1: "Birdie!", 2: "Eagle!", 3: "Albatross!" };

/** Minus, not a hyphen: the font has it and it reads as a sign. */
const MINUS = "\u2212";

/** A signed count of strokes against par: "+2", "−1", "0". */
export function againstPar(strokes: number, par: number): string {
  const diff = strokes - par;
  if (diff > 0) return `+${diff}`;
  if (diff < 0) return `${MINUS}${-diff}`;
  return "0";
}

/** What a holing is called: an ace first, then the name of the score against par, then the count. */
export function callWord(strokes: number, par: number): string {
  if (strokes === 1) return "Hole in one!";
  const diff = strokes - par;
  if (diff === 0) return "Par";
  if (diff === 1) return "Bogey";
  return UNDER_PAR_WORDS[-diff] ?? againstPar(strokes, par);
}

export type CardMark = "under" | "par" | "over";

/** A scorecard cell: under par gets a dot before the count and over par a plus after, so colour is never the only tell. */
export function cardCell(strokes: number, par: number): { readonly text: string; readonly mark: CardMark } {
  if (strokes < par) return { text: `\u2022${strokes}`, mark: "under" };
  if (strokes > par) return { text: `${strokes}+`, mark: "over" };
  return { text: String(strokes), mark: "par" };
}

/** The round's total with its score against the course's par: "15 (−1)", "15 (par)". */
export function totalText(total: number, par: number): string {
  return total === par ? `${total} (par)` : `${total} (${againstPar(total, par)})`;
}
