/*
 * Checks sound and vibration without a browser, by running WebAudioService on a fake context that
 * records the nodes made, their connections and the times scheduled on them. The tests then read
 * that record: they follow `output` from node to node to find the limiter, the bus and the music's
 * duck, and read gain events as envelopes. The clock stands still, so every time can be compared
 * with currentTime.
 */
import { describe, expect, it } from "vitest";
import type { AudioNodeLike } from "../../src/platform/audio";
import { LIMITER, MUSIC_LEVEL, WebAudioService } from "../../src/platform/audio";
import { VIBRATIONS, webHaptics } from "../../src/platform/haptics";
import { createEffects, RECIPES } from "../../src/platform/sfx";
import type { EffectName } from "../../src/shell/services";

/** An automatable value that writes down what was scheduled on it. */
class Param {
  /**
   * Changes only by direct assignment. Scheduled calls go to `events` and leave it alone, so a
   * test must look in the right one of the two.
   */
  value = 1;
  readonly events: [kind: string, value: number, time: number][] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(["set", value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(["linear", value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(["exp", value, time]);
  }
  cancelScheduledValues(time: number) {
    this.events.push(["cancel", 0, time]);
  }
}

/**
 * One class stands for every kind of node, with the fields of gains, oscillators, filters, sources
 * and compressors together. Tests therefore tell nodes apart by what was done to them, such as
 * being started or connected.
 */
class Node implements AudioNodeLike {
  readonly gain = new Param();
  readonly frequency = new Param();
  readonly Q = new Param();
  readonly threshold = new Param();
  readonly knee = new Param();
  readonly ratio = new Param();
  readonly attack = new Param();
  readonly release = new Param();
  type = "";
  buffer: { readonly duration: number } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  readonly playbackRate = new Param();
  output: AudioNodeLike | null = null;
  started: number | null = null;
  stoppedAt: number | null = null;
  connect(node: AudioNodeLike) {
    this.output = node;
  }
  disconnect() {}
  /**
   * A start without a time records 0, which lies before the context's clock of 2 and so fails the
   * check that voices start now or later.
   */
  start(when = 0) {
    this.started = when;
  }
  stop(when = 0) {
    this.stoppedAt = when;
  }
}

/** A running context with the synthesis calls, at a fixed clock. */
class SynthContext {
  state = "running";
  currentTime = 2;
  sampleRate = 8000;
  readonly destination = new Node();
  /**
   * In order of creation, which some tests rely on when they take the first or last match.
   */
  readonly nodes: Node[] = [];
  private made(): Node {
    const node = new Node();
    this.nodes.push(node);
    return node;
  }
  createGain = () => this.made();
  createOscillator = () => this.made();
  createBiquadFilter = () => this.made();
  createBufferSource = () => this.made();
  createDynamicsCompressor = () => this.made();
  /**
   * The duration follows from the sample rate: 4000 samples at 8000 per second last half a second.
   */
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { duration: length / this.sampleRate, getChannelData: () => data };
  }
  resume = () => Promise.resolve();
  suspend = () => Promise.resolve();
  decodeAudioData = () => Promise.resolve({ duration: 10 });
  addEventListener() {}
}

/**
 * The effects are built on the same context and service as the music, so both end up in one record
 * of nodes.
 */
function setUp() {
  const context = new SynthContext();
  const audio = new WebAudioService(context);
  audio.useEffects(createEffects(context, audio));
  return { context, audio };
}

const loudest = (voices: ReturnType<(typeof RECIPES)["strike"]>) => Math.max(...voices.map((v) => v.gain));
const brightest = (voices: ReturnType<(typeof RECIPES)["strike"]>) => Math.max(...voices.map((v) => v.from));

describe("synthesised effects", () => {
  it.each(Object.keys(RECIPES) as EffectName[])(
    "%s starts every voice now or later, and stops each",
    (name) => {
      const { context, audio } = setUp();
      audio.playEffect({ name, level: 0.7 });
      // Only sources are started, so this leaves out gains and filters and gives one node per
      // voice of the recipe.
      const sources = context.nodes.filter((node) => node.started !== null);
      expect(sources.length).toBe(RECIPES[name](0.7).length);
      for (const source of sources) {
        expect(source.started).toBeGreaterThanOrEqual(context.currentTime);
        expect(source.stoppedAt).toBeGreaterThan(source.started as number);
      }
      // Every envelope fades to (near) silence before its source stops.
      const duck = audio.musicDuck(context);
      const envelopes = context.nodes.filter((node) => node.gain.events.length > 0 && node !== duck);
      // The duck is left out above because it returns to full gain. The limit is not zero since an
      // exponential ramp cannot reach zero.
      for (const envelope of envelopes) expect(envelope.gain.events.at(-1)?.[1]).toBeLessThan(0.001);
    },
  );

  it("strikes louder and brighter with power, the same way each time", () => {
    expect(loudest(RECIPES.strike(1))).toBeGreaterThan(loudest(RECIPES.strike(0.2)));
    expect(brightest(RECIPES.strike(1))).toBeGreaterThan(brightest(RECIPES.strike(0.2)));
    // Equal results for equal power mean a recipe holds no randomness.
    expect(RECIPES.strike(0.4)).toEqual(RECIPES.strike(0.4));
  });

  it("plays nothing while the context is locked", () => {
    const { context, audio } = setUp();
    context.state = "suspended";
    audio.playEffect({ name: "strike", level: 1 });
    // Not even a node may be made, or effects pressed while locked could pile up and sound
    // together on resume.
    expect(context.nodes).toEqual([]);
  });
});

describe("the mix and the sound switch", () => {
  it("music under the effects, both through the limiter and one switch gain, muting without stopping the track", async () => {
    const { context, audio } = setUp();
    await audio.loadMusic("Stupid_Dancer.mp3", new ArrayBuffer(8), null);
    audio.playMusic({ file: "Stupid_Dancer.mp3", loop: true, volume: 100, pitch: 1 });
    // Looked up before any effect plays, while the music source is the one node started.
    const track = context.nodes.find((node) => node.started !== null);
    audio.setMuted(true);
    audio.playEffect({ name: "button", level: 1 });
    // Found from the speakers backwards: the bus feeds the destination and the limiter feeds the
    // bus.
    const bus = context.nodes.find((node) => node.output === context.destination);
    const limiter = context.nodes.find((node) => node.output === bus);
    expect(bus?.gain.value).toBe(0);
    // Muting works on the gain alone, so the track keeps its place and is heard again on unmuting.
    expect(track?.stoppedAt).toBeNull();
    const volume = track?.output as Node;
    const duck = volume.output as Node;
    expect([duck.output, volume.gain.value]).toEqual([limiter, MUSIC_LEVEL]);
    expect([limiter?.threshold.value, limiter?.ratio.value]).toEqual([LIMITER.threshold, LIMITER.ratio]);
    // The effect's envelope reaches the speakers only through the limiter and the muted bus.
    const envelope = context.nodes.filter((node) => node.gain.events.length > 0).at(-1);
    expect(envelope?.output).toBe(limiter);
    audio.setMuted(false);
    expect(bus?.gain.value).toBe(1);
  });
});

describe("the music under a strike or a bounce", () => {
  // As amplitudes, 0.5 is about 6 dB down and 0.63 about 4 dB.
  it.each([
    ["strike", 0.5],
    ["bounce", 0.63],
  ] as const)("%s ducks it a few dB at once, for 100–200 ms, then lets it back", async (name, gain) => {
    const { context, audio } = setUp();
    await audio.loadMusic("Stupid_Dancer.mp3", new ArrayBuffer(8), null);
    audio.playMusic({ file: "Stupid_Dancer.mp3", loop: true, volume: 100, pitch: 1 });
    const track = context.nodes.find((node) => node.started !== null) as Node;
    const duck = (track.output as Node).output as Node;
    expect(duck).toBe(audio.musicDuck(context));
    audio.playEffect({ name, level: 0.2 });
    // Keeps the two ramps, down and back up, and drops any set or cancel events around them.
    const ramps = duck.gain.events.filter(([kind]) => kind === "linear");
    const [down, up] = ramps as [[string, number, number], [string, number, number]];
    expect(down[1]).toBe(gain);
    expect(down[2] - context.currentTime).toBeLessThan(0.02);
    expect(up[1]).toBe(1);
    expect(up[2] - context.currentTime).toBeGreaterThanOrEqual(0.1);
    // The upper bound allows 200 ms of ducking plus 100 ms for the ramp back.
    expect(up[2] - context.currentTime).toBeLessThanOrEqual(0.2 + 0.1);
    // A button or the holing plonk leaves the music as it is.
    const before = duck.gain.events.length;
    audio.playEffect({ name: "button", level: 1 });
    expect(duck.gain.events.length).toBe(before);
  });
});

describe("web haptics", () => {
  it("vibrates the pattern of each kind, and survives a browser without or refusing vibration", () => {
    const calls: unknown[] = [];
    // push returns the new length, so this reports success like a browser that accepts the
    // pattern.
    const haptics = webHaptics({ vibrate: (pattern) => calls.push(pattern) > 0 });
    haptics.pulse("strike");
    haptics.pulse("holed");
    expect(calls).toEqual([VIBRATIONS.strike, [...(VIBRATIONS.holed as number[])]]);
    expect(() => webHaptics({}).pulse("strike")).not.toThrow();
    // Throws instead of returning false, and the pulse must swallow it so a refused vibration
    // cannot interrupt the game.
    const refusing = {
      vibrate: (): boolean => {
        throw new Error("blocked");
      },
    };
    expect(() => webHaptics(refusing).pulse("holed")).not.toThrow();
  });
});
