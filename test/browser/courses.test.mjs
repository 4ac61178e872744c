/*
 * Serves a hole's file with one value changed, opens the hole from the menu, and checks that the
 * game waits under the loading overlay with the fault named. The true file is then let through,
 * and Retry has to start the hole.
 */
import assert from "node:assert/strict";
import { openGame, PHONE, snapshot, test, waitForFrame } from "./harness.mjs";
import { touchscreen } from "./touch.mjs";

test("a hole whose file is damaged waits under the overlay, named with Retry, and starts once the file is back", async ({
  newContext,
}) => {
  // No service worker: its copy of the damaged file would outlive the route.
  const context = await newContext({ ...PHONE, serviceWorkers: "block" });
  const hole = "**/courses/C1/C1-01.json";
  await context.route(hole, async (route) => {
    // The result is still valid JSON of the same length, so only a check of the content itself can
    // tell it from the true file.
    const body = (await (await route.fetch()).text()).replace('"z": 3', '"z": 4');
    await route.fulfill({ status: 200, contentType: "application/json", body });
  });
  const { page, errors } = await openGame(context, "?scene=MainMenu");
  await waitForFrame(page, 70);
  const touch = await touchscreen(page);
  await touch.start([180, 520]);
  await touch.end();
  const problem = page.locator("#loading .problem");
  await problem.waitFor({ state: "visible", timeout: 10_000 });
  assert.match(await problem.textContent(), /courses\/C1\/C1-01\.json \(a different file than expected/);
  const waiting = await snapshot(page);
  assert.equal(waiting.scene, "MainMenu", "the menu stays while its next scene has no layout");
  await page.waitForTimeout(300);
  assert.equal((await snapshot(page)).frame, waiting.frame, "no frame runs meanwhile");

  // The route has to go before Retry is pressed, or the second fetch would get the damaged file
  // again.
  await context.unroute(hole);
  await page.getByRole("button", { name: "Retry" }).click();
  await page.waitForFunction(() => window.minigolf.snapshot().scene === "C1-01", null, { timeout: 10_000 });
  await waitForFrame(page, waiting.frame + 150);
  const ball = (await snapshot(page)).instances.find((i) => i.object === "Ball");
  assert.ok(
    Math.abs(ball.y - 362) < 1 && Math.abs(ball.x - 80) < 1,
    `the ball rests at ${ball.x}, ${ball.y}`,
  );
  assert.equal(await page.locator("#loading").isHidden(), true);
  // The refused load may report errors, but each has to name this file; an empty list passes too.
  assert.ok(
    errors.every((e) => e.includes("C1-01.json")),
    JSON.stringify(errors),
  );
});
