/*
 * Tests the path of an ad call from the game down to the phone plugin, one layer at a time. A
 * scripted player plays the courses while a recorder notes each ad call with its scene and frame;
 * `AdController` runs against a fake backend whose promises the test settles by hand;
 * `NativeAdBackend` runs against a fake plugin whose events the test fires. Further cases cover
 * failing services, the choice of service and the playfield's place below a banner. Much of this
 * is asynchronous, so tests call `settle` between a request and the check of its effect.
 */
import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import type { AdBackend, AdBackendEvents, AdPlatform } from "../src/platform/ads/backend";
import { AdController, type AdHooks } from "../src/platform/ads/controller";
import { adKindFor } from "../src/platform/ads/index";
import { type AdMobCalls, NativeAdBackend } from "../src/platform/ads/native";
import { KEPT_AD_CALLS, recordAdCalls } from "../src/platform/ads/record";
import { TEST_AD_SETTINGS } from "../src/platform/ads/settings";
import { belowBanner, fitWindow } from "../src/platform/viewport";
import type { Game } from "../src/shell/game";
import type { AdService } from "../src/shell/services";
import { Player, playCourse, recordingAds } from "../tools/play";

const SETTINGS = {
  bannerAdUnit: TEST_AD_SETTINGS.bannerAdUnit,
  interstitialAdUnit: TEST_AD_SETTINGS.interstitialAdUnit,
};
/**
 * Read from the course content, so a hole newly marked for an interstitial is covered without a
 * change here.
 */
const INTERSTITIAL_HOLES = COURSES.flatMap((course) =>
  course.holes.filter((hole) => hole.interstitial).map((hole) => hole.scene),
);

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two ends of a held promise, kept so that a test can decide later how a request turns out.
 */
interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/** A backend whose requests stay pending until the test settles them. */
class FakeBackend implements AdBackend {
  /**
   * The log of everything asked, in order; entries stay after they are settled, unlike those in
   * `pending`.
   */
  readonly requests: string[] = [];
  readonly pending: Deferred[] = [];
  /**
   * Filled in by the factory passed to `AdController`, so it can be used once the controller has
   * been built.
   */
  events!: AdBackendEvents;
  /**
   * To be set before the controller is built, so that it is in place whenever the start is made.
   */
  failInitialize = false;

  constructor(readonly platform: AdPlatform = "android") {}

  /**
   * Notes the request at once and returns a promise that stays open. The executor runs
   * synchronously, so the entry is already in `pending` when the caller gets the promise.
   */
  private hold(name: string): Promise<void> {
    this.requests.push(name);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Being `async`, it turns the throw into a rejected promise, as a failed network start would
   * appear.
   */
  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error("no network");
  }
  showBanner(request: { adId: string; atTop: boolean; testing: boolean }): Promise<void> {
    return this.hold(`banner ${request.adId} top=${request.atTop} testing=${request.testing}`);
  }
  prepareInterstitial(request: { adId: string }): Promise<void> {
    return this.hold(`prepare ${request.adId}`);
  }
  showInterstitial(): Promise<void> {
    return this.hold("show");
  }
  /** Settles the oldest pending request. */
  settleNext(outcome: "load" | "fail"): void {
    // First in, first out. With nothing pending it throws, so a test that expects a request the
    // controller did not make fails right here.
    const next = this.pending.shift();
    if (!next) throw new Error("nothing pending");
    if (outcome === "load") next.resolve();
    else next.reject(new Error("no fill"));
  }
}

/**
 * A controller joined to a fake backend. All hooks write into the one list `seen`, so tests can
 * check the order between audio, inset and log entries.
 */
function controlled(platform: AdPlatform = "android") {
  const backend = new FakeBackend(platform);
  const seen: string[] = [];
  const hooks: AdHooks = {
    setTopInset: (px) => seen.push(`inset ${px}`),
    pauseAudio: () => seen.push("pause"),
    resumeAudio: () => seen.push("resume"),
    consent: (outcome) => seen.push(`consent ${outcome}`),
    log: (message) => seen.push(`log ${message}`),
  };
  // The controller hands its event callbacks to this factory; keeping them on the backend lets
  // tests play the network's part.
  const ads = new AdController((events) => {
    backend.events = events;
    return backend;
  }, hooks);
  return { ads, backend, seen };
}

