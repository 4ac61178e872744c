/*
 * Plays a whole two-player round of Course 1 by touch, from the start screen through the players'
 * sheet and the picker to the summary. The page runs on a paused clock, so the test itself decides
 * how many frames pass between touches. Both players are given the same shot lists, which makes
 * the outcome known beforehand: equal totals at par and a shared win. Whose turn it is comes from
 * the game's snapshot and is logged, and the log is compared with the expected order at the end.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { openGame, snapshot, test, waitForGame } from "./harness.mjs";
import { COURSES, cardOf, frameByFrame, ROLL_LIMIT, SETTLE_FRAMES, SHOTS } from "./touch.mjs";

const SCREENS = new URL("../../test-results/players/", import.meta.url);
const PHONE_390 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
/**
 * Seconds to whole frames at 60 a second: 0.6 gives 36 and 2.1 gives 126.
 */
const framesFor = (seconds) => Math.round(seconds * 60);
/**
 * Takes x and y as the top-left corner, which holds for the buttons and cards it is used on.
 */
const middle = (i) => [i.x + i.width / 2, i.y + i.height / 2];
/**
 * Leaves out instances that are hidden or start outside the playfield's 360 px width. The result
 * is a list, empty when nothing shows, so callers index it with care for undefined.
 */
const shown = (s, object) =>
  s.instances.filter((i) => i.object === object && i.visible && i.x >= 0 && i.x < 360);

test("two players on a 390 × 844 phone by touch: names typed on the keyboard, turns passed on a card through Course 1, both rows on the card", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE_390);
  // Must come before the page opens, so that the page's timing is on this clock from its first
  // script.
  await context.clock.install();
  const { page, errors } = await openGame(context, "?fixedstep=1");
  await waitForGame(page);
  const shot = (name) => page.screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
  const game = await frameByFrame(page);
  const scene = (name) => (v) => v.scene === name;
  // Looks the button up at the moment of the press, so the tap follows where it is now, and a
  // missing one fails with the scene's name.
  const press = async (object) => {
    const found = shown(await snapshot(page), object)[0];
    assert.ok(found, `${object} shows on ${game.now().scene}`);
    await game.tap(middle(found));
  };

  await game.step(framesFor(0.6));
  await game.tap([180, 300]);
  await game.stepUntil(scene("MainMenu"), framesFor(1), "the menu");
  await game.step(framesFor(1.1));
  await press("ButtonCourses");
  await game.stepUntil(scene("CourseMenu"), framesFor(2), "the picker");
  // The picker's pieces slide in; their places are read only after these 126 frames, when they
  // have come to rest.
  await game.step(framesFor(2.1));
  await press("PlayersButton");
  await game.stepUntil(scene("Players"), framesFor(1), "the players' sheet");
  await game.step(2);

  // Each name is typed on the device keyboard into the page's own field over its row, by touch.
  const fields = page.locator("input[aria-label^='Name of player']");
  assert.equal(await fields.count(), 2, "a field for each of the two players to begin with");
  // The second name is written as markup on purpose: it must come through as plain text on the
  // sheet, in the HUD and on the summary.
  for (const [i, name] of ["Ann", "<b>Bo</b>"].entries()) {
    // The fields belong to the page, not the canvas, so they are tapped in page points and not
    // through `game.tap`, which takes playfield points.
    const box = await fields.nth(i).boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Typed keys go to whichever element has the focus, so the focus is checked before the name is
    // typed.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      `Name of player ${i + 1}`,
    );
    await page.keyboard.type(name);
  }
  await game.step(2);
  // A tap on Bo's ball gives him the next no one has.
  await game.tap(middle(shown(await snapshot(page), "ButtonBall")[1]));
  await shot("sheet");
  await press("ButtonDone");
  await game.stepUntil(scene("CourseMenu"), framesFor(1), "the picker again");
  assert.equal(await fields.count(), 0, "the fields go with the sheet");
  await game.step(framesFor(2.1));
  await shot("picker");
  const picker = await snapshot(page);
  assert.deepEqual(
    picker.players.map((p) => [p.name, p.colour]),
    [
      ["Ann", "orange"],
      ["<b>Bo</b>", "pink"],
    ],
  );
  assert.equal(shown(picker, "PlayersButton")[0].animationFrame, 1, "the corner button shows two players");
  const card = cardOf(picker, COURSES[0]);
  await game.tap(middle(card));

  const course = COURSES[0];
  const seen = [];
  for (const { scene: hole } of course.holes) {
    for (let turn = 0; turn < 2; turn++) {
      await game.stepUntil((v) => v.scene === hole, framesFor(1), hole);
      await game.step(2);
      const begun = await snapshot(page);
      // The name is taken from the game and not worked out from `turn`, so `seen` records the
      // order actually played.
      const name = begun.party.player;
      assert.ok(begun.party.card, `${hole}: the turn begins behind its card`);
      assert.equal(shown(begun, "textTurn")[0]?.text, `${name}'s turn`);
      assert.equal(shown(begun, "textPlayer")[0]?.text, name, "the HUD names whose turn it is");
      if (hole === "C1-01" || hole === "C1-03") await shot(`${hole}-${turn}-card`);
      // The tap that takes the card strikes nothing.
      await game.tap([180, 300]);
      assert.equal((await snapshot(page)).party.card, false);
      await game.step(SETTLE_FRAMES);
      if (hole === "C1-01" || hole === "C1-03") await shot(`${hole}-${turn}`);
      for (const stroke of SHOTS[hole]) {
        // Each stroke waits for state 0, as a strike while the ball still rolls would not follow
        // the shot list. State 3, awaited after the last one, is the ball holed.
        await game.stepUntil((v) => v.state === 0, ROLL_LIMIT, `${hole} ready to strike`);
        await game.strike(stroke);
      }
      await game.stepUntil((v) => v.state === 3, ROLL_LIMIT, `${hole} holed by ${name}`);
      // Holds for the second player too, so the count has to start over with each turn.
      assert.equal(game.now().hits, SHOTS[hole].length);
      seen.push(`${hole} ${name}`);
      await game.step(framesFor(0.5));
      // Leads on from the holed ball: to the other player's card, to the next hole, or after the
      // last turn to the summary.
      await game.tap([180, 520]);
    }
  }
  // Both holed every hole in par, so each hole keeps the listed order.
  assert.deepEqual(
    seen,
    course.holes.flatMap(({ scene: hole }) => [`${hole} Ann`, `${hole} <b>Bo</b>`]),
  );
  await game.stepUntil(scene(course.summary), framesFor(1), "the summary");
  await game.step(framesFor(2));
  await shot("summary");
  const summary = await snapshot(page);
  const texts = (object) => shown(summary, object).map((i) => i.text);
  assert.deepEqual(
    texts("textCardName"),
    ["Par", "Ann", "<b>Bo</b>"],
    "a row for each player, by name as typed",
  );
  // Every hole was played in par, so each player's total equals the course's par and is looked for
  // twice.
  const par = course.holes.reduce((sum, hole) => sum + hole.par, 0);
  assert.equal(texts("textCard").filter((t) => t === `${par} (par)`).length, 2, "both totals against par");
  assert.deepEqual(texts("textWinner"), ["Ann and <b>Bo</b> share the win!"]);
  assert.deepEqual(
    shown(summary, "PlayerBall").map((ball) => ball.animationFrame),
    [0, 2],
    "each row has its player's ball: Ann's orange, Bo's pink",
  );
  assert.deepEqual(
    await page.evaluate(() => document.querySelectorAll("b").length),
    0,
    "a name never becomes markup",
  );
  assert.deepEqual(errors, []);
});
