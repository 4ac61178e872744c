// Touches for the browser tests. Playwright has no touch drag; CDP touch events become real touch
// pointer events in the page, as a finger's do.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";

/** The stored shot lists, as the headless player plays them (tools/play/player.ts). */
export const SHOTS = JSON.parse(
  readFileSync(new URL("../../tools/play/shots.json", import.meta.url), "utf8"),
);
const COURSES_DIR = new URL("../../assets/courses/", import.meta.url);
/** The courses' entries, one a folder, in the order of the course table. */
export const COURSES = JSON.parse(readFileSync(new URL("courses.json", COURSES_DIR), "utf8")).courses.map(
  (id) => JSON.parse(readFileSync(new URL(`${id}/course.json`, COURSES_DIR), "utf8")),
);

/** A course's card in a snapshot of the picker: the card its name is written on. */
export function cardOf(snapshot, course) {
  const named = (object) => snapshot.instances.filter((i) => i.object === object);
  const card = named("CourseCard")[named("textCourseName").findIndex((name) => name.text === course.name)];
  assert.ok(card, `a card names ${course.name}`);
  return card;
}
/** The picker's cards stand at this x on the page that shows them; its page buttons land at this y. */
const CARD_LEFT = -11;
const PAGE_ROW_Y = 500;

/**
 * Turns the picker's pages with `press` (a tap at a playfield point) until the daily card, the last,
 * shows; gives its middle, where a finger presses it.
 */
export async function dailyCardPoint(page, press) {
  const daily = () =>
    page.evaluate(() => {
      const { instances } = window.minigolf.snapshot();
      const at = (object) => instances.find((i) => i.object === object);
      return { card: at("CourseDaily"), next: at("ButtonNextPage") };
    });
  for (let tries = 0; tries <= COURSES.length + 40; tries++) {
    const { card, next } = await daily();
    if (Math.abs(card.x - CARD_LEFT) <= 1) return [card.x + card.width / 2, card.y + card.height / 2];
    if (Math.abs(next.y - PAGE_ROW_Y) > 1) {
      // The page buttons still slide up with the cards.
      await page.waitForTimeout(100);
      continue;
    }
    await press([next.x + next.width / 2, next.y + next.height / 2]);
    await page.waitForFunction(
      (x) => window.minigolf.snapshot().instances.find((i) => i.object === "CourseDaily").x !== x,
      card.x,
      { timeout: 5_000 },
    );
  }
  throw new Error("no page of the picker shows the daily card");
}

/** Every course's holes in play order. */
export const HOLES = COURSES.flatMap((course) => course.holes.map((hole) => hole.scene));
/** The headless player's timing in game frames: the wait before a hole's first stroke, a drag's moves. */
export const SETTLE_FRAMES = 120;
export const DRAG_FRAMES = 6;
/** How long a stroke may roll, in game frames, before a test gives up on it. */
export const ROLL_LIMIT = 900;

/** Where the page shows playfield point `at`, read at each touch: a banner or a resize moves it. */
async function clientPoint(page, [x, y]) {
  const p = await page.evaluate(() => {
    const { left, top, width, height } = window.minigolf.view().playfield;
    return { left, top, width, height };
  });
  return { x: p.left + (x * p.width) / 360, y: p.top + (y * p.height) / 640 };
}

/** Touches at playfield points (which may lie off the playfield); `touchEnd` takes none. */
export async function touchscreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const dispatch = (type, touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  const touch = async (type, at) => dispatch(type, at ? [await clientPoint(page, at)] : []);
  return {
    touch,
    start: (at) => touch("touchStart", at),
    move: (at) => touch("touchMove", at),
    end: () => touch("touchEnd"),
    /** Several fingers at once: `[x, y, id]` playfield points; `touchEnd` with none lifts them all. */
    fingers: async (type, points) =>
      dispatch(
        type,
        await Promise.all(points.map(async ([x, y, id]) => ({ ...(await clientPoint(page, [x, y])), id }))),
      ),
    /** A touch at a point of the window itself, such as its last row below the playfield. */
    atClient: (type, x, y) => dispatch(type, [{ x, y }]),
  };
}

