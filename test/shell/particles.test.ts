/*
 * Checks the two particle effects, partly on a bare `Emitter` and partly inside a running game.
 * `carried` moves an emitter along x by hand with its own seeded `Random`, which suits questions
 * of rate and speed. `burstGame` gives both effects a scene, needed to see the burst leave it. An
 * emitter's list also holds dead particles, so the tests count through `alive`.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE } from "../../src/content/catalogue";
import type { EmitterDefinition } from "../../src/content/types";
import { createInstance, setPosition } from "../../src/shell/actions";
import { sceneJustBegan } from "../../src/shell/conditions";
import type { Game } from "../../src/shell/game";
import { Emitter, type Particle } from "../../src/shell/particles";
import { Random } from "../../src/shell/random";
import { rule } from "../../src/shell/rules";
import { FRAME_MS, makeGame, runFrames } from "../../tools/play";

const trail = CATALOGUE.PartYellow as EmitterDefinition;
const burst = CATALOGUE.particleWin as EmitterDefinition;

const alive = (emitter: Emitter | null | undefined) => emitter?.particles.filter((p) => p.alive) ?? [];
/**
 * Gives null once the object has left the scene, which is how the burst's removal is noticed.
 */
const emitterOf = (game: Game, object: "PartYellow" | "particleWin") =>
  game.scene.instancesOf(object)[0]?.emitter ?? null;

/** C1-01 with a win burst created at (100, 200) in its first frame and the trail moved to (50, 60). */
function burstGame(seed = 1) {
  return makeGame({
    firstScene: "C1-01",
    seed,
    rules: {
      "C1-01": [
        rule(
          [sceneJustBegan()],
          [createInstance("particleWin", 100, 200, "Ball"), setPosition("PartYellow", 50, 60)],
        ),
      ],
    },
  });
}

/** A trail carried along x at `pxPerSecond` for `frames` game frames; gives the emitter. */
function carried(pxPerSecond: number, frames: number, definition = trail, emitter = new Emitter(definition)) {
  const random = new Random(3);
  // The position is counted from frame 0 of this call, so an emitter handed in from an earlier
  // call jumps back to x 0 first.
  for (let frame = 0; frame < frames; frame++)
    emitter.update(FRAME_MS / 1000, (frame * pxPerSecond * FRAME_MS) / 1000, 60, random);
  return emitter;
}

describe("the trail", () => {
  it("on the move sends about ten a second that live one second and stay where they were born", () => {
    // Three seconds at 120 px/s. With a life of one second, only about the last ten dots are still
    // alive.
    const dots = alive(carried(120, 180));
    expect(dots.length).toBeGreaterThanOrEqual(9);
    expect(dots.length).toBeLessThanOrEqual(11);
    const xs = dots.map((p) => p.x);
    // Dots that moved along with the emitter would share one x.
    expect(new Set(xs).size).toBe(dots.length);
    // Dots alive at 3 s were born after about 2 s, at x 240 or beyond; 1.9 leaves a little room.
    expect(Math.min(...xs)).toBeGreaterThan(120 * 1.9);
  });

  it.each([0, 30, 50])("at %s px/s, no faster than the ball's rest speed, sends nothing", (speed) => {
    // A second at 120 px/s gets the trail going. The two slow seconds that follow outlast each dot
    // born before them, so one still alive would have been sent at the slow speed.
    const emitter = carried(120, 60);
    carried(speed, 120, trail, emitter);
    expect(alive(emitter)).toEqual([]);
  });

  it("set down once and left there, as on a resting ball, sends nothing", () => {
    const game = burstGame();
    // Three seconds, long enough for a dot born of the one move to be gone.
    runFrames(game, 180);
    expect(alive(emitterOf(game, "PartYellow"))).toEqual([]);
  });

  it("never keeps more than 20 alive, and sends again as they die", () => {
    const random = new Random(3);
    const emitter = new Emitter({ ...trail, flow: 1000 });
    const counts: number[] = [];
    for (let frame = 0; frame < 120; frame++) {
      // One pixel a frame is 60 px/s, above the 50 at which the trail sends nothing.
      emitter.update(FRAME_MS / 1000, frame, 0, random);
      counts.push(alive(emitter).length);
    }
    expect(Math.max(...counts)).toBe(20);
    // From frame 60 on the first dots reach the end of their second, and the count still stays at
    // 20: a freed place is filled within the same update.
    expect(counts.slice(60).every((n) => n === 20)).toBe(true);
  });
});

