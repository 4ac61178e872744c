/*
 * Plays strokes through the pointer, as a finger would, and checks the aim, the shot, the rest
 * after it and the holing. Most tests let the ball settle, press and drag, lift, and then step
 * until the stroke state changes. Pointer events are taken up when a frame runs, so a step has to
 * follow them before their effect can be read. The place of the last drag is shared between the
 * helpers, which is why a release must come after the drag it ends.
 */
import { describe, expect, it } from "vitest";
import { CALM_FRAMES } from "../src/stroke/mlmain";
import { StrokeState } from "../src/stroke/strokeState";
import { FRAME_MS, framesFor, instance, Player, recordingAds, SETTLE_FRAMES, shotsFor } from "../tools/play";

/**
 * The hole's name is used just to make the default options; when options are passed, their own
 * `firstScene` decides.
 */
function settled(hole = "C1-01", options: ConstructorParameters<typeof Player>[0] = { firstScene: hole }) {
  const player = new Player(options);
  player.step(SETTLE_FRAMES);
  return player;
}

/** Where the finger of the latest `pressAndDrag` is. */
let finger = { x: 0, y: 0 };

/** Press at (180, 320) and drag to the offset; the button stays held. */
function pressAndDrag(player: Player, dx: number, dy: number): void {
  player.pointer.down(1, 180, 320);
  player.step();
  // Kept outside the function because lifting needs a position, and the lift must not move the
  // aim.
  finger = { x: 180 + dx, y: 320 + dy };
  player.pointer.move(1, finger.x, finger.y);
  player.step();
}

/** Lifts the finger where it is. */
function release(player: Player): void {
  player.pointer.up(1, finger.x, finger.y);
  player.step();
}

