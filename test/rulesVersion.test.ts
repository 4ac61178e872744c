import { createHash } from "node:crypto";
import { expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import { RULES_VERSION } from "../src/stroke/rulesVersion";
import { StrokeState } from "../src/stroke/strokeState";
import { Player, SETTLE_FRAMES, shotsFor } from "../tools/play";

const C1 = COURSES[0] as Course;

/**
 * Where every stored stroke of Course 1 comes to rest, to the last bit, and the frame it rests in:
 * what a challenge's ghost replays. Any change to the physics, the stroke rules or the rest rule
 * that moves a ball changes it; such a change must bump `RULES_VERSION` and add its fingerprint.
 */
const FINGERPRINTS: Readonly<Record<number, string>> = {
  1: "EMfq03sSubpCGIaV",
};

it("the rules' version names the outcomes its strokes have", () => {
  const rests: string[] = [];
  for (const { scene } of C1.holes) {
    const player = new Player({ firstScene: scene });
    player.step(SETTLE_FRAMES);
    for (const shot of shotsFor(scene)) {
      player.strike(shot);
      player.stepUntil(() => player.state === StrokeState.ready || player.state === StrokeState.holed, 900);
      const ball = player.ball();
      rests.push(`${scene} ${player.game.scene.ruleFrames} ${ball?.x} ${ball?.y}`);
    }
    expect(player.state, scene).toBe(StrokeState.holed);
  }
  const fingerprint = createHash("sha256").update(rests.join("\n")).digest("base64").slice(0, 16);
  expect(fingerprint, `bump RULES_VERSION and pin ${fingerprint}`).toBe(FINGERPRINTS[RULES_VERSION]);
});
