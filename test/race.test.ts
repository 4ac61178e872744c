/*
 * Plays Course 1 twice on headless players: once as the sender, whose summary button hands over
 * the round, and once as the friend, who races that round. The main case packs the round into a
 * link and reads it back, then compares the sender's traced ball with the friend's traced ghost,
 * frame by frame and scene by scene. The other cases change what the two sides hold, so the ghost
 * stays off while the scores still race, or so the challenge is refused outright.
 */
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import { badgeFrame } from "../src/content/players";
import { challengeLink, readChallenge } from "../src/platform/challengeLink";
import { type Challenge, type PlayedRound, raceOf } from "../src/shell/challenge";
import { RULES_VERSION } from "../src/stroke/rulesVersion";
import { framesFor, Player, playCourse, SETTLE_FRAMES, shotsFor, tap } from "../tools/play";
import { tracer } from "./support/trace";

const C1 = COURSES[0] as Course;
const FILES = 0x5eed;
/**
 * The friend's side of the comparison: raceOf holds a challenge against it. A different files or
 * rules value only turns the ghost off, but a different number of holes throws.
 */
const GROUND = { holes: 9, files: FILES, rules: RULES_VERSION };
/** The sender: Course 1 from its stored shots, and the summary's Challenge pressed. */
function sentRound() {
  const trace = tracer();
  const player = new Player({ firstScene: "Loading", renderer: trace.renderer });
  let sent: PlayedRound | null = null;
  // Has to be in place before the course is played, because the button that calls send is pressed
  // from inside playCourse, on the summary.
  player.game.sendChallengesWith({
    canSend: true,
    told: null,
    send: (round) => {
      sent = round;
    },
  });
  playCourse(player, {
    onSummary: () => {
      expect(player.game.canChallenge).toBe(true);
      tap(player, 180, 598);
    },
  });
  if (!sent) throw new Error("the challenge button sent nothing");
  // The cast is needed because TypeScript doesn't follow the assignment inside the callback: it
  // still takes sent for null here, and so for never after the check.
  return { round: sent as PlayedRound, trace };
}

/** The friend: the link's race from the start screen's tap, each hole's first stroke `late` frames later. */
function raced(challenge: Challenge, ground = GROUND, late = 45) {
  const trace = tracer();
  const player = new Player({ firstScene: "Loading", renderer: trace.renderer });
  player.game.race(raceOf(challenge, ground));
  player.game.openLink(() => "C1-01");
  player.step(framesFor(0.6));
  tap(player, 180, 300);
  player.stepUntil(() => player.game.scene.name === "C1-01", framesFor(3));
  const lines: string[] = [];
  // A hole without a ghost adds -1, so a set holding just 1 proves that a ghost stood on each hole
  // with that same frame.
  const ghostFrames = new Set<number>();
  for (const { scene } of C1.holes) {
    expect(player.game.scene.name).toBe(scene);
    // The friend strikes later than the sender did, so a ghost that merely followed the friend's
    // own ball would not match the sender's trace.
    player.step(late);
    lines.push(player.game.scene.instancesOf("textRace")[0]?.text ?? "");
    ghostFrames.add(player.game.scene.instancesOf("GhostBall")[0]?.frame ?? -1);
    expect(player.playHole(shotsFor(scene))).toBe(shotsFor(scene).length);
    player.step(framesFor(0.5));
    tap(player, 180, 520);
  }
  player.step(framesFor(2));
  const shown = player.game.snapshot().instances.filter((i) => i.visible);
  const text = (object: string) => shown.filter((i) => i.object === object).map((i) => i.text);
  // Sorted down the card, then across it. The Set below keeps that order, so rows come out top to
  // bottom with their cells left to right; cells form one row only if their y is exactly equal.
  const card = shown.filter((i) => i.object.startsWith("textCard")).sort((a, b) => a.y - b.y || a.x - b.x);
  const rows = [...new Set(card.map((i) => i.y))].map((y) =>
    card.filter((i) => i.y === y).map((i) => i.text),
  );
  const balls = shown.filter((i) => i.object === "PlayerBall").map((i) => i.animationFrame);
  return {
    trace,
    lines,
    ghostFrames,
    rows,
    balls,
    winner: text("textWinner"),
    sent: text("textSent"),
    best: text("textBest"),
    player,
  };
}

