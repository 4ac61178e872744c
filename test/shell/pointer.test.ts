/*
 * Checks how pointer events arriving between frames become one state per frame: held, released,
 * cancelled or none. Scripts of events pass through a PointerTracker into a game, and results are
 * read from variables set by rules or from the snapshots runScript returns. One tracker must serve
 * a whole script, since fingers down and waiting taps carry over between frames. A seeded random
 * run drives the tracker alone.
 */
import { describe, expect, it } from "vitest";
import { addToVariable, setVariable } from "../../src/shell/actions";
import { buttonHeld, buttonReleased, once, pointerOver, pressCancelled } from "../../src/shell/conditions";
import { gameVar, sceneVar } from "../../src/shell/expressions";
import { PointerTracker } from "../../src/shell/input";
import { Random } from "../../src/shell/random";
import { rule } from "../../src/shell/rules";
import { dragScript, instance, makeGame, type PointerScript, runScript } from "../../tools/play";

/**
 * Plain flags here: the first rule clears all three in each frame, so a 1 comes from the current
 * frame.
 */
const held = sceneVar("bx");
const released = sceneVar("by");
const cancelled = sceneVar("justLoaded");

/** What the rules saw in each frame: "H" held, "R" released, "C" cancelled, "-" none. */
function seenByRules(script: PointerScript): string[] {
  const game = makeGame({
    firstScene: "C1-01",
    rules: {
      "C1-01": [
        rule([], [setVariable(held, 0), setVariable(released, 0), setVariable(cancelled, 0)]),
        rule([buttonHeld()], [setVariable(held, 1)]),
        rule([buttonReleased()], [setVariable(released, 1)]),
        rule([pressCancelled()], [setVariable(cancelled, 1)]),
      ],
    },
  });
  const tracker = new PointerTracker();
  return script.map((line) => {
    runScript(game, tracker, [line]);
    const v = game.scene.variables;
    // Letters add up, so a frame seen as both held and released would read "HR" and fail its row.
    return (
      (v.number("bx") ? "H" : "") + (v.number("by") ? "R" : "") + (v.number("justLoaded") ? "C" : "") || "-"
    );
  });
}

