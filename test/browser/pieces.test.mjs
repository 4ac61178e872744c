import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { decodePng, openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { strokeTouches, touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/screens/", import.meta.url);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const COURSE_2 = Array.from({ length: 9 }, (_, i) => `C2-0${i + 1}`);

const isSteel = ([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) < 40 && r > 60;
const isRed = ([r, g, b]) => r > 180 && g < 110 && b < 120;
const isWhite = ([r, g, b]) => r > 225 && g > 225 && b > 225;

test("a springy wall is drawn as a band: steel springs at its ends, red and white stripes between, at any length", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  const seen = { lying: 0, upright: 0 };
  for (const scene of COURSE_2) {
    const { page, errors } = await openGame(context, `?scene=${scene}&fixedstep=1`);
    await waitForFrame(page, 30);
    const bumpers = (await snapshot(page)).instances.filter((i) => i.object === "Bumper");
    if (bumpers.length === 0) continue;
    const { playfield } = await page.evaluate(() => window.minigolf.view());
    const scale = playfield.width / 360;
    const shot = decodePng(await page.screenshot({ path: new URL(`bumper-${scene}.png`, SCREENS).pathname }));
    /** The screenshot's colour at a playfield point. */
    const at = (x, y) =>
      shot.pixel((playfield.left + x * scale) * 3, (playfield.top + y * scale) * 3).slice(0, 3);
    for (const b of bumpers) {
      const upright = b.height > b.width;
      seen[upright ? "upright" : "lying"]++;
      const thick = Math.min(b.width, b.height);
      const length = Math.max(b.width, b.height);
      /** A point `along` the band's length and `across` its thickness, both from its start. */
      const point = (along, across) =>
        upright ? at(b.x + b.width - across, b.y + along) : at(b.x + along, b.y + across);
      const name = `${scene}'s ${b.width} × ${b.height} wall`;
      // The steel post at each end, whatever the length.
      for (const end of [0.15 * thick, length - 0.15 * thick])
        assert.ok(isSteel(point(end, thick / 2)), `${name}: steel at ${end}, found ${point(end, thick / 2)}`);
      // Along the middle, stripes: red and white by turns, each a few pixels wide at any length.
      const middle = [];
      for (let along = thick * 1.2; along < length - thick * 1.2; along += 1)
        middle.push(point(along, thick / 2));
      const reds = middle.filter(isRed).length;
      const whites = middle.filter(isWhite).length;
      assert.ok(
        reds > middle.length / 4 && whites > middle.length / 4,
        `${name}: ${reds} red, ${whites} white`,
      );
      let turns = 0;
      for (let i = 1; i < middle.length; i++) if (isRed(middle[i]) !== isRed(middle[i - 1])) turns++;
      assert.ok(turns >= (middle.length / 8) * 1.5, `${name}: a stripe every 8 px (${turns} turns)`);
    }
    assert.deepEqual(errors, []);
    await page.close();
  }
  assert.ok(seen.lying > 0 && seen.upright > 0, `walls lying and upright: ${JSON.stringify(seen)}`);
});

test("a first pond's caption shows on the phone, goes at the touch that aims and strikes, and never again after a reload", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context, "?scene=C2-01");
  await waitForFrame(page, 30);
  const caption = async () => (await snapshot(page)).instances.find((i) => i.object === "HintPond");
  const shown = await caption();
  assert.equal(shown?.visible, true, "the caption, on the first sight of a pond");
  // The ball's origin is its centre; the caption's its top-left corner.
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  const [left, top] = [ball.x - ball.width / 2, ball.y - ball.height / 2];
  const apart =
    shown.x >= left + ball.width ||
    left >= shown.x + shown.width ||
    shown.y >= top + ball.height ||
    top >= shown.y + shown.height;
  assert.ok(apart, `clear of the ball: ${JSON.stringify([shown, ball])}`);
  await page.screenshot({ path: new URL("hint-pond.png", SCREENS).pathname });
  const screen = await touchscreen(page);
  for (const [type, at] of strokeTouches({ from: [180, 300], drag: [-40, 20] })) {
    await screen.touch(type, at);
    await page.waitForTimeout(17);
  }
  await page.waitForFunction(() => window.minigolf.snapshot().sceneVariables.hits === 1, null, {
    timeout: 5_000,
  });
  assert.equal((await caption()).visible, false, "gone at the touch, which struck");
  await page.reload();
  await waitForFrame(page, 30);
  assert.equal(await caption(), undefined, "not again on the same record");
  assert.deepEqual(errors, []);
});
