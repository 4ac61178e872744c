/*
 * Checks that a failure met after the menu never traps the player: the menu can be reached again,
 * or the course picker stays usable. A table of failures shares one test body, which breaks a
 * file, goes to where it is needed, checks the message, leaves and finally plays with the file
 * mended. Two further tests cover a daily hole that cannot be started, where the card itself says
 * why and a tap must change nothing. The helpers wait in game frames, so that moving buttons and
 * cards have come to rest before they are tapped.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { dailyCardPoint } from "./touch.mjs";

const SCREENS = "test-results/screens";

/** The main menu, its buttons risen. */
async function atMenu(context, query = "") {
  // `query` is appended after the scene, so it has to begin with an ampersand, as
  // "&daily=2026-12-01" does.
  const opened = await openGame(context, `?scene=MainMenu${query}`);
  await waitForFrame(opened.page, 70);
  return opened;
}

/**
 * Gives undefined when the scene has no such object, which keeps a missing text apart from an
 * empty one.
 */
const objectText = (page, object) =>
  page.evaluate((name) => window.minigolf.snapshot().instances.find((i) => i.object === name)?.text, object);

/** The course picker from the menu, its daily card landed (its tween takes 2 s). */
async function toPicker(page) {
  await page.touchscreen.tap(180, 606);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "CourseMenu", null, {
    timeout: 10_000,
  });
  // Counted from the frame at which the picker appeared: 130 frames are about 2.2 s at 60 a
  // second, a little more than the tween takes.
  await waitForFrame(page, (await snapshot(page)).frame + 130);
}

/** The menu runs again under no overlay, and play goes on from it. */
async function playsOnAtMenu(page) {
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, {
    timeout: 10_000,
  });
  const { frame } = await snapshot(page);
  // Waiting for 70 more frames proves that the game is running again and gives the buttons the
  // same time to rise as in `atMenu`.
  await waitForFrame(page, frame + 70);
  assert.equal(await page.locator("#loading").isHidden(), true, "no overlay over the menu");
}

/** The server's stamp of another build than the page's. */
const NEW_BUILD = (route) =>
  route.fulfill({ status: 200, contentType: "application/json", body: '{"build":"another"}' });

