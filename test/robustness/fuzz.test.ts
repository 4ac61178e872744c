import { describe, expect, it } from "vitest";
import { SCENE_NAMES, type SceneName } from "../../src/content/types";
import { masksOverlap } from "../../src/shell/geometry";
import { Random } from "../../src/shell/random";
import { Player } from "../../tools/play/player";

const FRAMES = 10_000;

/** A seeded storm of pointer events, focus changes and frame times from 0 to 500 ms. */
function storm(player: Player, random: Random): void {
  const roll = random.next();
  const finger = random.next() < 0.8 ? 1 : 2 + Math.floor(random.next() * 3);
  const x = random.between(-40, 400);
  const y = random.between(-40, 680);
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

describe("seeded input fuzz", () => {
  it.each(SCENE_NAMES.map((name, i) => [name, i + 1] as [SceneName, number]))(
    "%s survives 10,000 frames of random input",
    (scene, seed) => {
      const random = new Random(seed * 7919);
      let ms = 1000 / 60;
      const player = new Player({ firstScene: scene, seed }, () => ms);
      let sceneRun = player.game.scene;
      let strokes = 0;
      for (let frame = 0; frame < FRAMES; frame++) {
        storm(player, random);
        ms = frameTime(random);
        const vars = player.game.variables;
        let shoots = false;
        player.game.frame(ms, () => {
          const snapshot = player.pointer.takeFrame();
          shoots = snapshot.released && vars.number("isAiming") === 1 && vars.number("power") >= 0.1;
          return snapshot;
        });
        if (player.game.scene !== sceneRun) {
          sceneRun = player.game.scene;
          strokes = 0;
          continue;
        }
        if (shoots && sceneRun.name !== "C1-00" && sceneRun.name !== "Test01") strokes++;
        const state = vars.number("isAiming");
        expect(state === 0 || state === 1 || state === 2 || state === 3).toBe(true);
        if (sceneRun.name.startsWith("C1-0") && sceneRun.name !== "C1-00") {
          expect(sceneRun.variables.number("hits")).toBe(strokes);
        }
        const ball = sceneRun.instancesOf("Ball")[0];
        if (ball && sceneRun.name !== "C1-00" && sceneRun.name !== "Test01" && sceneRun.name !== "MainMenu") {
          for (const zone of sceneRun.instancesOf("resetter")) expect(masksOverlap(ball, zone)).toBe(false);
        }
        if (frame % 50 === 0) {
          const bad: string[] = [];
          numbersIn(player.game.snapshot(), "snapshot", bad);
          expect(bad).toEqual([]);
        }
      }
    },
  );
});
