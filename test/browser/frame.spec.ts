/*
 * Runs the class loader and the event bus in a real browser on a small fixture page. Each test
 * opens the page anew and waits until #status reads "started", then reads what the fixture heard
 * from window.fixtureMain.
 */
import { expect, test } from "@playwright/test";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/frame"]);
});
test.afterAll(async () => server.close());

test("the frame loads a main class through script tags and starts it", async ({ page }) => {
  const requests: string[] = [];
  page.on("request", (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#status")).toHaveText("started");
  // The filtered list is compared in order, so the main class has to be requested before the two
  // classes under util.
  expect(requests.filter((path) => path.startsWith("/lib/js/kalvor/"))).toEqual([
    "/lib/js/kalvor/FixtureMain.js",
    "/lib/js/kalvor/util/FixtureHelper.js",
    "/lib/js/kalvor/util/KalvorEvents.js",
  ]);
  expect(requests).toContain("/lib/js/classbuilder/defineClass.js");
  expect(
    await page.evaluate(() => (window as unknown as { fixtureMain: { heard: string[] } }).fixtureMain.heard),
  ).toEqual(["KALVOR_INIT:helper"]);
});

test("the bus binds platform events of the document and the window", async ({ page }) => {
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#status")).toHaveText("started");
  await page.keyboard.press("q");
  await page.setViewportSize({ width: 400, height: 300 });
  // The resize event can reach the page after setViewportSize has returned, so the list is polled.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { fixtureMain: { heard: string[] } }).fixtureMain.heard),
    )
    .toEqual(["KALVOR_INIT:helper", "key:q", "resize"]);
});