describe("aiming and the shot", () => {
  // Power is the drag's length over 100, held to 1: (60, 80) is 100 long and gives 1, and so does
  // 250. Below 0.1 nothing is struck, so 9 px leaves the ball ready with no stroke counted.
  it.each([
    { drag: [9, 0], power: 0.09, frame: 0, strokes: 0, state: StrokeState.ready },
    { drag: [10, 0], power: 0.1, frame: 1, strokes: 1, state: StrokeState.rolling },
    { drag: [0, 50], power: 0.5, frame: 5, strokes: 1, state: StrokeState.rolling },
    { drag: [60, 80], power: 1, frame: 10, strokes: 1, state: StrokeState.rolling },
    { drag: [250, 0], power: 1, frame: 10, strokes: 1, state: StrokeState.rolling },
  ])(
    "a drag of $drag gives power $power, meter frame $frame, $strokes stroke",
    ({ drag, power, frame, strokes, state }) => {
      const player = settled();
      pressAndDrag(player, drag[0] as number, drag[1] as number);
      expect(player.game.variables.number("power")).toBeCloseTo(power, 10);
      expect(instance(player.game, "NPower").frame).toBe(frame);
      release(player);
      expect(player.game.scene.variables.number("hits")).toBe(strokes);
      expect(player.state).toBe(state);
      expect(instance(player.game, "textHits").text).toBe(String(strokes));
    },
  );

  it("points the arrow opposite the drag and pushes the ball that way", () => {
    const player = settled();
    pressAndDrag(player, 0, 50);
    expect(instance(player.game, "GuideStart").angle).toBeCloseTo(90);
    // Angles grow clockwise because y points down: a drag downwards is 90, and the arrow opposite
    // it is 270, straight up.
    expect(instance(player.game, "Pointer").angle).toBeCloseTo(270);
    expect(instance(player.game, "Pointer").visible).toBe(true);
    const y = player.ball().y;
    release(player);
    // The push shows in the ball's motion only after one more frame.
    player.step();
    expect(player.ball().y).toBeLessThan(y);
    expect(instance(player.game, "Pointer").visible).toBe(false);
  });

  it("gives a full-power shot about 7.4 m/s one frame after the release, the same at any frame rate", () => {
    const speeds = [1000 / 60, 1000 / 30, 50].map((frameMs) => {
      const player = settled();
      // Replaced before the drag, so the aim is made at the tested refresh length.
      player.frameMs = () => frameMs;
      pressAndDrag(player, -100, 0);
      player.pointer.up(1, finger.x, finger.y);
      // The number of the frame that will take up the lift. The loop runs that frame and the one
      // after it, whose speed is the last in the list.
      const released = player.game.frameCount + 1;
      const speeds: number[] = [];
      while (player.game.frameCount <= released) {
        // Goes to the game directly with one frame's time, since a longer refresh would run
        // several frames and skip the one to be measured. The pointer is passed as a function so
        // that events are taken when a frame runs.
        player.game.frame(FRAME_MS, () => player.pointer.takeFrame());
        speeds.push(player.ball().body?.speed ?? 0);
      }
      return speeds.at(-1) ?? 0;
    });
    expect(speeds[0]).toBeGreaterThan(6.8);
    expect(speeds[0]).toBeLessThan(7.45);
    // Exact equality is meant: the game's frames have a fixed length, so the refresh rate must not
    // change a digit.
    expect(speeds).toEqual([speeds[0], speeds[0], speeds[0]]);
  });

  it("strikes the drag of a press and a lift on consecutive frames", () => {
    const player = settled();
    player.pointer.down(1, 180, 320);
    player.step();
    // No move is sent, so the lift's own position has to count as the end of the drag: 250 − 180 =
    // 70 px, a power of 0.7.
    player.pointer.up(1, 250, 320);
    player.step();
    expect(player.game.scene.variables.number("hits")).toBe(1);
    expect(player.game.variables.number("power")).toBe(0.7);
    expect(instance(player.game, "NPower").frame).toBe(7);
    expect(instance(player.game, "Pointer").angle).toBeCloseTo(180);
  });

  it("ignores a press while rolling", () => {
    const player = settled();
    pressAndDrag(player, -100, 0);
    release(player);
    // The ball is still rolling from the first stroke, and this drag would otherwise be long
    // enough to aim.
    pressAndDrag(player, 50, 0);
    expect(player.state).toBe(StrokeState.rolling);
    expect(instance(player.game, "Pointer").visible).toBe(false);
  });

  it.each<[string, (player: Player) => void]>([
    ["the page loses focus", (player) => player.pointer.blur()],
    ["the pointer is cancelled", (player) => player.pointer.cancel(1)],
  ])("drops the aim when %s, and a later tap strikes nothing", (_, end) => {
    const player = settled();
    pressAndDrag(player, 0, 80);
    expect(player.state).toBe(StrokeState.aiming);
    end(player);
    // The aim is dropped by the next frame's rules, not by the call itself.
    player.step();
    expect(player.state).toBe(StrokeState.ready);
    expect(player.game.variables.number("power")).toBe(0);
    expect(instance(player.game, "Pointer").visible).toBe(false);
    expect(instance(player.game, "NPower").frame).toBe(0);
    player.pointer.focus();
    // Press and lift are at the same point, so a stroke counted here could only come from the old
    // aim.
    player.pointer.down(1, 20, 600);
    player.step();
    player.pointer.up(1, 20, 600);
    player.step();
    expect(player.game.scene.variables.number("hits")).toBe(0);
  });
});