// Each failure a retry cannot mend: the screen offers Menu beside its button, and Menu (a tap, or
// Escape as a desktop's back) leads back to the menu, where the game plays on.
for (const [fault, broken, answer, reach, message, button, leave, stamp] of [
  [
    "a hole file that is another hole's",
    "**/courses/C1/C1-01.json",
    async (route) => {
      // Fetches the second hole but answers under the first one's address, so the file is sound
      // and only its content is wrong.
      const response = await route.fetch({ url: route.request().url().replace("C1-01", "C1-02") });
      await route.fulfill({ response, headers: { ...response.headers(), "cache-control": "no-store" } });
    },
    (page) => page.touchscreen.tap(180, 520),
    /courses\/C1\/C1-01\.json \(a different file than expected/,
    "Retry",
    "tap",
  ],
  [
    "the play rules' code gone from the server",
    "**/bundle/play-*.js",
    (route) => route.fulfill({ status: 404, body: "" }),
    (page) => page.touchscreen.tap(180, 520),
    /Could not load the game's code/,
    "Retry",
    "Escape",
  ],
  [
    "the play rules' code gone from a server of a new build",
    "**/bundle/play-*.js",
    (route) => route.fulfill({ status: 404, body: "" }),
    (page) => page.touchscreen.tap(180, 520),
    /A new version of the game is ready/,
    "Reload",
    "tap",
    NEW_BUILD,
  ],
  [
    "a damaged list of days",
    "**/daily/days.json",
    async (route) => {
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      // Shifting right by one halves the length and drops any remainder: 1001 gives index 500. One
      // changed bit there keeps the size as it was.
      body[body.length >> 1] ^= 0x10;
      await route.fulfill({
        response,
        body,
        headers: { ...response.headers(), "cache-control": "no-store" },
      });
    },
    async (page) => {
      await toPicker(page);
      // `dailyCardPoint` is handed a function that taps, and returns the point of the card, which
      // is tapped in turn.
      await page.touchscreen.tap(...(await dailyCardPoint(page, (at) => page.touchscreen.tap(...at))));
    },
    /daily\/days\.json \(a different file than expected/,
    "Retry",
    "Escape",
  ],
]) {
  test(`${fault}: the failure offers Menu, which (or ${leave}) leads back to the menu and play goes on`, async ({
    newContext,
  }) => {
    // Playwright's routes do not see requests that a service worker makes itself, so workers are
    // blocked to let the broken answers reach the page.
    const context = await newContext({ ...PHONE, serviceWorkers: "block" });
    await context.route(broken, answer);
    if (stamp) await context.route("**/version.json", stamp);
    const { page } = await atMenu(context);
    await reach(page);
    const problem = page.locator("#loading .problem");
    await problem.waitFor({ state: "visible", timeout: 15_000 });
    assert.match(await problem.textContent(), message);
    assert.equal(await page.getByRole("button", { name: button }).isVisible(), true);
    assert.equal(await page.locator("#loading .percent").isVisible(), false, "no bar beside a failure");
    // Runs of characters other than letters, digits and underscores become one hyphen: "a damaged
    // list of days" is saved as failure-a-damaged-list-of-days.png.
    await page.screenshot({ path: `${SCREENS}/failure-${fault.replaceAll(/\W+/g, "-")}.png` });
    if (leave === "tap") await page.getByRole("button", { name: "Menu" }).click();
    else await page.keyboard.press("Escape");
    await playsOnAtMenu(page);
    // And once the server is right again, the way that failed plays.
    await context.unroute(broken);
    // Rows without a stamp never set this route, and lifting it then has no effect.
    await context.unroute("**/version.json");
    // The tap that opens the first hole is used for all rows, including the one that failed on the
    // list of days.
    await page.touchscreen.tap(180, 520);
    await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-01", null, { timeout: 15_000 });
  });
}

test("a friend's link to a day this version has no hole for leads to the picker, whose card says so, and starts nothing", async ({
  newContext,
}) => {
  // A date the list of days lacks, as a friend with a newer build may send.
  const { page, errors } = await atMenu(await newContext(PHONE), "&daily=2026-12-01");
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "CourseMenu", null, {
    timeout: 10_000,
  });
  await waitForFrame(page, (await snapshot(page)).frame + 130);
  assert.deepEqual(
    [await objectText(page, "textDaily"), await objectText(page, "textDailyNote")],
    ["", "2026-12-01 is not in this version"],
  );
  await page.locator("#game").screenshot({ path: `${SCREENS}/daily-card-update.png` });
  await page.touchscreen.tap(...(await dailyCardPoint(page, (at) => page.touchscreen.tap(...at))));
  // A tap that starts nothing gives no event to wait for, so 30 frames pass before the scene is
  // checked.
  const { frame } = await snapshot(page);
  await waitForFrame(page, frame + 30);
  assert.equal((await snapshot(page)).scene, "CourseMenu");
  assert.equal(await page.locator("#loading").isHidden(), true);
  assert.deepEqual(errors, []);
});

test("offline, the daily card says its hole needs a connection and starts nothing; back online it starts it", async ({
  newContext,
}) => {
  const context = await newContext({ ...PHONE, serviceWorkers: "block" });
  const { page, errors } = await atMenu(context);
  await toPicker(page);
  // The card's line is kept, so that the end of the test can show that going offline and back left
  // it unchanged.
  const line = await objectText(page, "textDaily");
  assert.match(line, /^\d{4}-\d\d-\d\d · par \d$/);
  // The connection is cut only after the picker has loaded, so what is tested is the card's
  // reaction and not a failed load.
  await context.setOffline(true);
  await page.waitForFunction(
    () => window.minigolf.snapshot().instances.find((i) => i.object === "textDailyNote")?.text,
    null,
    { timeout: 5_000 },
  );
  assert.equal(await objectText(page, "textDailyNote"), "Today's hole needs a connection");
  await page.locator("#game").screenshot({ path: `${SCREENS}/daily-card-offline.png` });
  await page.touchscreen.tap(...(await dailyCardPoint(page, (at) => page.touchscreen.tap(...at))));
  const { frame } = await snapshot(page);
  await waitForFrame(page, frame + 30);
  assert.equal((await snapshot(page)).scene, "CourseMenu");
  assert.equal(await page.locator("#loading").isHidden(), true, "no failure named");

  await context.setOffline(false);
  // An empty note counts as gone, and so does a missing one.
  await page.waitForFunction(
    () => !window.minigolf.snapshot().instances.find((i) => i.object === "textDailyNote")?.text,
  );
  assert.equal(await objectText(page, "textDaily"), line);
  await page.touchscreen.tap(...(await dailyCardPoint(page, (at) => page.touchscreen.tap(...at))));
  // The same tap that did nothing offline now opens the hole, which shows that the refusal came
  // from the lost connection.
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "D-01", null, { timeout: 15_000 });
  assert.deepEqual(errors, []);
});
