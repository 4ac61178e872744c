// Touches for the browser tests. Playwright has no touch drag; CDP touch events become real touch
// pointer events in the page, as a finger's do.
import { readdirSync, readFileSync } from "node:fs";

/** The stored shot lists, as the headless player plays them (tools/play/player.ts). */
export const SHOTS = JSON.parse(
  readFileSync(new URL("../../tools/play/shots.json", import.meta.url), "utf8"),
);
const COURSES_DIR = new URL("../../assets/courses/", import.meta.url);
/** The courses' entries, one a folder; the unit tests hold the folders to the course table. */
export const COURSES = readdirSync(COURSES_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => JSON.parse(readFileSync(new URL(`${entry.name}/course.json`, COURSES_DIR), "utf8")));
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