/** A stored stroke as touches: press at `from`, DRAG_FRAMES moves along `drag`, lift. */
export function strokeTouches({ from: [x, y], drag: [dx, dy] }) {
  const moves = Array.from({ length: DRAG_FRAMES }, (_, i) => [
    "touchMove",
    [x + (dx * (i + 1)) / DRAG_FRAMES, y + (dy * (i + 1)) / DRAG_FRAMES],
  ]);
  return [["touchStart", [x, y]], ...moves, ["touchEnd"]];
}

/** A finger's event spacing: moves every 8 ms (120 Hz sampling) or 16.7 ms, the lift 0–40 ms after the last. */
export const FINGER_TIMINGS = [8, 16.7].flatMap((moveEveryMs) =>
  [0, 8, 25, 40].map((liftAfterMs) => ({ moveEveryMs, liftAfterMs })),
);

/**
 * A stored stroke as a finger's touches at its own times in ms from the touch-down: the first
 * move at once, DRAG_FRAMES moves along the drag, the lift `liftAfterMs` after the last.
 */
export function fingerTouches({ from: [x, y], drag: [dx, dy] }, { moveEveryMs, liftAfterMs }) {
  const touches = [{ at: 0, type: "touchStart", point: [x, y] }];
  for (let i = 1; i <= DRAG_FRAMES; i++) {
    const point =
      i === DRAG_FRAMES ? [x + dx, y + dy] : [x + (dx * i) / DRAG_FRAMES, y + (dy * i) / DRAG_FRAMES];
    touches.push({ at: (i - 1) * moveEveryMs, type: "touchMove", point });
  }
  touches.push({ at: (DRAG_FRAMES - 1) * moveEveryMs + liftAfterMs, type: "touchEnd" });
  return touches;
}

/** How far a strike's power and arrow angle are from the shot the drag drew, in fractions of full power. */
export function struckMiss({ drag: [dx, dy] }, { power, angle }) {
  const drawn = Math.min(Math.hypot(dx, dy) / 100, 1);
  const heading = Math.atan2(-dy, -dx);
  const rad = (angle * Math.PI) / 180;
  return Math.hypot(
    power * Math.cos(rad) - drawn * Math.cos(heading),
    power * Math.sin(rad) - drawn * Math.sin(heading),
  );
}

const CLOCK_FRAME_MS = 16;

/** The few things the driver looks at after every frame. */
const view = (page) =>
  page.evaluate(() => {
    const s = window.minigolf.snapshot();
    return {
      frame: s.frame,
      scene: s.scene,
      state: s.gameVariables.isAiming,
      hits: s.sceneVariables.hits,
      sceneFrame: s.sceneFrame,
      pointer: window.minigolf.lastPointer(),
    };
  });

/**
 * Runs the game one frame at a time on a paused clock and touches the canvas between frames.
 * A CDP touch reaches the page two or three frames after it is sent when frames run freely, so
 * each touch is sent with the clock stopped, acknowledged, and then exactly one frame is run.
 */
export async function frameByFrame(page) {
  const screen = await touchscreen(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  let now = await view(page);

  const step = async (frames = 1) => {
    await page.clock.runFor(frames * CLOCK_FRAME_MS);
    const next = await view(page);
    assert.equal(next.frame, now.frame + frames, `${frames} frame(s) from frame ${now.frame}`);
    now = next;
    return now;
  };
  const stepUntil = async (done, limit, what) => {
    for (let i = 0; i < limit && !done(now); i++) await step();
    assert.ok(done(now), `${what} within ${limit} frames (frame ${now.frame}, ${now.scene})`);
  };
  /** One touch batch, then the frame that must see it. */
  const touch = async (type, at) => {
    await screen.touch(type, at);
    const { pointer } = await step();
    if (type === "touchEnd") assert.ok(pointer.released, `frame ${now.frame} saw the release`);
    else
      assert.ok(
        pointer.held && Math.abs(pointer.x - at[0]) < 0.01 && Math.abs(pointer.y - at[1]) < 0.01,
        `frame ${now.frame} saw the finger at ${at}: ${JSON.stringify(pointer)}`,
      );
  };
  const tap = async (at) => {
    await touch("touchStart", at);
    await touch("touchEnd");
  };
  const strike = async (shot) => {
    for (const [type, at] of strokeTouches(shot)) await touch(type, at);
  };
  return { now: () => now, step, stepUntil, tap, strike };
}
