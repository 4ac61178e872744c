/*
 * Plays through the course picker by touch, from the main menu to a course's first hole, and
 * checks what is loaded, shown and stored on the way. One test holds back picture requests to see
 * the game wait for them, one builds and serves a copy of the project with a course added, and one
 * seeds localStorage with outdated bests. Taps are aimed at the middle of instances found in a
 * snapshot, so a snapshot must be taken after the screen has settled and before each tap that
 * relies on it.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "../../tools/preview.mjs";
import { openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { COURSES, cardOf, touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/picker/", import.meta.url);
const PHONE_390 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

test("on a 390 × 844 phone the courses button and the second card lead on by touch, Course 2 loads only after the menu shows and waits for its pictures under the overlay", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  // No service worker: its copy would answer without the routes.
  const context = await newContext({ ...PHONE_390, serviceWorkers: "block" });
  // Declared ahead of the routes because their handlers read it, while the routes have to be in
  // place before openGame loads the page that fills it.
  let page;
  /** The scene each Course 2 file was asked for in. */
  const askedIn = [];
  const sceneNow = () => page.evaluate(() => window.minigolf?.snapshot().scene ?? "before the game");
  let release;
  // A gate for the picture requests: each one waits on this promise until release is called, and
  // those that come later pass straight through.
  const held = new Promise((done) => {
    release = done;
  });
  // The scene is noted before the request goes on, so the entry tells where the game stood when it
  // asked, not when the file arrived.
  await context.route("**/courses/C2/*.json", async (route) => {
    askedIn.push(await sceneNow());
    await route.continue();
  });
  await context.route(/\/images\/(Water|Bumper)(@2x)?\.png$/, async (route) => {
    askedIn.push(await sceneNow());
    await held;
    await route.continue();
  });
  const opened = await openGame(context);
  page = opened.page;
  await waitForFrame(page, 40);
  const touch = await touchscreen(page);
  const tap = async (at) => {
    await touch.start(at);
    await touch.end();
  };
  const reach = (scene) =>
    page.waitForFunction((name) => window.minigolf.snapshot().scene === name, scene, { timeout: 10_000 });
  await tap([180, 300]);
  await reach("MainMenu");
  await page.waitForTimeout(1300);
  const shot = (name) => page.screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
  await shot("menu");
  const button = (await snapshot(page)).instances.find((i) => i.object === "ButtonCourses");
  await tap([button.x + button.width / 2, button.y + button.height / 2]);
  await reach("CourseMenu");
  await page.waitForTimeout(2300);
  await shot("picker");
  const card = cardOf(await snapshot(page), COURSES[1]);
  await tap([card.x + card.width / 2, card.y + card.height / 2]);

  const overlay = page.locator("#loading");
  await overlay.waitFor({ state: "visible", timeout: 10_000 });
  // The pictures are still held here, so the frame number must be the same 300 ms later.
  const waiting = await snapshot(page);
  await page.waitForTimeout(300);
  assert.equal((await snapshot(page)).frame, waiting.frame, "no frame runs meanwhile");

  release();
  await overlay.waitFor({ state: "hidden", timeout: 10_000 });
  await page.waitForTimeout(1500);
  const playing = await snapshot(page);
  assert.equal(playing.scene, "C2-01");
  assert.ok(playing.frame > waiting.frame + 30, "the hole runs once its pictures are in");
  await shot("C2-01");
  // The list has an entry for each request. The minimum also keeps the check below from passing on
  // an empty list, for which every() is true.
  assert.ok(askedIn.length >= 10, `every Course 2 file was fetched: ${askedIn}`);
  assert.ok(
    askedIn.every((scene) => scene !== "before the game" && scene !== "Loading"),
    `no Course 2 file before the menu shows: ${askedIn}`,
  );
  assert.deepEqual(opened.errors, []);
});

const ROOT = new URL("../../", import.meta.url).pathname;
const FIXTURE = new URL("../data/courses/T/", import.meta.url).pathname;

