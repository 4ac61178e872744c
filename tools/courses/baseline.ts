// One-off: records what Course 1 does today, so that its course files can be proven to do the same.
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import { LAYOUTS } from "../../src/content/layouts";
import { cupDistanceField, HOLES, probe, restingSpots, shotAt } from "../play";

/**
 * Nine angles by three powers: 27 shots for each hole.
 */
const PROBES = [0, 45, 135, 180, 200, 240, 270, 300, 330].flatMap((angle) =>
  [0.2, 0.5, 0.9].map((power) => [angle, power] as const),
);

/**
 * Samples the cup distance every 4 px, 208 rows of 114 points, and keeps only a hash of them. The
 * comma after each number keeps 1 then 23 apart from 12 then 3. The digest depends on the scan
 * order and the step, so changing either makes older baselines incomparable.
 */
function fieldDigest(hole: string): string {
  const toCup = cupDistanceField(hole as never);
  const hash = createHash("sha256");
  for (let y = -160; y < 672; y += 4) for (let x = -48; x < 408; x += 4) hash.update(`${toCup(x, y)},`);
  return hash.digest("hex");
}

const baseline = Object.fromEntries(
  HOLES.map((hole) => [
    hole,
    {
      layout: LAYOUTS[hole],
      restingSpots: restingSpots(hole),
      probes: PROBES.map(([angle, power]) => ({ angle, power, outcome: probe(hole, null, shotAt(angle, power)) })),
      field: fieldDigest(hole),
    },
  ]),
);
writeFileSync(process.argv[2] ?? "test/data/course1-baseline.json", `${JSON.stringify(baseline)}\n`);
