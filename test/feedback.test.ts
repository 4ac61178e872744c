/*
 * Plays the game through simulated pointer input and checks what it gives out: sounds, haptic
 * pulses, and the settings and best rounds it stores. The start helper joins a player to a
 * recorder for each of these, and the tests step frames and then compare the recorders with the
 * game's own snapshot. Stored text has to be in place before the player is built, because the game
 * reads it during construction. Sounds are tied to their causes by frame number, so whether
 * frameCount is read before or after a step matters.
 */
import { describe, expect, it } from "vitest";
import { SAVED_KEYS } from "../src/content/identity";
import { IMPACT_SOUND } from "../src/content/sounds";
import type { SceneName } from "../src/content/types";
import type { SoundRecord } from "../src/shell/game";
import type { HapticKind, StorageService } from "../src/shell/services";
import { StrokeState } from "../src/stroke/strokeState";
import {
  framesFor,
  instance,
  Player,
  playCourse,
  recordingAudio,
  SETTLE_FRAMES,
  shotsFor,
  tap,
} from "../tools/play";

/** Storage in a map, optionally holding a value under the game's key (or another) at the start. */
function memoryStorage(stored?: string, key: string = SAVED_KEYS.current) {
  // With no stored text the map has no entry at all, so the game reads null as on a first run.
  const values = new Map<string, string>(stored === undefined ? [] : [[key, stored]]);
  // Keeps each written value in order, whatever its key, so a test can tell that nothing was
  // written or look at the values in between.
  const writes: string[] = [];
  const storage: StorageService = {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => {
      writes.push(value);
      values.set(key, value);
    },
  };
  // Reads the current key only, so text placed under another key shows up here once the game has
  // carried it over.
  return { storage, writes, saved: () => values.get(SAVED_KEYS.current) };
}

/** The stored value of a player who kept `best` as the first course's best round. */
const keptBest = (best: number | null, sound = true) =>
  JSON.stringify({
    sound,
    ghost: true,
    courses: { C1: { bestRound: best, bestRoundStrokes: null, holeBests: {} } },
    daily: {},
  });

function start(firstScene: SceneName, stored?: string, key: string = SAVED_KEYS.current) {
  const audio = recordingAudio();
  const haptics: HapticKind[] = [];
  const kept = memoryStorage(stored, key);
  const warnings: string[] = [];
  const player = new Player({
    firstScene,
    audio,
    storage: kept.storage,
    haptics: { pulse: (kind) => haptics.push(kind) },
    warn: (message) => warnings.push(message),
  });
  return { player, audio, haptics, kept, warnings };
}

/**
 * Taken anew from a snapshot on each call, so it includes the frames stepped since the last one.
 */
const sounds = (player: Player): readonly SoundRecord[] => player.game.snapshot().sounds;
const named = (player: Player, name: SoundRecord["name"]) => sounds(player).filter((s) => s.name === name);

