/*
 * Plays a hole that travels in the page address: a JSON description is compressed into the ?play=
 * parameter, the page is opened on it, and touches drive it until the game's own page takes over.
 * While the shared hole is open its state is read from window.minigolfEditor; after the move it is
 * read from window.minigolf. Both tests open the link through openShared and finish in
 * reachesMenu, then check that no page error was collected on the way.
 */
import assert from "node:assert/strict";
import { mkdirSync, readFileSync } from "node:fs";
import { deflateRawSync } from "node:zlib";
import { test } from "./harness.mjs";

/**
 * The trailing slash matters: without it, a file name resolved against this URL would replace
 * "screens" instead of landing inside it.
 */
const SCREENS = new URL("../../test-results/screens/", import.meta.url);
const PHONE_390 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
/**
 * Only the frame's keys are used below, so the bench hole keeps to the frame that the course file
 * defines.
 */
const C1 = JSON.parse(readFileSync(new URL("../../assets/courses/C1/course.json", import.meta.url), "utf8"));

/** A new bench hole (the course's frame, a ground with a cup, the ball on a tee) whose cup a block closes. */
const SEALED = {
  format: 1,
  localObjects: [],
  instances: [
    ...Object.keys(C1.frame).map((frame) => ({ frame })),
    { object: "Platform", x: 0, y: 512, size: [360, 128], z: 14 },
    { object: "Colliders", x: 0, y: 512, size: [256, 128], layer: "Colliders", z: 33 },
    { object: "Colliders", x: 272, y: 512, size: [88, 128], layer: "Colliders", z: 34 },
    { object: "Hole", x: 256, y: 512, z: 15 },
    { object: "Flag", x: 256, y: 512, z: 22 },
    { object: "scoreColider", x: 256, y: 528, layer: "Colliders", z: 31 },
    { object: "Ball", x: 64, y: 504, layer: "Ball", z: 3 },
    { object: "Colliders", x: 256, y: 512, size: [16, 16], layer: "Colliders", z: 40 },
  ],
};
/**
 * The raw deflate form has no zlib header, and base64url avoids +, / and =, so the text can stand
 * in a query unescaped.
 */
const LINK = `?play=${deflateRawSync(Buffer.from(JSON.stringify(SEALED))).toString("base64url")}&course=C1`;

/** Touches at playfield points of whichever page is open: the editor's (a bar above) or the game's. */
async function fingerOn(page) {
  const cdp = await page.context().newCDPSession(page);
  // The playfield is 360 by 640 units whatever its size on screen: x 180 becomes left plus half
  // the width. Its rectangle is read again for each touch, so a moved or resized playfield is
  // still hit.
  const client = async ([x, y]) => {
    const p = await page.evaluate(() => (window.minigolfEditor ?? window.minigolf).view().playfield);
    return { x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 };
  };
  // A touchEnd goes out without a point, because the protocol wants an empty list once the last
  // finger is lifted.
  const send = async (type, at) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [await client(at)] : [] });
  return {
    async tap(at) {
      await send("touchStart", at);
      await page.waitForTimeout(80);
      await send("touchEnd");
      await page.waitForTimeout(150);
    },
    async stroke([x, y], [dx, dy]) {
      await send("touchStart", [x, y]);
      // The drag is spread over six moves, each measured from the start: with dx -22 the third is
      // at -11 and the sixth at the full -22.
      for (let i = 1; i <= 6; i++) {
        await page.waitForTimeout(16);
        await send("touchMove", [x + (dx * i) / 6, y + (dy * i) / 6]);
      }
      await send("touchEnd");
    },
  };
}

const played = (page) => page.evaluate(() => window.minigolfEditor.game());

async function openShared(context) {
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(`./${LINK}`);
  // The optional chaining lets the wait poll before the editor or its game exists, counting as
  // frame 0.
  await page.waitForFunction(() => (window.minigolfEditor?.game()?.frame ?? 0) > 120, null, {
    timeout: 20_000,
  });
  return { page, errors, finger: await fingerOn(page) };
}

/** The game's own page reached, its start screen then tapped through to the main menu. */
async function reachesMenu(page) {
  await page.waitForFunction(() => window.minigolf !== undefined, null, { timeout: 20_000 });
  // An empty query proves that the ?play= link was left behind.
  assert.equal(new URL(page.url()).search, "", "the game's own address");
  await page.waitForFunction(() => window.minigolf.snapshot().frame > 40, null, { timeout: 20_000 });
  await (await fingerOn(page)).tap([180, 300]);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
}

test("a shared hole with a sealed cup ends at the stroke limit and leads to the game's menu", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const { page, errors, finger } = await openShared(await newContext(PHONE_390));
  for (let stroke = 1; stroke <= 12; stroke++) {
    // Toward the closed cup, softly, as a player keeps trying.
    await finger.stroke([180, 320], [-22, stroke % 3 === 0 ? 4 : 0]);
    // The next stroke may start only when this one is counted and isAiming is back at 0, or at 4,
    // the value the hole must show after the twelfth.
    await page.waitForFunction(
      (n) => {
        const game = window.minigolfEditor.game();
        return game.sceneVariables.hits === n && [0, 4].includes(game.gameVariables.isAiming);
      },
      stroke,
      { timeout: 20_000 },
    );
  }
  const over = await played(page);
  assert.deepEqual([over.gameVariables.isAiming, over.sceneVariables.hits], [4, 12]);
  assert.equal(over.instances.find((i) => i.object === "textCall")?.text, "Out of strokes");
  await page.waitForTimeout(500);
  await page.screenshot({ path: new URL("shared-out-of-strokes.png", SCREENS).pathname });
  await finger.tap([180, 520]);
  await reachesMenu(page);
  await page.screenshot({ path: new URL("shared-then-menu.png", SCREENS).pathname });
  // The listener belongs to the page object and outlives navigation, so errors from the game's own
  // page count too.
  assert.deepEqual(errors, []);
});

test("the pause menu's Menu on a shared hole leads to the game's menu, not a restart", async ({
  newContext,
}) => {
  const { page, errors, finger } = await openShared(await newContext(PHONE_390));
  await finger.tap([336, 26]);
  await page.waitForFunction(() => window.minigolfEditor.game().paused);
  await finger.tap([180, 376]);
  // A hole restarted in place would keep its ?play= address and fail in here.
  await reachesMenu(page);
  assert.deepEqual(errors, []);
});
