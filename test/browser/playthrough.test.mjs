import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { decodePng, near, openGame, PHONE, snapshot, test, waitForGame } from "./harness.mjs";
import { dB, installRecorder } from "./recorder.mjs";
import { COURSES, cardOf, frameByFrame, ROLL_LIMIT, SETTLE_FRAMES, SHOTS } from "./touch.mjs";

const SCREENS = new URL("../../test-results/playthrough/", import.meta.url);

// The headless course's timing (tools/play/course.ts), frame for frame.
const framesFor = (seconds) => Math.round(seconds * 60);
// Playwright's paused clock fires one animation frame per 16 ms run; ?fixedstep=1 makes it 1/60 s.

/** Long enough for the longer course's sound; the recording must end after the course does. */
const RECORD_SECONDS = 220;

// Course 1 by the menu's play button; a later course by the courses button and its card in the picker.
for (const [index, course] of COURSES.entries()) {
  const holes = course.holes.map((hole) => hole.scene);
  const road = index === 0 ? "menu" : "menu, picker";
  test(`${course.id} by touch: start screen, ${road}, nine holes from their shot lists, summary, menu`, async ({
    newContext,
  }) => {
    mkdirSync(SCREENS, { recursive: true });
    const context = await newContext(PHONE);
    await context.clock.install();
    // A stand-in motor that writes down each vibration.
    await context.addInitScript(() => {
      window.vibrations = [];
      Object.defineProperty(Navigator.prototype, "vibrate", {
        value: (pattern) => window.vibrations.push(pattern) > 0,
      });
    });
    // Everything the game plays, rendered afterwards to check the mix never clips.
    await context.addInitScript(installRecorder, { seconds: RECORD_SECONDS, sampleRate: 22050 });
    const { page, errors } = await openGame(context, "?fixedstep=1");
    await waitForGame(page);
    const screenshot = (name) =>
      page.locator("#game").screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
    const game = await frameByFrame(page);
    const scene = (name) => (v) => v.scene === name;

    assert.equal(game.now().scene, "Loading");
    // A loaded machine may have run past 0.6 s before the clock stopped.
    await game.step(Math.max(0, framesFor(0.6) - game.now().frame));
    await screenshot("Loading");
    await game.tap([180, 300]);
    await game.stepUntil(scene("MainMenu"), framesFor(1), "the menu");

    await game.step(framesFor(1.1));
    await screenshot(`MainMenu-${course.id}`);
    if (index === 0) await game.tap([180, 520]);
    else {
      // The courses button, then the card as it rests after its slide.
      await game.tap([180, 606]);
      await game.stepUntil(scene("CourseMenu"), framesFor(2), "the picker");
      await game.step(framesFor(2.1));
      await screenshot("CourseMenu");
      const card = cardOf(await snapshot(page), course);
      await game.tap([card.x + card.width / 2, card.y + card.height / 2]);
    }
    await game.stepUntil(scene(holes[0]), framesFor(2), "the first hole");

    let total = 0;
    let firstHoled = null;
    for (const hole of holes) {
      assert.equal(game.now().scene, hole);
      const shots = SHOTS[hole];
      await game.step(SETTLE_FRAMES);
      for (const shot of shots) {
        await game.stepUntil((v) => v.state === 0, ROLL_LIMIT, `${hole} ready to strike`);
        await game.strike(shot);
      }
      await game.stepUntil((v) => v.state === 3, ROLL_LIMIT, `${hole} holed`);
      if (hole === holes[0]) {
        const s = await snapshot(page);
        const ball = s.instances.find((i) => i.object === "Ball");
        firstHoled = { sceneFrame: s.sceneFrame, x: ball?.x, y: ball?.y };
      }
      assert.equal(game.now().hits, shots.length, `${hole} holed in ${shots.length}, as headless`);
      const heard = new Set((await snapshot(page)).sounds.filter((s) => s.scene === hole).map((s) => s.name));
      for (const name of ["strike", "drop", "win"]) assert.ok(heard.has(name), `${hole}: ${name} heard`);
      total += game.now().hits;
      await game.step(framesFor(0.5));
      await screenshot(hole);
      await game.tap([180, 520]);
    }

    assert.equal(game.now().scene, course.summary);
    await game.step(framesFor(2));
    const summaryShot = decodePng(await screenshot(course.summary));
    const summary = await snapshot(page);
    assert.equal(summary.instances.find((i) => i.object === "textHits")?.text, `Hits : ${total}`);
    assert.equal(summary.gameVariables.hits, total);
    const bestLine = (shot) =>
      shot.instances
        .filter((i) => i.visible && (i.object === "textBest" || i.object === "textNewBest"))
        .map((i) => i.text);
    assert.deepEqual(bestLine(summary), ["New best!"], "the first whole round is the best");
    const card = summary.instances.filter((i) => i.object.startsWith("textCard")).map((i) => i.text);
    assert.deepEqual(card.slice(11, 22), [
      "You",
      ...holes.map((h) => String(SHOTS[h].length)),
      `${total} (par)`,
    ]);
    // The line is centred on the playfield: its amber pixels (at 2 pixels a point) straddle x 180.
    const amber = [];
    for (let y = 415 * 2; y < 450 * 2; y += 2)
      for (let x = 0; x < summaryShot.width; x++)
        if (near(summaryShot.pixel(x, y).slice(0, 3), [255, 196, 56], 24)) amber.push(x / 2);
    assert.ok(amber.length > 0, "the best line is drawn");
    const middle = (Math.min(...amber) + Math.max(...amber)) / 2;
    assert.ok(Math.abs(middle - 180) <= 3, `the best line is centred on x 180, not ${middle}`);
    const vibrations = await page.evaluate(() => window.vibrations);
    assert.equal(vibrations.filter((p) => p === 12).length, total, "a tick for each strike");
    assert.equal(vibrations.filter(Array.isArray).length, holes.length, "a pattern for each holing");

    await game.tap([180, 520]);
    const { peak, onsets, seconds } = await page.evaluate(async () => ({
      ...(await window.audioRecorder.peak()),
      seconds: window.audioRecorder.now(),
    }));
    console.log(
      `       (${seconds.toFixed(0)} s of sound, ${onsets} effects, peak ${dB(peak).toFixed(1)} dBFS)`,
    );
    assert.ok(
      seconds < RECORD_SECONDS && onsets > 50,
      `the recording holds the course: ${seconds} s, ${onsets} effects`,
    );
    assert.ok(dB(peak) <= -1, `the mix peaks at ${dB(peak).toFixed(2)} dBFS`);
    const menu = await snapshot(page);
    assert.equal(menu.scene, "MainMenu");
    assert.equal(menu.gameVariables.hits, 0, "the menu starts the course total over");

    // The best round is kept: after a reload, the summary shows it.
    await page.goto(`./?scene=${course.summary}`);
    await waitForGame(page);
    await page.clock.runFor(1000);
    await screenshot(`${course.summary}-best`);
    assert.deepEqual(bestLine(await snapshot(page)), [`Best : ${total}`]);

    // The next run of the first hole races that round's ghost: untouched, the ghost alone strikes
    // the kept stroke and is, frame for frame, where the round's ball was when it dropped.
    await page.goto(`./?scene=${holes[0]}&fixedstep=1`);
    await waitForGame(page);
    const again = await frameByFrame(page);
    await again.stepUntil((v) => v.sceneFrame >= firstHoled.sceneFrame, 600, "the round's holing frame");
    const raced = await snapshot(page);
    await screenshot(`${holes[0]}-ghost`);
    const ghost = raced.instances.find((i) => i.object === "GhostBall");
    const ball = raced.instances.find((i) => i.object === "Ball");
    assert.equal(raced.sceneFrame, firstHoled.sceneFrame);
    assert.deepEqual([ghost?.visible, ghost?.x, ghost?.y], [true, firstHoled.x, firstHoled.y]);
    assert.ok(ghost.layer === ball.layer && ghost.z < ball.z, "the ghost is drawn under the ball");
    assert.deepEqual(errors, []);
  });
}