describe("the pointer as the rules see it", () => {
  // Each row lists the events before each frame and the letter expected in it. In the second-tap
  // row, frame 2 shows the first tap's release although the second tap is already over; frames 3
  // and 4 then play that second tap.
  it.each<[string, PointerScript, string[]]>([
    ["a press held over frames", [[["down", 9, 9]], [], [["up", 9, 9]], []], ["H", "H", "R", "-"]],
    [
      "a press and release within one frame",
      [
        [
          ["down", 9, 9],
          ["up", 9, 9],
        ],
        [],
        [],
      ],
      ["H", "R", "-"],
    ],
    [
      "a release and a new press within one frame",
      [
        [["down", 9, 9]],
        [
          ["up", 9, 9],
          ["down", 9, 9],
        ],
        [],
        [["up", 9, 9]],
        [],
      ],
      ["H", "R", "H", "R", "-"],
    ],
    [
      "a whole second tap before the first's release is seen",
      [
        [
          ["down", 9, 9],
          ["up", 9, 9],
        ],
        [
          ["down", 9, 9],
          ["up", 9, 9],
        ],
        [],
        [],
      ],
      ["H", "R", "H", "R"],
    ],
    [
      "a blur while held: cancelled, no release, and nothing until focus",
      [
        [["down", 9, 9]],
        [["blur"]],
        [["up", 9, 9]],
        [["down", 9, 9]],
        [["focus"]],
        [["down", 9, 9]],
        [["up", 9, 9]],
      ],
      ["H", "C", "-", "-", "-", "H", "R"],
    ],
    ["a cancelled press", [[["down", 9, 9]], [["cancel"]], [["up", 9, 9]], []], ["H", "C", "-", "-"]],
    [
      "a second finger: cancelled, and no finger counts until all are up",
      [
        [["down", 9, 9]],
        [["down", 50, 50, 2]],
        [["up", 50, 50, 2]],
        [["down", 50, 50, 2]],
        [
          ["up", 50, 50, 2],
          ["up", 9, 9],
        ],
        [["down", 50, 50, 2]],
      ],
      ["H", "C", "-", "-", "-", "H"],
    ],
    [
      "a cancel and a new press in one frame: the cancel first, the press from the next frame",
      [[["down", 9, 9]], [["cancel"], ["down", 9, 9]], [], [["up", 9, 9]]],
      ["H", "C", "H", "R"],
    ],
    [
      "a blur with two fingers down: the next press after focus counts",
      [[["down", 9, 9]], [["down", 50, 50, 2]], [["blur"]], [["focus"], ["down", 9, 9]], []],
      ["H", "C", "-", "H", "H"],
    ],
  ])("%s", (_, script, frames) => {
    expect(seenByRules(script)).toEqual(frames);
  });

  it("sees every tap once, held then released, when taps come up to 30 a second", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const random = new Random(seed);
      const tracker = new PointerTracker();
      let down = false;
      // A tap takes two frames to show, one held and one released, so presses two frames apart
      // can't pile up. Starting at -2 lets frame 0 take a press.
      let lastPress = -2;
      let taps = 0;
      let seen = "";
      for (let frame = 0; frame < 240; frame++) {
        // Up to two events between frames, a press, a release or both; then quiet frames to settle.
        for (let i = frame < 230 ? Math.floor(random.between(0, 3)) : 0; i > 0; i--) {
          if (down) {
            tracker.up(1, 0, 0);
            down = false;
            taps++;
          } else if (frame - lastPress >= 2) {
            tracker.down(1, 0, 0);
            down = true;
            lastPress = frame;
          }
        }
        // Lift a finger still down so taps counts every press; the remaining frames let the
        // tracker catch up.
        if (frame === 230 && down) {
          tracker.up(1, 0, 0);
          down = false;
          taps++;
        }
        const s = tracker.takeFrame();
        seen += s.held ? "H" : s.released ? "R" : "-";
      }
      // Each unbroken run of H is one press, so two taps merged without a release between them
      // would come up one short.
      const presses = seen.match(/H+/g) ?? [];
      expect({ seed, presses: presses.length, releases: seen.match(/R/g)?.length ?? 0 }).toEqual({
        seed,
        presses: taps,
        releases: taps,
      });
      // Equal counts would miss a wrong order, so reject an R at the start, after a quiet frame or
      // after another R.
      expect(seen, `seed ${seed}: a release follows a held frame`).not.toMatch(/(^|[-R])R/);
    }
  });

  // The first frame reports (10, 20) although the finger had already moved to (12, 22). The later
  // tap spreads over two frames with its own two places, and the quiet frame keeps the last one.
  it("shows each press where it touched down in the first frame that sees it, and where it lifted on release", () => {
    const game = makeGame({ firstScene: "C1-01" });
    const seen = runScript(game, new PointerTracker(), [
      [
        ["down", 10, 20],
        ["move", 12, 22],
      ],
      [["move", 15, 25]],
      [
        ["move", 16, 26],
        ["up", 17, 27],
      ],
      [
        ["down", 100, 200],
        ["move", 140, 200],
        ["up", 150, 200],
      ],
      [],
      [],
    ]);
    expect(seen.map((s) => [s.held ? "H" : s.released ? "R" : "-", s.x, s.y])).toEqual([
      ["H", 10, 20],
      ["H", 15, 25],
      ["R", 17, 27],
      ["H", 100, 200],
      ["R", 150, 200],
      ["-", 150, 200],
    ]);
  });

  // The tracker runs behind here: the tap at (50, 60) arrives before frame 3 but shows in frames 5
  // and 6, still with its own coordinates.
  it("reports a release where it happened, and a tap waiting its turn where it touched down and lifted", () => {
    const game = makeGame({ firstScene: "C1-01" });
    const seen = runScript(game, new PointerTracker(), [
      [["down", 10, 20]],
      [
        ["up", 11, 21],
        ["down", 200, 300],
      ],
      [
        ["up", 201, 301],
        ["down", 50, 60],
        ["up", 51, 61],
      ],
      [],
      [],
      [],
    ]);
    expect(seen.map((s) => [s.held ? "H" : s.released ? "R" : "-", s.x, s.y])).toEqual([
      ["H", 10, 20],
      ["R", 11, 21],
      ["H", 200, 300],
      ["R", 201, 301],
      ["H", 50, 60],
      ["R", 51, 61],
    ]);
  });

  // The press starts at y 376, above the button, so the conditions first hold together at y 484.
  it("fires a held button rule in the frame a press slides onto the button", () => {
    const game = makeGame({
      firstScene: "C1-01",
      rules: {
        "C1-01": [
          rule([buttonHeld(), pointerOver("buttonNext"), once()], [addToVariable(gameVar("hits"), 1)]),
        ],
      },
    });
    // C1-01's next button, risen: x 80–280, y 480–560.
    instance(game, "buttonNext").moveTo(80, 480);
    const tracker = new PointerTracker();
    // hits is a running total, so 1, 1, 1 means one firing and none added while the pointer stays
    // on the button.
    const firings = dragScript([180, 376], [180, 520], 4).map((line) => {
      runScript(game, tracker, [line]);
      return game.variables.number("hits");
    });
    // Moves reach y 412, 448, 484 and 520 in frames 1 to 4.
    expect(firings).toEqual([0, 0, 0, 1, 1, 1]);
  });
});
