/*
 * Tests the Web Audio service against fake contexts and sources that record calls instead of
 * making sound. They cover starting music from a user gesture, tracks that load late or fail, and
 * holds that silence the game for several reasons at once. The fake context changes state only
 * when a test tells it to, or at once when `obeys` is set, so the moments between a request and
 * its effect can be examined. The last test joins the service to the real app shell and ad
 * controller to check that their holds work together.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdBackend, AdBackendEvents } from "../../src/platform/ads/backend";
import { AdController } from "../../src/platform/ads/controller";
import { AppShell, pauseWhenHidden } from "../../src/platform/appShell";
import {
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioSourceLike,
  attachAudio,
  type GainLike,
  MUSIC_LEVEL,
  WebAudioService,
} from "../../src/platform/audio";

/**
 * Plays nothing: it keeps what the service sets on it and whether it was started and stopped, for
 * the tests to read.
 */
class FakeSource implements AudioSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  readonly playbackRate = { value: 1 };
  /**
   * Null means never started. Otherwise it holds the arguments of `start`, with an undefined
   * offset if none was given.
   */
  started: [number, number | undefined] | null = null;
  stopped = false;
  output: AudioNodeLike | null = null;
  connect(node: AudioNodeLike): void {
    this.output = node;
  }
  start(when = 0, offset?: number): void {
    this.started = [when, offset];
  }
  stop(): void {
    this.stopped = true;
  }
  disconnect(): void {}
}

/** A context that only runs when resumed, the way a phone's is before the first gesture. */
class FakeContext implements AudioContextLike {
  state = "suspended";
  readonly destination: AudioNodeLike = { connect() {} };
  readonly sources: FakeSource[] = [];
  readonly gains: GainLike[] = [];
  readonly calls: string[] = [];
  decodable = true;
  /** A context that goes where it is told at once, as an unlocked one does. */
  obeys = false;
  /**
   * One listener is kept, so a second registration would replace the first.
   */
  private listener: (() => void) | null = null;
  resume(): Promise<void> {
    // The call is noted and the promise resolves even if the state does not change. Unless `obeys`
    // is set, a test must call `become` to finish the resume.
    this.calls.push("resume");
    if (this.obeys) this.become("running");
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.calls.push("suspend");
    if (this.obeys) this.become("suspended");
    return Promise.resolve();
  }
  createBuffer(_channels: number, length: number, sampleRate: number): AudioBufferLike {
    // One sample at 22050 Hz gives a duration of 1/22050 s, which lets a test recognise the silent
    // buffer by its length.
    return { duration: length / sampleRate };
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    // Every source is kept in order of creation, silent ones included, so tests filter the list
    // when they mean the music.
    this.sources.push(source);
    return source;
  }
  createGain(): GainLike {
    const gain = { gain: { value: 1 }, connect() {} };
    this.gains.push(gain);
    return gain;
  }
  decodeAudioData(): Promise<AudioBufferLike> {
    // The bytes are ignored. The duration of 46.2 s marks a buffer as decoded music, and `setUp`
    // finds music sources by it.
    return this.decodable ? Promise.resolve({ duration: 46.2 }) : Promise.reject(new Error("EncodingError"));
  }
  addEventListener(_type: "statechange", listener: () => void): void {
    this.listener = listener;
  }
  /** The browser finishing a resume or an interruption. */
  become(state: string): void {
    this.state = state;
    // The state is set before the listener runs, so a handler that reads it sees the new value.
    this.listener?.();
  }
}

const TRACK = { file: "Stupid_Dancer.mp3", loop: true, volume: 100, pitch: 1 };
/**
 * Both points lie within the fake track's 46.2 s, so the service accepts them as they are.
 */
const LOOP = { loopStart: 0.025, loopEnd: 46.105 };

