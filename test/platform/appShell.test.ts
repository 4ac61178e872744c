/*
 * Runs the game in the real frame loop and sends it away and back, through a fake App plugin or a
 * fake page's visibility event. Both routes end in one `AppShell`, which pauses the frames, holds
 * the sound under a named reason and drops the press in progress. The tests move time by hand with
 * `display` and then compare frame counts, the ball's pose and the order of holds and releases.
 */
import { describe, expect, it } from "vitest";
import { type AppPlugin, AppShell, pauseWhenHidden } from "../../src/platform/appShell";
import { FramePacer, runLoop } from "../../src/platform/loop";
import { StrokeState } from "../../src/stroke/strokeState";
import { instance, Player, SETTLE_FRAMES } from "../../tools/play";

/** The App plugin as the phone gives it: listeners fired by hand, calls noted. */
function fakeApp() {
  const listeners = new Map<string, () => void>();
  const calls: string[] = [];
  // Registering stores the listener under its event name, and a second one for the same event
  // would replace the first. `void` discards the map that `set` returns, so the promise resolves
  // to nothing.
  const listen = (event: string) => async (listener: () => void) => void listeners.set(event, listener);
  const plugin: AppPlugin = {
    onBack: listen("backButton"),
    onPause: listen("pause"),
    onResume: listen("resume"),
    exit: async () => void calls.push("exit"),
    hideBars: async () => void calls.push("hideBars"),
  };
  // An event nobody listens for is ignored, so a test that relies on one must attach the shell
  // first.
  const fire = (event: string): void => listeners.get(event)?.();
  return { plugin, calls, fire };
}

/**
 * The game on a hole in the page's loop, driven by a stand-in for animation frames that goes on
 * ticking in the background, as some web views do; the shell wired as the app wires it.
 */
function gameInTheApp(hole: string, awayBy: "the App plugin" | "the page's visibility") {
  const player = new Player({ firstScene: hole });
  const audio: string[] = [];
  const pacer = new FramePacer(false);
  const shell = new AppShell({
    frames: pacer,
    audio: { hold: (reason, held) => audio.push(`${held ? "hold" : "release"} ${reason}`) },
    cancelPress: () => player.pointer.cancelPress(),
    back: () => player.game.pressBack(),
    // A message logged by the shell counts as a failure here, so the throw stops the test that
    // caused it.
    log: (message) => {
      throw new Error(message);
    },
  });
  const app = fakeApp();
  shell.attach(app.plugin);
  // A plain event target with a `hidden` field is all that the visibility wiring needs from a
  // page.
  const page = Object.assign(new EventTarget(), { hidden: false });
  pauseWhenHidden(page, shell);
  let step: ((now: number) => void) | null = null;
  let now = 0;
  runLoop(
    pacer,
    (ms) => player.game.frame(ms, () => player.pointer.takeFrame()),
    (error) => {
      throw error;
    },
    (next) => {
      // The loop hands over its next callback instead of asking a browser for a frame; `display`
      // calls it when the test wants time to pass.
      step = next;
    },
  );
  /** `n` animation frames `ms` apart. */
  const display = (n: number, ms = 1000 / 60): void => {
    for (let i = 0; i < n; i++) {
      // The clock is shared by all calls to `display`, so timestamps keep rising through a whole
      // test.
      now += ms;
      step?.(now);
    }
  };
  const setAway = (away: boolean): void => {
    if (awayBy === "the App plugin") app.fire(away ? "pause" : "resume");
    else {
      // The field must change before the event goes out, because the event itself does not say
      // whether the page is hidden.
      page.hidden = away;
      page.dispatchEvent(new Event("visibilitychange"));
    }
  };
  return { player, audio, app, page, shell, display, setAway };
}

const ballAt = (player: Player): number[] => {
  const ball = instance(player.game, "Ball");
  return [ball.x, ball.y, ball.angle];
};

