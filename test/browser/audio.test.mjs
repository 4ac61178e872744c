import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame, waitForGame } from "./harness.mjs";
import { dB, installRecorder } from "./recorder.mjs";
import { touchscreen } from "./touch.mjs";

// Playwright's paused clock fires one animation frame per 16 ms run; ?fixedstep=1 makes it 1/60 s.
const CLOCK_FRAME_MS = 16;
/** The band of a soft strike's click: its noise sweeps from 2.6 down to 1.7 kHz. */
const STRIKE_BAND_HZ = 2000;
/** The music's gain while a strike sounds (`DUCKS` in src/platform/sfx.ts; its schedule is tested headless). */
const STRIKE_DUCK = 0.5;

/**
 * Stops the clock one second ahead of the page's present time, so that afterwards game frames run
 * only through `frames(n)`. The caller has to install the clock on the context first.
 */
async function pausedGame(context, query) {
  const { page, errors } = await openGame(context, query);
  await waitForGame(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const frames = (n) => page.clock.runFor(n * CLOCK_FRAME_MS);
  return { page, errors, frames, touch: await touchscreen(page) };
}

test("a soft strike (power 0.2) sounds at least 3 dB over the ducked music's loudest 50 ms in its band", async ({
  newContext,
}) => {
  const record = { seconds: 20, sampleRate: 44100 };

  // The music alone: the menu once its ball has settled.
  const musicContext = await newContext(PHONE);
  await musicContext.clock.install();
  await musicContext.addInitScript(installRecorder, record);
  const menu = await pausedGame(musicContext, "?fixedstep=1");
  await menu.frames(60);
  await menu.touch.start([180, 300]);
  await menu.frames(1);
  await menu.touch.end();
  for (let i = 0; i < 120 && (await snapshot(menu.page)).scene !== "MainMenu"; i++) await menu.frames(1);
  assert.ok(
    (await menu.page.evaluate(() => window.minigolf.audioLog())).includes("started Stupid_Dancer.mp3"),
  );
  const musicFrom = await menu.page.evaluate(() => window.audioRecorder.now());
  await menu.frames(600);
  const to = await menu.page.evaluate(() => window.audioRecorder.now());
  const music = await menu.page.evaluate(
    ([hz, from, until]) => window.audioRecorder.bandLevels(hz, from, until),
    [STRIKE_BAND_HZ, musicFrom + 0.3, to],
  );
  assert.ok(music.length > 40, `${music.length} windows of music alone`);
  // Its loudest bar, not its average; under a strike the effects duck it by this much.
  const loudMusic = Math.max(...music) * STRIKE_DUCK;

  // The strike alone: a hole has no music of its own.
  const strikeContext = await newContext(PHONE);
  await strikeContext.clock.install();
  await strikeContext.addInitScript(installRecorder, record);
  const hole = await pausedGame(strikeContext, "?scene=C1-01&fixedstep=1");
  await hole.frames(150);
  const before = await hole.page.evaluate(() => window.audioRecorder.onsets().length);
  await hole.touch.start([180, 320]);
  await hole.frames(2);
  await hole.touch.move([200, 320]);
  await hole.frames(2);
  await hole.touch.end();
  await hole.frames(6);
  const strike = (await snapshot(hole.page)).sounds.find((s) => s.name === "strike");
  assert.ok(strike && Math.abs(strike.level - 0.2) < 1e-6, `a strike at 0.2: ${JSON.stringify(strike)}`);
  const onset = (await hole.page.evaluate(() => window.audioRecorder.onsets()))[before];
  const level = await hole.page.evaluate(
    ([hz, at]) => window.audioRecorder.bandLevelAt(hz, at),
    [STRIKE_BAND_HZ, onset],
  );
  const margin = dB(level / loudMusic);
  console.log(
    `       (soft strike ${margin.toFixed(1)} dB over the ducked music's loudest bar at ${STRIKE_BAND_HZ} Hz)`,
  );
  assert.ok(margin >= 3, `the soft strike is ${margin.toFixed(1)} dB over the music`);
  assert.deepEqual([...menu.errors, ...hole.errors], []);
});

/** Init script: writes down each gain node's value when it is connected to the speakers. */
function watchSpeakers() {
  window.speakerGains = [];
  const connect = AudioNode.prototype.connect;
  // A plain function, not an arrow, because `this` has to be the node being connected. The node is
  // kept beside its first value so that the test can read its gain again later.
  AudioNode.prototype.connect = function (destination, ...rest) {
    if (destination instanceof AudioDestinationNode && this instanceof GainNode)
      window.speakerGains.push({ node: this, connectedAt: this.gain.value });
    // The original's result is passed on, since connect returns its destination and calls can be
    // chained on it.
    return connect.call(this, destination, ...rest);
  };
}

test("with sound switched off and kept, a reload plays into a bus whose gain is 0 from its creation", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  await context.addInitScript(watchSpeakers);
  const { page, errors } = await openGame(context, "?scene=MainMenu");
  await waitForFrame(page, 80);
  const touch = await touchscreen(page);
  await touch.start([326, 606]);
  await touch.end();
  const switchedOff = () =>
    window.minigolf.snapshot().instances.find((i) => i.object === "ButtonSound")?.animationFrame === 1;
  await page.waitForFunction(switchedOff);

  await page.goto("./");
  await waitForFrame(page, 40);
  await touch.start([180, 300]);
  await touch.end();
  await page.waitForFunction(() => window.minigolf.audioLog().includes("started Stupid_Dancer.mp3"), null, {
    timeout: 10_000,
  });
  const speakers = await page.evaluate(() =>
    window.speakerGains.map((g) => ({ connectedAt: g.connectedAt, now: g.node.gain.value })),
  );
  // The whole list is compared, so a second bus fails, and so does one that starts at 1 and is
  // turned down afterwards.
  assert.deepEqual(speakers, [{ connectedAt: 0, now: 0 }], "one bus to the speakers, silent throughout");
  assert.deepEqual(errors, []);
});
