// The screen layer's own test page (test/web/screens/layer.html), served for
// one test file: its handlers write every call they get into the page's `log`.

import { expect, type Page, test } from "@playwright/test";
import { startServer, type TestServer } from "./server";

/** One call that a handler of the test page wrote down: its name, then what it was given. */
export type Entry = unknown[];

export interface LayerPage {
  /** Opens the test page, rendered, with an empty log. */
  open(page: Page): Promise<void>;
  /** Every call written down since the log was last emptied. */
  log(page: Page): Promise<Entry[]>;
  clearLog(page: Page): Promise<void>;
  /** The taps of the log alone. */
  tapsIn(page: Page): Promise<Entry[]>;
}

/** Serves the test page for the test file that calls it (at its top level). */
export function useLayerPage(): LayerPage {
  let server: TestServer;
  test.beforeAll(async () => {
    server = await startServer(["test/web/screens"]);
  });
  test.afterAll(async () => server.close());

  const log = (page: Page) => page.evaluate(() => (window as unknown as { log: Entry[] }).log);
  const clearLog = (page: Page) =>
    page.evaluate(() => {
      (window as unknown as { log: Entry[] }).log.length = 0;
    });
  return {
    async open(page) {
      await page.goto(`${server.url}/layer.html`);
      await expect(page.locator("#layerRoot")).toBeVisible();
      await clearLog(page);
    },
    log,
    clearLog,
    tapsIn: async (page) => (await log(page)).filter((entry) => entry[0] === "tap"),
  };
}