/**
 * The recorder needs the game for scene and frame, and the game needs the recorder's service for
 * its ads. The variable breaks that circle: it is read at each call and filled once the player
 * exists. A call made during construction would be noted with an empty scene and frame -1.
 */
function recordedGame(service: AdService, firstScene: string = "Loading") {
  let game: Game | null = null;
  const recorder = recordAdCalls(service, () => ({
    scene: game?.scene.name ?? "",
    frame: game?.frameCount ?? -1,
    sceneFrame: game?.scene.ruleFrames ?? -1,
  }));
  const player = new Player({ firstScene, ads: recorder.service, settings: SETTINGS, warn: () => {} });
  game = player.game;
  return { player, calls: recorder.calls };
}

describe("the ad calls of every course in turn, recorded", () => {
  // The courses are played while the suite is collected, once for both cases below, which just
  // read the record. The fake backend's requests are left unsettled: what counts here is what the
  // game asks, not what loads.
  const { player, calls } = recordedGame(controlled().ads);
  // For each hole, the scene frame in which the ball was holed, to be compared with the frame of
  // the show call.
  const holingFrames = new Map<string, number>();
  // The first course by the menu's play, each later one through the picker.
  for (const [i, course] of COURSES.entries())
    playCourse(player, {
      course,
      byPicker: i > 0,
      // The counter has already moved on when `onHole` runs, while an ad call is noted during the
      // frame. With a counter at 121, the holing frame is 120.
      onHole: (hole) => holingFrames.set(hole, player.game.scene.ruleFrames - 1),
    });

  it("set up, switch test mode off and show the banner on the start screen's first frame", () => {
    expect(calls.slice(0, 3)).toEqual([
      {
        call: "setUpBanner",
        args: [SETTINGS.bannerAdUnit, "", true],
        scene: "Loading",
        frame: 0,
        sceneFrame: 0,
      },
      { call: "setTestMode", args: [false], scene: "Loading", frame: 0, sceneFrame: 0 },
      { call: "showBanner", args: [], scene: "Loading", frame: 0, sceneFrame: 0 },
    ]);
  });

  it("load an interstitial on the first frame of holes 3, 6 and 9 and show it in the holing frame", () => {
    // Drops the three start calls checked above. What remains must come from the interstitial
    // holes alone, and from all of them.
    const later = calls.slice(3);
    expect(new Set(later.map((c) => c.scene))).toEqual(new Set(INTERSTITIAL_HOLES));
    for (const hole of INTERSTITIAL_HOLES) {
      // Load has to be the hole's first call and show its second; whatever follows may just be
      // further shows.
      const [load, show, ...again] = later.filter((c) => c.scene === hole);
      expect(load).toMatchObject({
        call: "loadInterstitial",
        args: [SETTINGS.interstitialAdUnit, "", false],
      });
      expect(load?.sceneFrame).toBe(0);
      expect(show).toMatchObject({ call: "showInterstitial", args: [], sceneFrame: holingFrames.get(hole) });
      // A ball that bounces on the cup floor touches it anew: each new contact asks again.
      for (const call of again) expect(call).toMatchObject({ call: "showInterstitial", args: [] });
    }
  });
});