describe("the app away and back", () => {
  it.each(["the App plugin", "the page's visibility"] as const)(
    "paused by %s: no game frame, no sound, the aim dropped; the hole as it was on return",
    (awayBy) => {
      const { player, audio, display, setAway } = gameInTheApp("C1-03", awayBy);
      display(SETTLE_FRAMES + 10);
      player.pointer.down(1, 200, 400);
      display(3);
      player.pointer.move(1, 220, 460);
      display(3);
      expect(player.state).toBe(StrokeState.aiming);
      const frame = player.game.frameCount;
      const ball = ballAt(player);
      const reason = awayBy === "the App plugin" ? "app paused" : "page hidden";
      setAway(true);
      expect(audio).toEqual([`hold ${reason}`]);
      // Ten seconds of animation frames in the background, and the finger lifted meanwhile.
      display(300, 33);
      // Lifting the finger would normally end the aim with a stroke. The `ready` state and 0 hits
      // below show that the press was cancelled on leaving.
      player.pointer.up(1, 220, 460);
      expect(player.game.frameCount).toBe(frame);
      setAway(false);
      expect(audio).toEqual([`hold ${reason}`, `release ${reason}`]);
      // The first refresh back owes nothing for the time away; the next covers one frame.
      display(1, 5000);
      expect(player.game.frameCount).toBe(frame);
      display(1);
      expect(player.game.frameCount).toBe(frame + 1);
      // Half a second of play gives a leftover press time to move the ball, if there were one.
      display(30);
      expect(ballAt(player)).toEqual(ball);
      expect(player.state).toBe(StrokeState.ready);
      expect(player.game.scene.variables.number("hits")).toBe(0);
    },
  );

  it("stays away while the page is hidden or the app paused, and runs again only once both are back", () => {
    const { player, audio, app, page, display } = gameInTheApp("C1-03", "the App plugin");
    display(10);
    const frame = player.game.frameCount;
    const setHidden = (hidden: boolean): void => {
      page.hidden = hidden;
      page.dispatchEvent(new Event("visibilitychange"));
    };
    app.fire("pause");
    setHidden(true);
    // The app's resume can come while its page is still hidden.
    app.fire("resume");
    // The app is back but the page is still hidden, so 60 more ticks must run no frame.
    display(60);
    expect(player.game.frameCount).toBe(frame);
    setHidden(false);
    display(10);
    expect(player.game.frameCount).toBeGreaterThan(frame);
    // Each reason is held and released by its own name, in the order the events came, although the
    // frames stay paused across the overlap.
    expect(audio).toEqual([
      "hold app paused",
      "hold page hidden",
      "release app paused",
      "release page hidden",
    ]);
  });

  it("freezes a rolling ball where it is and lets it roll on after", () => {
    const { player, display, setAway } = gameInTheApp("C1-01", "the App plugin");
    display(SETTLE_FRAMES + 10);
    player.pointer.down(1, 180, 400);
    display(2);
    player.pointer.move(1, 120, 440);
    display(2);
    player.pointer.up(1, 120, 440);
    // 20 frames after the lift the ball is under way, which the next line confirms before the app
    // is sent off.
    display(20);
    expect(player.state).toBe(StrokeState.rolling);
    const rolling = ballAt(player);
    setAway(true);
    display(200);
    expect(ballAt(player)).toEqual(rolling);
    setAway(false);
    display(10);
    // The ball must move again after the return, and the single hit below shows that it is still
    // the same stroke.
    expect(ballAt(player)).not.toEqual(rolling);
    expect(player.game.scene.variables.number("hits")).toBe(1);
  });

  it("passes back to the game, except while an interstitial is up; hides the bars again on return", () => {
    const { player, app, shell, display, setAway, audio } = gameInTheApp("C1-03", "the App plugin");
    display(10);
    // Attaching the shell has already hidden the bars once; the return further down adds the
    // second call.
    expect(app.calls).toEqual(["hideBars"]);
    shell.interstitial(true);
    app.fire("backButton");
    display(2);
    // The back press during the ad must not reach the game. The single entry expected later also
    // shows that it was not kept and delivered afterwards.
    expect(player.game.snapshot().backs).toEqual([]);
    // Away and back while the ad still covers the game: the ad's hold on the sound stays.
    setAway(true);
    setAway(false);
    // The return releases only the "app paused" hold; "interstitial" has no release until the ad
    // is reported down.
    expect(audio).toEqual(["hold interstitial", "hold app paused", "release app paused"]);
    expect(app.calls).toEqual(["hideBars", "hideBars"]);
    shell.interstitial(false);
    expect(audio.at(-1)).toBe("release interstitial");
    app.fire("backButton");
    display(2);
    expect(player.game.snapshot().backs.map((b) => b.scene)).toEqual(["C1-03"]);
    shell.leave();
    expect(app.calls.at(-1)).toBe("exit");
  });
});
