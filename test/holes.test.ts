/*
 * Plays each hole's stored shots in a simulated game and expects it to finish in exactly that many
 * strokes under each display timing. Course 2 gets two further checks: its pars climb without a
 * step down, and its starting text covers no ground or pond. Both read the course table, and the
 * text's place comes from a game stepped once.
 */
import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import { drawnRect, newRect } from "../src/shell/geometry";
import { DISPLAY_TRACES, displayTimes, HOLES, layoutOf, Player, shotsFor, solidRects } from "../tools/play";

describe("the stored shot lists", () => {
  it.each(HOLES)("hole %s in exactly their strokes on every display", (hole) => {
    const shots = shotsFor(hole);
    expect(shots?.length).toBeGreaterThan(0);
    for (const trace of DISPLAY_TRACES) {
      const player = new Player({ firstScene: hole }, displayTimes(trace));
      // The trace stands on both sides so that a failure names the display.
      expect([trace, player.playHole(shots)]).toEqual([trace, shots.length]);
    }
  });
});

describe("Course 2's pars", () => {
  const course2 = COURSES.find((course) => course.id === "C2");
  it("rise from 1 or 2 on the first holes to 3 or 4 on the last", () => {
    // Needed because every() passes on an empty list, which is what a missing course would give.
    expect(course2, "Course 2 is in the table").toBeDefined();
    const pars = course2?.holes.map((hole) => hole.par) ?? [];
    expect(pars.slice(0, 3).every((par) => par <= 2)).toBe(true);
    expect(pars.slice(-3).every((par) => par >= 3 && par <= 4)).toBe(true);
    expect(pars.every((par, i) => i === 0 || par >= (pars[i - 1] as number))).toBe(true);
  });
});

describe('Course 2\'s "Ready!"', () => {
  const course2 = COURSES.find((course) => course.id === "C2");
  const hazards = ["Water", "resetter"];
  it.each(course2?.holes.map((hole) => hole.scene) ?? [])(
    "stands clear of ground and ponds on %s",
    (hole) => {
      const player = new Player({ firstScene: hole });
      player.step();
      const ready = player.game.scene.instancesOf("textReady")[0];
      expect(ready, "a Ready! row").toBeDefined();
      const r = drawnRect(ready as NonNullable<typeof ready>, newRect());
      // Rows without a size are left out, since they give no rectangle to compare.
      const ponds = layoutOf(hole)
        .instances.filter((row) => hazards.includes(row.object) && row.size)
        .map(({ x, y, size: [w, h] = [0, 0] }) => ({ left: x, top: y, right: x + w, bottom: y + h }));
      const under = [...solidRects(hole), ...ponds].filter(
        (s) => s.left < r.left + r.width && s.right > r.left && s.top < r.top + r.height && s.bottom > r.top,
      );
      expect(under).toEqual([]);
    },
  );
});