async function setUp(state = "suspended") {
  const context = new FakeContext();
  context.state = state;
  const audio = new WebAudioService(context);
  // Awaiting the load means the track is decoded before a test asks for it; late arrival has tests
  // of its own.
  await audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP);
  // A function rather than a list, because sources are added as the test goes on.
  const music = () => context.sources.filter((s) => s.buffer?.duration === 46.2);
  return { context, audio, music };
}

describe("music unlock", () => {
  // A context may report "interrupted" as well as "suspended", and music must wait for a gesture
  // in both.
  it.each(["suspended", "interrupted"])(
    "asked for while %s, it waits and starts at the next gesture's end",
    async (state) => {
      const { context, audio, music } = await setUp(state);
      audio.playMusic(TRACK);
      expect(music()).toEqual([]);

      // The fake does not obey here, so its state is still not running after this call. The track
      // must therefore be started within the gesture and not on a later state change.
      audio.gestureEnded();
      expect(context.calls).toContain("resume");
      // The first source made is the silent one used for unlocking; the music's source comes after
      // it.
      const silence = context.sources[0];
      expect(silence?.buffer?.duration).toBeCloseTo(1 / 22050);
      expect(silence?.started).not.toBeNull();
      const [source] = music();
      // Playback begins at the loop's start, 0.025 s in, and not at the beginning of the file.
      expect(source?.started).toEqual([0, LOOP.loopStart]);
      expect([source?.loop, source?.loopStart, source?.loopEnd]).toEqual([
        true,
        LOOP.loopStart,
        LOOP.loopEnd,
      ]);
      expect(audio.log).toContain("started Stupid_Dancer.mp3");
    },
  );

  it("starts at once when the context already runs, its volume scaling the music's level, pitch as rate", async () => {
    const { context, audio, music } = await setUp("running");
    // Volume is a percentage: 40 becomes a gain of 0.4 times `MUSIC_LEVEL`. Pitch is passed on
    // unchanged as the playback rate.
    audio.playMusic({ ...TRACK, volume: 40, pitch: 1.5 });
    expect(music()).toHaveLength(1);
    expect(music()[0]?.playbackRate.value).toBe(1.5);
    expect(context.gains[0]?.gain.value).toBeCloseTo(0.4 * MUSIC_LEVEL);
    // With the context already running, a gesture has nothing to unlock: no resume and no second
    // music source.
    audio.gestureEnded();
    expect(context.calls).not.toContain("resume");
    expect(music()).toHaveLength(1);
  });

  it("starts a waiting track when the context begins running without a new gesture", async () => {
    const { context, audio, music } = await setUp();
    audio.playMusic(TRACK);
    // No gesture is sent in this test, so the state change alone must start the waiting track.
    context.become("running");
    expect(music()).toHaveLength(1);
  });

  it("tries once per gesture, at its end: a tap's touchend and pointerup make one attempt", async () => {
    const { context, audio } = await setUp();
    const win = new EventTarget();
    attachAudio(audio, win);
    const tap = (): void => {
      for (const type of ["pointerdown", "touchstart", "touchend", "pointerup"])
        win.dispatchEvent(new Event(type));
    };
    win.dispatchEvent(new Event("pointerdown"));
    win.dispatchEvent(new Event("touchstart"));
    // The two events that begin a touch cause no attempt; only its end does.
    expect(context.calls).toEqual([]);
    win.dispatchEvent(new Event("touchend"));
    win.dispatchEvent(new Event("pointerup"));
    // `touchend` has made the attempt, and the `pointerup` of the same tap must not add another.
    expect(context.calls).toEqual(["resume"]);
    // 99 more taps after the first make 100 attempts, one for each tap.
    for (let i = 0; i < 99; i++) tap();
    expect(context.calls).toHaveLength(100);
    // One silent buffer serves every attempt, and the log stops growing.
    expect(new Set(context.sources.map((s) => s.buffer)).size).toBe(1);
    expect(audio.log.filter((line) => line.startsWith("unlock")).length).toBeLessThanOrEqual(8);
    expect(audio.log.length).toBeLessThan(12);
  });
});