describe("a press that began before the hole", () => {
  /** C1-01 holed, then Next pressed and held: C1-02 starts under the finger. */
  function nextHeld(): Player {
    const player = new Player({ firstScene: "C1-01" });
    expect(player.playHole(shotsFor("C1-01"))).toBe(1);
    // Gives the next button time to rise under the place pressed below.
    player.step(framesFor(0.5));
    // Never lifted here: the caller gets a player whose finger is still down.
    player.pointer.down(1, 180, 520);
    player.stepUntil(() => player.game.scene.name === "C1-02", 5);
    expect(player.game.scene.name).toBe("C1-02");
    return player;
  }

  it.each([
    { slide: [0, 40], when: "at once" },
    { slide: [-120, -60], when: "at once" },
    { slide: [0, 40], when: "after the ball has settled" },
  ])("never aims, however far it slides ($slide, $when)", ({ slide, when }) => {
    const player = nextHeld();
    // Covers the ready ball as well as the falling one, so the press is not merely ignored because
    // the hole has just started.
    if (when !== "at once") player.step(SETTLE_FRAMES);
    // Slides in eight equal parts and checks after each, since an aim that began and was dropped
    // again would not show at the end. The whole slide is 40 px or more, enough to strike if it
    // counted.
    for (let i = 1; i <= 8; i++) {
      player.pointer.move(1, 180 + ((slide[0] as number) * i) / 8, 520 + ((slide[1] as number) * i) / 8);
      player.step();
      expect(player.state).toBe(StrokeState.ready);
    }
    player.pointer.up(1, 180 + (slide[0] as number), 520 + (slide[1] as number));
    player.step(2);
    expect([player.state, player.game.scene.variables.number("hits")]).toEqual([StrokeState.ready, 0]);
    expect(instance(player.game, "Pointer").visible).toBe(false);
    // The next touch-down is the first stroke.
    pressAndDrag(player, -40, 0);
    expect(player.state).toBe(StrokeState.aiming);
    release(player);
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });

  it("a press held while the ball rolls still aims once it rests, from where the finger is", () => {
    const player = settled();
    pressAndDrag(player, -30, 0);
    release(player);
    // Unlike the press carried over from another hole, this one began in the same scene and stays
    // good.
    player.pointer.down(1, 100, 400);
    player.step();
    expect(player.state).toBe(StrokeState.rolling);
    player.pointer.move(1, 110, 410);
    player.stepUntil(() => player.state !== StrokeState.rolling, 900);
    // The aim starts in the frame after the ball is ready, and from the finger's place then, (110,
    // 410), not from where it went down.
    player.step();
    expect(player.state).toBe(StrokeState.aiming);
    expect([player.game.variables.number("startX"), player.game.variables.number("startY")]).toEqual([
      110, 410,
    ]);
  });

  it("a press on the hole's first frame is the hole's own, and aims", () => {
    // Not settled first: the press must be waiting when the very first frame runs.
    const player = new Player({ firstScene: "C1-02" });
    player.pointer.down(1, 170, 500);
    player.step();
    expect(player.state).toBe(StrokeState.aiming);
    expect(player.game.variables.number("startX")).toBe(170);
  });
});

describe("the ball at rest", () => {
  it("never freezes the ball before the first shot", () => {
    const player = settled();
    player.step(300);
    expect(player.ball().body?.isDynamic).toBe(true);
    expect(player.state).toBe(StrokeState.ready);
  });

  it("freezes a ball at the top of a steep shot, in mid-air", () => {
    const player = settled();
    pressAndDrag(player, 0, 100);
    release(player);
    player.stepUntil(() => player.state === StrokeState.ready, 200);
    // A body that is no longer dynamic does not fall, so the next stroke is played from the air.
    expect(player.ball().body?.isDynamic).toBe(false);
    expect(player.ball().y).toBeLessThan(300);
    // The label is still on its way when the state turns ready, and reaches 560 within the 30
    // frames that follow.
    expect(instance(player.game, "textReady").y).not.toBe(560);
    player.step(30);
    expect(instance(player.game, "textReady").y).toBe(560);
  });

  it("offers the next stroke after a push the ground stops (no soft lock)", () => {
    const player = settled();
    pressAndDrag(player, -20, 0);
    release(player);
    player.stepUntil(() => player.state === StrokeState.ready, 600);
    expect(player.ball().body?.isDynamic).toBe(false);
    // Straight down into the ground: the ball is never faster than the rest speed.
    pressAndDrag(player, 0, -15);
    release(player);
    // The release has already used one frame, so one fewer than the settle time must not be
    // enough; the next line allows a few more.
    expect(player.game.scene.variables.number("hits")).toBe(2);
    // Left rolling until it has stood still for the settle time, then ready where it lies.
    expect(player.stepUntil(() => player.state === StrokeState.ready, CALM_FRAMES - 1)).toBe(false);
    expect(player.stepUntil(() => player.state === StrokeState.ready, 10)).toBe(true);
    expect([player.state, player.ball().body?.isDynamic, player.game.scene.variables.number("hits")]).toEqual(
      [0, false, 2],
    );
  });

  it("puts a lost ball back where the shot was struck, frozen, ready a frame later", () => {
    const player = settled();
    const { x, y } = player.ball();
    pressAndDrag(player, 100, 0);
    release(player);
    // Waits for the ball to leave the playfield first. Just after the release it may still be at
    // its old place, and the next wait would end at once.
    player.stepUntil(() => player.ball().x < 0, 300);
    player.stepUntil(() => player.ball().x === x && player.ball().y === y, 600);
    expect(player.ball().body?.isDynamic).toBe(false);
    // The ball is put back one frame before the state changes, and the lost shot still counts as a
    // stroke.
    expect(player.state).toBe(StrokeState.rolling);
    player.step();
    expect(player.state).toBe(StrokeState.ready);
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });
});

