// `npm run soak [-- --courses N]`: plays full courses headless and checks that memory stays flat
// and that each finished scene's physics world is freed. Needs --expose-gc (the npm script sets it).
import type { PhysicsWorld } from "../src/shell/physics";
import { Player, playCourse } from "./play";

export interface SoakResult {
  readonly courses: number;
  readonly heapGrowthBytes: number;
  /** Physics worlds of ended scenes still reachable after a forced GC. */
  readonly worldsAlive: number;
}

const settle = async (gc: () => void): Promise<void> => {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

export async function soak(courses: number): Promise<SoakResult> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  const player = new Player({ firstScene: "Loading" });
  const worlds: WeakRef<PhysicsWorld>[] = [];
  let seen: PhysicsWorld | null = null;
  const watch = () => {
    const world = player.game.scene.world;
    if (world !== seen) {
      seen = world;
      worlds.push(new WeakRef(world));
    }
  };
  playCourse(player, { onHole: watch });
  await settle(gc);
  const baseline = process.memoryUsage().heapUsed;
  for (let i = 1; i < courses; i++) playCourse(player, { onHole: watch });
  seen = null;
  await settle(gc);
  const heapGrowthBytes = process.memoryUsage().heapUsed - baseline;
  const current = player.game.scene.world;
  const worldsAlive = worlds.filter((ref) => {
    const world = ref.deref();
    return world !== undefined && world !== current;
  }).length;
  return { courses, heapGrowthBytes, worldsAlive };
}

async function main(): Promise<void> {
  const at = process.argv.indexOf("--courses");
  const courses = at > 0 ? Number(process.argv[at + 1]) : 100;
  const result = await soak(courses);
  const mb = (result.heapGrowthBytes / 1e6).toFixed(2);
  console.log(
    `${result.courses} courses: heap growth ${mb} MB, ended worlds still alive ${result.worldsAlive}`,
  );
  const ok = result.heapGrowthBytes < 5e6 && result.worldsAlive === 0;
  console.log(ok ? "soak: 1 passed, 0 failed" : "soak: 0 passed, 1 failed");
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