describe("the context made at the first gesture", () => {
  it("opens no audio device before a finger comes down; a track loaded before is decoded then and starts at the gesture's end", async () => {
    const made: FakeContext[] = [];
    const effects: string[] = [];
    // A function is passed instead of a context, so the service can put off creating it; `made`
    // shows when that happens and how often.
    const audio = new WebAudioService(() => {
      const context = new FakeContext();
      made.push(context);
      return context;
    });
    audio.useEffects(() => ({ play: (effect) => effects.push(effect.name) }));
    // This resolves although no context exists yet, so the service has to keep the bytes until it
    // can decode them.
    await audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP);
    audio.playMusic(TRACK);
    // Asked for before there is a context, this effect is lost and not queued: the list below
    // holds only the later one.
    audio.playEffect({ name: "button", level: 1 });
    expect(made).toEqual([]);
    const win = new EventTarget();
    attachAudio(audio, win);
    win.dispatchEvent(new Event("touchstart"));
    expect(made).toHaveLength(1);
    const context = made[0] as FakeContext;
    // Two microtask turns let the decoding promise settle before the finger lifts.
    await Promise.resolve();
    await Promise.resolve();
    // From here a resume takes effect at once, so the context is running by the time the second
    // effect is asked for.
    context.obeys = true;
    win.dispatchEvent(new Event("touchend"));
    expect(context.sources.filter((s) => s.buffer?.duration === 46.2)).toHaveLength(1);
    audio.playEffect({ name: "button", level: 1 });
    expect(effects).toEqual(["button"]);
    // A later touch must use the existing context and not open another.
    win.dispatchEvent(new Event("touchstart"));
    expect(made).toHaveLength(1);
  });
});

describe("music that arrives late or never", () => {
  it("a track asked for before it arrived starts, looping, when it arrives", async () => {
    const context = new FakeContext();
    context.state = "running";
    const audio = new WebAudioService(context);
    audio.playMusic(TRACK);
    expect(context.sources).toEqual([]);
    await audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP);
    const [source] = context.sources;
    expect([source?.loop, source?.started]).toEqual([true, [0, LOOP.loopStart]]);
  });

  it("a track that arrives after a scene stopped the music stays quiet", async () => {
    const context = new FakeContext();
    context.state = "running";
    const audio = new WebAudioService(context);
    audio.playMusic(TRACK);
    // Stopping also withdraws the request for the track, so its arrival finds nothing waiting to
    // start.
    audio.stopAll();
    await audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP);
    expect(context.sources).toEqual([]);
  });

  it("a decode that never settles is logged after 15 s, and the game goes on silent", async () => {
    vi.useFakeTimers();
    try {
      const context = new FakeContext();
      // This promise never settles, which imitates a decoder that hangs without an error.
      context.decodeAudioData = () => new Promise<AudioBufferLike>(() => {});
      const warnings: string[] = [];
      const audio = new WebAudioService(context, (message) => warnings.push(message));
      // Not awaited: the fake clock moves only through the calls below, so waiting here would
      // stall the test.
      void audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP);
      // One millisecond short of the limit nothing is logged; the next one reaches 15,000 ms and
      // brings the warning.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(audio.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(audio.log).toEqual(["still decoding Stupid_Dancer.mp3"]);
      expect(warnings).toEqual([expect.stringContaining("without music")]);
    } finally {
      // Real timers must return even if an assertion fails, because a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("one that never arrives is logged and leaves the game silent", () => {
    const warnings: string[] = [];
    const audio = new WebAudioService(new FakeContext(), (message) => warnings.push(message));
    audio.musicMissing(TRACK.file, new Error("no data for 15 s"));
    audio.playMusic(TRACK);
    expect(audio.log[0]).toBe("missing Stupid_Dancer.mp3");
    // Exactly one warning is expected, so asking for the missing track afterwards must not warn
    // again.
    expect(warnings).toEqual([expect.stringMatching(/Stupid_Dancer\.mp3.*15 s.*without music/)]);
  });
});

