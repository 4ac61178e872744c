import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame, waitForGame } from "./harness.mjs";

test("the loading screen shows progress, then the first scene starts with the font ready", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await context.route("**/audio/Stupid_Dancer.mp3", async (route) => {
    await held;
    await route.continue();
  });
  const { page, errors } = await openGame(context);
  await page.waitForFunction(() =>
    /^\d+%$/.test(document.querySelector("#loading .percent")?.textContent ?? ""),
  );
  await page.waitForFunction(() => document.querySelector("#loading .percent").textContent !== "0%");
  const during = await page.evaluate(() => ({
    visible: !document.getElementById("loading").hidden,
    percent: Number.parseInt(document.querySelector("#loading .percent").textContent, 10),
    started: window.minigolf !== undefined,
  }));
  assert.equal(during.visible, true);
  assert.ok(during.percent > 0 && during.percent < 100, `percent ${during.percent} while the music is held`);
  assert.equal(during.started, false);
  release();
  await waitForFrame(page, 2);
  assert.equal((await snapshot(page)).scene, "Loading");
  const after = await page.evaluate(() => ({
    hidden: document.getElementById("loading").hidden,
    font: document.fonts.check('40px "PassionOne-Bold.ttf"'),
  }));
  assert.deepEqual(after, { hidden: true, font: true });
  assert.deepEqual(errors, []);
});

test("?scene=C1-01 starts the hole and the ball comes to rest on the ground", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context, "?scene=C1-01&fixedstep=1");
  await waitForGame(page);
  const first = await snapshot(page);
  assert.equal(first.scene, "C1-01");
  await page.waitForFunction(
    () => {
      const s = window.minigolf.snapshot();
      const ball = s.instances.find((i) => i.object === "Ball");
      return s.frame > 120 && ball.body.speed < 0.01;
    },
    null,
    { timeout: 30_000 },
  );
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  assert.ok(Math.abs(ball.y - 362) < 1, `ball rests at y ${ball.y}, expected 362 (radius 6 on y 368)`);
  assert.ok(Math.abs(ball.x - 80) < 1, `ball x ${ball.x}`);
  assert.deepEqual(errors, []);
});

test("an unknown ?scene= is ignored with a warning and the first scene starts", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const { page, warnings } = await openGame(context, "?scene=Nope");
  await waitForFrame(page, 1);
  assert.equal((await snapshot(page)).scene, "Loading");
  assert.ok(
    warnings.some((w) => w.includes("Nope")),
    `warnings: ${JSON.stringify(warnings)}`,
  );
});

test("a picture that fails to load is named, and Retry loads it once it is back", async ({ newContext }) => {
  const context = await newContext(PHONE);
  const blocked = "**/images/Ball@2x.png";
  await context.route(blocked, (route) => route.fulfill({ status: 404, body: "" }));
  const { page } = await openGame(context);
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/Ball@2x\.png/);
  assert.equal(await page.evaluate(() => window.minigolf === undefined), true);

  // Still missing: the message comes back.
  await page.getByRole("button", { name: "Retry" }).click();
  await problem.waitFor({ state: "visible" });
  assert.match(await problem.textContent(), /images\/Ball@2x\.png/);

  await context.unroute(blocked);
  await page.getByRole("button", { name: "Retry" }).click();
  await waitForFrame(page, 1);
  assert.equal((await snapshot(page)).scene, "Loading");
  assert.equal(await page.locator("#loading").isHidden(), true);
});

test("a tap on the start screen leads to the menu, starts the music and asks for the banner", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const { page, errors } = await openGame(context, "?fixedstep=1");
  // The text's rise takes half a second; a tap counts once it has arrived.
  await waitForFrame(page, 45);
  await page.touchscreen.tap(180, 320);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  const log = await page.evaluate(() => window.minigolf.audioLog());
  assert.ok(log.includes("playMusic Stupid_Dancer.mp3 loop=true volume=100 pitch=1"), JSON.stringify(log));
  assert.ok(log.includes("started Stupid_Dancer.mp3"), JSON.stringify(log));
  const { ads, music } = await snapshot(page);
  assert.deepEqual(
    { call: ads[0]?.call, args: ads[0]?.args },
    { call: "setUpBanner", args: ["ca-app-pub-3940256099942544/6300978111", "", true] },
  );
  assert.equal(music?.file, "Stupid_Dancer.mp3");
  assert.deepEqual(errors, []);
});
