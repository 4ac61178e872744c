/*
 * Drives the game through a `Player` on courses from the game's table and on a small fixture
 * course, then checks what is saved and shown. `courseGame` turns a list of courses and a map of
 * layouts into the options that a `Player` is spread with, so a test picks its own table. Saves go
 * to an in-memory store whose map the tests read directly. The last test leaves the layout map
 * empty at first, to hold a scene change back until the hole is put in.
 */
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import type { ObjectName, SceneLayout } from "../src/content/types";
import { drawnRect, newRect } from "../src/shell/geometry";
import type { StorageService } from "../src/shell/services";
import {
  courseGame,
  framesFor,
  instance,
  Player,
  playCourse,
  readCourse,
  readHoles,
  type Shot,
  showCard,
  tap,
} from "../tools/play";
import { solve } from "../tools/solve";

/** A course of two holes kept only in test data: a course is its entry and its hole files. */
const FIXTURE = readCourse(new URL("data/courses/T/", import.meta.url).pathname);

/**
 * Returns the map beside the storage so that a test can read the raw saved text. A key not yet
 * written reads as null.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  const storage: StorageService = {
    read: (key) => values.get(key) ?? null,
    write: (k, v) => values.set(k, v),
  };
  return { storage, values };
}

describe("the game's own courses", () => {
  it("keeps each course's best round apart, whichever road started it", () => {
    const { storage, values } = memoryStorage();
    const player = new Player({ firstScene: "MainMenu", storage });
    // Null stands both for nothing saved yet and for a course without a best, so a missing key
    // does not throw.
    const best = (course: string): number | null =>
      JSON.parse(values.get("pemmo-golf.saved.v2") ?? "{}").courses?.[course]?.bestRound ?? null;
    // Course 2 is played first: a round booked to the first course by mistake would show as a
    // non-null C1 best.
    const two = playCourse(player, { course: COURSES[1], byPicker: true });
    expect([best("C1"), best("C2")]).toEqual([null, two]);
    // Course 1 from the picker's first card counts for Course 1 alone.
    const one = playCourse(player, { course: COURSES[0], byPicker: true });
    expect([best("C1"), best("C2")]).toEqual([one, two]);
  });
});

describe("a course made only of data", () => {
  it("is solved, played from the menu through its chain to its summary, and its round kept as its best", () => {
    const game = courseGame([FIXTURE.course], FIXTURE.layouts);
    const shots: Record<string, Shot[]> = {};
    for (const { scene } of FIXTURE.course.holes) {
      const found = solve(scene, 1, game);
      // A null result fails here too, which is what makes the cast to `Shot[]` below hold.
      expect(found, `${scene} solved in one stroke`).toHaveLength(1);
      shots[scene] = found as Shot[];
    }

    const { storage, values } = memoryStorage();
    const player = new Player({ firstScene: "Loading", ...game, storage });
    const holed: string[] = [];
    const total = playCourse(player, { course: FIXTURE.course, shots, onHole: (hole) => holed.push(hole) });
    expect(holed).toEqual(["T-01", "T-02"]);
    // Two holes at one solved stroke each make 2, and the saved best has to be that same number.
    expect(total).toBe(2);
    expect(JSON.parse(values.get("pemmo-golf.saved.v2") ?? "{}").courses.T.bestRound).toBe(2);
    // It solves both holes first: seconds on a loaded machine, which a frame-time limit must not fail.
  }, 60_000);

  it("gets a card of its own in the picker, whatever the table's length: each card starts its course, named, with its par and best, and back stays clear", () => {
    // A second copy of the fixture makes four courses: two pages of the picker.
    const copy: Course = {
      ...FIXTURE.course,
      id: "U",
      name: "Copy Links",
      summary: "U-00",
      holes: FIXTURE.course.holes.map((hole) => ({ ...hole, scene: hole.scene.replace("T", "U") })),
    };
    const table = [...COURSES, FIXTURE.course, copy];
    const layouts = new Map([...COURSES.flatMap((course) => [...readHoles(course)]), ...FIXTURE.layouts]);
    // The copy's scenes reuse the fixture's layouts under new names, T-01 as U-01, matching the
    // renamed `holes` above.
    for (const [scene, layout] of FIXTURE.layouts) layouts.set(scene.replace("T", "U"), layout);
    const { storage } = memoryStorage();
    // Written before a player exists, so the games start with it: U's card must read "Best 3"
    // while the others show their par alone.
    storage.write("pemmo-golf.saved.v2", JSON.stringify({ sound: true, courses: { U: { bestRound: 3 } } }));
    for (const course of table) {
      const player = new Player({ firstScene: "CourseMenu", ...courseGame(table, layouts), storage });
      player.step(framesFor(2.1));
      const back = drawnRect(instance(player.game, "buttonBack"), newRect());
      for (const card of player.game.scene.instancesOf("CourseCard"))
        expect(
          drawnRect(card, newRect()).top + 128,
          "every card ends above the back button",
        ).toBeLessThanOrEqual(back.top);
      const at = showCard(player, course);
      // Cards are matched to courses by position, so `instancesOf` has to give them in table
      // order.
      const index = table.indexOf(course);
      const texts = (object: ObjectName) => player.game.scene.instancesOf(object)[index]?.text;
      const par = course.holes.reduce((sum, hole) => sum + hole.par, 0);
      expect([texts("textCourseName"), texts("textCourseLine")]).toEqual([
        course.name,
        course.id === "U" ? `Best 3 · Par ${par}` : `Par ${par}`,
      ]);
      // Three cards fill a page: indexes 0 to 2 are on page 1, and U at index 3 is on page 2.
      expect(player.game.scene.instancesOf("textPage")[0]?.text).toBe(index < 3 ? "1 / 2" : "2 / 2");
      tap(player, at.x, at.y);
      expect(
        player.stepUntil(() => player.game.scene.name === course.holes[0]?.scene, 5),
        course.id,
      ).toBe(true);
    }
  });

  it("waits, frozen, for a hole whose file is not in yet, and starts it once it is", () => {
    // The game keeps reading this same map, so adding a layout later is what lets the hole start.
    const arrived = new Map<string, SceneLayout>();
    const player = new Player({ firstScene: "MainMenu", ...courseGame([FIXTURE.course], arrived) });
    player.step(framesFor(1.1));
    player.pointer.down(1, 180, 520);
    player.pointer.up(1, 180, 520);
    // The frame limit ends the loop even if the change of scene is not requested; the checks below
    // then fail instead of hanging.
    for (let i = 0; i < framesFor(2) && player.game.next !== "T-01"; i++) player.refresh();
    const frames = player.game.frameCount;
    // The array is filled left to right: the pending and current scenes are read first, then a
    // refresh that must run 0 frames.
    expect([player.game.next, player.game.scene.name, player.refresh()]).toEqual(["T-01", "MainMenu", 0]);
    expect(player.game.frameCount).toBe(frames);
    arrived.set("T-01", FIXTURE.layouts.get("T-01") as SceneLayout);
    expect(player.refresh()).toBe(1);
    expect([player.game.next, player.game.scene.name]).toEqual(["T-01", "T-01"]);
  });
});