describe("a challenge raced from its link", () => {
  it("replays the sender's round exactly as their ball went, named, and the card shows both rows and who won", async () => {
    const { round, trace: sender } = sentRound();
    expect(round.strokes).toEqual(C1.holes.map((h) => shotsFor(h.scene).length));
    const challenge: Challenge = {
      course: "C1",
      files: FILES,
      rules: RULES_VERSION,
      name: "Ann",
      strokes: round.strokes,
      ghost: round.struck,
    };
    const { link } = await challengeLink("https://pemmo.example/", challenge);
    const carried = await readChallenge(new URL(link).searchParams.get("challenge") ?? "");
    const friend = raced(carried);
    for (const { scene } of C1.holes) {
      const ghost = friend.trace.ghost.get(scene) ?? [];
      const ball = sender.ball.get(scene) ?? [];
      // Keeps the frame numbers where both traces have a position, since a ghost and a ball need
      // not be drawn over the same stretch.
      const frames = ghost.flatMap((at, frame) => (at && ball[frame] ? [frame] : []));
      // Without this, two traces that never overlap would leave the loop below nothing to compare,
      // and the test would pass.
      expect(frames.length, scene).toBeGreaterThan(SETTLE_FRAMES);
      for (const frame of frames) expect(ghost[frame], `${scene} frame ${frame}`).toEqual(ball[frame]);
    }
    expect([...friend.trace.labels]).toEqual(["Ann"]);
    // Drawn as the blue ball their row on the card shows.
    expect([...friend.ghostFrames]).toEqual([1]);
    expect(new Set(friend.lines)).toEqual(new Set(["Racing Ann's ghost"]));
    const total = round.strokes.reduce((a, b) => a + b, 0);
    expect(friend.rows.map((row) => [row[0], row.at(-1)])).toEqual([
      ["Par", "15"],
      ["You", `${total} (par)`],
      ["Ann", `${total} (par)`],
    ]);
    expect(friend.balls).toEqual([badgeFrame("blue")]);
    expect(friend.winner).toEqual(["You and Ann share the win!"]);
    expect(friend.best).toEqual([]);
    expect(friend.sent).toEqual([""]);
    // The race ended with its round: the next round from the menu races the best round's ghost, or none.
    tap(friend.player, 180, 520);
    expect(friend.player.game.scene.name).toBe("MainMenu");
    expect(friend.player.game.racing).toBeNull();
  });

  it.each([
    ["other hole files", { files: FILES + 1 }, {}, "Ann's ghost is off: other holes than theirs"],
    ["other rules", { rules: RULES_VERSION + 1 }, {}, "Ann's ghost is off: another version of the game"],
    ["scores only", {}, { ghost: null }, "Ann's round came without its ghost"],
  ])(
    "with %s plays the course with the ghost off, says why on every hole, and still races the scores",
    (_, ground, change, why) => {
      // One stroke more than the friend takes on each of the nine holes: 15 against 24, so the
      // friend wins outright.
      const strokes = C1.holes.map((h) => shotsFor(h.scene).length + 1);
      const challenge: Challenge = {
        course: "C1",
        files: FILES,
        rules: RULES_VERSION,
        name: "Ann",
        strokes,
        ghost: null,
        ...change,
      };
      // The ghost is null in all three rows, so the first two also show that differing files or
      // rules are reported ahead of a missing ghost.
      const friend = raced(challenge, { ...GROUND, ...ground }, 10);
      expect(friend.trace.ghost.size).toBe(0);
      expect(friend.trace.labels.size).toBe(0);
      expect(new Set(friend.lines)).toEqual(new Set([why]));
      expect(friend.winner).toEqual(["You win!"]);
      expect(friend.sent).toEqual([why]);
    },
  );

  it("is refused for a course this version lacks, or of another number of holes, the field named", () => {
    const challenge: Challenge = {
      course: "C9",
      files: 0,
      rules: 1,
      name: "Ann",
      strokes: [2, 2],
      ghost: null,
    };
    expect(() => raceOf(challenge, undefined)).toThrow(/challenge link: course: no course "C9"/);
    // The files and rules differ here too, yet the hole count is what throws.
    expect(() => raceOf(challenge, GROUND)).toThrow(/challenge link: strokes: 2 holes; the course has 9/);
  });
});
