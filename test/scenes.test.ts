/*
 * Plays the game's scenes headless, frame by frame, and checks what is shown, what is counted and
 * where each press leads. A test starts a player on one scene, steps it, sends pointer input
 * between steps and then reads the scene's name, variables and instances, or the recorded sound
 * and ad calls. Input sent straight to the pointer is followed by a step so that the game meets it
 * in a frame of its own. Waits are mostly given in seconds and turned into frames by `framesFor`.
 */
import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import type { ObjectName, SceneName } from "../src/content/types";
import { CALM_FRAMES } from "../src/stroke/mlmain";
import { StrokeState } from "../src/stroke/strokeState";
import {
  framesFor,
  instance,
  Player,
  playCourse,
  recordingAds,
  recordingAudio,
  shotsFor,
  tap,
} from "../tools/play";

/**
 * The recording audio is in place before the player is made, so what the first scene does to the
 * sound as it starts is in the log too.
 */
function start(scene: SceneName, audio = recordingAudio()) {
  return { player: new Player({ firstScene: scene, audio }), audio };
}

/**
 * Looked up at each call, because the game moves to another scene while the same player goes on.
 */
const scene = (player: Player) => player.game.scene.name;
const [COURSE_1, COURSE_2] = COURSES as [(typeof COURSES)[number], (typeof COURSES)[number]];

describe("the whole course, headless", () => {
  it.each([
    { course: COURSE_1, byPicker: false, road: "the menu's play" },
    { course: COURSE_2, byPicker: true, road: "the menu's courses button and the picker's card" },
  ])(
    "runs $course.id from the start screen through $road, nine holes and the summary back to the menu",
    ({ course, byPicker }) => {
      const { player, audio } = start("Loading");
      const totals: number[] = [];
      const scenes: string[] = [];
      let shown = "";
      const total = playCourse(player, {
        course,
        byPicker,
        // `hits` is read at each hole rather than at the end, which gives the running total of the
        // course after every hole.
        onHole: (hole) => {
          scenes.push(hole);
          totals.push(player.game.variables.number("hits"));
        },
        // The text is read while the summary is up, since the player is back at the menu when
        // `playCourse` returns.
        onSummary: () => {
          scenes.push(scene(player));
          shown = instance(player.game, "textHits").text;
        },
      });
      expect(scenes).toEqual([...course.holes.map((hole) => hole.scene), course.summary]);
      const par = course.holes.map((hole) => shotsFor(hole.scene).length);
      // `par` here holds the number of stored shots for each hole, and the expected totals are its
      // running sums: shots of 1, 1, 1, 2 give 1, 2, 3, 5.
      expect(totals).toEqual(par.map((_, i) => par.slice(0, i + 1).reduce((a, b) => a + b, 0)));
      expect(shown).toBe(`Hits : ${total}`);
      // The menu clears the total in its first frame, so a step is needed before it reads 0.
      player.step();
      expect(player.game.variables.number("hits")).toBe(0);
      // One stop and one play for the whole course: the music runs on through every change of
      // scene.
      expect(audio.log).toEqual(["stop", "play Stupid_Dancer.mp3"]);
      expect(player.game.music).toEqual({ file: "Stupid_Dancer.mp3", loop: true, volume: 100, pitch: 1 });
    },
  );
});

describe("Loading", () => {
  // Two inputs that must not lead on: a tap after five frames, and a later press that is never
  // released. The waits of 1.5 s are longer than a tap that counts needs to reach the menu.
  it("ignores a tap before the text has arrived, and a press alone", () => {
    const { player } = start("Loading");
    player.step(5);
    tap(player, 180, 300);
    player.step(framesFor(1.5));
    player.pointer.down(1, 180, 300);
    player.step(framesFor(1.5));
    expect(scene(player)).toBe("Loading");
  });

  it("restarts the drop at a second tap, and starts the music in the frame the menu is asked for", () => {
    const { player, audio } = start("Loading");
    player.step(framesFor(0.6));
    tap(player, 180, 300);
    player.step(framesFor(0.3));
    tap(player, 180, 300);
    // By now 0.7 s have passed since the first tap but only 0.4 s since the second. The scene is
    // still Loading, so the wait runs from the second tap, and the menu must come within the next
    // 0.3 s.
    player.step(framesFor(0.4));
    expect(scene(player)).toBe("Loading");
    // Stops at the very frame in which music is first set; the menu being there already shows that
    // both happen together.
    player.stepUntil(() => player.game.music !== null, framesFor(0.3));
    expect(scene(player)).toBe("MainMenu");
    expect(audio.log.at(-1)).toMatch(/^play Stupid_Dancer/);
  });

  it("sets up and shows the banner on its first frame", () => {
    const ads = recordingAds();
    const player = new Player({ firstScene: "Loading", ads });
    player.step();
    // The whole log is compared after a single step, so the order counts, setting up before
    // showing, and no further call may be made.
    expect(ads.calls).toEqual(['setUpBanner("banner", "", true)', "setTestMode(false)", "showBanner()"]);
  });
});

