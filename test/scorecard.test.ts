/*
 * Checks how scores are told to the player: the word called on holing, the summary's card of par,
 * strokes and bests, and the line naming the winners. The plain functions are tested on tables of
 * strokes and pars. The rest is played through with stored shots, partly on a course with altered
 * pars, and the card is read back from the scene's text objects. An in-memory storage supplies
 * earlier bests and shows what is kept afterwards.
 */
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import { SAVED_KEYS } from "../src/content/identity";
import { callWord } from "../src/content/scoring";
import type { ObjectName } from "../src/content/types";
import { CALL_MS } from "../src/scenes/holes";
import { cardRows, winnerLine } from "../src/scenes/scorecard";
import type { Game } from "../src/shell/game";
import type { BallColour } from "../src/shell/model";
import type { CardRow } from "../src/shell/rules";
import type { StorageService } from "../src/shell/services";
import { courseGame, framesFor, Player, playCourse, readHoles, shotsFor } from "../tools/play";

const C1 = COURSES[0] as Course;

/** The first course with other pars, so that its stored shot lists score under and over them. */
function reparred(pars: Readonly<Record<string, number>>) {
  // The course and its holes are copied, so the shared `C1` keeps its pars for the other tests. A
  // hole not named in `pars` keeps its own.
  const course = { ...C1, holes: C1.holes.map((hole) => ({ ...hole, par: pars[hole.scene] ?? hole.par })) };
  return courseGame([course], readHoles(C1));
}

function memoryStorage(stored?: unknown) {
  const values = new Map<string, string>(
    stored === undefined ? [] : [[SAVED_KEYS.current, JSON.stringify(stored)]],
  );
  const storage: StorageService = {
    read: (key) => values.get(key) ?? null,
    write: (k, v) => values.set(k, v),
  };
  // Parsed as plain JSON without the game's reading rules, so a test sees exactly what was
  // written.
  return { storage, kept: () => JSON.parse(values.get(SAVED_KEYS.current) ?? "{}") };
}

const CARD: readonly ObjectName[] = ["textCard", "textCardUnder", "textCardOver"];
const MARK: Readonly<Record<string, string>> = { textCard: "", textCardUnder: "u:", textCardOver: "o:" };

/** The summary's card row by row, each cell as its text, under- and over-par cells tagged by their object. */
function card(game: Game): string[][] {
  // One row's cells may be spread over three objects, so they are gathered first and put back in
  // order by position.
  const cells = CARD.flatMap((object) => game.scene.instancesOf(object));
  // Cells belong to one row when their y is exactly equal. The comparison function is needed
  // because `sort` orders numbers as text by default, 100 before 20.
  const rows = [...new Set(cells.map((cell) => cell.y))].sort((a, b) => a - b);
  return rows.map((y) =>
    cells
      .filter((cell) => cell.y === y)
      .sort((a, b) => a.x - b.x)
      .map((cell) => `${MARK[cell.object]}${cell.text}`),
  );
}

describe("the call on holing", () => {
  // One stroke is a hole in one whatever the par, even on a par 1. Otherwise the difference
  // decides: 2 on a par 5 is three under, an albatross, while 5 on a par 3 is "+2". Five under has
  // no name and is written with a true minus sign, not a hyphen.
  it.each([
    [1, 1, "Hole in one!"],
    [1, 3, "Hole in one!"],
    [2, 5, "Albatross!"],
    [2, 4, "Eagle!"],
    [2, 3, "Birdie!"],
    [3, 3, "Par"],
    [4, 3, "Bogey"],
    [5, 3, "+2"],
    [9, 2, "+7"],
    [2, 7, "\u22125"],
  ])("%i strokes on a par %i is called %s", (strokes, par, word) => {
    expect(callWord(strokes, par)).toBe(word);
  });

  it("shows the word over the hole for a moment from the holing frame", () => {
    const player = new Player({ firstScene: "C1-01" });
    expect(player.playHole(shotsFor("C1-01"))).toBe(1);
    const [call] = player.game.scene.instancesOf("textCall");
    expect([call?.text, call?.visible]).toEqual(["Hole in one!", true]);
    // Checked two frames before the end and again at it, which leaves room for rounding the time
    // to frames. `call` is the same instance throughout, so its `visible` is current at each
    // check.
    player.step(framesFor(CALL_MS / 1000) - 2);
    expect(call?.visible).toBe(true);
    player.step(2);
    expect(call?.visible).toBe(false);
  });
});

