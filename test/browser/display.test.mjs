import assert from "node:assert/strict";
import { mkdirSync, readFileSync } from "node:fs";
import { decodePng, near, openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { COURSES } from "./touch.mjs";

/** The scene list: the fixed scenes, and each course's summary and holes. */
const SCENES = [
  "Loading",
  "MainMenu",
  "CourseMenu",
  "H01-01",
  ...COURSES.flatMap((course) => [course.summary, ...course.holes.map((hole) => hole.scene)]),
  "Test01",
];
const SCREENS = new URL("../../test-results/screens/", import.meta.url);

const canvasBox = (page) =>
  page.evaluate(() => {
    const canvas = document.getElementById("game");
    const r = canvas.getBoundingClientRect();
    return { width: canvas.width, height: canvas.height, left: r.left, top: r.top, w: r.width, h: r.height };
  });

test("on a phone at DPR 2 the canvas fills the screen with 720 × 1280 backing pixels", async ({
  newContext,
}) => {
  const { page } = await openGame(await newContext(PHONE));
  await waitForFrame(page, 1);
  assert.deepEqual(await canvasBox(page), { width: 720, height: 1280, left: 0, top: 0, w: 360, h: 640 });
});

test("pictures are loaded at 2× from DPR 1.5 and at 1× below it", async ({ newContext }) => {
  for (const [deviceScaleFactor, wanted, unwanted] of [
    [2, "/images/Button Next@2x.png", "/images/Button Next.png"],
    [1.5, "/images/Ball@2x.png", "/images/Ball.png"],
    [1, "/images/Button Next.png", "/images/Button Next@2x.png"],
  ]) {
    // A hole needs both pictures before its first frame.
    const context = await newContext({ ...PHONE, deviceScaleFactor });
    const { page, requested } = await openGame(context, "?scene=C1-01");
    await waitForFrame(page, 1);
    assert.ok(requested.includes(wanted), `DPR ${deviceScaleFactor} loads ${wanted}`);
    assert.ok(!requested.includes(unwanted), `DPR ${deviceScaleFactor} does not load ${unwanted}`);
  }
});

test("the resting ball is drawn at its place, over everything else", async ({ newContext }) => {
  const { page } = await openGame(await newContext(PHONE), "?scene=C1-01&fixedstep=1");
  await page.waitForFunction(
    () => {
      const s = window.minigolf?.snapshot();
      return s && s.frame > 120 && s.instances.find((i) => i.object === "Ball").body.speed < 0.01;
    },
    null,
    { timeout: 30_000 },
  );
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  const picture = decodePng(readFileSync(new URL("../../assets/images/Ball@2x.png", import.meta.url)));
  const screen = decodePng(await page.locator("#game").screenshot());
  // Ball.png's origin is its middle (20, 20); compare a few opaque pixels of the ball.
  for (const [dx, dy] of [
    [0, 0],
    [-3, 1],
    [2, -3],
  ]) {
    const expected = picture.pixel(40 + dx * 2, 40 + dy * 2);
    const seen = screen.pixel(Math.round(ball.x * 2) + dx * 2, Math.round(ball.y * 2) + dy * 2);
    assert.equal(expected[3], 255, "probe on the ball's opaque part");
    assert.ok(
      near(seen.slice(0, 3), expected.slice(0, 3), 24),
      `ball pixel ${dx},${dy}: ${seen} vs ${expected}`,
    );
  }
});

test("?debug=1 outlines the hidden ground bodies", async ({ newContext }) => {
  const sampleRow = async (query) => {
    const { page } = await openGame(await newContext(PHONE), query);
    await waitForFrame(page, 5);
    const screen = decodePng(await page.locator("#game").screenshot());
    // Colliders 16 spans x 48–224 with its top on y 368.
    let red = 0;
    for (let x = 60; x < 220; x++) {
      const [r, g, b] = screen.pixel(x * 2, 368 * 2);
      if (r > 200 && g < 90 && b < 90) red++;
    }
    return red / 160;
  };
  assert.ok((await sampleRow("?scene=C1-01&debug=1")) > 0.9, "body outline along the ground");
  assert.ok((await sampleRow("?scene=C1-01")) < 0.1, "no outline without debug");
});

test("every scene draws; screenshots go to test-results/screens", async ({ newContext }) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  for (const name of SCENES) {
    const { page, errors } = await openGame(context, `?scene=${name}&fixedstep=1`);
    await waitForFrame(page, 90);
    assert.equal((await snapshot(page)).scene, name);
    const shot = await page.locator("#game").screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
    const screen = decodePng(shot);
    const colours = new Set();
    for (let y = 0; y < screen.height; y += 16)
      for (let x = 0; x < screen.width; x += 16) colours.add(screen.pixel(x, y).join());
    assert.ok(colours.size > 20, `${name} shows ${colours.size} colours: a blank canvas?`);
    assert.deepEqual(errors, [], name);
    await page.close();
  }
});
