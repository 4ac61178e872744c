/*
 * Checks the ad layer from the game's rules down to the plugin's calls, without a device or a
 * network. Whole courses are played through a recorder, the controller runs over a backend whose
 * requests the test settles by hand, and the native backend runs over a scripted plugin. Further
 * groups cover the choice of service and the layout below a banner. Much of the controller's work
 * happens in promise callbacks, so a test has to await settle() between a call and the requests it
 * expects from it.
 */
import { describe, expect, it } from "vitest";
import { COURSES } from "../src/content/courses";
import type { AdBackend, AdBackendEvents, AdConsent, AdPlatform } from "../src/platform/ads/backend";
import { androidVersionOf, bannerTop } from "../src/platform/ads/bannerTop";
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
 * Scene names taken from the course data, so a course added there is covered by the tests below
 * without a change here.
 */
const INTERSTITIAL_HOLES = COURSES.flatMap((course) =>
  course.holes.filter((hole) => hole.interstitial).map((hole) => hole.scene),
);

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two ends of a promise that was handed out, kept so that a test decides when and how it
 * finishes.
 */
interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/** A backend whose requests stay pending until the test settles them. */
class FakeBackend implements AdBackend {
  /**
   * Grows with each noted request and is never shortened. It does not run in step with the pending
   * list, because the privacy options and the banner's removal are noted here but finish on their
   * own.
   */
  readonly requests: string[] = [];
  readonly pending: Deferred[] = [];
  /**
   * Filled in by the factory in controlled(), so it must not be used before the controller has
   * called that factory.
   */
  events!: AdBackendEvents;
  /**
   * Read anew at each consent call, so a test changes the player's answer by assigning to it
   * beforehand. An Error makes the call reject.
   */
  consent: AdConsent | Error = { canRequestAds: true, privacyOptions: false };

  constructor(readonly platform: AdPlatform = "android") {}

