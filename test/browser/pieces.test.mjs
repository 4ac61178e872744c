/*
 * Checks springy walls and first-meeting captions in a browser page held at phone size, by
 * screenshot pixels and by the game's own snapshot. Course 2's layouts are read from its JSON, so
 * the walls to inspect and the hole to open follow the course data. One test sends a hole packed
 * into a link, then each walled hole of the course, through the same pixel check. The other starts
 * with no saved record, strikes by touch and reloads, so the caption is seen before, after and on
 * a second visit.
 */
import assert from "node:assert/strict";
import { mkdirSync, readFileSync } from "node:fs";
import { deflateRawSync } from "node:zlib";
import { decodePng, openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { strokeTouches, touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/screens/", import.meta.url);
/**
 * The ratio of 3 is repeated in bandsDrawn, which multiplies page points by 3 to find screenshot
 * pixels; the two must change together.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const COURSE_2 = new URL("../../assets/courses/C2/", import.meta.url);
const C2 = JSON.parse(readFileSync(new URL("course.json", COURSE_2), "utf8"));
const layoutOf = (hole) => JSON.parse(readFileSync(new URL(hole.file, COURSE_2), "utf8"));

/** A shared hole of walls lying and upright, from 32 to 300 px long and 16 or 24 thick. */
const WALLS = [
  [16, 100, 300, 16],
  [16, 160, 48, 16],
  [100, 160, 32, 16],
  [300, 220, 16, 200],
  [240, 220, 24, 120],
];
/**
 * The two floor colliders leave x 256 to 272 open, 16 px wide, where the hole stands. The walls
 * take z 16 to 20 in the order of WALLS.
 */
const WALLED = {
  format: 1,
  localObjects: [],
  instances: [
    ...Object.keys(C2.frame).map((frame) => ({ frame })),
    { object: "Platform", x: 0, y: 512, size: [360, 128], z: 14 },
    { object: "Colliders", x: 0, y: 512, size: [256, 128], layer: "Colliders", z: 33 },
    { object: "Colliders", x: 272, y: 512, size: [88, 128], layer: "Colliders", z: 34 },
    { object: "Hole", x: 256, y: 512, z: 15 },
    { object: "scoreColider", x: 256, y: 528, layer: "Colliders", z: 31 },
    { object: "Ball", x: 64, y: 504, layer: "Ball", z: 3 },
    ...WALLS.map(([x, y, w, h], i) => ({ object: "Bumper", x, y, size: [w, h], z: 16 + i })),
  ],
};
/**
 * Base64url has no plus, slash or padding, so the packed JSON can stand in the query without
 * escaping.
 */
const LINK = `?play=${deflateRawSync(Buffer.from(JSON.stringify(WALLED))).toString("base64url")}&course=C2`;

/**
 * Steel is told by its lack of hue: [120, 130, 140] spreads over 20 and passes, while [200, 60,
 * 60] spreads over 140 and fails. The floor on red keeps near-black out.
 */
const isSteel = ([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) < 40 && r > 60;
const isRed = ([r, g, b]) => r > 180 && g < 110 && b < 120;
const isWhite = ([r, g, b]) => r > 225 && g > 225 && b > 225;

/** Holds each wall (left, top, width, height) of the page's screenshot to a band's look. */
async function bandsDrawn(page, walls, name) {
  // A shared link is played under the editor's global and a course hole under the game's, so
  // whichever the page has gives the view.
  const { playfield } = await page.evaluate(() => (window.minigolfEditor ?? window.minigolf).view());
  // Walls are given in a playfield 360 wide; one drawn 390 points wide gives a scale of about
  // 1.083.
  const scale = playfield.width / 360;
  const shot = decodePng(await page.screenshot({ path: new URL(`bumper-${name}.png`, SCREENS).pathname }));
  /** The screenshot's colour at a playfield point. */
  const at = (x, y) =>
    shot.pixel((playfield.left + x * scale) * 3, (playfield.top + y * scale) * 3).slice(0, 3);
  for (const [x, y, width, height] of walls) {
    // An upright wall is read as a lying one turned a quarter, with its thickness counted from the
    // right side: on [300, 220, 16, 200], 10 along and 4 across is the point (312, 230).
    const upright = height > width;
    const thick = Math.min(width, height);
    const length = Math.max(width, height);
    /** A point `along` the band's length and `across` its thickness, both from its start. */
    const point = (along, across) =>
      upright ? at(x + width - across, y + along) : at(x + along, y + across);
    const wall = `${name}'s ${width} × ${height} wall`;
    // A steel post at each end, whatever the length.
    const end = Math.min(thick, length / 3);
    // On a 300 × 16 wall `end` is 16 and the posts are sampled at 2.4 and 297.6. On the 32 × 16
    // one it is cut to 10.67, giving 1.6 and 30.4, so that a middle remains to be sampled.
    for (const post of [0.15 * end, length - 0.15 * end])
      assert.ok(
        isSteel(point(post, thick / 2)),
        `${wall}: steel at ${post}, found ${point(post, thick / 2)}`,
      );
    // Along the middle, stripes: red and white by turns, a few pixels each at any length.
    const middle = [];
    // Starts and stops a pixel clear of the end pieces. The 32 px wall still gives 9 samples, from
    // 11.67 to 19.67.
    for (let along = end + 1; along < length - end - 1; along += 1) middle.push(point(along, thick / 2));
    const reds = middle.filter(isRed).length;
    const whites = middle.filter(isWhite).length;
    // A quarter each, not half, leaves room for samples on a stripe's blended edge that count as
    // neither colour.
    assert.ok(
      reds >= middle.length / 4 && whites >= middle.length / 4,
      `${wall}: ${reds} red, ${whites} white`,
    );
    let turns = 0;
    for (let i = 1; i < middle.length; i++) if (isRed(middle[i]) !== isRed(middle[i - 1])) turns++;
    // Asks for 1.5 changes of colour per half thickness. The 300 × 16 wall has 266 samples and
    // needs 49 turns; the 32 × 16 one has 9 and needs 1.
    const stripes = (middle.length / (8 * (thick / 16))) * 1.5;
    assert.ok(turns >= Math.floor(stripes), `${wall}: a stripe every ${thick / 2} px (${turns} turns)`);
  }
}

test("a springy wall is drawn as a band: steel springs at its ends, red and white stripes between, at any length", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  const context = await newContext(PHONE);
  // A record that has shown both hints, so no caption stands over a wall.
  await context.addInitScript((key) => {
    // Init scripts run before the page's own, in each page of this context, so the shared hole and
    // the course's holes all start from this record.
    localStorage.setItem(
      key,
      JSON.stringify({ sound: true, ghost: true, courses: {}, daily: {}, hintsSeen: ["bumper", "pond"] }),
    );
  }, "pemmo-golf.saved.v2");
  // A shared hole's walls, of every shape, as the editor's play draws them.
  const shared = await context.newPage();
  await shared.goto(`./${LINK}`);
  // The editor's game may not exist yet; counting that as frame 0 keeps the wait going instead of
  // throwing.
  await shared.waitForFunction(() => (window.minigolfEditor?.game()?.frame ?? 0) > 30, null, {
    timeout: 20_000,
  });
  await bandsDrawn(shared, WALLS, "shared");
  await shared.close();
  // Course 2's, as the game draws them.
  let walls = 0;
  for (const hole of C2.holes) {
    const rows = layoutOf(hole).instances.filter((row) => row.object === "Bumper");
    if (rows.length === 0) continue;
    walls += rows.length;
    const { page, errors } = await openGame(context, `?scene=${hole.scene}&fixedstep=1`);
    await waitForFrame(page, 30);
    await bandsDrawn(
      page,
      rows.map((row) => [row.x, row.y, ...row.size]),
      hole.scene,
    );
    assert.deepEqual(errors, []);
    await page.close();
  }
  // Without this, a course with no walls would skip every hole above and pass with nothing
  // checked.
  assert.ok(walls > 0, "Course 2 has springy walls");
});

test("the caption of a first springy wall or pond shows on the phone, goes at the touch that aims and strikes, and never again after a reload", async ({
  newContext,
}) => {
  mkdirSync(SCREENS, { recursive: true });
  // A new context has empty storage and, unlike the test above, gets no record here, so the
  // caption is still due.
  const context = await newContext(PHONE);
  // Course 2's first hole with either; a springy wall's caption comes first.
  const pieces = (hole) => new Set(layoutOf(hole).instances.map((row) => row.object));
  const hole = C2.holes.find((h) => pieces(h).has("Bumper") || pieces(h).has("Water"));
  const object = pieces(hole).has("Bumper") ? "HintBumper" : "HintPond";
  const { page, errors } = await openGame(context, `?scene=${hole.scene}`);
  await waitForFrame(page, 30);
  // Takes a new snapshot at each call. A hidden caption gives an instance with `visible` false,
  // one that is not in the scene gives undefined, and the checks below tell these apart.
  const caption = async () => (await snapshot(page)).instances.find((i) => i.object === object);
  const shown = await caption();
  assert.equal(shown?.visible, true, `${object} on ${hole.scene}`);
  // The ball's origin is its centre; the caption's its top-left corner.
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  // Brings the ball to the caption's terms: a ball 20 wide centred on x 64 would start at 54. The
  // boxes are then apart if one lies wholly beyond any side of the other.
  const [left, top] = [ball.x - ball.width / 2, ball.y - ball.height / 2];
  const apart =
    shown.x >= left + ball.width ||
    left >= shown.x + shown.width ||
    shown.y >= top + ball.height ||
    top >= shown.y + shown.height;
  assert.ok(apart, `clear of the ball: ${JSON.stringify([shown, ball])}`);
  await page.screenshot({ path: new URL(`hint-${hole.scene}.png`, SCREENS).pathname });
  const screen = await touchscreen(page);
  for (const [type, at] of strokeTouches({ from: [180, 300], drag: [-40, 20] })) {
    await screen.touch(type, at);
    // About one frame at 60 Hz, so the touches are spread over frames as a finger's would be.
    await page.waitForTimeout(17);
  }
  // The stroke must have counted before the caption is read, or the check could run ahead of the
  // game.
  await page.waitForFunction(() => window.minigolf.snapshot().sceneVariables.hits === 1, null, {
    timeout: 5_000,
  });
  assert.equal((await caption()).visible, false, "gone at the touch, which struck");
  // A reload keeps the context's storage, so what the first visit saved is what the second one
  // reads.
  await page.reload();
  await waitForFrame(page, 30);
  assert.equal(await caption(), undefined, "not again on the same record");
  assert.deepEqual(errors, []);
});