describe("music lifetime", () => {
  it("suspends with the first hold, resumes with the last release, and takes no gesture while held", async () => {
    const { context, audio } = await setUp("running");
    const win = new EventTarget();
    attachAudio(audio, win);
    audio.playMusic(TRACK);
    audio.hold("page hidden", true);
    expect(context.calls).toEqual(["suspend"]);
    // The fake has only noted the suspend, so the test completes it by hand.
    context.become("suspended");
    // A gesture while hidden (it cannot happen on a phone, but a desktop tab can) does not resume.
    win.dispatchEvent(new Event("pointerup"));
    // Holding twice for one reason counts once: no second suspend, and the single release below is
    // enough to resume.
    audio.hold("page hidden", true);
    expect(context.calls).toEqual(["suspend"]);
    audio.hold("page hidden", false);
    expect(context.calls).toEqual(["suspend", "resume"]);
  });

  const HOLDS = ["interstitial", "page hidden", "app paused"] as const;
  // Three reasons give six ordered pairs, so each pair is tried with either one held first.
  const orders = HOLDS.flatMap((a) => HOLDS.filter((b) => b !== a).map((b) => [a, b] as const));
  it.each(orders)("held by %s and %s, sound comes back only when both are released", async (a, b) => {
    const { context, audio, music } = await setUp("running");
    const effects: string[] = [];
    audio.useEffects({ play: (effect) => effects.push(effect.name) });
    audio.playMusic(TRACK);
    audio.hold(a, true);
    context.become("suspended");
    audio.hold(b, true);
    // The first reason goes while the second remains, so the effect asked for next is dropped and
    // no resume is made.
    audio.hold(a, false);
    audio.playEffect({ name: "button", level: 1 });
    expect(context.calls).toEqual(["suspend"]);
    // The system resuming the context on its own, as iOS does after an interruption.
    context.become("running");
    // While a hold remains, the service answers a context that starts by itself with another
    // suspend.
    expect(context.calls).toEqual(["suspend", "suspend"]);
    context.become("suspended");
    audio.hold(b, false);
    expect(context.calls).toEqual(["suspend", "suspend", "resume"]);
    context.become("running");
    audio.playEffect({ name: "button", level: 1 });
    expect(effects).toEqual(["button"]);
    // The music's one source lasts through all of this; the track is not started anew after the
    // release.
    expect(music()).toHaveLength(1);
  });

  it("stopAll stops the track and a later gesture does not bring it back", async () => {
    const { audio, music } = await setUp("running");
    audio.playMusic(TRACK);
    audio.stopAll();
    expect(music()[0]?.stopped).toBe(true);
    audio.gestureEnded();
    // The one source counted is the stopped one, so the gesture has started no other.
    expect(music()).toHaveLength(1);
  });

  it("a new track replaces the playing one", async () => {
    const { audio, music } = await setUp("running");
    audio.playMusic(TRACK);
    // Even the same file with another volume gets a new source. The list is in order of creation,
    // so the first is stopped and the second plays.
    audio.playMusic({ ...TRACK, volume: 50 });
    expect(music().map((s) => s.stopped)).toEqual([true, false]);
  });

  it("music that cannot be decoded leaves the game silent without throwing", async () => {
    const context = new FakeContext();
    context.state = "running";
    context.decodable = false;
    const warnings: string[] = [];
    const audio = new WebAudioService(context, (message) => warnings.push(message));
    // The decoder rejects, yet the load resolves, so a caller need not handle a failure that only
    // costs the music.
    await expect(audio.loadMusic(TRACK.file, new ArrayBuffer(8), LOOP)).resolves.toBeUndefined();
    expect(() => audio.playMusic(TRACK)).not.toThrow();
    expect(context.sources).toEqual([]);
    expect(audio.log).toEqual(["undecodable Stupid_Dancer.mp3", expect.stringMatching(/^playMusic /)]);
    expect(warnings).toEqual([expect.stringContaining("Stupid_Dancer.mp3")]);
  });

  it("loop points outside the decoded track fall back to the whole track", async () => {
    const context = new FakeContext();
    context.state = "running";
    const audio = new WebAudioService(context);
    // The track lasts 46.2 s, so an end of 99 lies outside it. The start is then given up too,
    // although 1 alone would fit, and the loop runs from 0 to 46.2.
    await audio.loadMusic(TRACK.file, new ArrayBuffer(8), { loopStart: 1, loopEnd: 99 });
    audio.playMusic(TRACK);
    const source = context.sources[0];
    expect([source?.loopStart, source?.loopEnd]).toEqual([0, 46.2]);
  });

  it("without Web Audio every call is harmless", () => {
    // Null stands for a browser without Web Audio; the game makes the same calls there and they
    // must not throw.
    const audio = new WebAudioService(null);
    expect(() => {
      audio.playMusic(TRACK);
      audio.gestureEnded();
      audio.hold("app paused", true);
      audio.hold("app paused", false);
      audio.stopAll();
    }).not.toThrow();
  });
});

