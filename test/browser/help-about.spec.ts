/*
 * Drives the app's settings, help and About screens in a browser and checks the texts, pictures,
 * layout and links they show, along with the event names the page records. Two servers deliver the
 * same screens, and the second answers 404 for the German resource so that the fallback texts can
 * be seen. A test calls open first and then, where it needs a card or popup, openHelp or
 * openAbout, which wait until it is visible. The locale tests are generated from LOCALES, with the
 * expected texts taken from LABELS.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

/**
 * Assigned in beforeAll, which runs once per worker, so the tests share both servers. What a test
 * changes lives in its own page and context.
 */
let server: TestServer;
let missingResource: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/screens"]);
  missingResource = await startServer(["test/web/screens"], (req, res) => {
    // A missing url also ends here: the optional chain gives undefined, and its negation is true.
    // The response is still untouched when false is returned, while true follows an answer already
    // ended. Matching by prefix lets a query string after the name through as well.
    if (!req.url?.startsWith("/assets/resources/de.json")) return false;
    res.writeHead(404);
    res.end();
    return true;
  });
});
test.afterAll(async () => {
  await server.close();
  await missingResource.close();
});

const PROJECT_DE = "https://kalvor.example.org/de/";
const PROJECT_EN = "https://kalvor.example.org/en/";
const CONTACT = "https://kalvor.example.org/contact";

/**
 * The default for base is evaluated at each call, so server is read after beforeAll has set it.
 */
async function open(page: Page, base = server.url): Promise<void> {
  await page.goto(`${base}/app.html`);
  // Asks only that the element is in the DOM, not that it can be seen.
  await expect(page.locator("#app")).toBeAttached();
}

async function openHelp(page: Page): Promise<void> {
  await page.locator("#app_openHelp").click();
  // Later reads such as boundingBox and evaluateAll do not wait for visibility, so it is settled
  // here.
  await expect(page.locator("#app_help")).toBeVisible();
}

async function openAbout(page: Page): Promise<void> {
  await page.locator("#app_openAbout").click();
  await expect(page.locator("#app_aboutPopup")).toBeVisible();
}

/**
 * A single reading without retry: await a visible effect of the action first, or its event may not
 * be in the list yet.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { events: string[] }).events);

/** The texts the screens look up, by element id, in English and German. */
const LABELS: [string, string, string][] = [
  ["#app_settings_headerTitle", "Settings", "Einstellungen"],
  ["#app_settings_headerDescription", "User Settings", "Benutzereinstellungen"],
  ["#app_settings_gameGridGroup .screens-group-header", "Game-Grid", "Spiel-Gitter"],
  ["#app_settings_gameGridGroup .settings-label", "Rotation Grid", "Drehung Gitter"],
  ["#app_settings_soundGroup .screens-group-header", "Sound", "Ton"],
  ["#app_settings_soundGroup .settings-label", "Sound switch", "Tonausgabe"],
  ["#app_settings_musicGroup .screens-group-header", "Music", "Musik"],
  ["#app_settings_musicGroup .settings-label", "Music switch", "Musikausgabe"],
  ["#app_settings_cancel", "Cancel", "Abbruch"],
  ["#app_settings_save", "Save", "Speichern"],
  ["#app_help_headerTitle", "Help", "Hilfe"],
  ["#app_help_headerDescription", "Help pages", "Hilfe Seiten"],
  ["#app_help_close", "Close", "Schließen"],
  ["#app_aboutPopup_author", "Author: The Kalvor team", "Autor: The Kalvor team"],
  ["#app_aboutPopup_close", "Close", "Schließen"],
];

/**
 * textContent also reads hidden elements, so the labels of all three screens are read without
 * opening any of them. Promise.all keeps the order of LABELS, which lets callers compare the
 * result entry by entry. Each selector must match exactly one element, or the locator throws.
 */
async function labelTexts(page: Page): Promise<string[]> {
  return Promise.all(
    LABELS.map(([selector]) =>
      page
        .locator(selector)
        .textContent()
        .then((t) => t ?? ""),
    ),
  );
}

/**
 * The texts go with the language part and the help and project page with the region: en-DE expects
 * English texts but German help, and is the row that tells the two apart.
 */
const LOCALES: { locale: string; texts: "en" | "de"; help: "en" | "de"; project: string }[] = [
  { locale: "de-DE", texts: "de", help: "de", project: PROJECT_DE },
  { locale: "en-DE", texts: "en", help: "de", project: PROJECT_DE },
  { locale: "en-US", texts: "en", help: "en", project: PROJECT_EN },
];

