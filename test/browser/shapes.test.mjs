import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { decodePng, openGame, snapshot, test, waitForFrame } from "./harness.mjs";
import { touchscreen } from "./touch.mjs";

const SCREENS = new URL("../../test-results/shapes/", import.meta.url);
const PHONE_LIKE = { hasTouch: true, isMobile: true };
const SHAPES = [
  { name: "360x780@3", viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, ...PHONE_LIKE },
  { name: "390x844@3", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, ...PHONE_LIKE },
  { name: "412x915@2.625", viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, ...PHONE_LIKE },
  { name: "768x1024@2", viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2, ...PHONE_LIKE },
  { name: "1280x720@1", viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  { name: "1920x1080@1", viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
  { name: "1024x1366@2", viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2, ...PHONE_LIKE },
  { name: "844x390@3", viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, ...PHONE_LIKE },
];
const shape = (name) => SHAPES.find((s) => s.name === name);
const contextOptions = ({ name: _, ...options }) => options;

const view = (page) => page.evaluate(() => window.minigolf.view());

/** Screenshot pixels by CSS point. */
async function screen(page, dpr, path) {
  const shot = decodePng(await page.screenshot(path ? { path } : {}));
  return { at: (x, y) => shot.pixel(Math.floor(x * dpr), Math.floor(y * dpr)).slice(0, 3) };
}

const diff = (a, b) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
/**
 * The sky and the hills are blue to green, red lowest; the clouds are white to pale blue. Bars,
 * the grey background and black are none of these.
 */
const isLandscape = ([r, g, b]) => (r + 20 < g && r + 20 < b) || (r >= 200 && g >= 225 && b >= 240);

/** Points a pixel inside each screen edge, nine along each. */
function edgePoints(width, height) {
  const points = [];
  for (let i = 0; i < 9; i++) {
    const x = 1 + ((width - 2) * i) / 8;
    const y = 1 + ((height - 2) * i) / 8;
    points.push(["top", x, 1], ["bottom", x, height - 1], ["left", 1, y], ["right", width - 1, y]);
  }
  return points;
}

for (const s of SHAPES) {
  test(`${s.name}: drawn to every edge, the sky continued past the playfield with no seam`, async ({
    newContext,
  }) => {
    mkdirSync(SCREENS, { recursive: true });
    const { width, height } = s.viewport;
    const context = await newContext(contextOptions(s));
    for (const scene of ["C1-01", "MainMenu", "C1-00"]) {
      const { page, errors } = await openGame(context, `?scene=${scene}&fixedstep=1`);
      await waitForFrame(page, 90);
      const fit = await view(page);
      const canvas = await page.evaluate(() => {
        const c = document.getElementById("game");
        const r = c.getBoundingClientRect();
        return { width: c.width, height: c.height, box: [r.left, r.top, r.width, r.height] };
      });
      assert.deepEqual(canvas.box, [0, 0, width, height], "the canvas covers the window");
      assert.deepEqual([canvas.width, canvas.height], [fit.backingWidth, fit.backingHeight]);
      const p = fit.playfield;
      const perPlayfieldPixel = (fit.backingWidth / width) * (p.width / 360);
      const full = s.deviceScaleFactor * (p.width / 360);
      assert.ok(
        Math.abs(perPlayfieldPixel - full) < 0.01 || (perPlayfieldPixel <= 2.001 && (2 / full) ** 2 <= 0.75),
        `${perPlayfieldPixel} backing pixels per playfield pixel: the device's, or capped where that saves a quarter`,
      );
      assert.ok(
        Math.abs(p.width - width) < 1 || Math.abs(p.height - height) < 1,
        `the playfield fills the window on one axis: ${JSON.stringify(p)}`,
      );

      const px = await screen(page, s.deviceScaleFactor, new URL(`${s.name}-${scene}.png`, SCREENS).pathname);
      const colours = new Set();
      for (const [edge, x, y] of edgePoints(width, height)) {
        const seen = px.at(x, y);
        colours.add(seen.join());
        assert.ok(
          isLandscape(seen),
          `${scene}: ${edge} edge at (${x}, ${y}) shows ${seen}, not the sky or hills`,
        );
      }
      assert.ok(colours.size >= 4, `${scene}: the edges show ${colours.size} colours, a flat fill?`);

      // Either side of each playfield edge that lies inside the window, clear of the game's texts.
      const seams = [];
      if (p.top >= 2)
        for (const f of [0.3, 0.7]) seams.push([p.left + p.width * f, p.top - 1.5, p.top + 1.5]);
      if (height - (p.top + p.height) >= 2)
        for (const f of [0.3, 0.7])
          seams.push([p.left + p.width * f, p.top + p.height + 1.5, p.top + p.height - 1.5]);
      for (const [x, outside, inside] of seams) {
        const a = px.at(x, outside);
        const b = px.at(x, inside);
        assert.ok(diff(a, b) <= 14, `${scene}: seam at (${x}, ${outside}/${inside}): ${a} against ${b}`);
      }
      if (p.left >= 2)
        for (const f of [0.1, 0.95])
          for (const [outside, inside] of [
            [p.left - 1.5, p.left + 1.5],
            [p.left + p.width + 1.5, p.left + p.width - 1.5],
          ]) {
            const y = p.top + p.height * f;
            const a = px.at(outside, y);
            const b = px.at(inside, y);
            assert.ok(diff(a, b) <= 14, `${scene}: seam at (${outside}/${inside}, ${y}): ${a} against ${b}`);
          }
      assert.deepEqual(errors, [], scene);
      await page.close();
    }
  });
}

test("390x844@3 with a deep notch and a home bar: the playfield keeps to the safe area, the sky shows under them", async ({
  newContext,
}) => {
  const s = shape("390x844@3");
  const { page } = await openGame(await newContext(contextOptions(s)), "?scene=C1-01&fixedstep=1");
  await waitForFrame(page, 30);
  // Headless Chromium has no safe area: give the page's probe of env(safe-area-inset-*) one.
  await page.addStyleTag({ content: "#safe-area { padding: 120px 0 34px 0 !important; }" });
  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  await page.waitForFunction(() => window.minigolf.view().playfield.top >= 119.5);
  const { playfield: p } = await view(page);
  assert.ok(
    Math.abs(p.top - 120) < 0.5 && Math.abs(p.height - 690) < 0.5,
    `fills the safe area's height: ${JSON.stringify(p)}`,
  );
  assert.ok(Math.abs(p.left + p.width / 2 - 195) < 0.5, "centred across");
  await framesLater(page, 2);
  const px = await screen(page, s.deviceScaleFactor, new URL(`${s.name}-safe-area.png`, SCREENS).pathname);
  for (const [x, y] of [
    [195, 5],
    [20, 100],
    [195, 840],
    [3, 500],
  ])
    assert.ok(isLandscape(px.at(x, y)), `under the notch or the home bar at (${x}, ${y}): ${px.at(x, y)}`);
});

const frameNow = (page) => page.evaluate(() => window.minigolf.snapshot().frame);
const framesLater = async (page, n) => waitForFrame(page, (await frameNow(page)) + n);

test("360x780@3: a drag past the bottom held 3 s over the waiting next button keeps the hole; its release strikes once", async ({
  newContext,
}) => {
  const { page } = await openGame(
    await newContext(contextOptions(shape("360x780@3"))),
    "?scene=C1-01&fixedstep=1",
  );
  await waitForFrame(page, 120);
  const touch = await touchscreen(page);
  await touch.start([180, 520]);
  await framesLater(page, 2);
  // The window's last row: playfield y 709, over the button that waits at (80, 704).
  await touch.atClient("touchMove", 180, 779);
  await page.waitForFunction(() => window.minigolf.lastPointer().y > 700);
  await framesLater(page, 180);
  const held = await snapshot(page);
  assert.equal(held.scene, "C1-01", "the hole is still running");
  assert.equal(held.gameVariables.isAiming, 1, "still aiming");
  assert.equal(held.sceneVariables.hits, 0);
  await touch.end();
  await page.waitForFunction(() => window.minigolf.snapshot().gameVariables.isAiming === 2);
  const struck = await snapshot(page);
  assert.equal(struck.scene, "C1-01");
  assert.equal(struck.sceneVariables.hits, 1, "one stroke");
});

test("360x780@3: on the summary a finger held below the playfield presses nothing; a press on the risen button leads on", async ({
  newContext,
}) => {
  const { page } = await openGame(
    await newContext(contextOptions(shape("360x780@3"))),
    "?scene=C1-00&fixedstep=1",
  );
  await waitForFrame(page, 1);
  const touch = await touchscreen(page);
  await touch.start([180, 600]);
  await touch.atClient("touchMove", 180, 779);
  await page.waitForFunction(() => window.minigolf.lastPointer().y > 700);
  await framesLater(page, 180);
  assert.equal((await snapshot(page)).scene, "C1-00", "the summary is still shown");
  await touch.end();
  await framesLater(page, 2);
  await touch.start([180, 520]);
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "MainMenu", null, { timeout: 5_000 });
  await touch.end();
});

/** The marker's white dot at its centre and its dark ring, and the sky around it. */
function assertMarker(px, at, what) {
  const dot = px.at(at[0], at[1]);
  assert.ok(
    dot.every((v) => v > 225),
    `${what}: the marker's dot at ${at} is ${dot}`,
  );
  const ring = px.at(at[0] + 8, at[1]);
  assert.ok(ring[2] < 150, `${what}: the marker's ring at ${at} is ${ring}`);
}

/** A drag from (180, 320) to `to` and its release; gives the ball once the stroke has ended. */
async function firstStrokeToRest(page, touch, to) {
  await touch.start([180, 320]);
  await framesLater(page, 1);
  await touch.move(to);
  await framesLater(page, 2);
  await touch.end();
  await page.waitForFunction(
    () => {
      const s = window.minigolf.snapshot();
      return s.sceneVariables.hits === 1 && s.gameVariables.isAiming === 0;
    },
    null,
    { timeout: 20_000 },
  );
  return (await snapshot(page)).instances.find((i) => i.object === "Ball");
}

const toClient = (p, [x, y]) => [p.left + (x * p.width) / 360, p.top + (y * p.height) / 640];

test("390x844@3: the C1-04 ball frozen above the playfield shows a marker at the top edge, with the aim", async ({
  newContext,
}) => {
  const s = shape("390x844@3");
  const { page } = await openGame(await newContext(contextOptions(s)), "?scene=C1-04&fixedstep=1");
  await waitForFrame(page, 120);
  const touch = await touchscreen(page);
  const ball = await firstStrokeToRest(page, touch, [187, 420]);
  assert.ok(ball.y < -6, `the ball rests above the playfield at (${ball.x}, ${ball.y})`);
  const { playfield: p } = await view(page);
  const marker = [ball.x, 29];
  assertMarker(
    await screen(page, s.deviceScaleFactor, new URL(`${s.name}-marker.png`, SCREENS).pathname),
    toClient(p, marker),
    "resting",
  );
  // Aiming: a drag to the right turns the arrow to the left, and the marker shows it in yellow.
  await touch.start([180, 320]);
  await framesLater(page, 1);
  await touch.move([240, 320]);
  await framesLater(page, 2);
  const px = await screen(page, s.deviceScaleFactor, new URL(`${s.name}-marker-aim.png`, SCREENS).pathname);
  const arrow = px.at(...toClient(p, [marker[0] - 20, marker[1]]));
  assert.ok(arrow[0] > 200 && arrow[1] > 150 && arrow[2] < 120, `the aim shows left of the marker: ${arrow}`);
  await touch.end();
});

test("768x1024@2: a C1-06 ball at rest in the gap right of the playfield shows a marker at the right edge", async ({
  newContext,
}) => {
  const s = shape("768x1024@2");
  const { page } = await openGame(await newContext(contextOptions(s)), "?scene=C1-06&fixedstep=1");
  await waitForFrame(page, 120);
  const { playfield: p } = await view(page);
  const ball = await firstStrokeToRest(page, await touchscreen(page), [155, 420]);
  assert.ok(ball.x > 366 && ball.x < 400, `the ball rests in the gap at (${ball.x}, ${ball.y})`);
  const px = await screen(page, s.deviceScaleFactor, new URL(`${s.name}-marker-gap.png`, SCREENS).pathname);
  assertMarker(px, toClient(p, [360 - 29, ball.y]), "in the gap");
  // The ball itself is not drawn beside the playfield: the continued sky shows there.
  assert.ok(isLandscape(px.at(...toClient(p, [ball.x, ball.y]))), "no ball drawn off the playfield");
});

/**
 * Another pixel ratio for the page. Headless Chromium looks at its media queries again after an
 * emulated ratio change only once some media feature changes too (`motion`, which alternates), as a
 * move to another screen does on a real one.
 */
async function emulateRatio(cdp, { width, height }, deviceScaleFactor, motion) {
  await cdp.send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor, mobile: true });
  await cdp.send("Emulation.setEmulatedMedia", {
    features: [{ name: "prefers-reduced-motion", value: motion }],
  });
}

