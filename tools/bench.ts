// `npm run bench`: prints the game's performance figures as a table. Not part of the tests.
// Run with --expose-gc (the npm script does) so allocation can be measured between forced GCs.
import { cpus } from "node:os";
import type { HoleName } from "../src/scenes/holes";
import { FRAME_MS, Player, SETTLE_FRAMES, type Shot } from "./play/player";
import SHOTS from "./play/shots.json";

const stored = SHOTS as unknown as Record<HoleName, Shot[]>;
const HOLES = Object.keys(stored).sort() as HoleName[];
const gc = (globalThis as { gc?: () => void }).gc;

type Row = [figure: string, value: string, target: string];
const rows: Row[] = [];

function rollingPlayer(hole: HoleName): Player {
  const player = new Player({ firstScene: hole });
  player.step(SETTLE_FRAMES);
  player.strike(stored[hole][0] as Shot);
  return player;
}

/** Frame cost while the ball moves, against planck stepping the same world alone. */
function frameCost(hole: HoleName, frames: number, repeats: number): { game: number; bare: number } {
  let game = Number.POSITIVE_INFINITY;
  let bare = Number.POSITIVE_INFINITY;
  for (let r = 0; r < repeats; r++) {
    const a = rollingPlayer(hole);
    let t = performance.now();
    a.step(frames);
    game = Math.min(game, (performance.now() - t) / frames);
    const b = rollingPlayer(hole);
    const world = b.game.scene.world.planckWorld;
    t = performance.now();
    for (let i = 0; i < frames; i++) world.step(1 / 60, 8, 3);
    bare = Math.min(bare, (performance.now() - t) / frames);
  }
  return { game, bare };
}

function allocatedPerFrame(run: (frames: number) => void, frames: number): number {
  if (!gc) return Number.NaN;
  run(frames);
  gc();
  const before = process.memoryUsage().heapUsed;
  run(frames);
  const after = process.memoryUsage().heapUsed;
  gc();
  return Math.max(0, (after - before) / frames);
}

function allocationScenarios(): void {
  const frames = 2000;
  const scenarios: [string, () => { player: Player; run: (n: number) => void; bare: (n: number) => void }][] =
    [
      [
        "ball at rest",
        () => {
          const player = new Player({ firstScene: "C1-01" });
          player.playHole([{ from: [180, 320], drag: [-20, 0] }]);
          const world = player.game.scene.world.planckWorld;
          return { player, run: (n) => player.step(n), bare: (n) => stepBare(world, n) };
        },
      ],
      [
        "aiming, pointer moving",
        () => {
          const player = new Player({ firstScene: "C1-01" });
          player.step(SETTLE_FRAMES);
          player.pointer.down(1, 180, 320);
          let k = 0;
          const world = player.game.scene.world.planckWorld;
          return {
            player,
            run: (n) => {
              for (let i = 0; i < n; i++) {
                k++;
                player.pointer.move(1, 180 + 60 * Math.cos(k / 20), 320 + 60 * Math.sin(k / 20));
                player.step();
              }
            },
            bare: (n) => stepBare(world, n),
          };
        },
      ],
      [
        "ball rolling",
        () => {
          const player = new Player({ firstScene: "C1-05" });
          player.step(SETTLE_FRAMES);
          const world = player.game.scene.world.planckWorld;
          const ball = player.ball();
          // Keep it rolling: bounce it about the shaft without letting the rules freeze it.
          return {
            player,
            run: (n) => {
              for (let i = 0; i < n; i++) {
                if (i % 90 === 0) ball.body?.applyForce(250 + (i % 7) * 5, 5, ball.x, ball.y);
                player.step();
              }
            },
            bare: (n) => stepBare(world, n),
          };
        },
      ],
    ];
  for (const [name, make] of scenarios) {
    const game = make();
    const total = allocatedPerFrame(game.run, frames);
    const physics = allocatedPerFrame(make().bare, frames);
    rows.push([
      `bytes/frame, ${name} (game total / planck alone)`,
      `${total.toFixed(0)} / ${physics.toFixed(0)}`,
      "0 from the game's own code",
    ]);
  }
}

function stepBare(world: Player["game"]["scene"]["world"]["planckWorld"], n: number): void {
  for (let i = 0; i < n; i++) world.step(1 / 60, 8, 3);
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

function main(): void {
  let worst = 0;
  for (const hole of HOLES) {
    const { game, bare } = frameCost(hole, 90, 5);
    worst = Math.max(worst, game / bare);
    rows.push([
      `frame while rolling, ${hole} (game / bare planck)`,
      `${(game * 1000).toFixed(1)} µs / ${(bare * 1000).toFixed(1)} µs = ${(game / bare).toFixed(2)}×`,
      "≤ 1.3×",
    ]);
  }
  allocationScenarios();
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

main();