describe("sound effects", () => {
  it.each([
    { drag: 30, level: 0.3 },
    { drag: 100, level: 1 },
  ])("a shot of power $level strikes at that level in the frame of the release", ({ drag, level }) => {
    const { player, audio, haptics } = start("C1-01");
    // Lets the ball come to rest first, since a stroke needs the ready state.
    player.step(SETTLE_FRAMES);
    player.pointer.down(1, 180, 320);
    player.step();
    // The pull is to the left by drag pixels: 30 gives a level of 0.3 and 100 gives 1.
    player.pointer.move(1, 180 - drag, 320);
    player.step();
    player.pointer.up(1, 180 - drag, 320);
    // Read before the step, this is the number of the frame that will handle the release. Read
    // after it, it would be one too high.
    const releaseFrame = player.game.frameCount;
    player.step();
    const [strike] = named(player, "strike");
    expect(strike).toEqual({
      name: "strike",
      level: expect.closeTo(level, 6),
      frame: releaseFrame,
      scene: "C1-01",
    });
    expect(audio.effects).toContainEqual({ name: "strike", level: expect.closeTo(level, 6) });
    // Exactly one pulse: pressing and dragging give none of their own.
    expect(haptics).toEqual(["strike"]);
  });

  it("a release too short for a shot makes no sound", () => {
    const { player } = start("C1-01");
    player.step(SETTLE_FRAMES);
    // A pull of 5 pixels is let go without becoming a stroke.
    player.strike({ from: [180, 320], drag: [5, 0] });
    expect(named(player, "strike")).toEqual([]);
  });

  it("the ball's landing sounds in the frame the contact begins, by its speed along the normal", () => {
    const { player } = start("C1-01");
    let fallSpeed = 0;
    let landed = -1;
    for (let frame = 0; frame < SETTLE_FRAMES && landed < 0; frame++) {
      // The speed is taken before the step because the contact changes it. When the loop ends,
      // fallSpeed is that of the last frame before the landing.
      fallSpeed = player.ball().body?.speed ?? 0;
      player.step();
      if (player.game.scene.world.impacts.length > 0) landed = frame;
    }
    // The first sound of the run has to be the landing, so anything sounding during the fall fails
    // here too.
    const [first] = sounds(player);
    expect(first?.name).toBe("bounce");
    expect(first?.frame).toBe(landed);
    // One step of gravity lies between the last frame seen and the impact.
    expect(first?.level).toBeCloseTo(fallSpeed / IMPACT_SOUND.fullAt, 1);
  });

  it("holing drops into the cup and sounds the win, with the holing pattern on the motor", () => {
    const { player, haptics } = start("C1-01");
    const shots = shotsFor("C1-01");
    player.step(SETTLE_FRAMES);
    for (const shot of shots) {
      // A stroke made while the ball still rolls would not count, so each waits for the ready
      // state, for 900 frames at most.
      player.stepUntil(() => player.state === StrokeState.ready, 900);
      player.strike(shot);
    }
    player.stepUntil(() => player.state === StrokeState.holed, 900);
    // The step that reached the holed state has already raised frameCount, so the frame it
    // happened in is one less.
    const holedFrame = player.game.frameCount - 1;
    // The ball may drop onto the cup's floor more than once, so this asks only that one of the
    // drops falls in the holing frame.
    expect(named(player, "drop").map((s) => s.frame)).toContain(holedFrame);
    // The win, unlike the drop, must sound exactly once and at full level.
    expect(named(player, "win")).toEqual([{ name: "win", level: 1, frame: holedFrame, scene: "C1-01" }]);
    expect(haptics.filter((kind) => kind === "holed")).toHaveLength(1);
    expect(haptics.filter((kind) => kind === "strike")).toHaveLength(shots.length);
  });

  it("over a whole course impacts stay spaced out, each hole wins once, and the record keeps 32", () => {
    // Times are the game's own, in milliseconds, so the gaps do not depend on how fast the test
    // runs.
    const impacts: number[] = [];
    const drops: { scene: string; ms: number; level: number }[] = [];
    let wins = 0;
    const player: Player = new Player({
      firstScene: "Loading",
      audio: {
        ...recordingAudio(),
        // Listens at the audio service, because the game's record holds only 32 sounds and would
        // lose the early holes.
        playEffect: (effect) => {
          if (effect.name === "bounce" || effect.name === "crate") impacts.push(player.game.time);
          if (effect.name === "drop")
            drops.push({ scene: player.game.scene.name, ms: player.game.time, level: effect.level });
          if (effect.name === "win") wins++;
        },
      },
    });
    playCourse(player);
    expect(wins).toBe(9);
    // Each holing plonks once at the first landing, loudest; a later one only after 150 ms.
    expect(new Set(drops.map((d) => d.scene)).size).toBe(9);
    // Each drop is compared with the one before it in the same hole; the first drop of a hole has
    // none and is skipped.
    for (const [i, drop] of drops.entries()) {
      const before = drops[i - 1];
      if (before?.scene !== drop.scene) continue;
      expect(drop.ms - before.ms).toBeGreaterThanOrEqual(IMPACT_SOUND.dropGapMs);
      // The find returns the hole's first drop, which sets the highest level a later one may have.
      expect(drop.level).toBeLessThanOrEqual(drops.find((d) => d.scene === drop.scene)?.level ?? 0);
    }
    expect(impacts.length).toBeGreaterThan(9);
    // Since slice(1) shifts the list by one, impacts[i] is the impact before t: times of 100, 180
    // and 300 give gaps of 80 and 120.
    const gaps = impacts.slice(1).map((t, i) => t - (impacts[i] as number));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(IMPACT_SOUND.minGapMs);
    expect(sounds(player)).toHaveLength(32);
    // The newest sound stands last, so it is the oldest that give way when the record is full.
    expect(sounds(player).at(-1)?.name).toBe("button");
  });

  it("while muted nothing sounds or buzzes, and the music is turned down from the start", () => {
    const { player, audio, haptics } = start("C1-01", JSON.stringify({ sound: false, best: null }));
    // The count shows that the hole was really played to its end; without it the empty lists below
    // would prove nothing.
    expect(player.playHole(shotsFor("C1-01"))).toBe(shotsFor("C1-01").length);
    expect(sounds(player)).toEqual([]);
    expect(audio.effects).toEqual([]);
    expect(haptics).toEqual([]);
    // One call, made at the start, and none during play.
    expect(audio.muted).toEqual([true]);
  });
});