describe("the ad controller", () => {
  it("shows an interstitial only once it has loaded, once per load, and prepares the next after a show", async () => {
    const { ads, backend, seen } = controlled();
    ads.loadInterstitial("unit", "", false);
    // Requests wait for the network's start, a promise, so nothing can be seen in the backend
    // before this turn ends.
    await settle();
    // Comes while the load is still pending: it must send nothing, nor be remembered for when the
    // load arrives.
    ads.showInterstitial();
    expect(backend.requests).toEqual(["prepare unit"]);
    backend.settleNext("load");
    await settle();
    ads.showInterstitial();
    // The second call finds the interstitial used up, so a single "show" is sent.
    ads.showInterstitial();
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "show"]);
    backend.settleNext("load");
    // Closing is reported by an event, separately from the show promise settled just before.
    // Together they may resume the audio once, and the next interstitial is requested.
    backend.events.interstitialClosed();
    await settle();
    expect(seen.filter((s) => !s.startsWith("log"))).toEqual(["pause", "resume"]);
    expect(backend.requests).toEqual(["prepare unit", "show", "prepare unit"]);
    backend.settleNext("load");
    await settle();
    // The one prepared after the show waits for the next hole's load call.
    ads.showInterstitial();
    // Sends no new request, because one is already loaded; it just allows that one to be shown, as
    // the final list proves.
    ads.loadInterstitial("unit", "", false);
    ads.showInterstitial();
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "show", "prepare unit", "show"]);
  });

  it("forgets an interstitial that failed to load and asks again at the next load call", async () => {
    const { ads, backend, seen } = controlled();
    ads.loadInterstitial("unit", "", false);
    await settle();
    backend.settleNext("fail");
    await settle();
    // After the failure this finds nothing to show and sends no request; the load call after it
    // starts afresh.
    ads.showInterstitial();
    ads.loadInterstitial("unit", "", false);
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "prepare unit"]);
    expect(seen).toContain("log ads: prepareInterstitial failed: Error: no fill");
  });

  it("resumes the audio and prepares again when a show fails", async () => {
    const { ads, backend, seen } = controlled();
    // With `true` as the last argument the interstitial is shown as soon as it has loaded, so
    // "show" appears below without a call to `showInterstitial`.
    ads.loadInterstitial("unit", "", true);
    await settle();
    backend.settleNext("load");
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "show"]);
    // Settles the show this time, as the load was settled before. No closing event follows, so the
    // rejection alone has to bring the audio back.
    backend.settleNext("fail");
    await settle();
    expect(seen.filter((s) => !s.startsWith("log"))).toEqual(["pause", "resume"]);
    expect(backend.requests).toEqual(["prepare unit", "show", "prepare unit"]);
  });

  it("sends the banner with the test mode last set, and turns its reported height into the top inset", async () => {
    const { ads, backend, seen } = controlled();
    // Without a set-up there is no ad unit to ask for: the call is logged and dropped, not kept
    // for later.
    ads.showBanner();
    ads.setUpBanner("unit", "", true);
    // The `true` above is the banner's place at the top, not test mode; this call is what decides
    // `testing`.
    ads.setTestMode(false);
    ads.showBanner();
    await settle();
    expect(backend.requests).toEqual(["banner unit top=true testing=false"]);
    // Heights that are not usable, NaN and negative ones, become 0, so the layout gets no broken
    // inset from the network.
    for (const px of [50, Number.NaN, -3, 0]) backend.events.bannerCovers(px);
    expect(seen).toEqual([
      "log ads: showBanner before setUpBanner; nothing shown",
      "inset 50",
      "inset 0",
      "inset 0",
      "inset 0",
    ]);
  });

  it("asks iOS with the iOS ad unit, and asks nothing where that unit is empty", async () => {
    // Both unit ids are passed on each call, Android's first; the backend's platform decides which
    // one is sent.
    const { ads, backend, seen } = controlled("ios");
    ads.setUpBanner("android-unit", "ios-unit", true);
    ads.showBanner();
    ads.loadInterstitial("android-unit", "", false);
    await settle();
    expect(backend.requests).toEqual(["banner ios-unit top=true testing=false"]);
    expect(seen).toContain("log ads: prepareInterstitial failed: Error: no ad unit for ios");
  });

  it("logs every call when the ad network does not start, and throws none", async () => {
    const backend = new FakeBackend();
    backend.failInitialize = true;
    const seen: string[] = [];
    const ads = new AdController(() => backend, {
      setTopInset() {},
      pauseAudio() {},
      resumeAudio() {},
      consent() {},
      log: (message) => seen.push(message),
    });
    // These calls are made before the failed start is known. They wait for it, which is why the
    // start's own message comes first in the log and theirs after it.
    ads.setUpBanner("unit", "", true);
    ads.showBanner();
    ads.loadInterstitial("unit", "", false);
    await settle();
    // Made after the failure has settled, and logged as nothing loaded, not as a network error.
    ads.showInterstitial();
    expect(backend.requests).toEqual([]);
    expect(seen).toEqual([
      "ads: the ad network did not start: Error: no network",
      "ads: showBanner failed: Error: no network",
      "ads: prepareInterstitial failed: Error: no network",
      "ads: no interstitial loaded; nothing shown",
    ]);
  });
});

