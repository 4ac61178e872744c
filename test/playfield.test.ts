/*
 * Checks what happens to pointers and balls beyond the edges of the 360 × 640 playfield. The first
 * group runs a single rule against a button that overhangs an edge, and the second holds a finger
 * outside in real scenes to see that no waiting button reacts. The last group puts or shoots balls
 * outside and reads the result of ballMarker, which fills a marker object passed in and returns
 * whether there is one to show.
 */
import { describe, expect, it } from "vitest";
import type { SceneName } from "../src/content/types";
import { ballMarker, MARKER_INSET, newMarker } from "../src/platform/marker";
import { addToVariable } from "../src/shell/actions";
import { buttonHeld, once, pointerOver } from "../src/shell/conditions";
import { gameVar } from "../src/shell/expressions";
import { rule } from "../src/shell/rules";
import { StrokeState } from "../src/stroke/strokeState";
import {
  framesFor,
  HOLES,
  instance,
  makeGame,
  Player,
  pointerAt,
  runFrames,
  SETTLE_FRAMES,
} from "../tools/play";

// The playfield's range is half open: 0 counts as on it, 360 and 640 do not. The button at (-100,
// 600) spans y 600 to 680, so (50, 660) lies within its box and is refused only because it is
// below the playfield.
describe("pointer over an object off the playfield", () => {
  // C1-01's next button is 200 × 80, placed so that it reaches past an edge of the playfield.
  it.each<{ point: string; button: [number, number]; at: [number, number]; over: boolean }>([
    { point: "inside, by the bottom edge", button: [-100, 600], at: [50, 639.9], over: true },
    { point: "on the bottom edge", button: [-100, 600], at: [50, 640], over: false },
    { point: "below the bottom edge", button: [-100, 600], at: [50, 660], over: false },
    { point: "on the left edge", button: [-100, 600], at: [0, 620], over: true },
    { point: "left of the left edge", button: [-100, 600], at: [-0.1, 620], over: false },
    { point: "inside, by the right edge", button: [260, -40], at: [359.9, 0], over: true },
    { point: "on the right edge", button: [260, -40], at: [360, 10], over: false },
    { point: "above the top edge", button: [260, -40], at: [300, -0.1], over: false },
  ])("a point $point: over = $over", ({ button: [bx, by], at: [x, y], over }) => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule([buttonHeld(), pointerOver("buttonNext"), once()], [addToVariable(gameVar("hits"), 1)]),
        ],
      },
    });
    // The button must be in place before the frame runs, as the rule compares it with the pointer
    // during that frame.
    instance(game, "buttonNext").moveTo(bx, by);
    runFrames(game, 1, pointerAt(x, y, true));
    expect(game.variables.number("hits")).toBe(over ? 1 : 0);
  });
});

/** Scenes whose buttons wait off the playfield until they slide in. */
const WITH_WAITING_BUTTONS: SceneName[] = ["MainMenu", "CourseMenu", "C1-00", ...HOLES];

/** Points below the playfield, as far as the lowest waiting button, and in the gaps beside it. */
const OFF_PLAYFIELD: [number, number][] = [];
// Rows from 650 to 1250 and columns from -40 to 400 make 13 × 12 = 156 points.
for (let y = 650; y <= 1250; y += 50) for (let x = -40; x <= 400; x += 40) OFF_PLAYFIELD.push([x, y]);
for (let y = -40; y <= 640; y += 80) for (const x of [-30, -0.5, 360, 390]) OFF_PLAYFIELD.push([x, y]);

describe("a finger held off the playfield", () => {
  it.each(WITH_WAITING_BUTTONS)(
    "%s: held below and beside the playfield for 3 s, it presses nothing; on a hole its release strikes once",
    (name) => {
      const player = new Player({ firstScene: name });
      // C1-00 shares the prefix but takes no stroke, so it is held to the menus' expectations.
      const hole = name.startsWith("C1-") && name !== "C1-00";
      // A hole needs its ball settled before the press, or the press would not begin an aim. The
      // other scenes are pressed right after their first frame, while their buttons are still
      // away.
      player.step(hole ? SETTLE_FRAMES : 1);
      player.pointer.down(1, 180, 520);
      player.step();
      let at: [number, number] = [180, 709];
      // Odd frames walk the list: i >> 1 turns frames 1, 3 and 5 into points 0, 1 and 2, and the
      // remainder keeps the index in range.
      for (let i = 0; i < framesFor(3); i++) {
        // Every other frame where a finger dragged past the bottom of a phone's playfield lands.
        at = i % 2 === 0 ? [180, 709] : (OFF_PLAYFIELD[(i >> 1) % OFF_PLAYFIELD.length] as [number, number]);
        player.pointer.move(1, at[0], at[1]);
        player.step();
        // Checked after each frame, so a failure names the very frame and finger position that
        // pressed something.
        expect(player.game.scene.name, `frame ${i}, finger at ${at}`).toBe(name);
      }
      // Wherever the loop ended, the finger is at least 130 px from the press at (180, 520), far
      // enough for the release to count as a stroke.
      player.pointer.up(1, at[0], at[1]);
      player.step();
      expect(player.game.scene.name).toBe(name);
      if (hole) {
        expect(player.game.scene.variables.number("hits")).toBe(1);
        expect(player.state).toBe(StrokeState.rolling);
      }
    },
  );
});