describe("the sound switch", () => {
  it("mutes and unmutes from the menu, shows its state, keeps it, and leaves play alone", () => {
    const { player, audio, kept } = start("MainMenu");
    player.step(framesFor(1.1));
    const button = instance(player.game, "ButtonSound");
    // The tap lands 22 pixels inside the button from its x and y.
    tap(player, button.x + 22, button.y + 22);
    // Frame 1 of the button shows sound off and frame 0 shows it on.
    expect([player.game.sound, button.frame, audio.muted.at(-1)]).toEqual([false, 1, true]);
    expect(JSON.parse(kept.saved() ?? "")).toEqual({ sound: false, ghost: true, courses: {}, daily: {} });
    // The tap that mutes is itself silent, while the one that unmutes is heard, so the setting
    // changes before the button's sound is played.
    expect(named(player, "button")).toEqual([]);

    tap(player, button.x + 22, button.y + 22);
    expect([player.game.sound, button.frame, audio.muted.at(-1)]).toEqual([true, 0, false]);
    expect(named(player, "button")).toHaveLength(1);
    player.step(framesFor(2));
    // A tap elsewhere on the menu starts play, so staying here shows that the switch kept both
    // taps to itself.
    expect(player.game.scene.name).toBe("MainMenu");
  });

  it("shows off on a menu entered with sound kept off", () => {
    const { player } = start("MainMenu", keptBest(20, false));
    player.step();
    expect(instance(player.game, "ButtonSound").frame).toBe(1);
  });
});

describe("kept settings", () => {
  // The given fields are spread last and replace the defaults of an entry with nothing kept.
  const C1 = (record: object) => ({
    C1: { bestRound: null, bestRoundStrokes: null, holeBests: {}, ...record },
  });
  it.each([
    { stored: undefined, sound: true, best: null, rewritten: true },
    { stored: "{not json", sound: true, best: null, rewritten: true },
    { stored: "[true, 14]", sound: true, best: null, rewritten: true },
    { stored: '"sound off"', sound: true, best: null, rewritten: true },
    { stored: '{"sound":"no","courses":[14]}', sound: true, best: null, rewritten: true },
    {
      stored: '{"sound":false,"courses":{"C1":{"bestRound":"14"}}}',
      sound: false,
      best: null,
      rewritten: true,
    },
    {
      stored: '{"sound":false,"courses":{"C1":{"bestRound":-3}}}',
      sound: false,
      best: null,
      rewritten: true,
    },
    { stored: keptBest(14, false), sound: false, best: 14, rewritten: false },
  ])("$stored reads as sound $sound, best $best", ({ stored, sound, best, rewritten }) => {
    const { player, kept } = start("MainMenu", stored);
    // No frame has been stepped, so the stored text is read, and repaired where needed, while the
    // player is built.
    expect([player.game.sound, player.game.best]).toEqual([sound, best]);
    // Text that already reads in full is left alone; the other rows, a missing value included, are
    // written back in repaired form.
    expect(kept.writes.length > 0).toBe(rewritten);
    // A C1 entry with an unreadable best survives with null in its place, as for "14" given as
    // text or -3. Where the text names no C1 at all, no entry is made.
    const courses = best === null && !stored?.includes("C1") ? {} : C1({ bestRound: best });
    expect(JSON.parse(kept.saved() ?? "")).toEqual({ sound, ghost: true, courses, daily: {} });
  });

  it.each([
    { old: '{"sound":false,"best":14}', sound: false, courses: C1({ bestRound: 14 }) },
    { old: '{"sound":true,"best":null}', sound: true, courses: {} },
    { old: '{"sound":"no","best":-3}', sound: true, courses: {} },
    { old: "{not json", sound: true, courses: {} },
  ])(
    "carries the first layout's $old over, its best round as the first course's",
    ({ old, sound, courses }) => {
      // The text lies under the first layout's key, so whatever saved() finds under the current
      // key was written by the game. A best of null or -3 brings no course entry with it.
      const { player, kept } = start("MainMenu", old, SAVED_KEYS.first);
      expect(JSON.parse(kept.saved() ?? "")).toEqual({ sound, ghost: true, courses, daily: {} });
      expect(player.game.sound).toBe(sound);
    },
  );

  it("keeps what later play stores: hole bests, a round's strokes and daily results, dropping what does not read", () => {
    const stored = JSON.stringify({
      sound: true,
      courses: {
        C1: {
          bestRound: 15,
          bestRoundStrokes: { "C1-01": [{ frame: 130, angle: 180, power: 0.4 }], "C1-02": [{ frame: "x" }] },
          holeBests: { "C1-01": 1, "C1-02": "two", "../../x": 3 },
        },
        "<script>": { bestRound: 1 },
      },
      daily: { "2027-01-05": { strokes: 3, par: 2 }, "2027-01-06": { strokes: 3 } },
    });
    const { player, kept } = start("MainMenu", stored);
    expect(player.game.best).toBe(15);
    // Each bad part is dropped alone: the strokes of C1-02 with a frame of "x", the best of "two",
    // the path used as a hole's name, the unknown course and the day without a par. Their good
    // neighbours stay, and the absent ghost setting is filled in as true.
    expect(JSON.parse(kept.saved() ?? "")).toEqual({
      sound: true,
      ghost: true,
      courses: C1({
        bestRound: 15,
        bestRoundStrokes: { "C1-01": [{ frame: 130, angle: 180, power: 0.4 }] },
        holeBests: { "C1-01": 1 },
      }),
      daily: { "2027-01-05": { strokes: 3, par: 2 } },
    });
  });

  it.each([
    ['{"ghost":false}', false],
    ['{"ghost":"off"}', true],
    ['{"ghost":0}', true],
  ])("%s reads as the ghost on: %s", (stored, ghost) => {
    const { kept } = start("MainMenu", stored);
    // Only a real boolean counts, so 0 does not pass for false and the default of true holds.
    expect(JSON.parse(kept.saved() ?? "").ghost).toBe(ghost);
  });

  it("storage that throws leaves the game playing, with the switch working for the run", () => {
    const warnings: string[] = [];
    const refuse = () => {
      throw new Error("SecurityError");
    };
    // Reading fails while the player is built and writing fails at each change; neither error may
    // reach the test.
    const player = new Player({
      firstScene: "MainMenu",
      storage: { read: refuse, write: refuse },
      warn: (message) => warnings.push(message),
    });
    player.step(framesFor(1.1));
    const button = instance(player.game, "ButtonSound");
    tap(player, button.x + 22, button.y + 22);
    expect(player.game.sound).toBe(false);
    expect(warnings.length).toBeGreaterThan(0);
    tap(player, 180, 520);
    // The tap beside the switch must still lead to the first hole in spite of the failed storage.
    expect(player.stepUntil(() => player.game.scene.name === "C1-01", framesFor(2))).toBe(true);
  });
});