describe("an ad service that fails", () => {
  /** The course played against ads answering every call with `answer`: what the game asked and did. */
  function course(answer?: () => unknown) {
    const ads = recordingAds(answer);
    const { player } = recordedGame(ads);
    // A snapshot at each hole besides the final one, so a difference that evens out by the end of
    // the course is still found.
    const holed: unknown[] = [];
    const total = playCourse(player, { onHole: () => holed.push(player.game.snapshot()) });
    return { ads, played: { total, holed, end: player.game.snapshot(), calls: ads.calls } };
  }

  it("changes nothing in the game, its ad calls included, when every call throws", () => {
    const { played } = course(() => {
      throw new Error("ad SDK crashed");
    });
    // The right side is a second play with no special answer. The comparison relies on the
    // scripted player giving the same course each time.
    expect(played).toEqual(course().played);
  });

  it("changes nothing in the game when every call rejects, and lets no rejection go unhandled", async () => {
    const escaped: unknown[] = [];
    const note = (reason: unknown) => escaped.push(reason);
    // Listens before the course starts, so no early rejection is missed; the `finally` takes the
    // listener off again for later tests.
    process.on("unhandledRejection", note);
    try {
      const { ads, played } = course(() => Promise.reject(new Error("no network")));
      expect(played).toEqual(course().played);
      // Rejections surface a turn later: wait for them before anything here handles one.
      await settle();
      expect(escaped).toEqual([]);
      // One answer per call, so the loop below really covers every call the game made.
      expect(ads.answers).toHaveLength(ads.calls.length);
      // Proves that the answers did reject; otherwise the empty list above would show nothing.
      for (const answer of ads.answers) await expect(answer).rejects.toThrow("no network");
    } finally {
      process.off("unhandledRejection", note);
    }
  });
});

describe("choosing the ad service", () => {
  // A native build gives "native" whatever the address asks for. In the browser "demo" and "fail"
  // are chosen by name, and anything else shown here, "admob" included, gives "none".
  it.each([
    ["", false, "none"],
    ["?ads=none", false, "none"],
    ["?ads=demo&scene=C1-03", false, "demo"],
    ["?ads=fail", false, "fail"],
    ["?ads=admob", false, "none"],
    ["?ads=demo", true, "native"],
    ["", true, "native"],
  ] as const)("%s in a native build: %s gives %s", (search, native, kind) => {
    expect(adKindFor(search, native, () => {})).toBe(kind);
  });
});

/**
 * What a consent step answers; an `Error` makes that step reject.
 */
type ConsentAnswer = { status: string; isConsentFormAvailable?: boolean; canRequestAds: boolean } | Error;

/**
 * The plugin as far as the game uses it: calls noted, listeners kept to fire by hand, and the
 * consent step answering as given (by default: not required where the player is).
 */
