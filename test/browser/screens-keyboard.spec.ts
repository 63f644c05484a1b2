/*
 * Drives a served test page with real key presses and clicks, then compares the page's log of
 * handler calls, the focused element and the ARIA state with exact expectations. Each test opens
 * the page itself, which empties the log; from then on the log is not cleared, so a later check
 * lists every tap so far or slices off those already checked. The server hooks are registered
 * once, by the call at the top level. The last tests also change which keys the page holds for
 * itself, and check that a held key does not reach the focused control.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectFocus, focusedId, focusWalk, tabTo } from "./support/keyboard";
import { useLayerPage } from "./support/layer-page";

// The screen layer's controls from the keyboard, on the layer's own test
// page (no game, so no key of the document's own): every call a handler
// gets is in the page's `log`.

const { open, tapsIn: taps } = useLayerPage();

test("Enter and Space on a focused icon button or push button are one tap each", async ({ page }) => {
  await open(page);
  await tabTo(page, "layerRoot_enabledButton");
  await page.keyboard.press("Enter");
  expect(await taps(page)).toEqual([["tap", "enabledButton"]]);
  await page.keyboard.press("Space");
  // The list still contains Enter's tap, so Space must add exactly one. A press that reached the
  // handler twice would show up as a third entry.
  expect(await taps(page)).toEqual([
    ["tap", "enabledButton"],
    ["tap", "enabledButton"],
  ]);
  await tabTo(page, "layerRoot_below");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  // Drops the two taps of enabledButton checked above.
  expect((await taps(page)).slice(2)).toEqual([
    ["tap", "below"],
    ["tap", "below"],
  ]);
});

test("a disabled icon button stays in the Tab order, and Enter and Space on it run nothing", async ({
  page,
}) => {
  await open(page);
  // This is also the check of the Tab order: tabTo throws if the focus never reaches the id.
  await tabTo(page, "layerRoot_disabledButton");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  expect(await taps(page)).toEqual([]);
});

test("a pointer's tap is one tap and leaves no control focused, so later keys press nothing", async ({
  page,
}) => {
  await open(page);
  // Puts the focus on a control first, so that the body having it after the click shows that the
  // click took it away.
  await tabTo(page, "layerRoot_below");
  await page.locator("#layerRoot_enabledButton").click();
  expect(await taps(page)).toEqual([["tap", "enabledButton"]]);
  expect(await focusedId(page)).toBe("(body)");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  // The single entry is the click's own. Had either button kept the focus, Enter or Space would
  // have added another.
  expect(await taps(page)).toEqual([["tap", "enabledButton"]]);
});

test("a switch flips once at Enter and at Space, and says its state", async ({ page }) => {
  await open(page);
  const toggle = page.getByRole("switch");
  await tabTo(page, "layerRoot_toggle");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Enter");
  // A press that flipped the switch twice would end at "false" again, so this also rules out a
  // double flip.
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(toggle).toHaveText("On");
  await page.keyboard.press("Space");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(toggle).toHaveText("Off");
});

test("the menu from the keyboard: Arrow Down opens it, the arrows pass the divider, Enter runs an item", async ({
  page,
}) => {
  await open(page);
  const menu = page.getByRole("menu");
  await tabTo(page, "layerRoot_menuButton");
  await expect(page.locator("#layerRoot_menuButton")).toHaveAttribute("aria-haspopup", "menu");
  await page.keyboard.press("ArrowDown");
  await expect(menu).toBeVisible();
  await expect(menu).toHaveAccessibleName("M");
  await expectFocus(page, "layerRoot_first");
  // The activator's handler ran after the menu had opened, as at a pointer's tap.
  expect(await taps(page)).toEqual([["tap", "menuButton"]]);
  await expect(page.locator("#layerRoot_divider")).toHaveRole("separator");
  // There are two items, and the arrows wrap round: from first, down passes the divider to second,
  // down again wraps to first, up wraps to second, End stays there and Home returns to first.
  expect(await focusWalk(page, ["ArrowDown", "ArrowDown", "ArrowUp", "End", "Home"])).toEqual([
    "layerRoot_second",
    "layerRoot_first",
    "layerRoot_second",
    "layerRoot_second",
    "layerRoot_first",
  ]);
  // Home left the focus on first, so one step down makes second the item that Enter runs.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(menu).toBeHidden();
  expect(await taps(page)).toEqual([
    ["tap", "menuButton"],
    ["tap", "second"],
  ]);
  // The next Enter relies on this: it opens the menu again only from its button.
  await expectFocus(page, "layerRoot_menuButton");
  // Space on an item runs it as well, once.
  await page.keyboard.press("Enter");
  await expectFocus(page, "layerRoot_first");
  await page.keyboard.press("Space");
  await expect(menu).toBeHidden();
  // Skips the first opening and the tap of second. Opening with Enter counts as a tap of the
  // button too.
  expect((await taps(page)).slice(2)).toEqual([
    ["tap", "menuButton"],
    ["tap", "first"],
  ]);
});

test("Escape closes the menu with the focus back on its button; a pointer's opening moves no focus", async ({
  page,
}) => {
  await open(page);
  const menu = page.getByRole("menu");
  await tabTo(page, "layerRoot_menuButton");
  await page.keyboard.press("Space");
  await expectFocus(page, "layerRoot_first");
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expectFocus(page, "layerRoot_menuButton");
  await page.locator("#layerRoot_menuButton").click();
  await expect(menu).toBeVisible();
  // The button had the focus before the click, so the pointer both took it away and did not move
  // it to first, as Space did above.
  expect(await focusedId(page)).toBe("(body)");
});

test("a dialog is named by its own title part; a title part it lacks fails its creation", async ({
  page,
}) => {
  await open(page);
  // The callback runs inside the page, where Screens exists, so the class has to be declared
  // within it.
  const outcomes = await page.evaluate(() =>
    ["title", "missing"].map((titlePart) => {
      class Box extends Screens.Popup {
        static override parts = [Screens.Control.part({ name: "title", text: "Box title" })];
      }
      // Returning the error as a string lets both cases come back in one array: the label's id for
      // "title", the message for "missing".
      try {
        const box = Screens.create(Box, { role: "dialog", titlePart });
        return box.node.getAttribute("aria-labelledby");
      } catch (error) {
        return String(error);
      }
    }),
  );
  expect(outcomes).toEqual(["box_title", "Error: screens: box has no part missing"]);
});

test("a link line takes Enter as its tap, through its tap handler; a pointer's tap leaves it unfocused", async ({
  page,
}) => {
  await open(page);
  const link = page.getByRole("link", { name: "Link", exact: true });
  await tabTo(page, "layerRoot_link");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  // One entry after two keys: Enter is the link's tap, and Space adds none.
  expect(await taps(page)).toEqual([["tap", "link"]]);
  await link.click();
  expect(await taps(page)).toEqual([
    ["tap", "link"],
    ["tap", "link"],
  ]);
  expect(await focusedId(page)).toBe("(body)");
  await page.keyboard.press("Enter");
  // Enter gave one tap and the click the other. With the focus on the body, the last Enter adds
  // nothing.
  expect(await taps(page)).toHaveLength(2);
});

/** The page holds (or, with none, releases) keys for itself, as a running game does. */
const holdKeys = (page: Page, keys: string[]) =>
  page.evaluate((held) => {
    const S = (window as unknown as { Screens: { pageKeys: { hold(k: string[]): void; release(): void } } })
      .Screens;
    // An empty list means release, so holdKeys(page, []) frees the keys held before.
    if (held.length > 0) S.pageKeys.hold(held);
    else S.pageKeys.release();
  }, keys);

