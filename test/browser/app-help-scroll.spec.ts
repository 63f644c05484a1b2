// The help pages scrolled by the keyboard alone on a phone-sized window, in
// the app page with the game's own keys on the document: Page Down and Page
// Up move the pages by at most one visible height, so that none is skipped,
// and End and Home reach the ends.

import type { Locator, Page } from "@playwright/test";
import { prepareApp } from "./app-support";
import { expect, test } from "./support/app-test";
import { tabTo } from "./support/keyboard";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

// The help pages are more than twice as tall as their scroller here.
test.use({ viewport: { width: 360, height: 640 }, locale: "en-US" });

/** Tab to the menu button, Enter, Enter on its first item: the help card, then Tab to its pages. */
async function focusHelpPages(page: Page): Promise<Locator> {
  await prepareApp(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game_gamePanel")).toBeVisible();
  await tabTo(page, "app_game_iconButton_pref");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await expect(page.locator("#app_help")).toBeVisible();
  await tabTo(page, "app_help_scroller");
  const region = page.getByRole("region", { name: "Help pages" });
  await expect(region).toBeFocused();
  return region;
}

/** The region's scroll position once it has stayed put for five frames (a scroll may be animated). */
function settledTop(region: Locator): Promise<number> {
  return region.evaluate(async (node) => {
    let last = -1;
    for (let still = 0, frames = 0; still < 5 && frames < 600; frames++) {
      await new Promise(requestAnimationFrame);
      still = node.scrollTop === last ? still + 1 : 0;
      last = node.scrollTop;
    }
    return last;
  });
}

/** Presses the key until the position stops changing (at most ten times); the positions after each press. */
async function pressUntilStill(page: Page, region: Locator, key: string): Promise<number[]> {
  const positions = [await settledTop(region)];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press(key);
    const now = await settledTop(region);
    if (now === positions.at(-1)) break;
    positions.push(now);
  }
  return positions;
}

/** The distance of each move from one position to the next. */
function steps(positions: readonly number[]): number[] {
  return positions.slice(1).map((position, i) => Math.abs(position - (positions[i] ?? 0)));
}

test("Page Down and Page Up move the help pages by at most one visible height; End and Home reach the ends", async ({
  page,
}) => {
  const region = await focusHelpPages(page);
  const { visible, bottom } = await region.evaluate((node) => ({
    visible: node.clientHeight,
    bottom: node.scrollHeight - node.clientHeight,
  }));
  // A step of the whole height would reach the end at once.
  expect(bottom).toBeGreaterThan(visible);

  const down = await pressUntilStill(page, region, "PageDown");
  for (const step of steps(down)) {
    expect(step).toBeGreaterThan(0);
    expect(step).toBeLessThanOrEqual(visible);
  }
  expect(down.at(-1)).toBeCloseTo(bottom, 0);
  const up = await pressUntilStill(page, region, "PageUp");
  expect(up.at(-1)).toBe(0);
  for (const step of steps(up)) expect(step).toBeLessThanOrEqual(visible);

  await page.keyboard.press("End");
  expect(await settledTop(region)).toBeCloseTo(bottom, 0);
  await page.keyboard.press("Home");
  expect(await settledTop(region)).toBe(0);
  await expect(region).toBeFocused();
});
