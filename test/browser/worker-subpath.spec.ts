// The app served under a sub-path of its site, as project pages of many
// static hosts are: online it starts as at the root; offline the worker,
// which recognises the start page by its path from the site root, answers
// the start page's own address from its store but not the folder address.

import type { IncomingMessage } from "node:http";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";
import { workerActivated } from "./support/worker-site";

const BASE = "/kalvor/";
const GAME_PANEL = "#app_game_gamePanel";

/** Serves dist/ under BASE alone: the hook strips the sub-path before the static server looks the file up. */
function underBase(req: IncomingMessage): boolean {
  const url = req.url ?? "/";
  req.url = url.startsWith(BASE) ? url.slice(BASE.length - 1) : "/not-under-the-base";
  return false;
}

let server: TestServer;
test.beforeEach(async () => {
  server = await startServer([], underBase);
});
test.afterEach(async () => server.close());

test("under a sub-path the app starts online, and offline by the start page's own address only", async ({
  page,
}) => {
  await page.goto(`${server.url}${BASE}`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await workerActivated(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(
    `${server.url}${BASE}`,
  );

  await server.close();
  await page.goto(`${server.url}${BASE}index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await expect(page.locator("#app_game_play")).toBeEnabled();

  // The folder address is no start page path from the site root, and it is not in the store.
  const folder = await page.goto(`${server.url}${BASE}`).then(
    () => "loaded",
    (error: Error) => error.message,
  );
  expect(folder).toContain("net::ERR_FAILED");
});
