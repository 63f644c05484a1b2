/*
 * Exercises the screen layer inside a real page: property setters, events, ownership and ids, card
 * panels, popups, menus, drags and signals. Each test opens the page anew, acts on it by pointer,
 * key or a call on the page's root object, and compares the entries that handlers have pushed to
 * the page's log. Calls on the root run through page.evaluate, so only plain values come back to
 * the test. Where an effect may arrive late, the test polls the log instead of reading it once.
 */
import { expect, test } from "@playwright/test";
import { type Entry, useLayerPage } from "./support/layer-page";

const { open, log, clearLog, tapsIn } = useLayerPage();

test("a setter runs the change handler with the old value only for a strictly different value", async ({
  page,
}) => {
  await open(page);
  const calls = await page.evaluate(() => {
    const w = window as unknown as {
      root: { $: Record<string, { setValue(v: unknown): void; getValue(): unknown }> };
      log: Entry[];
    };
    const counter = w.root.$.counter;
    // Seven calls give four log entries. The first "" equals the starting value and the second 0
    // and second "0" repeat the value before them, so they are silent. The step from 0 to "0" is
    // logged, as is the one from "0" to "", because the comparison is strict and does not convert
    // types.
    for (const value of ["", 0, 0, "0", "0", "", 1]) counter.setValue(value);
    return { log: w.log, last: counter.getValue() };
  });
  expect(calls.log).toEqual([
    ["valueChanged", "", 0],
    ["valueChanged", 0, "0"],
    ["valueChanged", "0", ""],
    ["valueChanged", "", 1],
  ]);
  expect(calls.last).toBe(1);
});

test("a property without a change handler is stored by its generated setter", async ({ page }) => {
  await open(page);
  const flag = await page.evaluate(() => {
    const counter = (
      window as unknown as { root: { $: Record<string, Record<string, (v?: unknown) => unknown>> } }
    ).root.$.counter;
    counter.setFlag(true);
    return counter.getFlag();
  });
  expect(flag).toBe(true);
  // An empty log shows that storing the value called no handler.
  expect(await log(page)).toEqual([]);
});

test("a declared event reaches the owner's named handler; an undeclared one is refused", async ({ page }) => {
  await open(page);
  const refused = await page.evaluate(() => {
    const counter = (
      window as unknown as { root: { $: Record<string, { ping(): void; fire(e: string): void }> } }
    ).root.$.counter;
    counter.ping();
    try {
      // The refusal is a thrown error, caught here so that its text can be checked in the test;
      // the log then holds the declared event alone.
      counter.fire("onUnknown");
      return "fired";
    } catch (error) {
      return String(error);
    }
  });
  expect(await log(page)).toEqual([["pinged", "counter"]]);
  expect(refused).toContain("declares no event onUnknown");
});

/** A part as a script page declares it: its kind by the layer's name for it. */
interface PlainPart {
  kind: "Button" | "Canvas" | "Control";
  name?: string;
  on?: Record<string, string>;
  parts?: PlainPart[];
}