test("a change of pixel ratio alone resizes the backing store and redraws at once", async ({
  newContext,
}) => {
  const s = shape("360x780@3");
  const context = await newContext(contextOptions(s));
  const { page } = await openGame(context, "?scene=C1-01&fixedstep=1");
  await waitForFrame(page, 5);
  await page.evaluate(() => {
    window.resizes = 0;
    window.addEventListener("resize", () => window.resizes++);
  });
  const backing = () =>
    page.evaluate(() => [document.getElementById("game").width, document.getElementById("game").height]);
  assert.deepEqual(await backing(), [720, 1560], "DPR 3: capped at 2 per playfield pixel");
  const cdp = await context.newCDPSession(page);
  for (const [dpr, expected, motion] of [
    [1, [360, 780], "reduce"],
    [1.5, [540, 1170], "no-preference"],
  ]) {
    await emulateRatio(cdp, { width: 360, height: 780 }, dpr, motion);
    await page.waitForFunction((want) => document.getElementById("game").width === want, expected[0]);
    assert.deepEqual(await backing(), expected, `DPR ${dpr}`);
    // Drawn in the same task as the resize: the canvas is not left blank until the next frame.
    const sky = await page.evaluate(() => {
      const c = document.getElementById("game");
      const probe = document.createElement("canvas");
      probe.width = 1;
      probe.height = 1;
      probe.getContext("2d").drawImage(c, c.width / 2, 4, 1, 1, 0, 0, 1, 1);
      return [...probe.getContext("2d").getImageData(0, 0, 1, 1).data];
    });
    assert.ok(isLandscape(sky), `drawn after the change: ${sky}`);
  }
  console.log(
    `       (resize events during the pixel-ratio changes: ${await page.evaluate(() => window.resizes)})`,
  );
});