describe("the scorecard and the holes' bests", () => {
  it("calls every hole and shows the round against par with the bests kept, old and new", () => {
    // Stored shots score 1 1 1 2 2 3 2 1 2: these pars put some holes under and some over.
    const game = reparred({ "C1-02": 2, "C1-04": 1, "C1-05": 4, "C1-06": 1, "C1-09": 3 });
    // Three kinds of earlier best: a 3 this round beats with 1, a 1 that beats this round's 2, and
    // a text that is no number and must not get in the way.
    const { storage, kept } = memoryStorage({
      sound: true,
      courses: {
        C1: { bestRound: null, bestRoundStrokes: null, holeBests: { "C1-01": 3, "C1-04": 1, "C1-07": "x" } },
      },
      daily: {},
    });
    const player = new Player({ firstScene: "Loading", ...game, storage });
    const calls: string[] = [];
    let shown: string[][] = [];
    playCourse(player, {
      onHole: () => calls.push(player.game.scene.instancesOf("textCall")[0]?.text ?? "none"),
      onSummary: () => {
        shown = card(player.game);
      },
    });
    expect(calls).toEqual([
      "Hole in one!",
      "Hole in one!",
      "Hole in one!",
      "Bogey",
      "Eagle!",
      "+2",
      "Par",
      "Hole in one!",
      "Birdie!",
    ]);
    // A bullet before the number marks a hole under par and a plus after it one over. The pars add
    // up to 16 and the strokes to 15, hence one under; the bests come to 14 because C1-04 counts 1
    // instead of 2.
    expect(shown).toEqual([
      ["Par", "1", "2", "1", "1", "4", "1", "2", "1", "3", "16"],
      ["You", "1", "u:\u20221", "1", "o:2+", "u:\u20222", "o:3+", "2", "1", "u:\u20222", "15 (\u22121)"],
      // C1-04's kept 1 beats this round's 2; the unreadable C1-07 is this round's.
      ["Best", "1", "u:\u20221", "1", "1", "u:\u20222", "o:3+", "2", "1", "u:\u20222", "14"],
    ]);
    expect(kept().courses.C1.holeBests).toEqual({
      "C1-01": 1,
      "C1-02": 1,
      "C1-03": 1,
      "C1-04": 1,
      "C1-05": 2,
      "C1-06": 3,
      "C1-07": 2,
      "C1-08": 1,
      "C1-09": 2,
    });
  });

  it("leaves the holes a round did not play blank, and a second round starts a fresh card", () => {
    const { storage } = memoryStorage();
    const player = new Player({ firstScene: "C1-09", storage });
    let first: string[][] = [];
    playCourse(player, {
      onSummary: () => (first = card(player.game)),
      course: { ...C1, holes: C1.holes.slice(8) },
    });
    // The last cell is the total, which stays a dash unless all nine holes have been played; the
    // ninth hole's 2 is not passed off as a round.
    expect(first[1]).toEqual(["You", ...Array(8).fill("\u2013"), "2", "\u2013"]);
    expect(first[2]).toEqual(["Best", ...Array(8).fill("\u2013"), "2", "\u2013"]);
    let second: string[][] = [];
    // The same player goes on, so eight dashes or an old 2 left from the first card would show
    // here.
    playCourse(player, { onSummary: () => (second = card(player.game)) });
    expect(second[1]).toEqual(["You", "1", "1", "1", "2", "2", "3", "2", "1", "2", "15 (par)"]);
  });
});

describe("a card of named rows", () => {
  const holes = [
    { scene: "C1-01", par: 1 },
    { scene: "C1-02", par: 2 },
  ];
  const row = (name: string, ball: BallColour, strokes: (number | null)[]): CardRow => ({
    name,
    ball,
    strokes,
  });

  it("gives each player a row of strokes against par and no bests", () => {
    const rows = cardRows({
      holes,
      rows: [row("Ann", "orange", [1, 3]), row("<b>Bo</b>", "blue", [2, null])],
      bests: null,
    });
    // Ann's 1 and 3 make 4 against a par of 3, so one over. Bo's second hole is unplayed, which
    // leaves his total blank as well. With `bests` null no third row follows.
    expect(rows.map((r) => [r.label, r.ball, ...r.cells.map((c) => c.text)])).toEqual([
      ["Par", null, "1", "2", "3"],
      ["Ann", "orange", "1", "3+", "4 (+1)"],
      // A name is a text like any other, markup and all.
      ["<b>Bo</b>", "blue", "2+", "\u2013", "\u2013"],
    ]);
  });

  // Only rows with every hole played take part, and at least two are needed: with A unplayed, B's
  // 5 beats C's 6, but B alone gives no line. All who share the lowest total are named.
  it.each([
    ["the lowest total alone", [[3], [4], [5]], "A wins!"],
    ["a tie of two, in the card's order", [[4], [3], [3]], "B and C share the win!"],
    ["a tie of three", [[3], [3], [3]], "A, B and C share the win!"],
    ["a row with a hole unplayed out of it", [[null], [5], [6]], "B wins!"],
    ["nothing for a single whole row", [[null], [5]], null],
  ])("the winner line: %s", (_, strokes, line) => {
    const names = ["A", "B", "C"];
    expect(winnerLine(strokes.map((s, i) => row(names[i] as string, "pink", s)))).toBe(line);
  });
});