  /**
   * Notes the request and returns a promise that stays open. The promise's executor runs at once,
   * so the request can be settled as soon as the call has been made.
   */
  private hold(name: string): Promise<void> {
    this.requests.push(name);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Unlike the other calls this one is not noted, which is why the expected request lists begin
   * with the first ad request and not with the consent step.
   */
  async gatherConsent(): Promise<AdConsent> {
    if (this.consent instanceof Error) throw this.consent;
    return this.consent;
  }
  async showPrivacyOptions(): Promise<AdConsent> {
    this.requests.push("privacy options");
    if (this.consent instanceof Error) throw this.consent;
    return this.consent;
  }
  /**
   * Finishes by itself and never joins the pending list, so it does not shift which request
   * settleNext reaches.
   */
  async removeBanner(): Promise<void> {
    this.requests.push("remove banner");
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
    // With a banner and an interstitial both waiting, the one asked for first is settled first. An
    // empty queue throws, so a test that expected a request that was never made stops here. "load"
    // simply resolves, so for a show it means that the show succeeded.
    const next = this.pending.shift();
    if (!next) throw new Error("nothing pending");
    if (outcome === "load") next.resolve();
    else next.reject(new Error("no fill"));
  }
}

/**
 * Puts a controller over a fresh FakeBackend and writes what its hooks receive into one list as
 * text. Sharing one list keeps the order between different hooks visible, such as a consent answer
 * arriving before the inset it causes.
 */
function controlled(platform: AdPlatform = "android") {
  const backend = new FakeBackend(platform);
  const seen: string[] = [];
  const hooks: AdHooks = {
    setTopInset: (px) => seen.push(`inset ${px}`),
    interstitialUp: (up) => seen.push(up ? "pause" : "resume"),
    consent: (consent) => seen.push(`consent ${JSON.stringify(consent)}`),
    log: (message) => seen.push(`log ${message}`),
  };
  // The factory receives the event callbacks; keeping them on the backend lets a test report a
  // banner height or a closed interstitial as the ad network would.
  const ads = new AdController((events) => {
    backend.events = events;
    return backend;
  }, hooks);
  return { ads, backend, seen };
}

/**
 * Builds a player whose ad calls pass through the recorder on their way to the given service. The
 * recorder has to exist before the game, which needs its service, yet it asks the game for scene
 * and frame. The closure therefore looks the game up at each call and answers "" and -1 until
 * there is one.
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
  // The list is handed out before anything has been played, so later calls become visible only
  // because the recorder adds to this same array.
  return { player, calls: recorder.calls };
}

describe("the ad calls of every course in turn, recorded", () => {
  // The courses are played once, while the tests are being collected; the tests in this group only
  // read the results. The record keeps a limited number of calls, so all the courses together must
  // stay within KEPT_AD_CALLS or the opening calls read below would be gone.
  const { player, calls } = recordedGame(controlled().ads);
  const holingFrames = new Map<string, number>();
  // The first course by the menu's play, each later one through the picker.
  for (const [i, course] of COURSES.entries())
    playCourse(player, {
      course,
      byPicker: i > 0,
      // The frame counter has already moved on when onHole runs, so the holing frame is one less.
      // That is the number the recorder noted when the show was asked for during that frame.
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
    // Drops the three calls of the start screen checked above; whatever remains must belong to
    // interstitial holes.
    const later = calls.slice(3);
    // Equal sets work in both directions: no other scene makes an ad call, and no interstitial
    // hole goes without one.
    expect(new Set(later.map((c) => c.scene))).toEqual(new Set(INTERSTITIAL_HOLES));
    for (const hole of INTERSTITIAL_HOLES) {
      // Relies on the order of the calls: the load comes first, then the first show, then any
      // repeats.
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
    // The request goes out from a promise callback, after consent has been answered, so it would
    // not be in the list yet without this wait.
    await settle();
    // Asked while the load is still pending. The call is dropped and not kept for later: the list
    // after the load has finished contains one show, from the calls made then.
    ads.showInterstitial();
    expect(backend.requests).toEqual(["prepare unit"]);
    backend.settleNext("load");
    await settle();
    ads.showInterstitial();
    // One load allows one show, so this second call in a row adds no request.
    ads.showInterstitial();
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "show"]);
    // Resolves the show itself. The closing is a separate event, and the two together must lead to
    // a single resume and a single new preparation.
    backend.settleNext("load");
    backend.events.interstitialClosed();
    await settle();
    expect(seen.filter((s) => s === "pause" || s === "resume")).toEqual(["pause", "resume"]);
    expect(backend.requests).toEqual(["prepare unit", "show", "prepare unit"]);
    backend.settleNext("load");
    await settle();
    // The one prepared after the show waits for the next hole's load call.
    ads.showInterstitial();
    // An interstitial is already prepared, so this call sends no new request; it merely permits
    // the next show. That is why the final list grows by one "show" and nothing else.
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
    // Nothing is loaded after the failure, so this asks the backend for nothing. The second
    // request comes from the load call that follows: the controller does not retry on its own.
    ads.showInterstitial();
    ads.loadInterstitial("unit", "", false);
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "prepare unit"]);
    expect(seen).toContain("log ads: prepareInterstitial failed: Error: no fill");
  });

  it("resumes the audio and prepares again when a show fails", async () => {
    const { ads, backend, seen } = controlled();
    // The third argument asks for the interstitial to be shown as soon as it has loaded, so the
    // show below appears without a call to showInterstitial.
    ads.loadInterstitial("unit", "", true);
    await settle();
    backend.settleNext("load");
    await settle();
    expect(backend.requests).toEqual(["prepare unit", "show"]);
    // No closed event arrives for a show that failed, so the failure itself has to resume the
    // audio; otherwise the game would stay silent.
    backend.settleNext("fail");
    await settle();
    expect(seen.filter((s) => s === "pause" || s === "resume")).toEqual(["pause", "resume"]);
    expect(backend.requests).toEqual(["prepare unit", "show", "prepare unit"]);
  });

  it("sends the banner with the test mode last set, and turns its reported height into the top inset", async () => {
    const { ads, backend, seen } = controlled();
    // Without an ad unit there is nothing to ask for: the call leaves a log line and sends no
    // request.
    ads.showBanner();
    ads.setUpBanner("unit", "", true);
    // Comes after the set-up on purpose: the test mode is read when the banner is shown, so this
    // value replaces the one in force during setUpBanner.
    ads.setTestMode(false);
    ads.showBanner();
    await settle();
    expect(backend.requests).toEqual(["banner unit top=true testing=false"]);
    // A height that is not a positive number becomes 0, so the layout never receives NaN or a
    // negative inset. The four reports give 50, 0, 0 and 0.
    for (const px of [50, Number.NaN, -3, 0]) backend.events.bannerCovers(px);
    expect(seen.filter((s) => !s.startsWith("consent"))).toEqual([
      "log ads: showBanner before setUpBanner; nothing shown",
      "inset 50",
      "inset 0",
      "inset 0",
      "inset 0",
    ]);
  });

  it("asks iOS with the iOS ad unit, and asks nothing where that unit is empty", async () => {
    const { ads, backend, seen } = controlled("ios");
    // The first argument is the Android unit and the second the iOS one; the backend's platform
    // picks between them. For the interstitial below the iOS unit is empty, so that request ends
    // in a log line and never reaches the backend.
    ads.setUpBanner("android-unit", "ios-unit", true);
    ads.showBanner();
    ads.loadInterstitial("android-unit", "", false);
    await settle();
    expect(backend.requests).toEqual(["banner ios-unit top=true testing=false"]);
    expect(seen).toContain("log ads: prepareInterstitial failed: Error: no ad unit for ios");
  });

  it("logs every call when the ad network does not load, and throws none", async () => {
    const seen: string[] = [];
    // The factory may also answer with a promise, which is how an ad network that has to be loaded
    // first can fail. The controller must turn that into log lines, since the game calls it
    // without expecting an error.
    const ads = new AdController(() => Promise.reject(new Error("no plugin")), {
      setTopInset() {},
      interstitialUp() {},
      consent() {},
      log: (message) => seen.push(message),
    });
    ads.setUpBanner("unit", "", true);
    ads.showBanner();
    ads.loadInterstitial("unit", "", false);
    // The two failed requests are logged from promise callbacks and need this wait. The two calls
    // after it log at once, so no second wait is needed before the comparison.
    await settle();
    ads.showInterstitial();
    ads.showPrivacyOptions();
    expect(seen).toEqual([
      "ads: the ad network did not load: Error: no plugin",
      "ads: showBanner failed: Error: no plugin",
      "ads: prepareInterstitial failed: Error: no plugin",
      "ads: no interstitial loaded; nothing shown",
      "ads: the consent platform asks for no privacy options; nothing shown",
    ]);
  });

  it("takes the privacy options' answer at once: consent withdrawn removes the banner, given again brings it back", async () => {
    const { ads, backend, seen } = controlled();
    // The privacy options have to be marked as required here, or showPrivacyOptions would log a
    // line and open nothing.
    backend.consent = { canRequestAds: true, privacyOptions: true };
    ads.setUpBanner("unit", "", true);
    ads.showBanner();
    ads.loadInterstitial("unit", "", false);
    await settle();
    // Settles the banner, and the next line the interstitial, in the order in which they were
    // asked for.
    backend.settleNext("load");
    backend.settleNext("load");
    await settle();
    backend.consent = { canRequestAds: false, privacyOptions: true };
    ads.showPrivacyOptions();
    await settle();
    // The prepared interstitial went with the consent.
    ads.showInterstitial();
    // With consent withdrawn, a load call must not reach the backend: the list below ends at the
    // banner's removal.
    ads.loadInterstitial("unit", "", false);
    await settle();
    expect(backend.requests).toEqual([
      "banner unit top=true testing=false",
      "prepare unit",
      "privacy options",
      "remove banner",
    ]);
    backend.consent = { canRequestAds: true, privacyOptions: true };
    ads.showPrivacyOptions();
    await settle();
    // Skips the four requests already checked. The banner returns with its earlier unit and
    // position although the game did not call showBanner again, so the controller has to remember
    // that it was wanted.
    expect(backend.requests.slice(4)).toEqual(["privacy options", "banner unit top=true testing=false"]);
    // The inset goes back to 0 after the withdrawal, which gives the playfield the banner's room
    // again. No inset follows the renewed consent, as this backend has not reported a height.
    expect(seen.filter((s) => s.startsWith("consent") || s.startsWith("inset"))).toEqual([
      'consent {"canRequestAds":true,"privacyOptions":true}',
      'consent {"canRequestAds":false,"privacyOptions":true}',
      "inset 0",
      'consent {"canRequestAds":true,"privacyOptions":true}',
    ]);
  });
});

describe("an ad service that fails", () => {
  /** The course played against ads answering every call with `answer`: what the game asked and did. */
  function course(answer?: () => unknown) {
    // Each run gets its own recorder and player, so two runs can be compared. This needs a game
    // that plays the same way each time; the totals, the snapshot at each hole, the final one and
    // the list of ad calls must all agree.
    const ads = recordingAds(answer);
    const { player } = recordedGame(ads);
    const holed: unknown[] = [];
    const total = playCourse(player, { onHole: () => holed.push(player.game.snapshot()) });
    return { ads, played: { total, holed, end: player.game.snapshot(), calls: ads.calls } };
  }