test("a part that names a handler its screen lacks fails the screen's creation, naming the screen, the part and the handler", async ({
  page,
}) => {
  await open(page);
  // Each case pairs a part with the text expected for it. The nested case shows that parts inside
  // parts are checked too. The canvas names one handler that exists and one that does not, and
  // just the missing one is reported. The last case is the control: a handler that exists lets the
  // creation succeed.
  const cases: [PlainPart, string][] = [
    [{ kind: "Button", name: "ok", on: { tap: "okTap" } }, "part ok names the handler okTap"],
    [
      { kind: "Control", name: "box", parts: [{ kind: "Button", name: "deep", on: { drag: "dragged" } }] },
      "part deep names the handler dragged",
    ],
    [{ kind: "Canvas", on: { down: "present", up: "lifted" } }, "part (unnamed) names the handler lifted"],
    [{ kind: "Button", name: "fine", on: { tap: "present" } }, "created"],
  ];
  const outcomes = await page.evaluate(
    (parts) => {
      // Classes cannot be passed into the page as arguments, so a part carries its kind as a
      // string and is given the real class here.
      const kinds = { Button: Screens.Button, Canvas: Screens.Canvas, Control: Screens.Control };
      // Calls itself for nested parts, so kinds at any depth are replaced; a part without children
      // keeps parts undefined.
      const declared = (part: PlainPart): unknown => ({
        ...part,
        kind: kinds[part.kind],
        parts: part.parts?.map(declared),
      });
      return parts.map((part) => {
        // A new class is made for each case, since parts is static and would otherwise be shared.
        // Its name shows up in the expected message, both as written and in lower case as the id.
        class Lacking extends Screens.Control {
          static override parts = [declared(part)] as never;
          present(): void {}
        }
        try {
          Screens.create(Lacking);
          return "created";
        } catch (error) {
          return String(error);
        }
      });
    },
    cases.map(([part]) => part),
  );
  expect(outcomes).toEqual(
    cases.map(([, said]) =>
      said === "created" ? said : `Error: screens: Lacking (lacking): ${said}, which Lacking does not have`,
    ),
  );
});

test("ids are the owner's id, an underscore and the name; an unnamed root is named after its kind", async ({
  page,
}) => {
  await open(page);
  await expect(page.locator("#layerRoot_counter")).toHaveText("counter");
  // Declared deep inside the card panel, still owned by the root.
  await expect(page.locator("canvas#layerRoot_surface")).toHaveAttribute("width", "500");
  await expect(page.locator("canvas#layerRoot_surface")).toHaveAttribute("height", "500");
  // A part of a nested kind belongs to that kind and reaches its handlers.
  await page.locator("#layerRoot_inner_leaf").click();
  expect(await log(page)).toEqual([["leafTapped", "layerRoot_inner_leaf", "layerRoot_inner"]]);
  const named = await page.evaluate(() => {
    const S = (
      window as unknown as {
        Screens: { create(k: unknown, c?: unknown): { id: string }; kind(n: string): unknown };
      }
    ).Screens;
    // The first root is given a name and takes it as its id; the second has none and falls back to
    // its kind's name with a small first letter.
    return [S.create(S.kind("LayerRoot"), { name: "other" }).id, S.create(S.kind("LayerRoot")).id];
  });
  expect(named).toEqual(["other", "layerRoot"]);
  expect(await page.evaluate(() => [Screens.isDefined("LayerRoot"), Screens.isDefined("App")])).toEqual([
    true,
    false,
  ]);
});

test("a card panel shows one card, lays out the card it shows, and keeps the others laid out", async ({
  page,
}) => {
  await open(page);
  const surface = page.locator("#layerRoot_surface");
  // Measured while the surface is still the shown card, to compare with its box once it is hidden.
  const before = await surface.boundingBox();
  await page.evaluate(() =>
    (window as unknown as { root: { $: { cards: { setIndex(i: number): void } } } }).root.$.cards.setIndex(1),
  );
  await expect(page.locator("#layerRoot_card1")).toBeVisible();
  await expect(surface).toBeHidden();
  // Behind the shown card the surface keeps its place and size.
  expect(await surface.boundingBox()).toEqual(before);
  // Choosing the card that is already shown lays it out again, which is why two equal entries are
  // expected below.
  await page.evaluate(() =>
    (window as unknown as { root: { $: { cards: { setIndex(i: number): void } } } }).root.$.cards.setIndex(1),
  );
  expect(await log(page)).toEqual([
    ["reflow", "layerRoot_card1"],
    ["reflow", "layerRoot_card1"],
  ]);
  // Without clearing, the two entries above would mix with the one that the resize causes. The
  // expected single entry also shows that the hidden card is not told to reflow.
  await clearLog(page);
  await page.setViewportSize({ width: 700, height: 500 });
  // Polled because the page handles the resize in its own time, possibly after setViewportSize has
  // returned.
  await expect.poll(() => log(page)).toEqual([["reflow", "layerRoot_card1"]]);
  const outOfRange = await page.evaluate(() => {
    try {
      // Index 1 was accepted above, and 2 is the first index past the last card.
      (window as unknown as { root: { $: { cards: { setIndex(i: number): void } } } }).root.$.cards.setIndex(
        2,
      );
      return "set";
    } catch (error) {
      return String(error);
    }
  });
  expect(outOfRange).toContain("RangeError");
});