describe("the off-playfield ball marker", () => {
  it("shows the C1-04 ball frozen at its apex above the top edge, and the aim's direction", () => {
    const player = new Player({ firstScene: "C1-04" });
    player.step(SETTLE_FRAMES);
    player.strike({ from: [180, 320], drag: [7, 100] });
    expect(player.stepUntil(() => player.state === StrokeState.ready, 600)).toBe(true);
    const ball = player.ball();
    // The ball's radius is 6, so its whole circle is above the edge.
    expect(ball.y).toBeLessThan(-6);
    const marker = newMarker();
    expect(ballMarker(player.game.scene, marker)).toBe(true);
    expect(marker).toMatchObject({ x: ball.x, y: MARKER_INSET, towardX: 0, towardY: -1, aim: null });
    // Aiming: a drag to the right turns the arrow, and the marker's aim, to the left.
    player.pointer.down(1, 180, 320);
    // The press gets a frame of its own so that (180, 320) is taken as the start of the drag
    // before the finger moves.
    player.step();
    player.pointer.move(1, 240, 320);
    player.step();
    expect(ballMarker(player.game.scene, marker)).toBe(true);
    // The shot goes against the drag, so a drag to the right aims at half a turn, whose cosine is
    // -1. The cosine accepts that angle with either sign, while a missing aim falls back to 0,
    // gives 1 and fails.
    expect(Math.cos(marker.aim ?? 0)).toBeCloseTo(-1, 2);
  });

  it("shows a C1-06 ball that came to rest in the gap right of the playfield", () => {
    const player = new Player({ firstScene: "C1-06" });
    player.step(SETTLE_FRAMES);
    player.strike({ from: [180, 320], drag: [-25, 100] });
    expect(player.stepUntil(() => player.state === StrokeState.ready, 600)).toBe(true);
    const ball = player.ball();
    expect(ball.x).toBeGreaterThan(366);
    const marker = newMarker();
    expect(ballMarker(player.game.scene, marker)).toBe(true);
    expect(marker).toMatchObject({ x: 360 - MARKER_INSET, y: ball.y, towardX: 1, towardY: 0 });
  });

  // The last column is the marker's expected place, null where none is due. A ball at x = -5 with
  // radius 6 still reaches x = 1, so it is partly in view and gets no marker.
  it.each<[string, [number, number], [number, number] | null]>([
    ["in the gap left of the playfield", [-20, 300], [MARKER_INSET, 300]],
    ["in the gap right of it", [372, 250], [360 - MARKER_INSET, 250]],
    ["above a corner", [380, -30], [360 - MARKER_INSET, MARKER_INSET]],
    ["below it", [100, 660], [100, 640 - MARKER_INSET]],
    ["partly over the left edge", [-5, 300], null],
    ["on the playfield", [180, 300], null],
  ])("a ball %s", (_, [x, y], at) => {
    const player = new Player({ firstScene: "C1-01" });
    player.step();
    player.ball().moveTo(x, y);
    const marker = newMarker();
    expect(ballMarker(player.game.scene, marker)).toBe(at !== null);
    if (at) {
      expect([marker.x, marker.y]).toEqual(at);
      // The wedge points from the marker at the ball.
      expect(Math.hypot(marker.towardX, marker.towardY)).toBeCloseTo(1, 9);
      // For a vector of length 1 the dot product equals the distance only if it points exactly at
      // the ball; any other direction gives less.
      expect(marker.towardX * (x - marker.x) + marker.towardY * (y - marker.y)).toBeCloseTo(
        Math.hypot(x - marker.x, y - marker.y),
        9,
      );
    }
  });

  it("leaves the menu's falling ball, which is no played ball, unmarked", () => {
    const player = new Player({ firstScene: "MainMenu" });
    player.step();
    // A precondition: the ball's centre is above the top edge here, and without that the refusal
    // below would prove little.
    expect(player.ball().y).toBeLessThan(0);
    expect(ballMarker(player.game.scene, newMarker())).toBe(false);
  });
});