test("keys that the page holds press no focused control; Enter still does, and released keys press again", async ({
  page,
}) => {
  await open(page);
  // The page names the space bar " ", while Playwright's press calls it "Space". Tab and Enter are
  // not held, so tabTo and Enter keep working.
  await holdKeys(page, [" ", "ArrowDown", "ArrowUp"]);
  await tabTo(page, "layerRoot_enabledButton");
  await page.keyboard.press("Space");
  expect(await taps(page)).toEqual([]);
  await page.keyboard.press("Enter");
  expect(await taps(page)).toEqual([["tap", "enabledButton"]]);

  const toggle = page.getByRole("switch");
  await tabTo(page, "layerRoot_toggle");
  await page.keyboard.press("Space");
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  await tabTo(page, "layerRoot_menuButton");
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("menu")).toBeHidden();
  // Enter opens the menu; the held arrows then move no focus, and Space runs no item.
  await page.keyboard.press("Enter");
  await expectFocus(page, "layerRoot_first");
  // Had Space run the item, the menu would have closed and the log below would also contain first.
  expect(await focusWalk(page, ["ArrowDown", "ArrowUp", "Space"])).toEqual([
    "layerRoot_first",
    "layerRoot_first",
    "layerRoot_first",
  ]);
  await expect(page.getByRole("menu")).toBeVisible();
  expect(await taps(page)).toEqual([
    ["tap", "enabledButton"],
    ["tap", "menuButton"],
  ]);

  // The menu is still open with the focus on first, so the move to second comes from the release
  // alone.
  await holdKeys(page, []);
  await page.keyboard.press("ArrowDown");
  await expectFocus(page, "layerRoot_second");
  await page.keyboard.press("Escape");
  // The switch comes before the menu button in the Tab order, hence the walk backwards.
  await tabTo(page, "layerRoot_toggle", { back: true });
  await page.keyboard.press("Space");
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

// What a press of the space bar means is settled when it goes down: a hold
// that begins or ends before its key-up (a drop that ends the game releases
// the keys at the key-press) does not change it.
for (const { when, heldAtDown, tapped } of [
  { when: "held at the key-down, released before the key-up", heldAtDown: true, tapped: false },
  { when: "free at the key-down, held before the key-up", heldAtDown: false, tapped: true },
]) {
  test(`the space bar ${when}: ${tapped ? "one tap" : "no tap"}`, async ({ page }) => {
    await open(page);
    await holdKeys(page, heldAtDown ? [" "] : []);
    await tabTo(page, "layerRoot_enabledButton");
    // Down and up are sent separately, so that the hold can change between them.
    await page.keyboard.down("Space");
    await holdKeys(page, heldAtDown ? [] : [" "]);
    await page.keyboard.up("Space");
    // With heldAtDown true, the key is held, pressed, released by the page and let go: no tap.
    // With false, it is free when pressed and held only before it comes up: one tap.
    expect(await taps(page)).toEqual(tapped ? [["tap", "enabledButton"]] : []);
  });
}