for (const { locale, texts, help, project } of LOCALES) {
  test.describe(`locale ${locale}`, () => {
    // Sets the locale of the browser context, which exists before the test body runs, so it has to
    // stand at describe level.
    test.use({ locale });

    test(`looked-up texts are ${texts === "de" ? "German" : "English"}, the toggles keep On and Off`, async ({
      page,
    }) => {
      await open(page);
      expect(await labelTexts(page)).toEqual(
        LABELS.map(([, english, german]) => (texts === "de" ? german : english)),
      );
      // These two have no entry in LABELS because the same words are expected in all three
      // locales, de-DE included. The id ending does not tell the state: the second one reads Off.
      await expect(page.locator("#app_settings_rotation_grid_on")).toHaveText("On");
      await expect(page.locator("#app_settings_sound_switch_on")).toHaveText("Off");
    });

    test(`the help page is ${help === "de" ? "German" : "English"}`, async ({ page }) => {
      await open(page);
      await openHelp(page);
      const content = page.locator("#app_help_help");
      if (help === "de") {
        await expect(content).toContainText("Leertaste");
        await expect(content).toContainText("nach NO");
        await expect(content).toContainText("nach SO");
        // Comes after the positive checks on purpose: on a card still empty it would pass at once
        // and prove nothing.
        await expect(content).not.toContainText("Space bar");
      } else {
        await expect(content).toContainText("Space bar");
        await expect(content).toContainText("to NE");
        await expect(content).toContainText("The game ends when the pile reaches the top");
        await expect(content).not.toContainText("Leertaste");
      }
    });

    test("a tap on the web line opens the project page for the locale, with no opener", async ({
      page,
      context,
    }) => {
      // Set on the context, since a route on the page would not cover the new tab. It must be in
      // place before the tap, and it keeps the test off the network.
      await context.route("https://kalvor.example.org/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>project</p>" }),
      );
      await open(page);
      await openAbout(page);
      // Listening starts before the tap and is awaited after it; a tab opened before anyone
      // listened would be missed and the wait would time out.
      const opened = context.waitForEvent("page");
      await page.locator("#app_aboutPopup_web").click();
      const newPage = await opened;
      await newPage.waitForLoadState();
      expect(newPage.url()).toBe(project);
      expect(await newPage.evaluate(() => window.opener)).toBeNull();
    });
  });
}

test.describe("German resource", () => {
  test.use({ locale: "de-DE" });

  test("is fetched by the page, not read synchronously", async ({ page }) => {
    const types: string[] = [];
    // Registered before open, because the resource is requested while the page loads.
    page.on("request", (request) => {
      if (request.url().endsWith("/assets/resources/de.json")) types.push(request.resourceType());
    });
    await open(page);
    // A synchronous XMLHttpRequest would be reported as "xhr", and a second request would add
    // another entry, so this checks the kind and the number together.
    expect(types).toEqual(["fetch"]);
  });

  test("missing: the keys are the texts", async ({ page }) => {
    await open(page, missingResource.url);
    // The locale is still de-DE, yet the English column is expected: the lookup keys are the
    // English texts themselves.
    expect(await labelTexts(page)).toEqual(LABELS.map(([, english]) => english));
  });
});

test("the help page lists 11 symbols with their images in order and 10 keys", async ({ page }) => {
  await open(page);
  await openHelp(page);
  const symbols = page.locator("#app_help_help .help-column-left tr");
  const keys = page.locator("#app_help_help .help-column-right tr");
  // One row more than there are entries in each table: 11 images in 12 rows, 10 key names in 11.
  // Waiting for the counts also makes sure the rows exist before the reads below, which do not
  // retry.
  await expect(symbols).toHaveCount(12);
  await expect(keys).toHaveCount(11);
  // The attribute gives the path as written; the src property would give it resolved against the
  // server's address.
  const images = await page
    .locator("#app_help_help .help-column-left td.help-control img")
    .evaluateAll((all) => all.map((image) => image.getAttribute("src")));
  expect(images).toEqual([
    "assets/play.png",
    "assets/pref-help.png",
    "assets/coordinates.png",
    "assets/brick.png",
    ...["nw", "ne", "sw", "se", "x", "c", "v"].map((name) => `assets/arrow_${name}.png`),
  ]);
  const keyNames = await page.locator("#app_help_help .help-column-right td.help-control").allTextContents();
  // Cuts each cell at its first blank or comma, so "Space bar" counts as "Space".
  expect(keyNames.map((name) => name.split(/[ ,]/)[0])).toEqual([
    "S",
    "R",
    "Space",
    "A",
    "W",
    "Y",
    "D",
    "X",
    "C",
    "V",
  ]);
});