test("a disabled icon button takes the tap and does nothing; an enabled one runs its handler", async ({
  page,
}) => {
  await open(page);
  // Forced: the test runner itself refuses to click what says it is disabled.
  await page.locator("#layerRoot_disabledButton").click({ force: true });
  await page.locator("#layerRoot_enabledButton").click();
  expect(await tapsIn(page)).toEqual([["tap", "enabledButton"]]);
  await page.evaluate(() =>
    (
      window as unknown as { root: { $: { disabledButton: { setEnabled(e: boolean): void } } } }
    ).root.$.disabledButton.setEnabled(true),
  );
  // No force is needed now, as the button no longer says it is disabled.
  await page.locator("#layerRoot_disabledButton").click();
  expect(await tapsIn(page)).toEqual([
    ["tap", "enabledButton"],
    ["tap", "disabledButton"],
  ]);
});

test("a tap reaches its handler on a touch screen too", async ({ browser }) => {
  // Touch support is fixed when a context is created, so this test makes its own instead of using
  // the page fixture, and has to close it itself.
  const context = await browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  await open(page);
  const box = await page.locator("#layerRoot_enabledButton").boundingBox();
  if (!box) throw new Error("no button box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => tapsIn(page)).toEqual([["tap", "enabledButton"]]);
  await context.close();
});

test("the popup stays at the tap that shows it, closes at an outside tap that still reaches the control below", async ({
  page,
}) => {
  await open(page);
  const popup = page.locator("#layerRoot_popup");
  await expect(popup).toBeHidden();
  await page.locator("#layerRoot_popupButton").click();
  await expect(popup).toBeVisible();
  await expect(popup).toHaveText("Popup text");
  const box = await popup.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error("no popup box");
  // The popup's centre may be off the viewport's centre by one pixel at most, which leaves room
  // for rounding. In a viewport 700 wide, for example, the centre has to lie between 349 and 351.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
  // A tap inside the popup must not count as an outside tap.
  await popup.click();
  await expect(popup).toBeVisible();
  await page.locator("#layerRoot_below").click();
  await expect(popup).toBeHidden();
  // The tap that closed the popup is the same one that reached the control; it was not swallowed
  // on the way.
  expect(await tapsIn(page)).toEqual([["tap", "below"]]);
});

test("the dimming layer only dims: a tap through it reaches the control below and closes the popup", async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() =>
    (window as unknown as { root: { $: { dimmed: { show(): void } } } }).root.$.dimmed.show(),
  );
  await expect(page.locator(".screens-scrim")).toBeVisible();
  await page.locator("#layerRoot_below").click();
  await expect(page.locator("#layerRoot_dimmed")).toBeHidden();
  // Stricter than hidden: no element with this class may be left in the page.
  await expect(page.locator(".screens-scrim")).toHaveCount(0);
  expect(await tapsIn(page)).toEqual([["tap", "below"]]);
});

test("the popup closes at the key-down of Escape, before the key comes up", async ({ page }) => {
  await open(page);
  const popup = page.locator("#layerRoot_popup");
  await page.locator("#layerRoot_popupButton").click();
  await expect(popup).toBeVisible();
  // Another key goes first, to show that the popup does not close at just any key.
  await page.keyboard.down("a");
  await page.keyboard.up("a");
  await expect(popup).toBeVisible();
  // The key is held down while the popup is checked, so a close that waited for the release would
  // fail here.
  await page.keyboard.down("Escape");
  await expect(popup).toBeHidden();
  await page.keyboard.up("Escape");
});

