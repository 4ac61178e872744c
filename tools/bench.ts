// `npm run bench`: prints the game's performance figures as a table. Not part of the tests.
// Allocation is sampled with V8's heap profiler and split by where it was allocated.
import { Session } from "node:inspector/promises";
import { cpus } from "node:os";
import type { HoleName } from "../src/scenes/holes";
import { FRAME_MS, Player, SETTLE_FRAMES, type Shot } from "./play/player";
import SHOTS from "./play/shots.json";

const stored = SHOTS as unknown as Record<HoleName, Shot[]>;
const HOLES = Object.keys(stored).sort() as HoleName[];

type Row = [figure: string, value: string, target: string];
const rows: Row[] = [];

function rollingPlayer(hole: HoleName): Player {
  const player = new Player({ firstScene: hole });
  player.step(SETTLE_FRAMES);
  player.strike(stored[hole][0] as Shot);
  return player;
}

/**
 * Frame cost while the ball moves, against the planck steps inside those same frames: the world's
 * step is timed where the game calls it, so both figures come from one run of one world.
 */
function frameCost(hole: HoleName, frames: number): { game: number; bare: number } {
  const player = rollingPlayer(hole);
  const world = player.game.scene.world.planckWorld;
  const step = world.step.bind(world);
  let inStep = 0;
  world.step = (dt, velocityIterations, positionIterations) => {
    const t = performance.now();
    step(dt, velocityIterations, positionIterations);
    inStep += performance.now() - t;
  };
  let rolled = 0;
  const t = performance.now();
  for (; rolled < frames && player.state === 2; rolled++) player.step();
  const total = performance.now() - t;
  return { game: total / rolled, bare: inStep / rolled };
}

/** Bytes allocated per frame, sampled by V8 and split into the game's own code and planck's. */
async function allocatedPerFrame(
  run: (frames: number) => void,
  frames: number,
): Promise<{ game: number; planck: number }> {
  const session = new Session();
  session.connect();
  // Long enough for the JIT's optimised code, which is what runs on a phone after a few seconds.
  run(frames * 4);
  // Without the two flags the profile keeps only what is still alive when sampling stops, which
  // hides every short-lived allocation: the figure would be retention, not allocation.
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 32,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  run(frames);
  const { profile } = await session.post("HeapProfiler.stopSampling");
  session.disconnect();
  let game = 0;
  let planck = 0;
  const walk = (node: typeof profile.head): void => {
    const url = node.callFrame.url;
    if (url.includes("/planck/")) planck += node.selfSize;
    else if (url.includes("/src/")) game += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return { game: game / frames, planck: planck / frames };
}

async function allocationScenarios(): Promise<void> {
  const frames = 5000;
  const scenarios: [string, () => (n: number) => void][] = [
    [
      "ball at rest",
      () => {
        const player = new Player({ firstScene: "C1-01" });
        player.playHole([{ from: [180, 320], drag: [-20, 0] }]);
        return (n) => player.step(n);
      },
    ],
    [
      "aiming, pointer moving",
      () => {
        const player = new Player({ firstScene: "C1-01" });
        player.step(SETTLE_FRAMES);
        player.pointer.down(1, 180, 320);
        let k = 0;
        return (n) => {
          for (let i = 0; i < n; i++) {
            k++;
            player.pointer.move(1, 180 + 60 * Math.cos(k / 20), 320 + 60 * Math.sin(k / 20));
            player.step();
          }
        };
      },
    ],
    [
      "ball rolling",
      () => {
        const player = new Player({ firstScene: "C1-05" });
        player.step(SETTLE_FRAMES);
        const ball = player.ball();
        // Keep it bouncing about the shaft: a push every 1.5 s, before the rules may freeze it.
        return (n) => {
          for (let i = 0; i < n; i++) {
            if (i % 90 === 0) ball.body?.applyForce(250 + (i % 7) * 5, 5, ball.x, ball.y);
            player.step();
          }
        };
      },
    ],
  ];
  for (const [name, make] of scenarios) {
    const { game, planck } = await allocatedPerFrame(make(), frames);
    rows.push([
      `bytes/frame, ${name}: game / planck`,
      `${game.toFixed(1)} / ${planck.toFixed(1)}`,
      "0 from the game's own code",
    ]);
  }
}

function fullCourse(): { simulated: number; wall: number } {
  const t = performance.now();
  let simulated = 0;
  for (const hole of HOLES) {
    const player = new Player({ firstScene: hole });
    player.playHole(stored[hole]);
    simulated += player.game.time;
  }
  return { simulated, wall: performance.now() - t };
}

async function main(): Promise<void> {
  // Warm the JIT on every hole before measuring.
  for (const hole of HOLES) for (let i = 0; i < 20; i++) frameCost(hole, 120);
  let worst = 0;
  for (const hole of HOLES) {
    const { game, bare } = frameCost(hole, 120);
    worst = Math.max(worst, game / bare);
    rows.push([
      `frame while rolling, ${hole} (game / bare planck)`,
      `${(game * 1000).toFixed(1)} µs / ${(bare * 1000).toFixed(1)} µs = ${(game / bare).toFixed(2)}×`,
      "≤ 1.3×",
    ]);
  }
  await allocationScenarios();
  fullCourse();
  const course = fullCourse();
  rows.push([
    "headless full course, simulated / wall time",
    `${(course.simulated / course.wall).toFixed(0)}×`,
    "≥ 200×",
  ]);
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    `machine: ${cpus()[0]?.model ?? "?"} × ${cpus().length}, node ${process.version}, ${new Date().toISOString().slice(0, 10)}`,
  );
  console.log(`frame time ${FRAME_MS.toFixed(2)} ms; worst frame ratio ${worst.toFixed(2)}×\n`);
  for (const [a, b, c] of rows) console.log(`${a.padEnd(width)}  ${b.padEnd(28)}  target ${c}`);
}

await main();
