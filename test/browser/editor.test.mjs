/*
 * Drives the hole editor in a real browser by finger, mouse, keys, files and links, and judges it
 * by `window.minigolfEditor` and by the text and data attributes of `#editor`. A test makes a
 * context, lets `openEditor` load the page, acts on it and reads the draft back. Playfield points
 * and controls are first turned into client points, which the touch and mouse input needs. Pages
 * of one context share local storage, so kept holes carry over between them, while a new context
 * starts empty. Steps inside a test build on one another through row indexes and undo history, so
 * their order matters.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { deflateRawSync } from "node:zlib";
import { PHONE as SMALL, test } from "./harness.mjs";

/**
 * Sizes are in CSS px. `hasTouch` is needed by `tap()` and `touchscreen.tap`, which throw in a
 * context without it.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 720 } };

/**
 * Opens `query` relative to the context's base address and waits until the editor is ready. The
 * returned `errors` is a live array that goes on filling while the page is used, so a test asserts
 * on it last. Nothing here throws on a page error by itself.
 */
async function openEditor(context, query) {
  const page = await context.newPage();
  const errors = [];
  // Both listeners go on before `goto`, so that an error thrown while the page loads is caught
  // too.
  page.on("pageerror", (error) => errors.push(String(error)));
  // With a listener attached, Playwright leaves the dialog to it, and the page would hang until
  // the dialog is closed. It is dismissed for that reason, and recorded so that a native dialog
  // fails the tests that check `errors`.
  page.on("dialog", (dialog) => {
    errors.push(`a dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(`./${query}`);
  // The `null` fills the place of the page function's argument; without it the options would be
  // passed to the page as that argument and the timeout would be lost.
  await page.waitForFunction(() => window.minigolfEditor !== undefined, null, { timeout: 20_000 });
  return { page, errors };
}

/**
 * `evaluate` serialises its result, so each call gives a separate snapshot. A draft kept in a
 * variable stays as it was while the page goes on changing, which is what lets tests compare
 * before and after.
 */
const draft = (page) => page.evaluate(() => window.minigolfEditor.draft());
const status = (page) => page.locator("#editor .status").textContent();
/** The status once it says what was asked: a tool's answer may come a few frames after its tap. */
async function statusBecomes(page, pattern) {
  // Just the pattern's source crosses to the page, so flags such as `i` would be lost. A timeout
  // is swallowed on purpose: the caller then gets the status as it stands, and its own assertion
  // fails showing that text.
  await page
    .waitForFunction(
      (source) => new RegExp(source).test(document.querySelector("#editor .status")?.textContent ?? ""),
      pattern.source,
      {
        timeout: 10_000,
      },
    )
    .catch(() => {});
  return status(page);
}
const own = (rows, object) => rows.filter((row) => row.object === object);

/** Where the page shows playfield point [x, y]. */
async function client(page, [x, y]) {
  // The playfield is 360 × 640 units, scaled to the rectangle the page reports: [180, 320] is its
  // middle at whatever size it is shown. The rectangle is read on each call, so a point worked out
  // earlier is stale once the layout moves.
  const p = await page.evaluate(() => window.minigolfEditor.view().playfield);
  return { x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 };
}

/**
 * The locator must be visible: `boundingBox` gives null for a hidden element and the next line
 * would throw. The point holds until the element scrolls or moves.
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers by CDP touch events, which the page gets as touch pointer events; each step a list of fingers' client points. */
async function fingers(page) {
  // CDP sessions exist in Chromium alone, so tests that use these gestures need that browser.
  const cdp = await page.context().newCDPSession(page);
  // A finger's id is its index in the list, so the same finger must keep the same place from one
  // step to the next, or the page would see fingers swap.
  const send = (type, points) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    // Moves in equal steps along a straight line, the last one landing exactly on `to`. With
    // `from` equal to `to` and one step it works as a tap, since the finger covers no distance.
    async drag(from, to, steps = 6) {
      await send("touchStart", [from]);
      for (let i = 1; i <= steps; i++)
        await send("touchMove", [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      // An empty list means that no finger is left on the glass, which is what CDP asks of a touch
      // end.
      await send("touchEnd", []);
    },
    /** Two fingers about `centre`, `radius` apart, turned by `degrees`. */
    async twist(centre, radius, degrees, steps = 6) {
      // The fingers sit opposite each other, each `radius` from the centre: with 40 they are 80 px
      // apart. At turn 0 they lie level, left and right. As y grows downwards, a positive turn is
      // clockwise on the screen and -45 is anticlockwise.
      const at = (turn) => {
        const a = (turn * Math.PI) / 180;
        const dx = Math.cos(a) * radius;
        const dy = Math.sin(a) * radius;
        return [
          { x: centre.x - dx, y: centre.y - dy },
          { x: centre.x + dx, y: centre.y + dy },
        ];
      };
      // One finger lands first and the second joins it. The second start lists both points,
      // because the list stands for the touches now down and not just the new one.
      await send("touchStart", [at(0)[0]]);
      await send("touchStart", at(0));
      for (let i = 1; i <= steps; i++) await send("touchMove", at((degrees * i) / steps));
      await send("touchEnd", []);
    },
  };
}

/** Swipes the control's row sideways by finger until the control is wholly in view; its centre then. */
async function reach(page, touch, locator) {
  // The control's parent is taken as the row that scrolls, so a control wrapped in one more
  // element would break the swiping.
  const row = locator.locator("xpath=..");
  for (let tries = 0; tries < 12; tries++) {
    // A tool may be hidden for a frame or two while the bar changes mode.
    await locator.waitFor({ state: "visible", timeout: 5_000 });
    // Both boxes are measured again on each try, as the last swipe has moved the control. If
    // either has gone since the wait above, the try is spent and the loop starts over.
    const [box, shown] = [await locator.boundingBox(), await row.boundingBox()];
    if (!box || !shown) continue;
    // The right edge is the row's or the screen's, whichever comes first, less 24 px, so a control
    // must clear that margin to count as in view.
    const right = Math.min(shown.x + shown.width, page.viewportSize().width) - 24;
    // In view, and still once swiped: a swipe's glide may carry the row on after the finger lifts.
    // A control in view at once is tapped at once, as some (Cancel) show only for a moment.
    if (box.x >= shown.x && box.x + box.width <= right) {
      if (tries === 0) return centreOf(locator);
      await page.waitForTimeout(150);
      // An unchanged x after 150 ms means the row has stopped. If it still glides, the centre
      // would be out of date by the time of the tap, so the loop measures again.
      if ((await locator.boundingBox())?.x === box.x) return centreOf(locator);
      continue;
    }
    const y = shown.y + shown.height / 2;
    // The content follows the finger: a control hidden on the left needs a swipe to the right,
    // hence +160. The swipe is centred on the row, from 80 px on one side of its middle to 80 px
    // on the other.
    const by = box.x < shown.x ? 160 : -160;
    await touch.drag(
      { x: shown.x + shown.width / 2 - by / 2, y },
      { x: shown.x + shown.width / 2 + by / 2, y },
      8,
    );
    // Gives the swipe's glide time to die down before the next try measures.
    await page.waitForTimeout(400);
  }
  // Pieces carry `data-object` and tools `data-action`, so the error can name either kind.
  const name = (await locator.getAttribute("data-object")) ?? (await locator.getAttribute("data-action"));
  throw new Error(`${name} cannot be swiped into view: ${JSON.stringify(await locator.boundingBox())}`);
}

test("the editor by touch: place from the palette, move, turn by the handle and by two fingers, delete, undo, redo, play and back", async ({
  newContext,
}) => {
  const { page, errors } = await openEditor(await newContext(PHONE), "?edit=new");
  const touch = await fingers(page);
  // Counted rather than taken as zero, so the test holds even if a new hole starts with boxes in
  // it.
  const before = own((await draft(page)).rows, "Box").length;
  await touch.drag(
    await reach(page, touch, page.locator('.piece[data-object="Box"]')),
    await client(page, [101, 203]),
  );
  let rows = (await draft(page)).rows;
  assert.equal(own(rows, "Box").length, before + 1, "a box is placed where the finger lifts");
  // The finger lifts at (101, 203). 101 / 8 = 12.6 rounds to 13, giving 104, and 203 / 8 = 25.4
  // rounds to 25, giving 200.
  assert.deepEqual([rows.at(-1).x, rows.at(-1).y], [104, 200], "on the 8 px grid");
  // The rest of the test finds the box by this index, so moving, turning, and deleting then
  // undoing must all leave it at the same place in the list.
  const box = rows.length - 1;
  assert.equal(await page.evaluate(() => window.minigolfEditor.selected()), box, "and selected");

  // A 16 × 16 box whose position is its bottom-left corner: its middle is (112, 192).
  await touch.drag(await client(page, [112, 192]), await client(page, [112 + 40, 192 + 48]));
  rows = (await draft(page)).rows;
  // The drag adds (40, 48) to (104, 200), giving (144, 248). Both are multiples of 8 already, so
  // snapping changes nothing and the box follows the finger exactly.
  assert.deepEqual([rows[box].x, rows[box].y], [144, 248], "dragged by the finger, snapped");

  // The turn handle sits above the top edge's middle; swept round to the right of the box's middle.
  const { turn } = await page.evaluate(() => window.minigolfEditor.handles());
  // The box at (144, 248) has its middle at (152, 240). The end point (200, 240) is level with it
  // on the right, so the handle goes from straight up to straight right, a quarter turn.
  await touch.drag(await client(page, [turn.x, turn.y]), await client(page, [200, 240]), 8);
  rows = (await draft(page)).rows;
  assert.equal(rows[box].angle, 90, "turned by the handle to the nearest 15°");

  // The twist is centred 160 units below the box's middle: it must act on the selected piece and
  // not on what lies under the fingers. From 90, a turn of -45 leaves 45.
  await touch.twist(await client(page, [150, 400]), 40, -45);
  rows = (await draft(page)).rows;
  assert.equal(rows[box].angle, 45, "turned back 45° by two fingers");

  await page.locator('[data-action="delete"]').tap();
  assert.equal(own((await draft(page)).rows, "Box").length, before, "deleted");
  await page.locator('[data-action="undo"]').tap();
  assert.equal((await draft(page)).rows[box].angle, 45, "undo brings it back as it was");
  await page.locator('[data-action="redo"]').tap();
  assert.equal(own((await draft(page)).rows, "Box").length, before, "redo deletes it again");
  // Brings the box back, so that the play and history checks below have it at 45° again.
  await page.locator('[data-action="undo"]').tap();

  await page.locator('[data-action="play"]').tap();
  // Waits past frame 130 so that the ball has had time to settle before its height is read; a
  // check made earlier could catch it still falling.
  await page.waitForFunction(() => window.minigolfEditor.game()?.frame > 130, null, { timeout: 15_000 });
  const played = await page.evaluate(() => window.minigolfEditor.game());
  assert.equal(played.scene, "Edited");
  const ball = played.instances.find((i) => i.object === "Ball");
  assert.ok(Math.abs(ball.y - 506) < 1, `the ball rests on the ground in play, at y ${ball.y}`);
  await page.screenshot({ path: "test-results/screens/editor-play-phone.png" });
  await page.locator('[data-action="play"]').tap();
  assert.equal(await page.evaluate(() => window.minigolfEditor.game()), null, "back to editing");
  assert.equal((await draft(page)).rows[box].angle, 45, "the same hole");
  assert.equal(await page.locator('[data-action="undo"]').isEnabled(), true, "its history kept");
  // The delete was undone, so the newest step left in the history is the twist. Undoing it gives
  // back the handle's 90, which shows that playing added no step of its own.
  await page.locator('[data-action="undo"]').tap();
  assert.equal((await draft(page)).rows[box].angle, 90);

  // A ground piece stretched by a finger that lands 15 CSS px off its square handle: a 44 px target.
  await tapControl(page, touch, page.locator('.piece[data-object="Platform"]'));
  const ground = (await draft(page)).rows.length - 1;
  const { resize } = await page.evaluate(() => window.minigolfEditor.handles());
  const grip = await client(page, [resize.x, resize.y]);
  // 15 px along the diagonal is about 10.6 px on each axis, so the finger lands beyond the
  // handle's corner rather than on it.
  const off = { x: grip.x + 15 * Math.SQRT1_2, y: grip.y + 15 * Math.SQRT1_2 };
  await touch.drag(off, { x: off.x + 40, y: off.y + 20 });
  const [width, height] = (await draft(page)).rows[ground].size;
  // The pull is given in CSS px and the size in playfield units, so the exact growth depends on
  // the scale. The check therefore asks just for growth in both directions.
  assert.ok(width > 64 && height > 32, `stretched to ${width} × ${height}`);
  await page.screenshot({ path: "test-results/screens/editor-phone.png" });
  assert.deepEqual(errors, []);
});

test("the editor by mouse: place, move, undo and redo by keys; export then import gives the same hole, and a reload keeps it", async ({
  newContext,
}) => {
  // `acceptDownloads` is needed because the exported files are read back from disk through
  // `path()`.
  const context = await newContext({ ...DESKTOP, acceptDownloads: true });
  const { page, errors } = await openEditor(context, "?edit=C1-01");
  const start = await draft(page);
  const piece = await centreOf(page.locator('.piece[data-object="Bush"]'));
  await page.mouse.move(piece.x, piece.y);
  await page.mouse.down();
  const to = await client(page, [61, 97]);
  // Sent in several steps so that the page gets moves between press and release, as in a real
  // drag.
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
  let rows = (await draft(page)).rows;
  // The strict comparison covers the whole row, so an extra key, such as an angle, would fail it
  // as well. The drop at (61, 97) snaps to (64, 96).
  assert.deepEqual(rows.at(-1), { object: "Bush", x: 64, y: 96, z: 31, size: [48, 16] });

  const from = await client(page, [64, 90]);
  const there = await client(page, [120, 90]);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(there.x, there.y, { steps: 4 });
  await page.mouse.up();
  rows = (await draft(page)).rows;
  // The pull from 64 to 120 is 56 units, seven whole grid steps, so the bush goes from x 64 to
  // exactly 120.
  assert.equal(rows.at(-1).x, 120);
  await page.keyboard.press("Control+z");
  assert.equal((await draft(page)).rows.at(-1).x, 64, "Ctrl+Z undoes the move");
  await page.keyboard.press("Control+Shift+z");
  assert.equal((await draft(page)).rows.at(-1).x, 120, "Ctrl+Shift+Z redoes it");
  const edited = await draft(page);
  assert.notDeepEqual(edited, start);

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent("download");
  await page.locator('[data-action="export"]').click();
  const file = await (await download).path();
  // Two steps back, the move and then the placing, reach the starting hole. This makes the import
  // prove something: the edited hole can then come only from the file.
  await page.keyboard.press("Control+z");
  await page.keyboard.press("Control+z");
  assert.deepEqual(await draft(page), start);
  await page.locator('input[type="file"]').setInputFiles(file);
  await page.waitForFunction(() => /opened/.test(document.querySelector("#editor .status").textContent));
  assert.deepEqual(await draft(page), edited, "the exported file opens as the same hole");

  const tiled = page.waitForEvent("download");
  await page.locator('[data-action="tiled"]').click();
  const map = await (await tiled).path();
  await page.keyboard.press("Control+z");
  await page.locator('input[type="file"]').setInputFiles({
    name: "hole.tmj",
    mimeType: "application/json",
    buffer: (await import("node:fs")).readFileSync(map),
  });
  // The file name is part of the pattern because the earlier import also left a status with
  // "opened" in it, which would end this wait too soon.
  await page.waitForFunction(() =>
    /hole\.tmj: opened/.test(document.querySelector("#editor .status").textContent),
  );
  assert.deepEqual(await draft(page), edited, "so does the Tiled map");

  await page.reload();
  await page.waitForFunction(() => window.minigolfEditor !== undefined);
  assert.deepEqual(await draft(page), edited, "autosaved: a reload loses nothing");
  await page.screenshot({ path: "test-results/screens/editor-desktop.png" });
  assert.deepEqual(errors, []);
});

test("hostile files and links are refused with their fault named, change nothing and run nothing", async ({
  newContext,
}) => {
  const context = await newContext(DESKTOP);
  const { page, errors } = await openEditor(context, "?edit=C1-02");
  const start = await draft(page);
  const hole = JSON.parse(await page.evaluate(() => fetch("courses/C1/C1-02.json").then((r) => r.text())));
  // Makes a file that is the real hole plus one row, so that a refusal can be put down to that
  // row.
  const withRow = (row) => JSON.stringify({ ...hole, instances: [...hole.instances, row] });
  // Each entry holds a label, a file name, the content and the expected message. The patterns
  // include the file name or the path to the value, so a refusal for some other reason does not
  // pass. The large file is 300 × 1024 = 307200 bytes, above the limit of 262144.
  const files = [
    [
      "wrong format",
      "a.json",
      JSON.stringify({ ...hole, format: 7 }),
      /a\.json: format: unknown format version 7/,
    ],
    ["huge", "b.json", " ".repeat(300 * 1024), /b\.json: 307200 bytes, more than the 262144/],
    [
      "unknown object",
      "c.json",
      withRow({ object: "Crate", x: 1, y: 1, z: 1 }),
      /c\.json: instances\[\d+\]\.object: unknown object "Crate"/,
    ],
    [
      "script in a name",
      "<img src=x onerror=window.pwned=1>.json",
      withRow({ frame: "<img src=x onerror=window.pwned=1>" }),
      /frame: not a name/,
    ],
    ["not a Tiled map", "d.tmj", JSON.stringify({ type: "tileset" }), /d\.tmj: not a Tiled map/],
  ];
  for (const [what, name, text, message] of files) {
    await page
      .locator('input[type="file"]')
      .setInputFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
    await page.waitForFunction(
      (m) => new RegExp(m).test(document.querySelector("#editor .status").textContent),
      message.source,
    );
    // Checked after each file, so that a file which changed the draft is named by its own label
    // and not blamed on a later one.
    assert.deepEqual(await draft(page), start, `${what}: nothing changed`);
  }
  // Had the file name been read as markup, it would have left an `img` with this source in the
  // editor. Its `onerror` would set `window.pwned`, which is looked at in the end, when the image
  // has had time to fail.
  assert.equal(await page.locator("#editor img[src='x']").count(), 0, "a name is shown as text");

  // The form a share link carries: the JSON, raw deflated with no header, then base64url, which
  // needs no escaping in an address.
  const code = (text) => deflateRawSync(Buffer.from(text)).toString("base64url");
  // Each case meets a different limit. The 3,000,000 spaces shrink to roughly 4 kB, so they pass
  // the link's 8192 and must be stopped while unpacking. `1e999` is put in as text because
  // `JSON.stringify` would write Infinity as null, while `JSON.parse` reads it as Infinity.
  // `toString` is found on any plain object through its prototype, so a careless lookup would take
  // it for a known name.
  const links = [
    [
      "truncated compression",
      code(JSON.stringify(hole)).slice(0, 300),
      /share link: its data is cut short or damaged/,
    ],
    ["too long", "A".repeat(9000), /share link: 9000 bytes, more than the 8192/],
    ["not base64url", "%3Cscript%3E", /share link: not base64url/],
    ["an unknown object", code(withRow({ object: "Crate", x: 1, y: 1, z: 1 })), /unknown object "Crate"/],
    ["a bomb", code(" ".repeat(3_000_000)), /unpacks to more than the 262144/],
    [
      "a size of 1e999",
      code(
        withRow({ object: "Colliders", x: 1, y: 1, z: 1, size: [16, 16] }).replace("[16,16]", "[1e999,16]"),
      ),
      /instances\[\d+\]\.size\[0\]: Infinity is not within 1 to 2048/,
    ],
    [
      'a frame row named "toString"',
      code(withRow({ frame: "toString" })),
      /instances\[\d+\]\.frame: "toString" is a name no file may use/,
    ],
  ];
  for (const [what, link, message] of links) {
    // Each link gets a page of its own, since it is read on loading, with its own error list.
    const opened = await openEditor(context, `?play=${link}`);
    assert.match(await status(opened.page), message, what);
    assert.equal(await opened.page.evaluate(() => window.minigolfEditor.game()), null, `${what}: not played`);
    assert.deepEqual(opened.errors, [], what);
    await opened.page.close();
  }
  assert.equal(await page.evaluate(() => window.pwned), undefined);
  assert.deepEqual(errors, []);
});

test(
  "the solver finds par in its worker while the page has no long task, draws it and plays it as a demo, marks it stale on a change, and a share link opens the hole in play",
  async ({ newContext }) => {
    const context = await newContext(DESKTOP);
    // Runs before the page's scripts on each load in this context, so the observer is there from
    // the start. Browsers report tasks of 50 ms or more as long tasks.
    await context.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
    });
    const { page, errors } = await openEditor(context, "?edit=C1-01");
    await page.waitForTimeout(500);
    // The watch sees a long task: an 80 ms one of the page's own.
    await page.evaluate(() =>
      setTimeout(() => {
        // A busy loop blocks the main thread for 80 ms, and `setTimeout` gives it a task of its
        // own. Without this trial, an empty list later could just mean that the observer does not
        // work.
        const until = performance.now() + 80;
        while (performance.now() < until);
      }, 0),
    );
    await page.waitForFunction(() => window.longTasks.some((ms) => ms >= 80));
    await page.evaluate(() => {
      // Empties the array in place, dropping the trial task so that what is recorded next belongs
      // to the search.
      window.longTasks.length = 0;
    });
    await page.locator('[data-action="par"]').click();
    // `data-solved` appears when the search ends, whatever its result, so the value is checked
    // separately below.
    await page.waitForFunction(() => document.querySelector("#editor").dataset.solved !== undefined, null, {
      timeout: 120_000,
    });
    assert.equal(await page.locator("#editor").getAttribute("data-solved"), "1");
    assert.equal(await status(page), "Par 1: 1 stroke, drawn on the hole. Demo plays them.");
    assert.equal(await page.locator('[data-action="par"]').textContent(), "Par 1");
    assert.deepEqual(await page.evaluate(() => window.longTasks), [], "no long task while it solved");
    // One list of [x, y] points per stroke, so its length is the number of strokes.
    const path = (await page.evaluate(() => window.minigolfEditor.parPaths())).paths;
    assert.equal(path.length, 1, "one stroke drawn");
    const rows = (await draft(page)).rows;
    const [ball, cup] = ["Ball", "scoreColider"].map((object) => rows.find((row) => row.object === object));
    const [[x, y]] = path[0];
    // The ball falls a little before it rests, and y grows downwards, so the path starts straight
    // below the row's position, by less than 40.
    assert.ok(
      Math.abs(x - ball.x) < 1 && y > ball.y && y < ball.y + 40,
      `from where the ball rests: ${x}, ${y}`,
    );
    const [endX, endY] = path[0].at(-1);
    assert.ok(Math.hypot(endX - cup.x, endY - cup.y) < 24, `into the cup: ${endX}, ${endY}`);
    await page.screenshot({ path: "test-results/screens/editor-par.png" });

    await page.locator('[data-action="demo"]').click();
    await page.waitForFunction(() => window.minigolfEditor.game()?.gameVariables.isAiming === 3, null, {
      timeout: 20_000,
    });
    assert.equal(
      (await page.evaluate(() => window.minigolfEditor.game())).sceneVariables.hits,
      1,
      "holed in one",
    );
    // Leaves play, so that the next click on a piece edits the hole.
    await page.locator('[data-action="play"]').click();

    await page.locator('.piece[data-object="Box"]').click();
    assert.equal(
      await page.locator('[data-action="par"]').textContent(),
      "Par 1?",
      "stale once the hole changes",
    );
    assert.match(await status(page), /Par 1 was for the hole before this change/);
    assert.equal(await page.locator('[data-action="demo"]').isVisible(), false);
    // Starts a second search and changes the hole while it runs. An answer for the old hole would
    // be wrong for the new one, so the search must stop and its Cancel tool go away.
    await page.locator('[data-action="par"]').click();
    await page.locator('.piece[data-object="Bush"]').click();
    assert.match(await status(page), /The hole changed, so the search for par stopped/);
    assert.equal(await page.locator('[data-action="cancel"]').isVisible(), false);
    // Takes back the bush and the box, one step each, before the hole is shared.
    await page.keyboard.press("Control+z");
    await page.keyboard.press("Control+z");

    // A clipboard that refuses: the link is in its field, selected, and nothing says "copied".
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("no", "NotAllowedError"));
    });
    await page.locator('[data-action="share"]').click();
    await page.waitForFunction(() => document.querySelector("#editor").dataset.link);
    const link = await page.locator("#editor").getAttribute("data-link");
    // The data in a link may take 8 × 1024 characters; the other 100 leave room for the address
    // before it.
    assert.ok(link.length < 8 * 1024 + 100, `${link.length} characters`);
    assert.equal(await status(page), "Copy the link from the field: the clipboard took nothing.");
    const field = await page
      .locator("#share textarea")
      .evaluate((f) => [f.value, f.selectionStart, f.selectionEnd]);
    assert.deepEqual(field, [link, 0, link.length]);
    // The greedy pattern cuts everything up to the last slash and leaves the query. Base64url has
    // no slash, so the data cannot be cut. The new context shares no storage with the first, so
    // the hole can come only from the link.
    const friend = await openEditor(await newContext(DESKTOP), link.replace(/^.*\//, ""));
    await friend.page.waitForFunction(() => window.minigolfEditor.game()?.frame > 10, null, {
      timeout: 15_000,
    });
    assert.equal((await friend.page.evaluate(() => window.minigolfEditor.game())).scene, "Edited");
    assert.deepEqual(await draft(friend.page), await draft(page), "the same hole");
    assert.deepEqual([...errors, ...friend.errors], []);
  },
  { alone: true },
);

const SMALL_PHONE = { ...SMALL, deviceScaleFactor: 3 };
/**
 * Reads the list straight from local storage, so it shows what was saved and not what the editor
 * holds in memory. With nothing saved yet it is an empty list.
 */
const keptList = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pemmo-golf-editor") ?? '{"holes":[]}').holes);

/** Taps a control by finger after swiping its row to it; its size as shown. */
async function tapControl(page, touch, locator) {
  // The size is taken after the swipe and before the tap, because the tap may hide the control and
  // leave no box to measure.
  const at = await reach(page, touch, locator);
  const box = await locator.boundingBox();
  await page.touchscreen.tap(at.x, at.y);
  return box;
}

for (const [shape, context] of [
  ["390 × 844", PHONE],
  ["360 × 640", SMALL_PHONE],
]) {
  test(`${shape} by finger alone: every piece and every tool reached, used, and 44 px or more; the bar never moves the playfield`, async ({
    newContext,
  }) => {
    const phone = await newContext({ ...context, acceptDownloads: true });
    // The Share check reads the clipboard in the page and the Paste tool relies on it, so both
    // rights are granted beforehand.
    await phone.grantPermissions(["clipboard-read", "clipboard-write"]);
    const { page, errors } = await openEditor(phone, "?edit=new");
    const touch = await fingers(page);
    const playfield = async () => (await page.evaluate(() => window.minigolfEditor.view().playfield)).top;
    const top = await playfield();
    // Controls that are too small are gathered and asserted once at the end, so one failure lists
    // them all.
    const small = [];
    const measured = (name, box) => {
      if (box.width < 44 || box.height < 44) small.push(`${name} ${box.width} × ${box.height}`);
    };

    const tool = (name) => page.locator(`#editor [data-action="${name}"]`);
    const last = async () => (await draft(page)).rows.at(-1);
    // Shared by two entries of the table: "back" stores the last piece's z here and "forward" must
    // then exceed it, so they have to stay in that order.
    let z = 0;
    const mode = () => page.locator("#editor").getAttribute("data-mode");
    /** Each tool tapped in turn and what it did, or the event it starts; Play before a second ball is placed. */
    const table = [
      ["play", async () => assert.equal(await mode(), "play")],
      ["play", async () => assert.equal(await mode(), "edit")],
      ["par", async () => assert.equal(await tool("cancel").isVisible(), true)],
      ["cancel", async () => assert.match(await statusBecomes(page, /cancelled/), /cancelled/)],
      [
        "share",
        async () => {
          assert.equal(await statusBecomes(page, /^Share link copied\.$/), "Share link copied.");
          const link = await page.locator("#editor").getAttribute("data-link");
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
          await tapControl(page, touch, page.locator('#share [data-action="close-share"]'));
        },
      ],
      ["import", "filechooser"],
      ["export", "download"],
      ["tiled", "download"],
      // Share left its link on the clipboard: a pasted link opens the hole it carries.
      ["paste", async () => assert.match(await status(page), /the paste: opened/)],
      ["pieces", null],
      ["holes", async () => assert.equal(await page.locator("#holes").isVisible(), true)],
      ["holes", async () => assert.equal(await page.locator("#holes").isVisible(), false)],
      [
        "back",
        async () => {
          z = (await last()).z;
          assert.ok(z < 14, `behind the ground, at z ${z}`);
        },
      ],
      ["forward", async () => assert.ok((await last()).z > z)],
      ["delete", async () => assert.equal((await last()).object, pieces.at(-2))],
      ["undo", async () => assert.equal((await last()).object, pieces.at(-1))],
      ["redo", async () => assert.equal((await last()).object, pieces.at(-2))],
      ["snap", async () => assert.equal(await tool("snap").getAttribute("aria-pressed"), "false")],
      ["snap", async () => assert.equal(await tool("snap").getAttribute("aria-pressed"), "true")],
      ["share", async () => assert.match(await status(page), /2 balls \(Ball\); a hole has one/)],
    ];
    // Read from the page, so a piece added to the palette is covered without a change here. The
    // table's checks use this list too, which works because they run after it is set.
    const pieces = await page.locator(".piece").evaluateAll((all) => all.map((p) => p.dataset.object));
    const placeEvery = async () => {
      for (const object of pieces) {
        const before = (await draft(page)).rows.length;
        // Pieces go in palette order, so the last row is the last piece. The delete, undo and redo
        // checks count on this through `pieces.at(-1)` and `pieces.at(-2)`.
        measured(object, await tapControl(page, touch, page.locator(`.piece[data-object="${object}"]`)));
        assert.equal((await draft(page)).rows.length, before + 1, `${object}: a tap places one`);
        assert.equal((await last()).object, object);
        assert.equal(await playfield(), top, `${object}: the playfield stays where it was`);
      }
    };
    assert.ok(pieces.includes("Bumper") && !pieces.includes("PauseButton") && !pieces.includes("GhostBall"));
    const names = await page.locator(".piece span").allTextContents();
    assert.equal(new Set(names).size, names.length, "each piece has a name of its own");
    // Fails a label that still looks like an identifier: a small letter followed by a capital, as
    // in `scoreColider`, or a digit, as in `Tree01`.
    assert.ok(!names.some((name) => /[a-z][A-Z]|\d/.test(name)), `player words: ${names}`);
    for (const [name, check] of table) {
      // This entry taps no tool; it marks the point in the order where the pieces are placed. That
      // adds a second ball, which the final Share must refuse.
      if (name === "pieces") {
        await placeEvery();
        continue;
      }
      // A string stands for an event to wait for, and the wait starts before the tap so that a
      // quick event is not missed.
      const event = typeof check === "string" ? page.waitForEvent(check) : null;
      measured(name, await tapControl(page, touch, tool(name)));
      if (event) await event;
      else {
        // Most checks read the page once without waiting, so the tap's handler gets 100 ms to
        // finish.
        await page.waitForTimeout(100);
        await check();
      }
      assert.equal(await playfield(), top, `${name}: the playfield stays where it was`);
    }
    assert.deepEqual(small, [], "every control is 44 × 44 or more");
    await page.screenshot({ path: `test-results/screens/editor-${context.viewport.width}-all.png` });
    assert.deepEqual(errors, []);
  });
}

test("my holes by finger: a new hole, a course hole, a link's hole, each kept from its first change and all there after a reload; rename, duplicate, revert and delete", async ({
  newContext,
}) => {
  const phone = await newContext(PHONE);
  const { page, errors } = await openEditor(phone, "?edit=new");
  const touch = await fingers(page);
  const tapPiece = async (object) => tapControl(page, touch, page.locator(`.piece[data-object="${object}"]`));
  await tapPiece("Box");
  assert.equal((await keptList(page)).length, 1, "kept from its first change");
  assert.match(page.url(), /\?hole=/, "and its address names it");

  // Same context, so the hole kept above is still in storage and the counts go on from 1.
  await page.goto("./?edit=C1-04");
  await page.waitForFunction(() => window.minigolfEditor !== undefined);
  const c104 = await draft(page);
  const bush = c104.rows.findIndex((row) => row.object === "Bush");
  const at = await client(page, [c104.rows[bush].x, c104.rows[bush].y - 4]);
  // No distance and a single move: the finger lands and lifts on the bush, which selects it
  // without changing the hole.
  await touch.drag(at, at, 1);
  assert.equal(await page.evaluate(() => window.minigolfEditor.selected()), bush, "selected by a tap");
  assert.equal((await keptList(page)).length, 1, "a selection is no change");
  await touch.drag(at, { x: at.x + 30, y: at.y }, 4);
  assert.equal((await keptList(page)).length, 2, "a move is");

  const hole = await page.evaluate(() => fetch("courses/C1/C1-02.json").then((r) => r.text()));
  // Parsing and writing the JSON again drops the file's white space, which helps keep the link
  // short.
  const code = deflateRawSync(Buffer.from(JSON.stringify(JSON.parse(hole)))).toString("base64url");
  await page.goto(`./?play=${code}&course=C1`);
  await page.waitForFunction(() => window.minigolfEditor?.game() !== null);
  // A play link opens in play, so this goes back to editing before a piece is placed.
  await page.locator('[data-action="play"]').tap();
  await tapPiece("Tree01");
  const shared = await draft(page);
  assert.equal((await keptList(page)).length, 3, "the link's hole kept as one of its own");

  await page.reload();
  await page.waitForFunction(() => window.minigolfEditor !== undefined);
  assert.deepEqual(await draft(page), shared, "a reload opens the hole its address names");
  await page.locator('[data-action="holes"]').tap();
  const listed = await page.locator("#holes .list .title").allTextContents();
  // The list follows the order in which the holes were first changed, which is why the shared hole
  // is read at index 2 below.
  assert.deepEqual(listed, ["New hole", "C1-04", "Shared hole"]);

  const name = page.locator("#holes .name");
  await name.fill("Tree on the ledge");
  await name.press("Enter");
  assert.equal((await keptList(page))[2].name, "Tree on the ledge", "renamed");
  await page.locator('#holes [data-action="duplicate"]').tap();
  await page.waitForFunction(
    () => window.minigolfEditor !== undefined && /copy/.test(location.search) === false,
  );
  await page.waitForFunction(() => document.querySelector("#editor") !== null);
  assert.equal((await keptList(page)).length, 4, "duplicated");
  assert.deepEqual((await draft(page)).rows, shared.rows, "as it was");

  await page.locator('[data-action="holes"]').tap();
  // Revert is tapped twice before its result is awaited, as is the hole's delete further down. Any
  // confirming must happen in the page, as a native dialog would be recorded in `errors`.
  await page.locator('#holes [data-action="revert"]').tap();
  await page.locator('#holes [data-action="revert"]').tap();
  await page.waitForFunction(() =>
    /Back as it came/.test(document.querySelector("#editor .status").textContent),
  );
  // The open hole is the duplicate, yet it goes back to what the link brought and not to the state
  // it was copied in: a copy keeps its source's origin.
  assert.deepEqual((await draft(page)).rows, JSON.parse(hole).instances, "reverted to the link's hole");
  await page.locator('[data-action="undo"]').tap();
  assert.deepEqual((await draft(page)).rows, shared.rows, "and Undo takes the revert back");

  await page.locator('[data-action="holes"]').tap();
  await page.screenshot({ path: "test-results/screens/editor-holes.png" });
  await page.locator('#holes [data-action="delete-hole"]').tap();
  await page.locator('#holes [data-action="delete-hole"]').tap();
  await page.waitForFunction(
    () => window.minigolfEditor !== undefined && location.search.includes("edit=new"),
  );
  // Just the copy is gone; the hole it was made from stays. The new hole opened after the deletion
  // is not listed, as nothing has been changed in it.
  assert.deepEqual(
    (await keptList(page)).map((h) => h.name),
    ["New hole", "C1-04", "Tree on the ledge"],
    "deleted",
  );
  assert.deepEqual(errors, []);
});

test("the row limit is a named refusal when placing, and a full storage is named, never silent", async ({
  newContext,
}) => {
  const phone = await newContext(PHONE);
  const { page } = await openEditor(phone, "?edit=C1-01");
  const touch = await fingers(page);
  const hole = JSON.parse(await page.evaluate(() => fetch("courses/C1/C1-01.json").then((r) => r.text())));
  // Fills the hole to exactly 400 rows, which must still open, so the limit itself is allowed and
  // the next row is the first refused. x repeats from 8 to 320, while z differs for each bush.
  const bushes = Array.from({ length: 400 - hole.instances.length }, (_, i) => ({
    object: "Bush",
    x: 8 + (i % 40) * 8,
    y: 100,
    z: 40 + i,
    size: [48, 16],
  }));
  const full = JSON.stringify({ ...hole, instances: [...hole.instances, ...bushes] });
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: "full.json", mimeType: "application/json", buffer: Buffer.from(full) });
  await page.waitForFunction(() =>
    /full\.json: opened/.test(document.querySelector("#editor .status").textContent),
  );
  await tapControl(page, touch, page.locator('.piece[data-object="Box"]'));
  assert.match(await status(page), /at most 400 rows/);
  assert.equal((await draft(page)).rows.length, 400, "nothing placed past the limit");
  // Replaced on the prototype, so each `localStorage.setItem` in this page throws as it would with
  // the storage full. The change lasts until the reload, which brings the real method back.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  // Undo alters the draft and so makes the editor save, and that save fails.
  await page.locator('[data-action="undo"]').tap();
  assert.match(await status(page), /Not saved: the browser's storage for this site is full/);
  await page.reload();
  await page.waitForFunction(() => window.minigolfEditor !== undefined);
  // The undo never reached the storage, so the last good save, with all 400 rows, is what opens: a
  // failed save must not harm the one before it.
  assert.equal((await draft(page)).rows.length, 400, "the full hole was kept and opens again");
});