test("the help columns stand side by side from 700 pixels and take their tables' width below", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await open(page);
  await openHelp(page);
  const left = page.locator("#app_help_help .help-column-left");
  const right = page.locator("#app_help_help .help-column-right");
  const wide = [await left.boundingBox(), await right.boundingBox()];
  const contentWidth = (await page.locator("#app_help_help").boundingBox())?.width ?? 0;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, enough for rounding in the
  // layout.
  expect(wide[0]?.width).toBeCloseTo(contentWidth * 0.45, 0);
  expect(wide[1]?.y).toBe(wide[0]?.y);
  // The card stays open, so the same elements have to be laid out anew below the 700 pixel limit.
  await page.setViewportSize({ width: 500, height: 700 });
  const leftTable = await page.locator("#app_help_help .help-column-left table").boundingBox();
  // A table without a box gives -1, which no real width can match.
  expect((await left.boundingBox())?.width).toBeCloseTo(leftTable?.width ?? -1, 0);
});

test.describe("the help card closes to the game card", () => {
  for (const [title, act] of [
    ["Close", (page: Page) => page.locator("#app_help_close").click()],
    ["the back icon", (page: Page) => page.locator("#app_help_back").click()],
    ["the back signal", (page: Page) => page.evaluate(() => Screens.signals.send("onbackbutton"))],
  ] as const) {
    test(title, async ({ page }) => {
      await open(page);
      await openHelp(page);
      await act(page);
      await expect(page.locator("#app_game")).toBeVisible();
      // Only the last entry counts, whatever was recorded while the page and the card opened; all
      // three ways must end in the same event.
      expect((await events(page)).slice(-1)).toEqual(["helpCloseClicked"]);
    });
  }
});

test("the About box shows the built-in version whatever version_nr is stored", async ({ page }) => {
  // Runs before the page's own scripts, so the settings are already stored when the app starts. It
  // has to be registered before open.
  await page.addInitScript(() => {
    localStorage.setItem(
      "settings",
      JSON.stringify({ version_nr: "2.0.0", version: "-beta", count: 3, sound_switch_on: false }),
    );
  });
  await open(page);
  await openAbout(page);
  // toHaveText normalises whitespace on both sides, so the trailing blank is not tested.
  await expect(page.locator("#app_aboutPopup_title")).toHaveText("Kalvor ");
  await expect(page.locator("#app_aboutPopup_title")).toHaveCSS("font-weight", "700");
  // The whole text must match, so neither the stored 2.0.0 nor the suffix -beta may appear.
  await expect(page.locator("#app_aboutPopup_versionLine")).toHaveText("Version 1.0.3");
  const icon = page.locator("#app_aboutPopup_icon");
  await expect(icon).toHaveAttribute("src", "assets/icon.png");
  await expect(icon).toHaveAttribute("width", "64");
  await expect(icon).toHaveAttribute("height", "64");
  await expect(page.locator("#app_aboutPopup_web")).toHaveText("App: Kalvor");
  await expect(page.locator("#app_aboutPopup_webName")).toHaveCSS("color", "rgb(0, 153, 204)");
  await expect(page.locator(".screens-scrim")).toBeVisible();
});

test("a tap on the author line opens the contact page with no opener", async ({ page, context }) => {
  await context.route("https://kalvor.example.org/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>contact</p>" }),
  );
  await open(page);
  await openAbout(page);
  const opened = context.waitForEvent("page");
  await page.locator("#app_aboutPopup_author").click();
  const newPage = await opened;
  await newPage.waitForLoadState();
  expect(newPage.url()).toBe(CONTACT);
  expect(await newPage.evaluate(() => window.opener)).toBeNull();
});

test.describe("the About box closes and shows the same content again", () => {
  // Each row holds a title, the way to close and the events expected after "about". The outside
  // tap is a real click, which Playwright performs only if #app_below receives it, so the scrim
  // must let it through.
  for (const [title, act, below] of [
    ["by Close", (page: Page) => page.locator("#app_aboutPopup_close").click(), []],
    [
      "by an outside tap that still acts below",
      (page: Page) => page.locator("#app_below").click(),
      ["belowTapped"],
    ],
    // Escape's key-up is also the back key: its signal reaches the help screen,
    // which asks for the game card, shown already.
    ["by Escape", (page: Page) => page.keyboard.press("Escape"), ["helpCloseClicked"]],
  ] as const) {
    test(title, async ({ page }) => {
      await open(page);
      await openAbout(page);
      const content = await page.locator("#app_aboutPopup").innerHTML();
      await act(page);
      await expect(page.locator("#app_aboutPopup")).toBeHidden();
      // The scrim must be gone from the DOM, whereas the box need only be hidden.
      await expect(page.locator(".screens-scrim")).toHaveCount(0);
      // Skips the two entries recorded before the box was opened; for Escape the rest is "about",
      // "helpCloseClicked".
      expect((await events(page)).slice(2)).toEqual(["about", ...below]);
      await expect(page.locator("#app_game")).toBeVisible();
      await openAbout(page);
      // Compared with the markup of the first opening, so content added twice or left changed by
      // closing would show.
      expect(await page.locator("#app_aboutPopup").innerHTML()).toBe(content);
    });
  }
});