/** Where an object's instance is drawn on the playfield. */
function box(player: Player, object: ObjectName) {
  // The snapshot gives the box as drawn in the current frame. A button still moving into place
  // gives a passing position, so tests let the menu come to rest first.
  const found = player.game.snapshot().instances.find((i) => i.object === object);
  if (!found) throw new Error(`no ${object}`);
  return { left: found.x, top: found.y, right: found.x + found.width, bottom: found.y + found.height };
}

/** A clear touch target: at least 44 × 44, on the playfield, overlapping none of `others`. */
function expectClearTarget(player: Player, object: ObjectName, others: readonly ObjectName[]) {
  const target = box(player, object);
  expect(target.right - target.left).toBeGreaterThanOrEqual(44);
  expect(target.bottom - target.top).toBeGreaterThanOrEqual(44);
  // The playfield is 360 wide and 640 high; a target may touch its edges.
  expect(target.left >= 0 && target.right <= 360 && target.top >= 0 && target.bottom <= 640).toBe(true);
  for (const other of others) {
    const o = box(player, other);
    // Two boxes are apart when one ends before the other begins, across or down. Sharing an edge
    // is allowed: a box ending at 150 is clear of one starting at 150.
    const apart =
      o.right <= target.left || o.left >= target.right || o.bottom <= target.top || o.top >= target.bottom;
    expect(apart, `${object} clear of ${other}`).toBe(true);
  }
  return target;
}

describe("MainMenu", () => {
  it("sets the total to 0 at the start, and a press sliding onto the button leads to C1-01 about 1.3 s later", () => {
    const { player } = start("MainMenu");
    // Set before the first step, so the 0 read after it can only come from the menu's own start.
    player.game.variables.setNumber("hits", 12);
    player.step();
    expect(player.game.variables.number("hits")).toBe(0);
    player.step(framesFor(1.1));
    // The finger goes down above the button and slides onto it at 520, so the press did not begin
    // on the button.
    player.pointer.down(1, 180, 420);
    player.step(5);
    player.pointer.move(1, 180, 520);
    player.step();
    // Taken after the step in which the game meets the slide, so the time to the next scene is
    // counted from the press. `time` is in milliseconds.
    const pressedAt = player.game.time;
    // Holding on does not restart the drop.
    player.step(framesFor(0.2));
    // The finger is still down. If holding restarted the drop at each frame, the button would hang
    // near its place instead of being below 600.
    expect(instance(player.game, "ButtonPlay").y).toBeGreaterThan(600);
    player.stepUntil(() => scene(player) === "C1-01", framesFor(2));
    expect(scene(player)).toBe("C1-01");
    // One digit of precision accepts a difference under 0.05 s, so roughly 1.25 to 1.35 s.
    expect((player.game.time - pressedAt) / 1000).toBeCloseTo(1.3, 1);
  });

  it("leads by the courses button to the picker with the same leave, the button a clear touch target", () => {
    const { player } = start("MainMenu");
    player.step(framesFor(1.1));
    const courses = expectClearTarget(player, "ButtonCourses", ["ButtonPlay", "ButtonSound"]);
    tap(player, (courses.left + courses.right) / 2, (courses.top + courses.bottom) / 2);
    const pressedAt = player.game.time;
    // Play, pressed once the courses button is, leads nowhere else.
    player.step(5);
    expect(instance(player.game, "ButtonPlay").y, "play drops away too").toBeGreaterThan(500);
    tap(player, 180, 528);
    // Waits for any scene other than the menu, so a wrong turn to a hole shows up in the next
    // check by its name.
    player.stepUntil(() => scene(player) !== "MainMenu", framesFor(2));
    expect(scene(player)).toBe("CourseMenu");
    expect((player.game.time - pressedAt) / 1000).toBeCloseTo(1.3, 1);
  });

  it("shows the Privacy button only while the consent platform asks for it; a tap opens its form and stays on the menu", () => {
    const ads = recordingAds();
    const player = new Player({ firstScene: "MainMenu", ads });
    player.step(framesFor(1.1));
    const privacy = () => player.game.snapshot().instances.find((i) => i.object === "ButtonPrivacy");
    expect(privacy()?.visible).toBe(false);
    // The box is taken while the button is hidden and used for both taps, so the same spot does
    // nothing first and opens the form later.
    const { left, top, right, bottom } = box(player, "ButtonPrivacy");
    tap(player, (left + right) / 2, (top + bottom) / 2);
    expect(ads.calls).toEqual([]);
    // The answer comes whenever the consent platform gives it.
    player.game.offerPrivacyChoices(true);
    player.step();
    expect(privacy()?.visible).toBe(true);
    expectClearTarget(player, "ButtonPrivacy", ["ButtonPlay", "ButtonCourses", "ButtonSound"]);
    tap(player, (left + right) / 2, (top + bottom) / 2);
    // Longer than the 1.3 s a leave takes, so a tap that also started one would show as another
    // scene.
    player.step(framesFor(1.5));
    expect(ads.calls).toEqual(["showPrivacyOptions()"]);
    expect(scene(player)).toBe("MainMenu");
    player.game.offerPrivacyChoices(false);
    player.step();
    expect(privacy()?.visible).toBe(false);
  });

  it("shows nothing of the title once its shrink overshoots below 0", () => {
    const { player } = start("MainMenu");
    player.step(framesFor(1.1));
    tap(player, 180, 520);
    // 0.9 s after the tap the menu is still up, as its leave takes about 1.3 s, and the title has
    // already shrunk past nothing.
    player.step(framesFor(0.3 + 0.6));
    const title = player.game.snapshot().instances.find((i) => i.object === "Title");
    expect(title?.scaleX).toBeLessThan(0);
    // The scale itself stays negative; it is the drawn width that is held at 0, where a negative
    // one could show the title mirrored.
    expect(title?.width).toBe(0);
  });
});