test("Par says when its time ran out before it found a way", async ({ newContext }) => {
  // `parseconds=1` cuts the search to one second, too little for this hole, so the test meets the
  // limit quickly.
  const { page, errors } = await openEditor(await newContext(DESKTOP), "?edit=C1-06&parseconds=1");
  await page.locator('[data-action="par"]').click();
  await page.waitForFunction(() => document.querySelector("#editor").dataset.solved !== undefined, null, {
    timeout: 20_000,
  });
  assert.equal(await page.locator("#editor").getAttribute("data-solved"), "short");
  assert.match(
    await status(page),
    /^Stopped short: no way found in the 1 s a search may take \(\d+% searched\)\.$/,
  );
  // With no par found, the button keeps its plain label and shows no number.
  assert.equal(await page.locator('[data-action="par"]').textContent(), "Par");

  // A worker that never answers (one busy proving a line, past its budget): the page ends it.
  const silent = await newContext(DESKTOP);
  // Stands in for the real Worker before the page's scripts run. It takes messages and answers
  // none, so the page has to end the search by its own clock. `terminate` leaves a mark that the
  // test can read.
  await silent.addInitScript(() => {
    window.Worker = class {
      postMessage() {}
      terminate() {
        window.workerEnded = true;
      }
    };
  });
  const quiet = await openEditor(silent, "?edit=C1-06&parseconds=1");
  await quiet.page.locator('[data-action="par"]').click();
  await quiet.page.waitForFunction(() => document.querySelector("#editor").dataset.solved === "short", null, {
    timeout: 20_000,
  });
  // No percentage here, unlike the status above, as this worker sent no progress to report.
  assert.equal(await status(quiet.page), "Stopped short: no par proven in the 1 s a search may take.");
  assert.equal(await quiet.page.evaluate(() => window.workerEnded), true, "the worker is ended");
  assert.deepEqual([...errors, ...quiet.errors], []);
});

