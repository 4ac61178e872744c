/*
 * Collects the texts the announcer gives while whole holes, a course and a game in turns are
 * played, and compares them with the expected lines in order. The announcer is updated after each
 * refresh of the player, so a repeated or missing announcement shows in the list.
 */
import { expect, it } from "vitest";
import { COURSES } from "../../src/content/courses";
import { Announcer } from "../../src/platform/announcer";
import { framesFor, Player, playCourse, shotsFor, showCard, tap } from "../../tools/play";

/** A player whose every refresh is followed by the announcer, as the page does. */
function announced(firstScene: "Loading" | "C1-04" | "CourseMenu") {
  const said: string[] = [];
  const announcer = new Announcer((text) => said.push(text));
  const player = new Player({ firstScene });
  // The original method is bound before it is replaced; calling `player.refresh` inside the
  // replacement would recurse without end.
  const refresh = player.refresh.bind(player);
  player.refresh = () => {
    const run = refresh();
    announcer.update(player.game);
    return run;
  };
  return { player, said };
}

it("announces a hole as it starts, each of its strokes and its holing, and nothing more", () => {
  const { player, said } = announced("C1-04");
  const shots = shotsFor("C1-04");
  expect(player.playHole(shots)).toBe(shots.length);
  // 120 more frames give any surplus announcement time to appear.
  player.step(120);
  expect(said).toEqual(["Hole 4", "1 stroke", "2 strokes", "Holed in 2 strokes"]);
});

it("over a course: each scene once, in order, and every hole holed", () => {
  const { player, said } = announced("Loading");
  playCourse(player);
  // This also drops the holing lines, since "Holed in 2 strokes" contains "stroke".
  const scenes = said.filter((text) => !/stroke/.test(text));
  expect(scenes).toEqual([
    "PEMMO GOLF. Tap to start",
    "Main menu",
    ...(COURSES[0]?.holes ?? []).map((_, i) => `Hole ${i + 1}`),
    "Course complete",
    "Main menu",
  ]);
  // If the course were missing, -1 could match no length, so the test would fail instead of
  // accepting an empty list.
  expect(said.filter((text) => text.startsWith("Holed in"))).toHaveLength(COURSES[0]?.holes.length ?? -1);
});

it("in turns, says whose turn each card begins, with the hole as it starts", () => {
  const { player, said } = announced("CourseMenu");
  player.game.choosePlayers([
    { name: "Ann", colour: "orange" },
    { name: "Bo", colour: "blue" },
  ]);
  player.step(framesFor(2.1));
  const card = showCard(player, COURSES[0] as NonNullable<(typeof COURSES)[0]>);
  tap(player, card.x, card.y);
  for (let turn = 0; turn < 2; turn++) {
    player.step(2);
    tap(player, 180, 300);
    expect(player.playHole(shotsFor("C1-01"))).toBe(1);
    player.step(framesFor(1));
    tap(player, 180, 520);
  }
  player.step(2);
  // The pattern needs a space after "Hole", which leaves out "Holed in". "Hole 1" is expected
  // once, because Bo's turn is on the same hole.
  expect(said.filter((text) => /turn|^Hole \d/.test(text))).toEqual([
    "Hole 1",
    "Ann's turn",
    "Bo's turn",
    "Hole 2",
    "Ann's turn",
  ]);
});