describe("C1-00", () => {
  it.each([
    [30, "Hits : 30"],
    [27, "Hits : 27"],
  ])("shows a course of %i strokes as %s", (total, text) => {
    const { player } = start("C1-00");
    player.game.variables.setNumber("hits", total);
    player.step();
    expect(instance(player.game, "textHits").text).toBe(text);
    // Showing the total does not clear it; the menu does that when it starts.
    expect(player.game.variables.number("hits")).toBe(total);
  });

  it("does nothing for presses elsewhere, and leads on when a held finger meets the arriving button", () => {
    const { player } = start("C1-00");
    player.step(framesFor(2));
    tap(player, 180, 200);
    expect(scene(player)).toBe("C1-00");
    const fresh = start("C1-00").player;
    // The finger rests where the button will arrive, before it is there. The button moving under
    // it counts as the press.
    fresh.pointer.down(1, 180, 540);
    fresh.stepUntil(() => scene(fresh) === "MainMenu", framesFor(3));
    expect(scene(fresh)).toBe("MainMenu");
    // Over a second has passed, so the scene waited for the button and did not take the early
    // press at once.
    expect(fresh.game.time).toBeGreaterThan(1000);
  });
});

describe("CourseMenu", () => {
  it.each([
    { card: "course 1", y: 150, hole: "C1-01" },
    { card: "course 2", y: 280, hole: "C2-01" },
  ])("keeps the music, and $card starts $hole keeping the total", ({ y, hole }) => {
    const { player, audio } = start("CourseMenu");
    player.step();
    // Not even a stop is logged, unlike a start on H01-01, so music already playing would go on.
    expect(audio.log, "no sound stopped").toEqual([]);
    player.game.variables.setNumber("hits", 7);
    player.step(framesFor(2.1));
    tap(player, 180, y);
    expect(scene(player)).toBe(hole);
    // Neither the picker nor the hole resets the total: the 7 set above is still there.
    expect(player.game.variables.number("hits")).toBe(7);
  });

  it("goes back to the menu by its back button", () => {
    const { player } = start("CourseMenu");
    player.step(framesFor(2.1));
    tap(player, 180, 592);
    expect(scene(player)).toBe("MainMenu");
  });
});