/** Per column, the rows where one band of colour meets the next below `top`: the hills' outlines. */
function outlines(shot, top, bottom) {
  const columns = [];
  for (let x = 0; x < shot.width; x++) {
    const found = [];
    let above = shot.pixel(x, top);
    for (let y = top + 1; y < bottom && found.length < 3; y++) {
      const here = shot.pixel(x, y);
      const step = Math.abs(here[0] - above[0]) + Math.abs(here[1] - above[1]) + Math.abs(here[2] - above[2]);
      above = here;
      if (step > 24) {
        found.push(y);
        y += 4;
        above = shot.pixel(x, Math.min(y, bottom));
      }
    }
    columns.push(found);
  }
  return columns;
}

/** How far the outlines are from mirror-symmetric about column x: their mean gap, 1 to `reach` out. */
function asymmetry(columns, x, reach) {
  let sum = 0;
  let n = 0;
  for (let d = 1; d <= reach; d++) {
    const a = columns[x - d];
    const b = columns[x + d];
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      sum += Math.abs(a[i] - b[i]);
      n++;
    }
  }
  return n > 0 ? sum / n : Number.POSITIVE_INFINITY;
}

for (const name of ["1920x1080@1", "1024x1366@2", "844x390@3"]) {
  test(`${name}: the landscape beside the playfield goes on without a mirror line, with the turn hint only sideways`, async ({
    newContext,
  }) => {
    const s = shape(name);
    const dpr = s.deviceScaleFactor;
    const { page } = await openGame(await newContext(contextOptions(s)), "?scene=C1-01&fixedstep=1");
    await waitForFrame(page, 60);
    // The margin's picture loads after the first frame; until then the sky's edges are stretched.
    await page.waitForFunction(() => window.minigolf.pictureWidth("BGSkySide.png") !== null);
    await framesLater(page, 2);
    const { playfield: p } = await view(page);
    const shot = decodePng(
      await page.screenshot({ path: new URL(`${name}-landscape.png`, SCREENS).pathname }),
    );
    // The sky picture's edges (it spans x −11 to 377 of the playfield) were the old mirror lines.
    const scale = p.width / 360;
    const sky = [-11, 377].map((x) => Math.round((p.left + x * scale) * dpr));
    // The hills' outlines, from just above the farthest down to the bottom of the window.
    const columns = outlines(
      shot,
      Math.round((p.top + 395 * scale) * dpr),
      Math.min(shot.height - 1, Math.round((p.top + 700 * scale) * dpr)),
    );
    const reach = Math.round(30 * scale * dpr);
    const lines = [];
    for (let x = reach; x < shot.width - reach; x++) {
      const inPlayfield = x > (p.left - 12 * scale) * dpr && x < (p.left + p.width + 12 * scale) * dpr;
      if (inPlayfield && !sky.some((edge) => Math.abs(edge - x) < 3)) continue;
      const score = asymmetry(columns, x, reach);
      if (score < 0.6 * dpr) lines.push(`${x} (${score.toFixed(2)})`);
    }
    assert.deepEqual(lines, [], "columns about which the hills are mirrored");
    // The hint's white words sit in the left margin, at its middle, on a phone held sideways.
    const hint = [];
    for (let y = Math.round((p.top + 300 * scale) * dpr); y < Math.round((p.top + 380 * scale) * dpr); y += 2)
      for (let x = 0; x < Math.round(p.left * dpr); x += 2)
        if (
          shot
            .pixel(x, y)
            .slice(0, 3)
            .every((v) => v > 245)
        )
          hint.push(x);
    if (name === "844x390@3")
      assert.ok(hint.length > 200, `the turn hint shows: ${hint.length} white pixels`);
    else assert.ok(hint.length < 50, `no turn hint: ${hint.length} white pixels`);
  });
}