describe("the win burst", () => {
  it("sends 10 in all at 45 a second, then leaves the scene when the last one dies", () => {
    const game = burstGame();
    const births: number[] = [];
    let lastDeath = 0;
    let removedAt = -1;
    let previous: Particle[] = [];
    // Looks after each single frame, as births and the removal are dated by `game.time`. The limit
    // of 200 frames ends the loop if the burst never leaves.
    for (let frame = 1; frame <= 200 && removedAt < 0; frame++) {
      runFrames(game, 1);
      const emitter = emitterOf(game, "particleWin");
      if (!emitter) {
        removedAt = game.time;
        break;
      }
      emitter.particles.forEach((p, i) => {
        const before = previous[i];
        // A place in the list can be used again, so a birth is either a place that was not alive a
        // frame ago or one whose age has gone down.
        if (p.alive && (!before?.alive || p.age < before.age)) births.push(game.time);
      });
      if (alive(emitter).length > 0) lastDeath = game.time;
      // Copies are needed for the age comparison: kept references would show the new age on both
      // sides if particles are updated in place.
      previous = emitter.particles.map((p) => ({ ...p }));
    }
    expect(births).toHaveLength(10);
    // Ten at 45 a second take 2/9 of a second.
    expect(Math.max(...births)).toBeLessThanOrEqual(250);
    expect(removedAt).toBeGreaterThan(500);
    // The burst goes in the very next frame after one with a particle alive, neither earlier nor
    // lingering empty.
    expect(removedAt - lastDeath).toBeCloseTo(FRAME_MS, 9);
    expect(game.scene.instances.some((i) => i.object === "particleWin")).toBe(false);
  });
});

describe("a particle's colour, alpha and size", () => {
  function seen(seed: number) {
    const game = burstGame(seed);
    const found = { PartYellow: [] as Particle[], particleWin: [] as Particle[] };
    const trailOnTheMove = game.scene.instancesOf("PartYellow")[0];
    for (let frame = 0; frame < 120; frame++) {
      // Two pixels a frame is 120 px/s; a trail at rest would give no particles to look at.
      if (trailOnTheMove) trailOnTheMove.x += 2;
      runFrames(game, 1);
      // One particle is recorded again in each frame it lives, so the checks below meet it at many
      // ages.
      for (const object of ["PartYellow", "particleWin"] as const)
        found[object].push(...alive(emitterOf(game, object)).map((p) => ({ ...p })));
    }
    return found;
  }

  // The last number is the size at the end of life, in percent of the first: the trail's dots
  // shrink to nothing, the burst's keep their size.
  it.each<[string, EmitterDefinition, "PartYellow" | "particleWin", number]>([
    ["the trail's", trail, "PartYellow", 0],
    ["the burst's", burst, "particleWin", 100],
  ])(
    "%s keep red at its first value, green and blue between their two",
    (_, definition, object, sizeAtEnd) => {
      const particles = seen(5)[object];
      expect(particles.length).toBeGreaterThan(10);
      // Either colour may hold the larger value of a channel, so the two are put in order first.
      const channel = (c: 0 | 1 | 2) => [
        Math.min(definition.colourA[c], definition.colourB[c]),
        Math.max(definition.colourA[c], definition.colourB[c]),
      ];
      for (const p of particles) {
        expect(p.red).toBe(definition.colourA[0]);
        const [g0, g1] = channel(1);
        const [b0, b1] = channel(2);
        expect(p.green).toBeGreaterThanOrEqual(g0 as number);
        expect(p.green).toBeLessThanOrEqual(g1 as number);
        expect(p.blue).toBeGreaterThanOrEqual(b0 as number);
        expect(p.blue).toBeLessThanOrEqual(b1 as number);
        // The share of life used up. Alpha falls in a straight line to 0 with it, and a trail dot
        // at k 0.25 has 75 percent of its point size.
        const k = p.age / p.life;
        expect(p.alpha).toBeCloseTo(((definition.alpha[0] as number) * (1 - k)) / 255, 9);
        expect(p.size).toBeCloseTo((definition.pointSize * (100 + (sizeAtEnd - 100) * k)) / 100, 9);
      }
      // A handful of different values shows that green and blue are drawn anew, not set once for
      // all particles.
      expect(new Set(particles.map((p) => p.green)).size).toBeGreaterThan(3);
      expect(new Set(particles.map((p) => p.blue)).size).toBeGreaterThan(3);
    },
  );
});