describe("H01-01", () => {
  it("counts from 0, sends Ready! up and back to 32, and never finishes", () => {
    const { player, audio } = start("H01-01");
    expect(audio.log).toEqual(["stop"]);
    player.step();
    expect(instance(player.game, "textHits").text).toBe("0");
    player.step(framesFor(2));
    // A ball waiting for its stroke is held by a body that is not dynamic, so physics cannot move
    // it before the shot.
    expect(player.ball().body?.isDynamic).toBe(false);
    // A stroke is a press, a drag and a release, each met in its own frame. This one drags 40 to
    // the left.
    player.pointer.down(1, 180, 500);
    player.step();
    player.pointer.move(1, 140, 500);
    player.step();
    player.pointer.up(1, 140, 500);
    player.step(framesFor(0.35));
    expect(instance(player.game, "textReady").y).toBe(-64);
    expect(instance(player.game, "textHits").text).toBe("1");
    player.stepUntil(() => player.state === StrokeState.ready, framesFor(5));
    player.step(framesFor(0.35));
    expect(instance(player.game, "textReady").y).toBe(32);
    // This scene counts strokes in a variable of its own, so the game-wide total stays 0 although
    // a stroke was played.
    expect(player.game.variables.number("hits")).toBe(0);
  });

  it("offers the next stroke after a push the ground stops, once the ball has stood still", () => {
    const { player } = start("H01-01");
    player.step(framesFor(2));
    expect(player.state).toBe(StrokeState.ready);
    // Straight down into the ground: the ball is never faster than the rest speed.
    player.pointer.down(1, 180, 500);
    player.step();
    // The ball goes against the drag: 15 upwards here pushes it down into the ground.
    player.pointer.move(1, 180, 485);
    player.step();
    player.pointer.up(1, 180, 485);
    player.step();
    // The push counts as a stroke even though the ball gets nowhere.
    expect([player.state, player.game.scene.variables.number("hits")]).toEqual([2, 1]);
    // The ball needs a run of calm frames before the next stroke is offered; ten more are allowed
    // as slack.
    expect(player.stepUntil(() => player.state === StrokeState.ready, CALM_FRAMES + 10)).toBe(true);
    expect(player.ball().body?.isDynamic).toBe(false);
  });

  it("lets a ball that rests in the cup be shot out again", () => {
    const { player } = start("H01-01");
    player.step(framesFor(2));
    // The ball is placed above the cup and let fall, which puts it in the cup without depending on
    // a shot.
    player.ball().moveTo(216, 240);
    player.ball().body?.makeDynamic();
    player.stepUntil(() => player.ball().body?.isDynamic === false, framesFor(3));
    // Frozen in the cup gap, perhaps at the top of a small bounce off its floor.
    expect(player.ball().x).toBeCloseTo(216, 0);
    // y grows downwards, so the ball has to lie between 256 and 266.5, down in the cup.
    expect(player.ball().y).toBeGreaterThan(256);
    expect(player.ball().y).toBeLessThanOrEqual(266.5);
    player.pointer.down(1, 180, 500);
    player.step();
    player.pointer.move(1, 180, 600);
    player.step();
    player.pointer.up(1, 180, 600);
    player.step(5);
    // Dragging 100 down shoots upwards: five frames later the ball is above 250, out of the cup it
    // lay in below 256.
    expect(player.ball().y).toBeLessThan(250);
    expect(player.state).toBe(StrokeState.rolling);
  });
});

describe("Test01", () => {
  it("responds to no press, leaves the Colliders drawn, and runs the meter to its last frame", () => {
    const { player } = start("Test01");
    player.step(framesFor(1));
    // Kept as text, so later frames cannot alter what it is compared with.
    const before = JSON.stringify(player.game.snapshot().instances);
    tap(player, 180, 300);
    player.step(framesFor(1));
    const after = player.game.snapshot();
    // The ball is left out because it may move without any press; all other instances must be
    // unchanged a second after the tap.
    expect(JSON.stringify(after.instances.filter((i) => i.object !== "Ball"))).toBe(
      JSON.stringify(JSON.parse(before).filter((i: { object: string }) => i.object !== "Ball")),
    );
    expect(after.hiddenLayers).toEqual([]);
    expect(instance(player.game, "NPower").frame).toBe(10);
    expect(instance(player.game, "textHits").text).toBe("999");
  });
});