describe("sound under an interstitial", () => {
  it("stays off through page hide and show and app pause and resume, and comes back when the ad closes", async () => {
    const { context, audio } = await setUp("running");
    // Here the context follows each call at once, so the test can check its state instead of the
    // list of calls.
    context.obeys = true;
    audio.playMusic(TRACK);
    const shell = new AppShell({
      frames: { pause() {}, resume() {} },
      audio,
      cancelPress() {},
      back() {},
      log() {},
    });
    const page = Object.assign(new EventTarget(), { hidden: false });
    pauseWhenHidden(page, shell);
    const app = new Map<string, () => void>();
    const listen = (event: string) => async (listener: () => void) => void app.set(event, listener);
    shell.attach({
      onBack: listen("backButton"),
      onPause: listen("pause"),
      onResume: listen("resume"),
      exit: async () => {},
      hideBars: async () => {},
    });
    // Filled in when the controller builds its backend, so the test can later report the ad as
    // closed.
    let events: AdBackendEvents | null = null;
    const backend: AdBackend = {
      platform: "android",
      gatherConsent: async () => ({ canRequestAds: true, privacyOptions: false }),
      showBanner: async () => {},
      removeBanner: async () => {},
      prepareInterstitial: async () => {},
      // Resolving means only that the ad was shown. It counts as up until `interstitialClosed` is
      // called.
      showInterstitial: async () => {},
      showPrivacyOptions: async () => ({ canRequestAds: true, privacyOptions: false }),
    };
    const ads = new AdController(
      (given) => {
        events = given;
        return backend;
      },
      { setTopInset() {}, interstitialUp: (up) => shell.interstitial(up), consent() {}, log() {} },
    );
    ads.loadInterstitial("unit", "", true);
    // A timer runs after the pending promise callbacks, so the steps of consent, preparing and
    // showing have finished by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.state).toBe("suspended");
    const setHidden = (hidden: boolean): void => {
      page.hidden = hidden;
      page.dispatchEvent(new Event("visibilitychange"));
    };
    // Each pair leaves and returns by one route, and the third overlaps both. None of the returns
    // may lift the ad's own hold.
    for (const [away, back] of [
      [() => setHidden(true), () => setHidden(false)],
      [() => app.get("pause")?.(), () => app.get("resume")?.()],
      // Both at once, back in the other order.
      [
        () => {
          setHidden(true);
          app.get("pause")?.();
        },
        () => {
          app.get("resume")?.();
          setHidden(false);
        },
      ],
    ] as const) {
      away();
      back();
      expect(context.state, "under the ad").toBe("suspended");
    }
    audio.playEffect({ name: "button", level: 1 });
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes the variable to be null.
    (events as AdBackendEvents | null)?.interstitialClosed();
    expect(context.state).toBe("running");
    // A single start line shows that the track continued after the ad and was not begun again.
    expect(audio.log.filter((line) => line === "started Stupid_Dancer.mp3")).toHaveLength(1);
  });
});
