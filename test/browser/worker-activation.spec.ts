// The offline cache worker's activation, run by Chromium with deletions of
// older stores that take their time: the host must count the activation as
// running until every deletion has finished.

import { type BrowserContext, expect, test } from "@playwright/test";
import { startWorkerSite, type WorkerSite, workerActivated } from "./support/worker-site";

const CACHE_NAME = "kalvor-cache-v3";
const OLDER_STORES = ["kalvor-cache-v1", "kalvor-cache-v2"];

let site: WorkerSite;
test.beforeEach(async () => {
  site = await startWorkerSite(["test/web/worker-activation", "test/web/worker"]);
});
test.afterEach(async () => site.stop());

/** Lines that service workers wrote to the diagnostic log. */
function workerLog(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on("console", (message) => {
    if (message.worker()) lines.push(message.text());
  });
  return lines;
}

test("the activation lasts until every slow deletion of an older store has finished", async ({
  page,
  context,
}) => {
  const log = workerLog(context);
  await page.goto(`${site.url}/setup.html`);
  await page.evaluate(async (names) => {
    for (const name of names) await caches.open(name);
  }, OLDER_STORES);

  await page.evaluate(() => navigator.serviceWorker.register("slow-delete-sw.js"));
  await workerActivated(page);
  // Once the worker counts as activated, no older store is left.
  expect(await page.evaluate(() => caches.keys())).toEqual([CACHE_NAME]);

  const watched = (line: string) => line.startsWith("deleted ") || line.startsWith("activation ");
  await expect.poll(() => log.filter(watched).length).toBe(3);
  const lines = log.filter(watched);
  expect(lines.slice(0, 2).sort()).toEqual(OLDER_STORES.map((name) => `deleted ${name}`));
  expect(lines[2]).toBe("activation settled");
});