test("a Tiled map drawn without our properties or the course's frame comes in visible and playable, each difference listed", async ({
  newContext,
}) => {
  const { page, errors } = await openEditor(await newContext(PHONE), "?edit=new");
  // Drawn by hand with types and shapes alone. In Tiled a tile object (one with a `gid`) is placed
  // by its bottom-left corner and a rectangle by its top-left, so the box at y 512 stands on the
  // platform whose top is at 512. Object 6 is a polygon, which gives the first of the two notices.
  const objects = [
    { id: 1, type: "Platform", x: 0, y: 512, width: 360, height: 128 },
    { id: 2, type: "Colliders", x: 0, y: 512, width: 360, height: 128 },
    { id: 3, type: "Ball", x: 44, y: 464, width: 40, height: 40 },
    { id: 4, type: "scoreColider", x: 250, y: 500, width: 8, height: 8 },
    { id: 5, type: "Box", gid: 1, x: 160, y: 512, width: 16, height: 16 },
    {
      id: 6,
      type: "Colliders",
      x: 0,
      y: 0,
      polygon: [
        { x: 0, y: 0 },
        { x: 9, y: 9 },
      ],
    },
  ];
  const map = {
    type: "map",
    orientation: "orthogonal",
    layers: [{ type: "objectgroup", name: "drawn", objects }],
  };
  await page.locator('input[type="file"]').setInputFiles({
    name: "drawn.tmj",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(map)),
  });
  await page.waitForFunction(() =>
    /drawn\.tmj: opened, with 2 differences/.test(document.querySelector("#editor .status").textContent),
  );
  const notices = await page.locator("#notices li").allTextContents();
  assert.equal(notices.length, 2);
  assert.match(notices[0], /^object 6 \(Colliders\): a polygon or a line/);
  assert.match(notices[1], /^the map lacks the course's sky, /);
  const rows = (await draft(page)).rows;
  const [box] = own(rows, "Box");
  assert.deepEqual([box.x, box.y, box.layer], [160, 512, undefined], "the tile object sits on the ground");
  // The map gives no z, so the import has to choose one that keeps the box from being hidden by
  // the ground.
  assert.ok(box.z > own(rows, "Platform")[0].z, "in front of it");
  await page.screenshot({ path: "test-results/screens/editor-tiled-notices.png" });
  await page.locator('#notices [data-action="close-notices"]').tap();
  await page.locator('[data-action="play"]').tap();
  await page.waitForFunction(() => window.minigolfEditor.game()?.frame > 130, null, { timeout: 15_000 });
  const ball = (await page.evaluate(() => window.minigolfEditor.game())).instances.find(
    (i) => i.object === "Ball",
  );
  assert.ok(Math.abs(ball.y - 506) < 1, `the ball rests on the drawn ground, at y ${ball.y}`);
  assert.deepEqual(errors, []);
});

test("on a phone, a shared hole holding 1e999 opens a new hole with the fault named, which plays", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const hole = JSON.parse(
    readFileSync(new URL("../../assets/courses/C1/C1-02.json", import.meta.url), "utf8"),
  );
  // Changes the first x alone, and in the text, since an Infinity inside the object would be
  // written as null. The page's `JSON.parse` then reads the number as Infinity.
  const text = JSON.stringify(hole).replace(/"x":(\d+)/, '"x":1e999');
  const { page, errors } = await openEditor(
    context,
    `?play=${deflateRawSync(Buffer.from(text)).toString("base64url")}`,
  );
  assert.match(await status(page), /share link: instances\[\d+\]\.x: Infinity is not within -640 to 1000/);
  assert.ok((await draft(page)).rows.length > 0, "a new hole is open");
  // Built from this module's own place, so the picture lands in the same folder whatever directory
  // the tests are started from.
  await page.screenshot({
    path: new URL("../../test-results/editor-refused-link.png", import.meta.url).pathname,
  });
  await page.getByRole("button", { name: "Play" }).click();
  // The refused link must leave a hole that works: Play has to start a game from the new one.
  await page.waitForFunction(() => window.minigolfEditor.game() !== null);
  assert.deepEqual(errors, []);
});