  it("changes nothing in the game, its ad calls included, when every call throws", () => {
    const { played } = course(() => {
      throw new Error("ad SDK crashed");
    });
    // The second run, without an answer function, is the undisturbed game that serves as the
    // measure.
    expect(played).toEqual(course().played);
  });

  it("changes nothing in the game when every call rejects, and lets no rejection go unhandled", async () => {
    const escaped: unknown[] = [];
    const note = (reason: unknown) => escaped.push(reason);
    // This listens to the whole process, so it has to be taken off again in the finally block even
    // when an assertion fails; otherwise it would go on collecting rejections from other tests.
    process.on("unhandledRejection", note);
    try {
      const { ads, played } = course(() => Promise.reject(new Error("no network")));
      expect(played).toEqual(course().played);
      // Rejections surface a turn later: wait for them before anything here handles one.
      await settle();
      expect(escaped).toEqual([]);
      // One kept answer for each call. Checking that each of them did reject shows that the empty
      // list above came from handled failures and not from calls that succeeded.
      expect(ads.answers).toHaveLength(ads.calls.length);
      for (const answer of ads.answers) await expect(answer).rejects.toThrow("no network");
    } finally {
      process.off("unhandledRejection", note);
    }
  });
});

describe("choosing the ad service", () => {
  // The query is obeyed in the browser only: a native build gives the native service even with
  // "?ads=demo". A missing or unknown name in the browser means no ads.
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

type ConsentAnswer = {
  status: string;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus?: string;
};

/**
 * The plugin as far as the game uses it: every call noted in order, listeners kept to fire by
 * hand, and the consent platform answering from a script (by default: not required where the
 * player is). An Error in the script is that call failing.
 */
function fakePlugin(
  script: { info?: readonly (ConsentAnswer | Error)[]; form?: ConsentAnswer | Error } = {},
) {
  const calls: string[] = [];
  const options: unknown[] = [];
  const listeners = new Map<string, (info: { width: number; height: number }) => void>();
  // A copy, because answers are shifted off it and the script belongs to the caller. The default
  // names a constant declared further down the file, which works because it is looked up when the
  // function runs and not when it is defined.
  const infos = [...(script.info ?? [NOT_REQUIRED])];
  // Notes the call before it throws, so a failed call still shows in the order. Being async, it
  // turns the throw into a rejected promise.
  const answer = async (name: string, given: ConsentAnswer | Error | undefined) => {
    calls.push(name);
    if (given instanceof Error) throw given;
    return given;
  };
  const plugin = {
    initialize: async () => void calls.push("initialize"),
    // Uses up the answers one by one but keeps the last for good. With [REQUIRED, REFUSED] the
    // first request gets REQUIRED and each later one REFUSED; a single answer is repeated.
    requestConsentInfo: () => answer("requestConsentInfo", infos.length > 1 ? infos.shift() : infos[0]),
    showConsentForm: () => answer("showConsentForm", script.form),
    // Resolves without a value, so what the player chose in the form can be learned only by
    // requesting the consent information again.
    showPrivacyOptionsForm: async () => void calls.push("showPrivacyOptionsForm"),
    showBanner: async (given: unknown) => {
      calls.push("showBanner");
      options.push(given);
    },
    removeBanner: async () => void calls.push("removeBanner"),
    prepareInterstitial: async (given: unknown) => {
      calls.push("prepareInterstitial");
      options.push(given);
    },
    showInterstitial: async () => void calls.push("showInterstitial"),
    addListener: async (event: string, listener: (info: { width: number; height: number }) => void) => {
      calls.push(`listen ${event}`);
      // Keeps one listener for each event name; registering a second one would replace the first.
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AdMobCalls;
  // Calls the listener directly, and does nothing for an event nobody listens to.
  const fire = (event: string, info = { width: 0, height: 0 }) => listeners.get(event)?.(info);
  return { plugin, calls, options, fire };
}

const NOT_REQUIRED: ConsentAnswer = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
};
const REQUIRED: ConsentAnswer = {
  status: "REQUIRED",
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: "REQUIRED",
};
/**
 * The privacy options stay required after consent was given, because the player must be able to
 * withdraw it later.
 */
const GIVEN: ConsentAnswer = {
  status: "OBTAINED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "REQUIRED",
};
/**
 * Has the same status as a given consent; canRequestAds alone tells the two apart, so the ad code
 * must go by that flag and not by the status.
 */
const REFUSED: ConsentAnswer = { ...GIVEN, canRequestAds: false };

/** The rules' ad calls over the native backend and a fake plugin, with what the hooks saw. */
function nativeAds(plugin: AdMobCalls, platform: "android" | "ios", top = () => 0) {
  const consents: AdConsent[] = [];
  const logged: string[] = [];
  const tops: number[] = [];
  const closed: string[] = [];
  // The top function tells the native backend where the banner starts. It defaults to 0 and
  // matters only to the layout tests, which need the real position.
  const ads = new AdController((events) => new NativeAdBackend(plugin, platform, events, top), {
    setTopInset: (px) => tops.push(px),
    interstitialUp: (up) => closed.push(up ? "up" : "gone"),
    consent: (consent) => consents.push(consent),
    log: (message) => logged.push(message),
  });
  /** The start screen's three calls, a hole's load and, once loaded, its show: as the rules make them. */
  const playTheRules = async () => {
    ads.setUpBanner("banner", "", true);
    ads.setTestMode(false);
    ads.showBanner();
    ads.loadInterstitial("interstitial", "", false);
    // The show below is dropped unless the interstitial has loaded, so consent, start-up and load
    // must all have finished first.
    await settle();
    await settle();
    ads.showInterstitial();
    await settle();
  };
  return { ads, consents, logged, tops, closed, playTheRules };
}

/**
 * The plugin calls of a visit with ads, after the consent step. The listeners come before
 * initialize and before any request, so an early event cannot be missed.
 */
const AN_AD_VISIT = [
  "listen bannerAdSizeChanged",
  "listen interstitialAdDismissed",
  "listen interstitialAdFailedToShow",
  "initialize",
  "showBanner",
  "prepareInterstitial",
  "showInterstitial",
];

describe("consent before the ad network, over the native plugin", () => {
  // Each row gives a label, the plugin's script, the full list of expected calls and the final
  // answer, null where the consent step fails. Without consent the list stops at the consent
  // calls: not even initialize is reached.
  it.each([
    ["not required", { info: [NOT_REQUIRED] }, ["requestConsentInfo", ...AN_AD_VISIT], NOT_REQUIRED],
    [
      "required and given",
      { info: [REQUIRED], form: GIVEN },
      ["requestConsentInfo", "showConsentForm", ...AN_AD_VISIT],
      GIVEN,
    ],
    [
      "required and refused",
      { info: [REQUIRED], form: REFUSED },
      ["requestConsentInfo", "showConsentForm"],
      REFUSED,
    ],
    [
      "required, its form failing",
      { info: [REQUIRED], form: new Error("form did not load") },
      ["requestConsentInfo", "showConsentForm"],
      null,
    ],
    ["unknown, its request failing offline", { info: [new Error("offline")] }, ["requestConsentInfo"], null],
  ] as const)(
    "on Android, consent %s: exactly these plugin calls, in order",
    async (_, script, calls, answer) => {
      const plugin = fakePlugin(script);
      const { consents, logged, playTheRules } = nativeAds(plugin.plugin, "android");
      await playTheRules();
      expect(plugin.calls).toEqual(calls);
      // No personalisation flag of the game's own: the SDK reads the consent platform's answer.
      for (const given of plugin.options) expect(given).not.toHaveProperty("npa");
      // The plugin's answer is narrowed to two booleans, where privacyOptions is true only for
      // "REQUIRED". A failed step is reported too, as a refusal with a failure text, so whoever
      // listens gets exactly one answer either way.
      if (answer) {
        expect(consents).toEqual([
          {
            canRequestAds: answer.canRequestAds,
            privacyOptions: answer.privacyOptionsRequirementStatus === "REQUIRED",
          },
        ]);
      } else {
        expect(consents).toEqual([
          { canRequestAds: false, privacyOptions: false, failure: expect.any(String) },
        ]);
        expect(logged[0]).toMatch(/^ads: the consent step failed: .*; no ads this visit$/);
      }
      // Covers a refusal as well as a failed step, whose answer is null.
      if (!answer?.canRequestAds)
        expect(logged).toContain("ads: showBanner failed: Error: the consent platform allows no ad requests");
    },
  );

  it.each([
    ["not required", { info: [NOT_REQUIRED] }],
    ["required", { info: [REQUIRED], form: GIVEN }],
    ["failing", { info: [new Error("offline")] }],
  ] as const)(
    "on iOS, where the rules give no ad unit, consent %s: no plugin call at all",
    async (_, script) => {
      const plugin = fakePlugin(script);
      const { consents, playTheRules } = nativeAds(plugin.plugin, "ios");
      await playTheRules();
      // The iOS unit is empty, so the requests end before the consent step. A player is therefore
      // not asked for consent to ads that could not be shown.
      expect(plugin.calls).toEqual([]);
      expect(consents).toEqual([]);
    },
  );

  it("opens the privacy options form where it is required, and a withdrawal there ends the ads", async () => {
    // The first request finds consent required and the form gives it; the request after the
    // privacy options form then finds it refused.
    const plugin = fakePlugin({ info: [REQUIRED, REFUSED], form: GIVEN });
    const { ads, consents, playTheRules } = nativeAds(plugin.plugin, "android");
    await playTheRules();
    ads.showPrivacyOptions();
    await settle();
    ads.loadInterstitial("interstitial", "", false);
    await settle();
    // Skips nine calls: the two of the consent step and the seven of the visit. The load asked for
    // after the withdrawal adds no call of its own.
    expect(plugin.calls.slice(AN_AD_VISIT.length + 2)).toEqual([
      "showPrivacyOptionsForm",
      "requestConsentInfo",
      "removeBanner",
    ]);
    expect(consents.map((c) => c.canRequestAds)).toEqual([true, false]);
  });

  it("reports the interstitial closed when it is dismissed and when it fails to show", async () => {
    const plugin = fakePlugin();
    const { closed, playTheRules } = nativeAds(plugin.plugin, "android");
    await playTheRules();
    plugin.fire("interstitialAdDismissed");
    // The dismissal has led to a new interstitial being prepared, so the same calls can bring one
    // up again.
    await playTheRules();
    plugin.fire("interstitialAdFailedToShow");
    // The backend registers no listener for this event, so it must add nothing to the list.
    plugin.fire("interstitialAdShowed");
    expect(closed).toEqual(["up", "gone", "up", "gone"]);
  });
});

const PIXEL_8 =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 Chrome/131.0 Mobile";
/**
 * Changes just the Android version, so rows that differ in it differ in nothing else the code
 * could read.
 */
const ua = (version: number) => PIXEL_8.replace("Android 14", `Android ${version}`);
/**
 * Browsers that shorten their user agent send "Android 10; K" whatever the real version is, so the
 * 10 says nothing about the device.
 */
const REDUCED = "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36";

describe("the game below a top banner", () => {
  // Where the plugin's own code puts the banner (its Java and Swift, read in node_modules), and
  // where the playfield then starts; no device can run here.
  it.each([
    ["Android 14 phone, no cutout", "android", ua(14), 0, 50, [390, 740], 50],
    ["Android 14 phone, its 30 px cutout under the banner", "android", ua(14), 30, 50, [390, 740], 50],
    ["Android 14 phone, a cutout deeper than the banner", "android", ua(14), 60, 50, [390, 740], 60],
    ["Android 15 phone, no cutout", "android", ua(15), 0, 50, [390, 740], 50],
    ["Android 15 phone, the banner below its 30 px cutout", "android", ua(15), 30, 50, [390, 740], 80],
    ["Android 16 phone, a 52 px cutout", "android", ua(16), 52, 50, [412, 780], 102],
    ["Android 13 tablet, a 90 px banner", "android", ua(13), 24, 90, [800, 1280], 90],
    ["Android 15 tablet, a 90 px banner below its 24 px inset", "android", ua(15), 24, 90, [800, 1280], 114],
    ["Android of a reduced user agent, taken as 15+", "android", REDUCED, 30, 50, [390, 740], 80],
    ["iPhone, the banner below its notch", "ios", "", 47, 50, [390, 740], 97],
    ["iPhone without a notch", "ios", "", 0, 50, [390, 740], 50],
    ["iPhone, no banner loaded", "ios", "", 47, 0, [390, 740], 47],
  ] as const)(
    "%s: the playfield starts clear below the banner",
    async (_, platform, userAgent, safeTop, bannerHeight, [width, height], start) => {
      const plugin = fakePlugin();
      // The banner starts at the window's top before Android 15, and below the inset from 15 on,
      // on iOS and where the version is unknown. With a 30 px cutout and a 50 px banner that gives
      // a reach of 0 + 50 = 50 on Android 14 and 30 + 50 = 80 on Android 15. The playfield then
      // starts at the larger of inset and reach, so a 60 px cutout on Android 14 gives 60.
      const top = () => bannerTop(platform, androidVersionOf(userAgent), safeTop);
      const { ads, tops } = nativeAds(plugin.plugin, platform, top);
      // The banner is asked for with the unit of the platform at hand.
      ads.setUpBanner("banner", "banner", true);
      ads.showBanner();
      await settle();
      // The banner's height becomes known through this event and not through the request, so the
      // reach has to be read after it.
      plugin.fire("bannerAdSizeChanged", { width, height: bannerHeight });
      const reach = tops.at(-1) ?? 0;
      const safe = { top: safeTop, right: 0, bottom: 24, left: 0 };
      const { playfield } = fitWindow(width, height, 3, belowBanner(safe, reach));
      // On whole backing pixels, so within half a CSS pixel.
      expect(playfield.top).toBeCloseTo(start, 0);
      // The pause button (312, 2, 48 × 48 on the playfield) is wholly below the banner.
      expect(playfield.top + (2 * playfield.height) / 640).toBeGreaterThanOrEqual(reach - 0.5);
    },
  );

  // The version must come from text such as "Android 15;". The reduced form gives null although it
  // contains a number, and so does an iPhone.
  it.each([
    [" Android 15; Pixel 9)", 15],
    ["(Linux; Android 9; SM-G960F)", 9],
    [REDUCED, null],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)", null],
  ])("%s names Android %s", (userAgent, version) => {
    expect(androidVersionOf(userAgent)).toBe(version);
  });

  // First row: 640 - 50 leaves 590 of height, and 590 × 360 / 640 = 331.875 of width. Second row:
  // 800 - 50 leaves 750, of which the playfield needs 640; half of the remaining 110 is 55, so it
  // starts at 50 + 55 = 105. Third row: the inset exceeds the window, so the top stops at 640 and
  // the size is 0.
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
    // The smaller of the two is the limit because an inset beyond the window cannot be honoured.
    expect(top).toBeGreaterThanOrEqual(Math.min(inset, h));
    expect({ top, height, width }).toEqual(expected);
    expect(fit.backingWidth).toBeGreaterThanOrEqual(1);
  });
});

describe("the ad-call record", () => {
  it("keeps the latest calls only, so a long visit does not grow it", () => {
    let frame = 0;
    // The closure reads the loop's variable at each call, so every record carries the frame in
    // which it was made.
    const recorder = recordAdCalls(recordingAds(), () => ({ scene: "C1-03", frame, sceneFrame: frame }));
    // Makes eight calls more than are kept, numbered from 0. The first eight, 0 to 7, must be
    // dropped, so the record begins at 8 and ends at KEPT_AD_CALLS + 7.
    for (; frame < KEPT_AD_CALLS + 8; frame++) recorder.service.showInterstitial();
    expect(recorder.calls.length).toBe(KEPT_AD_CALLS);
    expect(recorder.calls.map((c) => c.frame)).toEqual(
      Array.from({ length: KEPT_AD_CALLS }, (_, i) => i + 8),
    );
  });
});
