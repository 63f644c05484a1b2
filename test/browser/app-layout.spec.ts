/*
 * Compares the margins and widths written on the action buttons with values worked out from the
 * measured bottom bar and card panel. One function reads sizes and styles from the page, another
 * turns the same sizes into the styles they ask for. The tests hold the engine before the page
 * loads, so the layout has to come without it.
 */
import type { Page } from "@playwright/test";
import { holdEngine } from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// The action buttons' sizes from the bottom bar and the card panel.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

interface ButtonLayout {
  bar: number;
  panel: [number, number];
  styles: Record<string, [string, string, string]>;
}

/** The written margins and widths of the seven action buttons, and the two sizes they come from. */
function buttonLayout(page: Page): Promise<ButtonLayout> {
  // Sizes and styles are read in one synchronous call, so a resize cannot come between them and
  // give a mismatched pair.
  return page.evaluate(() => {
    const box = (id: string) => (document.getElementById(id) as HTMLElement).getBoundingClientRect();
    const styles: Record<string, [string, string, string]> = {};
    for (const name of ["nw", "ne", "sw", "x", "c", "v", "se"]) {
      // The inline style shows what was written: a margin never set reads as an empty string,
      // where a computed style would give pixels.
      const style = (document.getElementById(`app_game_button_${name}`) as HTMLElement).style;
      styles[name] = [style.marginTop, style.marginLeft, style.width];
    }
    const panel = box("app_game_listPanels");
    return { bar: box("app_game_toolbar_bottom").width, panel: [panel.width, panel.height], styles };
  });
}

/** The layout that the sizes ask for. */
function expected(bar: number, [width, height]: [number, number]): ButtonLayout["styles"] {
  // For a bar of 360, b is 72: nw and ne are 63px wide, the other five 65px.
  const b = bar / 5;
  const wide = `${b - 7}px`;
  return {
    nw: [`${height - 55}px`, "", `${b - 9}px`],
    ne: [`${height - 55}px`, `${width - b + 7}px`, `${b - 9}px`],
    sw: ["", "", wide],
    x: ["", "", wide],
    c: ["", "", wide],
    v: ["", "", wide],
    se: ["", "", wide],
  };
}

async function barHeights(page: Page): Promise<number> {
  return page.evaluate(() => {
    const height = (id: string) =>
      (document.getElementById(id) as HTMLElement).getBoundingClientRect().height;
    return height("app_game_toolbar_top") + height("app_game_toolbar_bottom");
  });
}

test("a bottom bar of 400 and a card panel of 400 x 600 give the buttons of that case", async ({ page }) => {
  // This first size serves to measure the toolbars, whose heights are then added to 600 to leave
  // the panel that much.
  await page.setViewportSize({ width: 400, height: 700 });
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
  await page.setViewportSize({ width: 400, height: 600 + (await barHeights(page)) });
  // The buttons may follow the resize with a delay, so wait for 600 - 55 = 545 before reading the
  // rest.
  await expect.poll(async () => (await buttonLayout(page)).styles.nw[0]).toBe("545px");
  const layout = await buttonLayout(page);
  expect(layout.bar).toBe(400);
  expect(layout.panel).toEqual([400, 600]);
  // Literal numbers check the formula independently of expected(): 400 / 5 = 80, so 80 - 9 = 71,
  // 80 - 7 = 73 and 400 - 80 + 7 = 327.
  expect(layout.styles).toEqual({
    nw: ["545px", "", "71px"],
    ne: ["545px", "327px", "71px"],
    sw: ["", "", "73px"],
    x: ["", "", "73px"],
    c: ["", "", "73px"],
    v: ["", "", "73px"],
    se: ["", "", "73px"],
  });
});

test("the buttons are sized at the first drawing, before the engine is ready", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
  const layout = await buttonLayout(page);
  expect(layout.styles).toEqual(expected(layout.bar, layout.panel));
});

test("after resizes behind another card the buttons are sized right once the game card shows", async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 700 });
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
  await page.locator("#app_game_iconButton_pref").click();
  await page.locator("#app_game_settings_menu").click();
  await expect(page.locator("#app_settings")).toBeVisible();
  // Two different sizes while the game card is hidden: styles kept from the start or from the
  // first resize would not match a bar of 520.
  await page.setViewportSize({ width: 640, height: 480 });
  await page.setViewportSize({ width: 520, height: 820 });
  await page.locator("#app_settings_cancel").click();
  await expect(page.locator("#app_game")).toBeVisible();
  const layout = await buttonLayout(page);
  expect(layout.bar).toBe(520);
  expect(layout.styles).toEqual(expected(layout.bar, layout.panel));
});