describe("the best round", () => {
  const summaryTexts = (player: Player) => ({
    best: instance(player.game, "textBest"),
    fresh: instance(player.game, "textNewBest"),
  });

  // Any finished round beats null or 999. A best of 1 cannot be beaten, as nine holes take at
  // least nine strokes.
  it.each([
    { kept: null, shows: "New best!", best: "total" },
    { kept: 999, shows: "New best!", best: "total" },
    { kept: 1, shows: "Best : 1", best: 1 },
  ])("a whole round after a kept best of $kept shows $shows", ({ kept, shows, best }) => {
    const { player, kept: storage } = start("Loading", keptBest(kept));
    let seen = { best: { visible: false, text: "" }, fresh: { visible: false, text: "" } };
    const total = playCourse(player, {
      onSummary: () => {
        const { best, fresh } = summaryTexts(player);
        // The texts are copied as plain values while the summary is up, because playCourse carries
        // on after this callback.
        seen = {
          best: { visible: best.visible, text: best.text },
          fresh: { visible: fresh.visible, text: fresh.text },
        };
      },
    });
    const shown = [seen.best, seen.fresh].filter((t) => t.visible).map((t) => t.text);
    // Exactly one of the two texts may be visible.
    expect(shown).toEqual([shows]);
    // The word "total" in a row stands for the strokes of the round just played, known only after
    // playing.
    expect(JSON.parse(storage.saved() ?? "").courses.C1.bestRound).toBe(best === "total" ? total : best);
  });

  it.each([
    { kept: null, shows: [] },
    { kept: 40, shows: ["Best : 40"] },
  ])("a round begun by a jump to a hole keeps no best; kept $kept shows $shows", ({ kept, shows }) => {
    // Starting in C1-01 instead of Loading makes this a round begun by a jump.
    const { player, kept: storage } = start("C1-01", keptBest(kept));
    let shown: string[] = [];
    playCourse(player, {
      onSummary: () => {
        const { best, fresh } = summaryTexts(player);
        shown = [best, fresh].filter((t) => t.visible).map((t) => t.text);
      },
    });
    // With no earlier best neither text is shown; with one, the old best is shown unchanged.
    expect(shown).toEqual(shows);
    expect(player.game.best).toBe(kept);
    // Only the holes' bests are written, never a best round.
    for (const write of storage.writes) expect(JSON.parse(write).courses.C1.bestRound).toBe(kept);
  });
});
