// The offline cache worker's activation, run by Chromium with deletions of
// older stores that take their time: the host must count the activation as
// running until every deletion has finished.

import { expect, test } from "@playwright/test";
import { installWorker, previousStoreName } from "../node/support/worker-host";
import { startWorkerSite, workerActivated } from "./support/worker-site";

test("the activation lasts until every slow deletion of an older store has finished", async ({
  page,
  context,
}) => {
  // The wrapping worker's own lines: each finished deletion, and the activation's promise settling.
  const steps: string[] = [];
  context.on("console", (message) => {
    if (message.worker() && /^(deleted|activation) /.test(message.text())) steps.push(message.text());
  });
  const { cacheName } = await installWorker();
  const olderStores = [previousStoreName(cacheName, 2), previousStoreName(cacheName)];
  const site = await startWorkerSite(["test/web/worker-activation", "test/web/worker"]);
  try {
    await page.goto(`${site.url}/setup.html`);
    await page.evaluate(async (names) => {
      for (const name of names) await caches.open(name);
    }, olderStores);

    await page.evaluate(() => navigator.serviceWorker.register("slow-delete-sw.js"));
    await workerActivated(page);
    // Once the worker counts as activated, no older store is left.
    expect(await page.evaluate(() => caches.keys())).toEqual([cacheName]);

    await expect.poll(() => steps.length).toBe(3);
    expect(steps.slice(0, 2).sort()).toEqual(olderStores.map((name) => `deleted ${name}`));
    expect(steps[2]).toBe("activation settled");
  } finally {
    await site.stop();
  }
});