/**
 * A copy of the game with the test data's course added as a person adds one: its folder under
 * assets/courses, its line in the table and the table's module written by its script. No code changes.
 */
function checkoutWithFixture() {
  const root = mkdtempSync(join(tmpdir(), "pemmo-fixture-"));
  for (const part of [
    "src",
    "tools",
    "assets",
    "native",
    "index.html",
    "vite.config.ts",
    "package.json",
    "tsconfig.json",
  ])
    cpSync(join(ROOT, part), join(root, part), { recursive: true });
  // The installed packages are linked, not copied; removing the folder later takes away the link
  // and leaves the packages themselves.
  symlinkSync(join(ROOT, "node_modules"), join(root, "node_modules"));
  cpSync(FIXTURE, join(root, "assets/courses/T"), { recursive: true });
  const table = join(root, "assets/courses/courses.json");
  const entry = JSON.parse(readFileSync(table, "utf8"));
  // The new course goes last in the table, and the other fields of the table are kept.
  writeFileSync(table, JSON.stringify({ ...entry, courses: [...entry.courses, "T"] }, null, 2));
  const tsx = join(ROOT, "node_modules/tsx/dist/cli.mjs");
  // The script runs with the copy as its working directory, so its relative path means the copy's
  // own script. It has to finish before the build, which takes in the module it writes.
  const written = spawnSync(process.execPath, [tsx, "tools/courses/table.ts"], {
    cwd: root,
    stdio: "inherit",
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure too.
  if (written.status !== 0) throw new Error("the table's module was not written");
  build(root);
  return root;
}

test("a course added as a folder and a table line has a card of its own: four cards on two pages by touch, each reaching its first hole, back always clear", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const root = checkoutWithFixture();
  const served = await preview(root);
  try {
    const fixture = JSON.parse(readFileSync(join(FIXTURE, "course.json"), "utf8"));
    const courses = [...COURSES, fixture];
    const context = await newContext({ ...PHONE_390, serviceWorkers: "block", baseURL: served.baseURL });
    // A best kept for the new course shows on its card.
    await context.addInitScript(() =>
      localStorage.setItem(
        "pemmo-golf.saved.v2",
        JSON.stringify({ sound: true, courses: { T: { bestRound: 3 } } }),
      ),
    );
    // Each card gets a fresh page, walked from the start screen. The daily card comes last and has
    // no list of holes, so its entry names its first scene directly.
    for (const [index, target] of [...courses, { id: "D", first: "D-01" }].entries()) {
      const { page, errors } = await openGame(context);
      await waitForFrame(page, 40);
      const touch = await touchscreen(page);
      const tap = async (at) => {
        await touch.start(at);
        await touch.end();
      };
      const middle = (i) => [i.x + i.width / 2, i.y + i.height / 2];
      const reach = (scene) =>
        page.waitForFunction((name) => window.minigolf.snapshot().scene === name, scene, { timeout: 10_000 });
      await tap([180, 300]);
      await reach("MainMenu");
      await page.waitForTimeout(1300);
      await tap(middle((await snapshot(page)).instances.find((i) => i.object === "ButtonCourses")));
      await reach("CourseMenu");
      await page.waitForTimeout(2300);
      // Takes a new snapshot and checks that the bottom edge of every card in it is no lower than
      // the top of the back button. It is called again after a page turn, since the cards have
      // moved by then.
      const shown = async () => {
        const now = await snapshot(page);
        const back = now.instances.find((i) => i.object === "buttonBack");
        for (const card of now.instances.filter((i) => ["CourseCard", "CourseDaily"].includes(i.object)))
          assert.ok(card.y + card.height <= back.y, `${card.object} at ${card.y} ends above the back button`);
        return now;
      };
      // Each card's window shows its course's first hole in small, once that hole's file and pictures are in.
      await page.waitForFunction(
        (firsts) => firsts.every((scene) => window.minigolf.inSmall(scene)),
        courses.map((course) => course.holes[0].scene),
        { timeout: 20_000 },
      );
      let now = await shown();
      const names = now.instances.filter((i) => i.object === "textCourseName").map((i) => i.text);
      // This snapshot is taken before any page turn and still has to name every course, so it
      // lists the cards of the other page as well.
      assert.deepEqual(
        names,
        courses.map((course) => course.name),
        "a card for each course of the table, in its order",
      );
      // Cards 0 to 2 are tapped on the first page; from index 3 on the next-page button comes
      // first.
      if (index >= 3) {
        await tap(middle(now.instances.find((i) => i.object === "ButtonNextPage")));
        await page.waitForTimeout(200);
        now = await shown();
        assert.equal(now.instances.find((i) => i.object === "textPage").text, "2 / 2");
      }
      if (index === 0 || index === 3)
        await page.screenshot({ path: new URL(`table-page-${index === 0 ? 1 : 2}.png`, SCREENS).pathname });
      if (target.id === "T") {
        // The best of 3 comes from the saved value seeded above. The index of the course in the
        // table also picks its line, as the lines stand in the same order.
        const line = now.instances.filter((i) => i.object === "textCourseLine")[index];
        assert.equal(line.text, "Best 3 · Par 2");
      }
      const card =
        target.id === "D" ? now.instances.find((i) => i.object === "CourseDaily") : cardOf(now, target);
      // Being in the snapshot does not prove that a card is in view, so its position must: one 320
      // wide at x 20 ends at 340 and passes, while at x 380 it would end at 700 and fail.
      assert.ok(card.x >= -11 && card.x + card.width <= 371, `${target.id}'s card shows on its page`);
      await tap(middle(card));
      await reach(target.first ?? target.holes[0].scene);
      assert.deepEqual(errors, []);
      await page.close();
    }
  } finally {
    // Runs after a failed check too: the server stops before the folder it serves is deleted.
    served.stop();
    rmSync(root, { recursive: true, force: true });
  }
});

test("a course whose hole files changed since its bests were kept says so on its card, and its bests are set aside", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE_390);
  const holes = Array.from({ length: 9 }, (_, i) => `C2-0${i + 1}`);
  // Bests saved along with a marker for each hole file, C2-01 to C2-09. The markers match no real
  // file, which makes the bests outdated.
  const stale = {
    sound: true,
    ghost: true,
    daily: {},
    courses: {
      C2: {
        bestRound: 30,
        bestRoundStrokes: null,
        holeBests: { "C2-01": 2 },
        holeFiles: Object.fromEntries(holes.map((hole) => [hole, "of-another-build"])),
      },
    },
  };
  await context.addInitScript((value) => {
    // An init script runs on every load of a page, so it writes only when nothing is saved;
    // otherwise a reload would undo what the game has stored since.
    if (!localStorage.getItem("pemmo-golf.saved.v2")) localStorage.setItem("pemmo-golf.saved.v2", value);
  }, JSON.stringify(stale));
  const { page, errors } = await openGame(context, "?scene=CourseMenu");
  await waitForFrame(page, 150);
  const par = (id) => COURSES.find((c) => c.id === id).holes.reduce((sum, hole) => sum + hole.par, 0);
  const lines = (await snapshot(page)).instances.filter((i) => i.object === "textCourseLine");
  // Only Course 2 carries the extra word, and its line shows the par without the best of 30.
  assert.deepEqual(
    lines.map((line) => line.text),
    COURSES.slice(0, lines.length).map(({ id }) => `${id === "C2" ? "Renewed · " : ""}Par ${par(id)}`),
  );
  await page.screenshot({ path: new URL("renewed.png", SCREENS).pathname });
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("pemmo-golf.saved.v2")).courses.C2);
  // The old bests are moved, not lost: the current ones are emptied to null and {}, and the 30 and
  // the 2 turn up under earlier.
  assert.deepEqual(
    [kept.bestRound, kept.holeBests, kept.earlier],
    [null, {}, { bestRound: 30, holeBests: { "C2-01": 2 } }],
  );
  // The seeded marker must have been replaced as well.
  assert.notEqual(kept.holeFiles["C2-01"], "of-another-build");
  assert.deepEqual(errors, []);
});