describe("holing", () => {
  const holeInOne = (options: ConstructorParameters<typeof Player>[0]) => {
    const player = settled(options.firstScene, options);
    pressAndDrag(player, -40, 0);
    release(player);
    return player;
  };

  it("finishes the hole: holed, Ready! hidden, next button up, total once, a burst", () => {
    const player = holeInOne({ firstScene: "C1-01" });
    // A total carried in from earlier holes: 5 plus this hole's single stroke must give 6.
    player.game.variables.setNumber("hits", 5);
    let burstLayer: string | null = null;
    // Looks for the burst after each frame and keeps the first layer found, because the particles
    // may be gone by the time the ball is holed.
    player.stepUntil(() => {
      burstLayer ??= player.game.scene.instancesOf("particleWin")[0]?.layer ?? null;
      return player.state === StrokeState.holed;
    }, 600);
    burstLayer ??= player.game.scene.instancesOf("particleWin")[0]?.layer ?? null;
    expect(burstLayer).toBe("Ball");
    expect(instance(player.game, "textReady").visible).toBe(false);
    expect(player.game.variables.number("hits")).toBe(6);
    player.step(40);
    expect(instance(player.game, "buttonNext").y).toBe(480);
    // A second landing on the cup floor fires the holing rule again but counts nothing more.
    const ball = player.ball();
    // Over the middle of the cup floor, which spans x 230 to 238. The ball has to be made dynamic
    // again or it would hang there and never land.
    ball.moveTo(234, 360);
    ball.body?.makeDynamic();
    player.step(60);
    expect(player.game.variables.number("hits")).toBe(6);
    expect(player.state).toBe(StrokeState.holed);
  });

  it("leads on with the next button once it has risen", () => {
    const player = holeInOne({ firstScene: "C1-01" });
    player.stepUntil(() => player.state === StrokeState.holed, 600);
    player.step(30);
    player.pointer.down(2, 180, 520);
    // The press alone leads on; no lift is needed, which is how a finger can still be down when
    // the next hole starts.
    player.step();
    expect(player.game.scene.name).toBe("C1-02");
  });

  const LOAD = 'loadInterstitial("interstitial", "", false)';

  it.each([
    ["C1-03", true],
    ["C1-04", false],
  ] as const)("%s asks for an interstitial: %s", (hole, asks) => {
    // The stroke state each show came in: the holing frame's, after the holing rule.
    const shownAt: number[] = [];
    // The callback reads `player` only when an ad is shown, which comes after the constructor
    // below has returned. Reading it on every call could reach it before it is set.
    const ads = recordingAds((call) => {
      if (call === "showInterstitial") shownAt.push(player.game.variables.number("isAiming"));
    });
    const player = new Player({ firstScene: hole, ads });
    // The ad is asked for by the first frame, well before it is needed, and shown only when the
    // ball is holed.
    player.step();
    expect(ads.calls).toEqual(asks ? [LOAD] : []);
    // Drop the ball onto the cup floor.
    const cup = player.game.scene.instancesOf("scoreColider")[0];
    player.ball().moveTo((cup?.x ?? 0) + 10, (cup?.y ?? 0) - 12);
    player.stepUntil(() => player.state === StrokeState.holed, 120);
    expect(ads.calls).toEqual(asks ? [LOAD, "showInterstitial()"] : []);
    // 3 is the value the state has once the ball is holed, so the ad came after the holing rule
    // and not before it.
    expect(shownAt).toEqual(asks ? [3] : []);
  });
});
