import { describe, expect, it } from "vitest";
import type { SceneName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import { containsPoint, masksOverlap, onPlayfield } from "../../src/shell/geometry";
import type { PointerSnapshot } from "../../src/shell/input";
import { Random } from "../../src/shell/random";
import type { Scene } from "../../src/shell/scene";
import { StrokeState } from "../../src/stroke/strokeState";
import { HOLES, Player, SCENE_NAMES } from "../../tools/play";

const FRAMES = 10_000;

/**
 * A seeded storm of pointer events, focus changes and frame times from 0 to 500 ms. Some points
 * lie far off the playfield, where a phone's screen or a mouse drag can reach.
 */
function storm(player: Player, random: Random): void {
  const roll = random.next();
  const finger = random.next() < 0.8 ? 1 : 2 + Math.floor(random.next() * 3);
  const far = random.next() < 0.3;
  const x = far ? random.between(-400, 760) : random.between(-40, 400);
  const y = far ? random.between(-400, 1040) : random.between(-40, 680);
  if (roll < 0.1) player.pointer.down(finger, x, y);
  else if (roll < 0.35) player.pointer.move(finger, x, y);
  else if (roll < 0.45) player.pointer.up(finger, x, y);
  else if (roll < 0.47) player.pointer.cancel(finger);
  else if (roll < 0.49) player.pointer.blur();
  else if (roll < 0.52) player.pointer.focus();
}

function frameTime(random: Random): number {
  const roll = random.next();
  if (roll < 0.9) return random.between(10, 34);
  if (roll < 0.95) return 0;
  return random.between(34, 500);
}

function numbersIn(value: unknown, path: string, out: string[]): void {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) out.push(path);
  } else if (value && typeof value === "object") {
    for (const [key, inner] of Object.entries(value)) numbersIn(inner, `${path}.${key}`, out);
  }
}

const isHole = (name: SceneName): boolean => HOLES.includes(name);
const STROKE_STATES = [0, 1, 2, 3];

/**
 * A hole ends only once holed (or, in turns, at its stroke limit), and a hole or the summary only
 * by a press on its next button on the playfield; the course picker only by a press on the playfield.
 */
function expectLeftByButton(left: Scene, pointer: PointerSnapshot, state: number, inTurns: boolean): void {
  const { x, y, held } = pointer;
  const where = `${left.name} was left with the pointer ${held ? "held" : "up"} at (${x}, ${y})`;
  if (isHole(left.name))
    expect(inTurns ? [3, 4] : [3], `${where} in stroke state ${state}, not holed`).toContain(state);
  if (isHole(left.name) || left.name === "C1-00" || left.name === "CourseMenu") {
    expect({ held, onPlayfield: onPlayfield(x, y) }, `${where}: not a press on the playfield`).toEqual({
      held: true,
      onPlayfield: true,
    });
  }
  if (isHole(left.name) || left.name === "C1-00") {
    const button = left.instancesOf("buttonNext")[0];
    expect(button, `${where}: the scene has no next button`).toBeDefined();
    if (button) expect(containsPoint(button, x, y), `${where}: not on the next button`).toBe(true);
  }
}

describe("seeded input fuzz", () => {
  it.each(SCENE_NAMES.map((name, i) => [name, i + 1] as [SceneName, number]))(
    "%s survives 10,000 frames of random input",
    (scene, seed) => {
      const random = new Random(seed * 7919);
      let ms = FRAME_MS;
      const player = new Player({ firstScene: scene, seed }, () => ms);
      let sceneRun = player.game.scene;
      let strokes = 0;
      let resumed = false;
      for (let frame = 0; frame < FRAMES; frame++) {
        const paused = player.game.pause.isOpen;
        const carded = player.game.turnCard.isOpen;
        const inTurns = player.game.party !== null;
        const closedBefore = resumed;
        storm(player, random);
        ms = frameTime(random);
        const vars = player.game.variables;
        let shoots = false;
        // The game frames of one refresh all see this pointer (the later ones without its edges).
        const taken: PointerSnapshot[] = [];
        const ran = player.game.frame(ms, () => {
          const snapshot = player.pointer.takeFrame();
          // The release strikes with the drag to the last point before the lift.
          const drag = Math.hypot(snapshot.x - vars.number("startX"), snapshot.y - vars.number("startY"));
          shoots = snapshot.released && vars.number("isAiming") === StrokeState.aiming && drag >= 10;
          taken.push({ ...snapshot });
          return snapshot;
        });
        // Around the pause menu (its refreshes and the frame after it closes, which takes a restart
        // or drops the aim) strokes are read, not counted: the press that opens or closes the menu
        // is never the rules' own.
        // So too under the card between turns, which takes every press until a tap takes it away.
        const aroundPause =
          paused || resumed || player.game.pause.isOpen || carded || player.game.turnCard.isOpen;
        resumed = (paused && !player.game.pause.isOpen) || (resumed && ran === 0);
        if (player.game.scene !== sceneRun) {
          const seen = taken[0];
          expect(seen, `${sceneRun.name} was left in a refresh that ran no frame`).toBeDefined();
          if (paused)
            expect(player.game.scene.name, `${sceneRun.name}: the pause menu's Menu`).toBe("MainMenu");
          else if (player.game.scene.restarted && closedBefore) {
            // The pause menu's Restart hole.
          } else if (player.game.scene.restarted) {
            // Only a round in turns starts a hole again by itself: the next button, for the next player.
            expect(player.game.party, `${sceneRun.name} restarted, not by the pause menu`).not.toBeNull();
            if (seen) expectLeftByButton(sceneRun, seen, vars.number("isAiming"), inTurns);
          } else if (seen) expectLeftByButton(sceneRun, seen, vars.number("isAiming"), inTurns);
          sceneRun = player.game.scene;
          strokes = 0;
          continue;
        }
        if (aroundPause) strokes = sceneRun.variables.number("hits");
        else if (shoots && sceneRun.name !== "C1-00" && sceneRun.name !== "Test01") strokes++;
        const state = vars.number("isAiming");
        // A hole in turns may end at its stroke limit.
        const states = player.game.party ? [...STROKE_STATES, StrokeState.over] : STROKE_STATES;
        expect(states, `${sceneRun.name}, frame ${frame}: stroke state`).toContain(state);
        if (isHole(sceneRun.name)) {
          expect(sceneRun.variables.number("hits"), `${sceneRun.name}, frame ${frame}: hits`).toBe(strokes);
        }
        const ball = sceneRun.instancesOf("Ball")[0];
        if (ball && sceneRun.name !== "C1-00" && sceneRun.name !== "Test01" && sceneRun.name !== "MainMenu") {
          for (const zone of sceneRun.instancesOf("resetter")) {
            const at = `${sceneRun.name}, frame ${frame}: the ball at (${ball.x}, ${ball.y})`;
            expect(masksOverlap(ball, zone), `${at} lies in a reset zone`).toBe(false);
          }
        }
        if (frame % 50 === 0) {
          const bad: string[] = [];
          numbersIn(player.game.snapshot(), "snapshot", bad);
          expect(bad, `${sceneRun.name}, frame ${frame}: numbers that are not finite`).toEqual([]);
        }
      }
    },
  );
});
