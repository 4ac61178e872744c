import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { deflateRawSync } from "node:zlib";
import { test } from "./harness.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 720 } };

async function openEditor(context, query) {
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("dialog", (dialog) => {
    errors.push(`a dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(`./${query}`);
  await page.waitForFunction(() => window.minigolfEditor !== undefined, null, { timeout: 20_000 });
  return { page, errors };
}

const draft = (page) => page.evaluate(() => window.minigolfEditor.draft());
const status = (page) => page.locator("#editor .status").textContent();
const own = (rows, object) => rows.filter((row) => row.object === object);

/** Where the page shows playfield point [x, y]. */
async function client(page, [x, y]) {
  const p = await page.evaluate(() => window.minigolfEditor.view().playfield);
  return { x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 };
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers by CDP touch events, which the page gets as touch pointer events; each step a list of fingers' client points. */
async function fingers(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, points) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    async drag(from, to, steps = 6) {
      await send("touchStart", [from]);
      for (let i = 1; i <= steps; i++)
        await send("touchMove", [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      await send("touchEnd", []);
    },
    /** Two fingers about `centre`, `radius` apart, turned by `degrees`. */
    async twist(centre, radius, degrees, steps = 6) {
      const at = (turn) => {
        const a = (turn * Math.PI) / 180;
        const dx = Math.cos(a) * radius;
        const dy = Math.sin(a) * radius;
        return [
          { x: centre.x - dx, y: centre.y - dy },
          { x: centre.x + dx, y: centre.y + dy },
        ];
      };
      await send("touchStart", [at(0)[0]]);
      await send("touchStart", at(0));
      for (let i = 1; i <= steps; i++) await send("touchMove", at((degrees * i) / steps));
      await send("touchEnd", []);
    },
  };
}

test("the editor by touch: place from the palette, move, turn by the handle and by two fingers, delete, undo, redo, play and back", async ({
  newContext,
}) => {
  const { page, errors } = await openEditor(await newContext(PHONE), "?edit=new");
  const touch = await fingers(page);
  const before = own((await draft(page)).rows, "Box").length;
  await touch.drag(await centreOf(page.locator('.piece[data-object="Box"]')), await client(page, [101, 203]));
  let rows = (await draft(page)).rows;
  assert.equal(own(rows, "Box").length, before + 1, "a box is placed where the finger lifts");
  assert.deepEqual([rows.at(-1).x, rows.at(-1).y], [104, 200], "on the 8 px grid");
  const box = rows.length - 1;
  assert.equal(await page.evaluate(() => window.minigolfEditor.selected()), box, "and selected");

  // A 16 × 16 box whose position is its bottom-left corner: its middle is (112, 192).
  await touch.drag(await client(page, [112, 192]), await client(page, [112 + 40, 192 + 48]));
  rows = (await draft(page)).rows;
  assert.deepEqual([rows[box].x, rows[box].y], [144, 248], "dragged by the finger, snapped");

  // The turn handle sits 22 px above the top edge's middle, (152, 232 − 22); swept to the right.
  await touch.drag(await client(page, [152, 210]), await client(page, [200, 240]), 8);
  rows = (await draft(page)).rows;
  assert.equal(rows[box].angle, 90, "turned by the handle to the nearest 15°");

  await touch.twist(await client(page, [150, 400]), 40, -45);
  rows = (await draft(page)).rows;
  assert.equal(rows[box].angle, 45, "turned back 45° by two fingers");

  await page.locator('[data-action="delete"]').tap();
  assert.equal(own((await draft(page)).rows, "Box").length, before, "deleted");
  await page.locator('[data-action="undo"]').tap();
  assert.equal((await draft(page)).rows[box].angle, 45, "undo brings it back as it was");
  await page.locator('[data-action="redo"]').tap();
  assert.equal(own((await draft(page)).rows, "Box").length, before, "redo deletes it again");
  await page.locator('[data-action="undo"]').tap();

  await page.locator('[data-action="play"]').tap();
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
  await page.locator('[data-action="undo"]').tap();
  assert.equal((await draft(page)).rows[box].angle, 90);
  await page.screenshot({ path: "test-results/screens/editor-phone.png" });
  assert.deepEqual(errors, []);
});

test("the editor by mouse: place, move, undo and redo by keys; export then import gives the same hole, and a reload keeps it", async ({
  newContext,
}) => {
  const context = await newContext({ ...DESKTOP, acceptDownloads: true });
  const { page, errors } = await openEditor(context, "?edit=C1-01");
  const start = await draft(page);
  const piece = await centreOf(page.locator('.piece[data-object="Bush"]'));
  await page.mouse.move(piece.x, piece.y);
  await page.mouse.down();
  const to = await client(page, [61, 97]);
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
  let rows = (await draft(page)).rows;
  assert.deepEqual(rows.at(-1), { object: "Bush", x: 64, y: 96, z: 31, size: [48, 16] });

  const from = await client(page, [64, 90]);
  const there = await client(page, [120, 90]);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(there.x, there.y, { steps: 4 });
  await page.mouse.up();
  rows = (await draft(page)).rows;
  assert.equal(rows.at(-1).x, 120);
  await page.keyboard.press("Control+z");
  assert.equal((await draft(page)).rows.at(-1).x, 64, "Ctrl+Z undoes the move");
  await page.keyboard.press("Control+Shift+z");
  assert.equal((await draft(page)).rows.at(-1).x, 120, "Ctrl+Shift+Z redoes it");
  const edited = await draft(page);
  assert.notDeepEqual(edited, start);

  const download = page.waitForEvent("download");
  await page.locator('[data-action="export"]').click();
  const file = await (await download).path();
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
  const withRow = (row) => JSON.stringify({ ...hole, instances: [...hole.instances, row] });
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
    assert.deepEqual(await draft(page), start, `${what}: nothing changed`);
  }
  assert.equal(await page.locator("#editor img[src='x']").count(), 0, "a name is shown as text");

  const code = (text) => deflateRawSync(Buffer.from(text)).toString("base64url");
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
  "the solver finds par in its worker while the page has no long task, and a share link opens the hole in play",
  async ({ newContext }) => {
    const context = await newContext(DESKTOP);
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
        const until = performance.now() + 80;
        while (performance.now() < until);
      }, 0),
    );
    await page.waitForFunction(() => window.longTasks.some((ms) => ms >= 80));
    await page.evaluate(() => {
      window.longTasks.length = 0;
    });
    await page.locator('[data-action="par"]').click();
    await page.waitForFunction(() => document.querySelector("#editor").dataset.solved !== undefined, null, {
      timeout: 120_000,
    });
    assert.equal(await page.locator("#editor").getAttribute("data-solved"), "1");
    assert.match(await status(page), /^Par 1: \[\{"from":\[180,320\],"drag":\[-40,0\]\}\]$/);
    assert.deepEqual(await page.evaluate(() => window.longTasks), [], "no long task while it solved");

    await page.locator('[data-action="share"]').click();
    await page.waitForFunction(() => document.querySelector("#editor").dataset.link);
    const link = await page.locator("#editor").getAttribute("data-link");
    assert.ok(link.length < 8 * 1024 + 100, `${link.length} characters`);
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

test("on a phone, a shared hole holding 1e999 opens a new hole with the fault named, which plays", async ({
  newContext,
}) => {
  const context = await newContext(PHONE);
  const hole = JSON.parse(
    readFileSync(new URL("../../assets/courses/C1/C1-02.json", import.meta.url), "utf8"),
  );
  const text = JSON.stringify(hole).replace(/"x":(\d+)/, '"x":1e999');
  const { page, errors } = await openEditor(
    context,
    `?play=${deflateRawSync(Buffer.from(text)).toString("base64url")}`,
  );
  assert.match(await status(page), /share link: instances\[\d+\]\.x: Infinity is not within -640 to 1000/);
  assert.ok((await draft(page)).rows.length > 0, "a new hole is open");
  await page.screenshot({
    path: new URL("../../test-results/editor-refused-link.png", import.meta.url).pathname,
  });
  await page.getByRole("button", { name: "Play" }).click();
  await page.waitForFunction(() => window.minigolfEditor.game() !== null);
  assert.deepEqual(errors, []);
});