test("a change of pixel ratio across 1.5 loads the other set of pictures and swaps it in", async ({
  newContext,
}) => {
  const context = await newContext({
    ...PHONE_LIKE,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
  });
  const { page, requested, errors } = await openGame(context, "?scene=C1-01&fixedstep=1");
  await waitForFrame(page, 5);
  // The margin picture comes after the first frame, with the menu's: on a loaded machine, some frames later.
  await page.waitForFunction(() => window.minigolf.pictureWidth("BGSkySide.png") !== null);
  const width = (file) => page.evaluate((f) => window.minigolf.pictureWidth(f), file);
  // The margin picture loads in the background after the first frame, behind the menu's pictures.
  await page.waitForFunction(() => window.minigolf.pictureWidth("BGSkySide.png") !== null, null, {
    timeout: 10_000,
  });
  assert.deepEqual([await width("Ball.png"), await width("BGSkySide.png")], [40, 400]);
  assert.ok(!requested.includes("/images/Ball@2x.png"));
  const cdp = await context.newCDPSession(page);
  for (const [dpr, ball, side, motion] of [
    [2, 80, 800, "reduce"],
    [1.25, 40, 400, "no-preference"],
  ]) {
    await emulateRatio(cdp, { width: 360, height: 640 }, dpr, motion);
    await page.waitForFunction(([f, w]) => window.minigolf.pictureWidth(f) === w, ["Ball.png", ball]);
    assert.equal(await width("BGSkySide.png"), side, `DPR ${dpr}: the whole set, the margin too`);
    assert.equal((await snapshot(page)).scene, "C1-01");
  }
  assert.ok(requested.includes("/images/Ball@2x.png") && requested.includes("/images/BGSky@2x.png"));
  assert.deepEqual(errors, []);
});
