import { expect, it } from "vitest";
import { COURSES } from "../../src/content/courses";
import { Announcer } from "../../src/platform/announcer";
import { Player, playCourse, shotsFor } from "../../tools/play";

/** A player whose every refresh is followed by the announcer, as the page does. */
function announced(firstScene: "Loading" | "C1-04") {
  const said: string[] = [];
  const announcer = new Announcer((text) => said.push(text));
  const player = new Player({ firstScene });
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
  player.step(120);
  expect(said).toEqual(["Hole 4", "1 stroke", "2 strokes", "Holed in 2 strokes"]);
});

it("over a course: each scene once, in order, and every hole holed", () => {
  const { player, said } = announced("Loading");
  playCourse(player);
  const scenes = said.filter((text) => !/stroke/.test(text));
  expect(scenes).toEqual([
    "PEMMO GOLF. Tap to start",
    "Main menu",
    ...(COURSES[0]?.holes ?? []).map((_, i) => `Hole ${i + 1}`),
    "Course complete",
    "Main menu",
  ]);
  expect(said.filter((text) => text.startsWith("Holed in"))).toHaveLength(COURSES[0]?.holes.length ?? -1);
});