test("a drag is reported only once the held pointer has moved 4 pixels, with page positions", async ({
  page,
}) => {
  await open(page);
  const box = await page.locator("#layerRoot_surface").boundingBox();
  if (!box) throw new Error("no surface box");
  const x = box.x + 100;
  const y = box.y + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both moves end 3 pixels from the press, so neither is reported. They lie about 4.2 pixels from
  // each other, so this also shows that the distance counts from the press and not from the
  // previous position.
  await page.mouse.move(x + 3, y);
  await page.mouse.move(x, y + 3);
  expect(await log(page)).toEqual([["down"]]);
  // Exactly 4 pixels from the press is enough, and the report carries this position. Once the drag
  // has begun, the next small move is reported as well.
  await page.mouse.move(x + 4, y);
  await page.mouse.move(x + 5, y + 1);
  await page.mouse.up();
  expect(await log(page)).toEqual([
    ["down"],
    ["drag", x + 4, y, "layerRoot_surface"],
    ["drag", x + 5, y + 1, "layerRoot_surface"],
    ["up"],
  ]);
  // Held moves away from the surface are still part of the drag; a release outside reports no up.
  await clearLog(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // This ends 20 pixels above the surface's top edge, yet the drag entry still names the surface
  // as its sender.
  await page.mouse.move(x + 10, box.y - 20);
  await page.mouse.up();
  expect(await log(page)).toEqual([["down"], ["drag", x + 10, box.y - 20, "layerRoot_surface"]]);
});

test("the canvas of a drawing surface neither scrolls nor zooms on touch", async ({ page }) => {
  await open(page);
  // With this value the browser leaves touches on the canvas to the page's own pointer handling
  // instead of panning or zooming.
  await expect(page.locator("#layerRoot_surface")).toHaveCSS("touch-action", "none");
});

test("the signal bus delivers onbackbutton to a listener part's handler", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    Screens.signals.send("onbackbutton");
    // Nothing listens for this second signal, so one entry is expected for the two sent.
    Screens.signals.send("onotherbutton");
  });
  expect(await log(page)).toEqual([["back", "signals"]]);
});

test("the menu opens before the decorator's button runs its handler and closes at a tap on an item", async ({
  page,
}) => {
  await open(page);
  const menu = page.locator("#layerRoot_menu");
  await expect(menu).toBeHidden();
  await page.evaluate(() => {
    const w = window as unknown as { root: { $: { menu: { isShowing(): boolean } } }; log: Entry[] };
    // The root's handler is wrapped so that each tap first logs whether the menu is showing and
    // then runs the original with the same receiver. This exposes an order that can't be seen from
    // outside: the menu is already open when its button's handler runs, and already closed when an
    // item's handler runs.
    const original = (w.root as unknown as Record<string, (s: { name: string }) => void>).tapped;
    (w.root as unknown as Record<string, unknown>).tapped = function (
      this: unknown,
      sender: { name: string },
    ) {
      w.log.push(["menu shown", w.root.$.menu.isShowing()]);
      original?.call(this, sender);
    };
  });
  await page.locator("#layerRoot_menuButton").click();
  await expect(menu).toBeVisible();
  // The divider is no item: a tap on it leaves the menu open and adds nothing to the log.
  await page.locator("#layerRoot_divider").click();
  await expect(menu).toBeVisible();
  await page.locator("#layerRoot_second").click();
  await expect(menu).toBeHidden();
  expect(await log(page)).toEqual([
    ["menu shown", true],
    ["tap", "menuButton"],
    ["menu shown", false],
    ["tap", "second"],
  ]);
});

test("a toggle switch shows the kit's On and Off and flips at a tap", async ({ page }) => {
  await open(page);
  const toggle = page.locator("#layerRoot_toggle");
  await expect(toggle).toHaveText("Off");
  await toggle.click();
  await expect(toggle).toHaveText("On");
  // The value is read from the control as well, so that text and state are known to agree.
  expect(
    await page.evaluate(() =>
      (window as unknown as { root: { $: { toggle: { getValue(): boolean } } } }).root.$.toggle.getValue(),
    ),
  ).toBe(true);
});