function fakePlugin(
  consent: { info?: ConsentAnswer; form?: ConsentAnswer } = {
    info: { status: "NOT_REQUIRED", canRequestAds: true },
  },
) {
  // Mixes names and option objects: the ad requests are noted as their options, so tests can pick
  // them out by `typeof`.
  const calls: unknown[] = [];
  // Holds one listener per event; a second one for the same event would replace the first.
  const listeners = new Map<string, (info: { width: number; height: number }) => void>();
  // Notes the call before it may throw, so a failing step still shows in `calls`.
  const answer = async (name: string, given: ConsentAnswer | undefined) => {
    calls.push(name);
    if (given instanceof Error) throw given;
    return given;
  };
  const plugin = {
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    initialize: async () => void calls.push("initialize"),
    requestConsentInfo: () => answer("requestConsentInfo", consent.info),
    showConsentForm: () => answer("showConsentForm", consent.form),
    showBanner: async (options: unknown) => void calls.push(options),
    prepareInterstitial: async (options: unknown) => void calls.push(options),
    showInterstitial: async () => void calls.push("showInterstitial"),
    addListener: async (event: string, listener: (info: { width: number; height: number }) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AdMobCalls;
  // An event nobody listens to is passed over without error. The zero size serves events that
  // carry none.
  const fire = (event: string, info = { width: 0, height: 0 }) => listeners.get(event)?.(info);
  return { plugin, calls, fire };
}

/**
 * Tests spread this and replace the one callback they watch.
 */
const NO_EVENTS: AdBackendEvents = { bannerCovers() {}, interstitialClosed() {}, consent() {} };
/**
 * Passed as the log function where nothing should be logged: any message then fails the test.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

describe("the native ad backend", () => {
  // The last column is the cover after each of the two size events. On iOS the banner sits below
  // the 47 px safe area: 47 + 50 = 97. On Android it starts at the screen's edge: 50. At the
  // bottom it covers nothing of the top.
  it.each([
    ["android", true, [50, 0]],
    ["ios", true, [97, 0]],
    ["android", false, [0, 0]],
  ] as const)(
    "on %s with the banner at the top: %s, covers %j of the screen's top",
    async (platform, atTop, covers) => {
      const { plugin, calls, fire } = fakePlugin();
      const seen: number[] = [];
      const backend = new NativeAdBackend(
        plugin,
        platform,
        { ...NO_EVENTS, bannerCovers: (px) => seen.push(px) },
        () => 47,
        fail,
      );
      await backend.initialize();
      await backend.showBanner({ adId: "unit", atTop, testing: false });
      fire("bannerAdSizeChanged", { width: 320, height: 50 });
      // A size of 0 means the banner is gone; the cover then has to fall to 0, on iOS too, without
      // the 47 left over.
      fire("bannerAdSizeChanged", { width: 0, height: 0 });
      expect(seen).toEqual(covers);
      // The order counts: consent is asked between the start and the first ad request.
      expect(calls).toEqual([
        "initialize",
        "requestConsentInfo",
        {
          npa: false,
          adId: "unit",
          isTesting: false,
          adSize: "ADAPTIVE_BANNER",
          position: atTop ? "TOP_CENTER" : "BOTTOM_CENTER",
        },
      ]);
    },
  );

  const obtained = { status: "OBTAINED", canRequestAds: true };
  // The columns are the consent answers, whether the form is to appear, and the outcome. A refusal
  // stops ads altogether, whereas a consent step that fails still allows ads that are not
  // personalised.
  it.each([
    ["not required", { info: { status: "NOT_REQUIRED", canRequestAds: true } }, false, "personalised"],
    [
      "required and given",
      { info: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false }, form: obtained },
      true,
      "personalised",
    ],
    [
      "required and refused",
      {
        info: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false },
        form: { status: "REQUIRED", canRequestAds: false },
      },
      true,
      "none",
    ],
    ["unknown, its request failing", { info: new Error("offline") }, false, "non-personalised"],
    [
      "required, its form failing",
      {
        info: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false },
        form: new Error("x"),
      },
      true,
      "non-personalised",
    ],
  ] as const)("consent %s: asked before any ad, gives %s ads", async (_, consent, form, outcome) => {
    const { plugin, calls } = fakePlugin(consent);
    const outcomes: string[] = [];
    const logged: string[] = [];
    const backend = new NativeAdBackend(
      plugin,
      "android",
      { ...NO_EVENTS, consent: (given) => outcomes.push(given) },
      () => 0,
      (message) => logged.push(message),
    );
    await backend.initialize();
    // Exactly one outcome, and it is known by the time `initialize` resolves, before an ad is
    // asked for.
    expect(outcomes).toEqual([outcome]);
    expect(calls).toEqual(["initialize", "requestConsentInfo", ...(form ? ["showConsentForm"] : [])]);
    // The two rows with a failing step log one line each; a refusal is a normal answer and logs
    // nothing.
    expect(logged).toHaveLength(outcome === "non-personalised" ? 1 : 0);
    // Both requests start before either is awaited, so the consent outcome is tested on banner and
    // interstitial alike.
    const asked = Promise.all([
      backend.showBanner({ adId: "banner", atTop: true, testing: false }),
      backend.prepareInterstitial({ adId: "interstitial", testing: false }),
    ]);
    if (outcome === "none") {
      await expect(asked).rejects.toThrow(/not consented/);
      // Ad requests are the objects among the calls; none means the plugin was not even asked.
      expect(calls.filter((call) => typeof call === "object")).toEqual([]);
    } else {
      await asked;
      // `npa` is the flag for non-personalised ads; it must go with both kinds of request.
      const npa = outcome === "non-personalised";
      expect(calls.filter((call) => typeof call === "object")).toMatchObject([
        { adId: "banner", npa },
        { adId: "interstitial", npa },
      ]);
    }
  });

  it("reports the interstitial closed when it is dismissed and when it fails to show", async () => {
    const { plugin, fire } = fakePlugin();
    let closed = 0;
    const backend = new NativeAdBackend(
      plugin,
      "android",
      { ...NO_EVENTS, interstitialClosed: () => closed++ },
      () => 0,
      fail,
    );
    await backend.initialize();
    fire("interstitialAdDismissed");
    fire("interstitialAdFailedToShow");
    // The third event must not count: a shown interstitial is still open, so two of the three
    // events report a close.
    fire("interstitialAdShowed");
    expect(closed).toBe(2);
  });
});

describe("the game below a top banner", () => {
  it.each([
    // iOS puts the banner below the notch: its reach already holds the safe area.
    ["ios", 47, 50, 97],
    ["ios", 0, 50, 50],
    // Android puts it at the top of the screen, over a camera cut-out's strip or above a deeper one.
    ["android", 0, 50, 50],
    ["android", 30, 50, 50],
    ["android", 60, 50, 60],
    ["ios", 47, 0, 47],
  ] as const)(
    "on %s with a %i px safe area and a %i px banner the playfield starts %i px down",
    async (platform, safeTop, bannerHeight, start) => {
      const { plugin, fire } = fakePlugin();
      // Keeps the latest cover reported, as the layout would use it.
      let reach = 0;
      const backend = new NativeAdBackend(
        plugin,
        platform,
        { ...NO_EVENTS, bannerCovers: (px) => (reach = px) },
        () => safeTop,
        fail,
      );
      await backend.initialize();
      await backend.showBanner({ adId: "unit", atTop: true, testing: false });
      fire("bannerAdSizeChanged", { width: 390, height: bannerHeight });
      // A phone window short enough that the playfield fills the height between the insets.
      const safe = { top: safeTop, right: 0, bottom: 34, left: 0 };
      // The playfield starts at the larger of safe area and banner reach, not at their sum: on
      // Android 60 and 50 give 60, on iOS 47 and a reach of 97 give 97.
      const { top, height } = fitWindow(390, 740, 3, belowBanner(safe, reach)).playfield;
      // On whole backing pixels, so within half a CSS pixel.
      expect(top).toBeCloseTo(start, 0);
      // What is left between the insets: with a start at 97 it is 740 - 97 - 34 = 609.
      expect(height).toBe(740 - start - 34);
    },
  );

  // Columns are width, height, DPR, banner and the expected playfield. In the first row 640 - 50 =
  // 590 is left, and at 9:16 that is 590 * 9 / 16 = 331.875 wide. In the second, 750 is left for a
  // height of 640, so the top is 50 + 110 / 2 = 105.
  it.each([
    // A phone: the playfield shrinks to the height left and is centred across.
    [360, 640, 2, 50, { top: 50, height: 590, width: 331.875 }],
    // Room to spare below the banner: the playfield keeps its size, centred in what is left.
    [360, 800, 1, 50, { top: 105, height: 640, width: 360 }],
    // A banner taller than the window leaves no playfield, but a drawable canvas.
    [360, 640, 1, 900, { top: 640, height: 0, width: 0 }],
  ])("a %i × %i window at DPR %i with a %i px banner", (w, h, dpr, inset, expected) => {
    const fit = fitWindow(w, h, dpr, { top: inset, right: 0, bottom: 0, left: 0 });
    const { top, height, width } = fit.playfield;
    // An inset larger than the window counts as the window's height, as in the row with 900 in
    // 640.
    expect(top).toBeGreaterThanOrEqual(Math.min(inset, h));
    expect({ top, height, width }).toEqual(expected);
    // Even with no playfield the canvas keeps at least one backing pixel across.
    expect(fit.backingWidth).toBeGreaterThanOrEqual(1);
  });
});

describe("the ad-call record", () => {
  it("keeps the latest calls only, so a long visit does not grow it", () => {
    let frame = 0;
    // The callback reads `frame` at each call, so the loop below numbers the recorded calls by
    // itself.
    const recorder = recordAdCalls(recordingAds(), () => ({ scene: "C1-03", frame, sceneFrame: frame }));
    // Makes eight calls more than are kept.
    for (; frame < KEPT_AD_CALLS + 8; frame++) recorder.service.showInterstitial();
    expect(recorder.calls.length).toBe(KEPT_AD_CALLS);
    // Calls 0 to 7 have been dropped from the front, so the first one kept is number 8 and the
    // rest follow in order.
    expect(recorder.calls.map((c) => c.frame)).toEqual(
      Array.from({ length: KEPT_AD_CALLS }, (_, i) => i + 8),
    );
  });
});
