// The offline cache worker under the real app of dist/: the list against
// what the start page loads, a start without a network, and installability.
// The network is cut at the test's own server, as in the worker's other browser tests.

import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { installWorker } from "../node/support/worker-host";
import { expect, test } from "./support/app-test";
import { chromiumPath } from "./support/chromium";
import { consoleLines, workerConsoleLines } from "./support/console";
import { startWorkerSite, type WorkerSite, workerActivated } from "./support/worker-site";

const GAME_PANEL = "#app_game_gamePanel";
/**
 * The leading slash matters: the site looks up a chosen answer by the request's pathname, and the
 * route pattern below puts ** straight in front of this value.
 */
const GERMAN = "/assets/resources/de.json";

let site: WorkerSite;
// Each test gets a site with no recorded requests, serve counts or chosen answers, so nothing
// planted by one test reaches the next. The empty list of roots leaves dist/ as the one folder
// served.
test.beforeEach(async () => {
  site = await startWorkerSite([]);
});
// Tests that cut the network by stopping the site reach this as a second stop. It still resolves,
// because the server's close callback ignores the error that Node reports for a server that is not
// running.
test.afterEach(async () => site.stop());

/** The first start: the app comes from the network, and the worker installs beside it. */
async function firstStart(page: Page): Promise<void> {
  await page.goto(`${site.url}/index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  // A visible panel says nothing about the worker, which installs on its own time. Going offline
  // before it is activated would leave the next start without an answer.
  await workerActivated(page);
}

/**
 * The state that the page's first worker ends its install in, once the start
 * page has registered it: "activated", or "redundant" when the install failed,
 * which leaves no registration behind.
 */
async function firstInstallOutcome(page: Page, registered: string[]): Promise<string> {
  // The registration has to be reported first. Asked earlier, getRegistration would find nothing,
  // and the missing worker below would be read as a failed install.
  await expect.poll(() => registered.length).toBe(1);
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // A worker moves from installing through waiting to active, so the first slot that is filled
    // holds the page's first worker at whatever stage it has reached by now.
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    if (!worker) return "redundant";
    // The state is read again after each change, because a worker that installs well passes
    // through "installed" and "activating" before it ends in "activated". The listener is set in
    // the same turn as the check, so no change falls between the two.
    while (worker.state !== "activated" && worker.state !== "redundant") {
      await new Promise((resolve) => worker.addEventListener("statechange", resolve, { once: true }));
    }
    return worker.state;
  });
}

/** Starts a game and drops its first piece; the toolbar shows the pieces placed. */
async function play(page: Page): Promise<void> {
  await page.locator("#app_game_play").click();
  // Waiting for "1" makes sure that the game is running before the key is pressed; the space then
  // drops the piece and the number goes on to "2".
  await expect(page.locator("#app_game_number")).toHaveText("1");
  await page.keyboard.press(" ");
  await expect(page.locator("#app_game_number")).toHaveText("2");
}

test("the style sheets and scripts that the start page loads are the list's platform and build entries", async ({
  page,
}) => {
  const asked = new Set<string>();
  // The listener has to be in place before the first start, or the earliest requests would be
  // missing from the set.
  page.on("request", (request) => {
    const { origin, pathname } = new URL(request.url());
    if (origin !== site.url || !/\.(js|css)$/.test(pathname)) return;
    if (pathname.startsWith("/lib/js/kalvor/") || pathname === "/sw.js") return;
    // List entries have no leading slash, so "/build/app.js" is kept as "build/app.js".
    asked.add(pathname.slice(1));
  });
  await firstStart(page);
  const { cachedUrls } = await installWorker();
  // The slice takes the eight entries at index 1 to 8, so this test depends on where the list
  // keeps its platform and build files: an entry added among them, or moved, means changing these
  // bounds. Sorting both sides leaves the order within that group free.
  expect([...asked].sort()).toEqual(cachedUrls.slice(1, 9).sort());
});

test("the second start, with the server stopped, comes from the worker alone and plays", async ({ page }) => {
  const fromWorker = new Map<string, boolean>();
  // The map keeps one value for each pathname, and a later answer for the same path replaces the
  // earlier one.
  page.on("response", (response) =>
    fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()),
  );
  await firstStart(page);
  expect([...fromWorker.values()]).not.toContain(true);

  await site.stop();
  // Emptied after the stop, so that the map holds just what the second start and its game load.
  fromWorker.clear();
  const failed: string[] = [];
  page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  // The game is played before the lists are compared, so that files loaded by then are counted
  // along with those of the start.
  await play(page);

  const classFiles = [...fromWorker.keys()].filter((pathname) => pathname.startsWith("/lib/js/kalvor/"));
  const { cachedUrls } = await installWorker();
  const listed = cachedUrls.filter((entry) => entry.startsWith("lib/js/kalvor/")).map((entry) => `/${entry}`);
  // Equality works in both directions: a class file that the app loads but the list lacks fails
  // here, and so does a listed class file that the app does not load.
  expect(classFiles.sort()).toEqual(listed.sort());
  expect([...fromWorker].filter(([, worker]) => !worker)).toEqual([]);
  // The manifest and the page icon are not in the list; nothing else may fail.
  expect(failed.filter((pathname) => !pathname.startsWith("/assets/favicons/"))).toEqual([]);
});

test("a start page answered 503 once leaves the stored copy, and the next start without a network plays", async ({
  page,
}) => {
  await firstStart(page);
  // This extra start lets the worker answer the page before the 503 is planted; the start after it
  // then has to show the panel from the stored copy.
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  const before = site.requestsFor("/index.html").length;
  site.answer("/index.html", { status: 503, body: "Service Unavailable", times: 1 });
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  // The panel can appear before the worker's refresh has reached the server. Without this wait the
  // site might stop before the 503 was ever sent, and the test would prove nothing.
  await expect.poll(() => site.requestsFor("/index.html").length).toBeGreaterThan(before);

  await site.stop();
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await play(page);
});

test("behind a host that sends /index.html on to /, the second start and a start without a network play", async ({
  page,
}) => {
  // No number of times is given, so the redirect holds for the worker's own requests as well as
  // for the page's.
  site.answer("/index.html", { status: 301, headers: { Location: "/" } });
  await firstStart(page);
  // The browser has followed the redirect, so the reloads below ask for "/" and no longer for
  // "/index.html"; the worker has to answer that address with the stored start page.
  expect(new URL(page.url()).pathname).toBe("/");

  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await site.stop();
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await play(page);
});

test("a file lost from the store comes back with one start online, and the next start without a network plays", async ({
  page,
}) => {
  await firstStart(page);
  const lost = "build/app.js";
  // caches.match looks through all stores of the origin, which is why the deletion below goes
  // through all of them too. The relative key resolves against the page's address.
  const isStored = () => page.evaluate(async (key) => (await caches.match(key)) !== undefined, lost);
  await page.evaluate(async (key) => {
    for (const name of await caches.keys()) await (await caches.open(name)).delete(key);
  }, lost);
  expect(await isStored()).toBe(false);

  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  // Polled because the worker may still be writing the file back when the panel is already
  // visible.
  await expect.poll(isStored).toBe(true);

  await site.stop();
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await play(page);
});

test.describe("in a German locale", () => {
  test.use({ locale: "de-DE" });

  /** Diagnostic lines of the page that say the German texts were given up. */
  function givenUpLines(page: Page): string[] {
    // To be called before the page is opened: the lines are collected as they are logged, into an
    // array that goes on filling while the test runs.
    return consoleLines(page, "Sprachressource");
  }

  test("a German resource that never answers leaves the start in English after a few seconds", async ({
    page,
  }) => {
    const lines = givenUpLines(page);
    site.answer(GERMAN, { held: true });
    // By default goto waits for the load event, which the unanswered request might delay. With
    // "commit" the 8 seconds for the panel count from the arrival of the page, which leaves room
    // for the 3000 ms that the app waits.
    await page.goto(`${site.url}/index.html`, { waitUntil: "commit" });
    await expect(page.locator(GAME_PANEL)).toBeVisible({ timeout: 8_000 });
    await expect(page.locator("#app_game_number_label")).toHaveText("Number:");
    expect(lines).toEqual([
      "Sprachressource assets/resources/de.json nicht geladen: keine Antwort nach 3000 ms",
    ]);
  });

  test("a German resource that answers too late is not used for the run", async ({ page }) => {
    const lines = givenUpLines(page);
    let answered = false;
    await page.route(`**${GERMAN}`, async (route) => {
      // 4 seconds lie beyond the 3 seconds after which the start page gives the texts up, so this
      // answer comes too late.
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      // The page has given the request up by now.
      await route
        .fulfill({ contentType: "application/json", body: '{ "Game break": "Spiel-Pause" }' })
        .catch(() => {});
      answered = true;
    });
    await page.goto(`${site.url}/index.html`, { waitUntil: "commit" });
    await expect(page.locator(GAME_PANEL)).toBeVisible({ timeout: 8_000 });
    // The late answer must have been tried before the text is checked; otherwise an app that still
    // took it in could pass by being quick.
    await expect.poll(() => answered, { timeout: 8_000 }).toBe(true);
    // The first click starts the game and the second one pauses it. The popup's text is the very
    // one that the late answer would have turned into "Spiel-Pause".
    await page.locator("#app_game_play").click();
    await page.locator("#app_game_play").click();
    await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
    expect(lines).toHaveLength(1);
  });

  test("with the German texts stored, a network that never answers starts the game in German within 4 seconds", async ({
    page,
  }) => {
    const lines = givenUpLines(page);
    await firstStart(page);
    // Set after the first start, since the install needs a network that answers.
    site.hung = true;
    await page.reload({ waitUntil: "commit" });
    // The start page gives the texts up after 3 seconds; the worker answers from its store before.
    await expect(page.locator(GAME_PANEL)).toBeVisible({ timeout: 4_000 });
    await expect(page.locator("#app_game_number_label")).toHaveText("Anzahl:");
    expect(lines).toEqual([]);
  });

  test("a start without a network shows the German texts from the store", async ({ page }) => {
    await firstStart(page);
    await expect(page.locator("#app_game_number_label")).toHaveText("Anzahl:");
    await site.stop();
    await page.reload();
    await expect(page.locator(GAME_PANEL)).toBeVisible();
    await expect(page.locator("#app_game_number_label")).toHaveText("Anzahl:");
  });
});

test("the served app is installable", async () => {
  // Installability is not judged in an incognito profile, which every test context is.
  const profile = await mkdtemp(path.join(os.tmpdir(), "kalvor-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    // A persistent context usually opens with a page of its own, which is used if it is there.
    const page = context.pages()[0] ?? (await context.newPage());
    await firstStart(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile folder is removed, because it writes to that folder
    // while it runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

/** The sounds of the built worker's list. */
async function listedSounds(): Promise<string[]> {
  const sounds = (await installWorker()).cachedUrls.filter((entry) => entry.endsWith(".wav"));
  // With an empty list the loops over the sounds would check nothing and still pass, so the list
  // is tested here.
  expect(sounds, "the worker lists the sounds").not.toEqual([]);
  return sounds;
}

/** Plays a sound through an audio element, as the app's sound routine does; how the playing ended. */
async function playThroughAudio(page: Page, sound: string): Promise<string> {
  return page.evaluate(
    (sound) =>
      new Promise<string>((resolve) => {
        // Three outcomes compete for one promise, and the first to come settles it. A file that
        // cannot be loaded may raise the error event and reject play() as well; the later of the
        // two then has no effect.
        const audio = new Audio(sound);
        audio.addEventListener("ended", () => resolve("played"), { once: true });
        audio.addEventListener("error", () => resolve(`failed: ${audio.error?.message}`), { once: true });
        audio.play().catch((error) => resolve(`refused: ${error}`));
      }),
    sound,
  );
}

/** The listed files of `entries` that some store of the site holds. */
async function storedOf(page: Page, entries: string[]): Promise<string[]> {
  return page.evaluate(async (entries) => {
    // A filter cannot wait for a promise, so the lookups run first and the filter then picks by
    // index. The result keeps the order of the entries, which lets the callers compare it directly
    // with the list.
    const held = await Promise.all(entries.map(async (entry) => (await caches.match(entry)) !== undefined));
    return entries.filter((_, index) => held[index]);
  }, entries);
}

test("sounds lost from the store come back with one start online that plays them, and play without a network", async ({
  page,
}) => {
  const sounds = await listedSounds();
  await firstStart(page);
  await page.evaluate(async (lost) => {
    for (const name of await caches.keys())
      for (const sound of lost) await (await caches.open(name)).delete(sound);
  }, sounds);
  expect(await storedOf(page, sounds)).toEqual([]);

  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  for (const sound of sounds) expect(await playThroughAudio(page, sound)).toBe("played");
  // The browser asked for each sound by a range, which the site answered in part.
  for (const sound of sounds)
    expect(site.requestsFor(`/${sound}`).some((request) => request.range)).toBe(true);
  // A cache refuses to store a 206 answer, so finding the sounds here means that the worker
  // obtained a whole answer for each. The wait is for writes that may end after the sound has
  // played.
  await expect.poll(() => storedOf(page, sounds)).toEqual(sounds);

  await site.stop();
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  for (const sound of sounds) expect(await playThroughAudio(page, sound)).toBe("played");
});

test.describe("behind a host that sends Vary with every answer, a start without a network plays", () => {
  test.use({ locale: "de-DE" });

  // The first value names headers that differ between requests: a browser sends another Accept for
  // an image than for a script's fetch. A copy kept with that Vary would miss in an ordinary
  // lookup. The other two hold "*" alone and within a list.
  for (const vary of ["Accept, User-Agent", "*", "Accept-Encoding, *"])
    test(`Vary: ${vary}`, async ({ page }) => {
      // The site reads its headers anew for each answer, so they have to be set before the page is
      // opened for the install to meet them.
      site.headers = { Vary: vary };
      // A copy kept with a Vary that names "*" would fail the install: the store refuses it.
      const registered = consoleLines(page, "ServiceWorker registration successful");
      await page.goto(`${site.url}/index.html`);
      await expect(page.locator(GAME_PANEL)).toBeVisible();
      expect(await firstInstallOutcome(page, registered)).toBe("activated");
      // Sound is switched on for the next start, so that the game asks for tap.wav. The other
      // stored settings are kept, and a missing item counts as an empty object.
      await page.evaluate(() => {
        const settings = JSON.parse(localStorage.getItem("settings") ?? "{}");
        localStorage.setItem("settings", JSON.stringify({ ...settings, sound_switch_on: true }));
      });

      await site.stop();
      const fromWorker = new Map<string, boolean>();
      page.on("response", (response) =>
        fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()),
      );
      const failed: string[] = [];
      page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
      await page.reload();
      await expect(page.locator(GAME_PANEL)).toBeVisible();
      await expect(page.locator("#app_game_number_label")).toHaveText("Anzahl:");
      await play(page);
      await page.locator("#app_game_button_sw").click();
      // The map gives undefined until the answer has arrived, hence the wait.
      await expect.poll(() => fromWorker.get("/assets/pause.png")).toBe(true);
      await expect.poll(() => fromWorker.get("/assets/sound/tap.wav")).toBe(true);
      expect(failed.filter((pathname) => !pathname.startsWith("/assets/favicons/"))).toEqual([]);
    });
});

test("an install that the storage cannot hold leaves no store, says which file it stopped at, and the game plays online", async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  // The quota is lowered before the page is opened, so that the very first install runs into it.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: site.url, quotaSize: 60_000 });
  const lines = workerConsoleLines(context, "offline cache not installed: ");
  const registered = consoleLines(page, "ServiceWorker registration successful");
  await page.goto(`${site.url}/index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  expect(await firstInstallOutcome(page, registered)).toBe("redundant");
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  // The worker's lines come through a debugging session of their own, after the page may have seen the outcome.
  await expect.poll(() => lines.length).toBe(1);
  // The first group is the list entry and the second the error. If the line has another form, both
  // stay undefined and the checks below fail.
  const [, entry, reason] = /^offline cache not installed: (\S+) not stored: (.*)$/.exec(lines[0]) ?? [];
  const { cachedUrls } = await installWorker();
  expect(cachedUrls).toContain(entry);
  expect(reason).toMatch(/^QuotaExceededError/);
  await play(page);
  expect(lines).toHaveLength(1);
});

test("a class file answered empty fails the install; once the host answers it well, the game installs and starts without a network", async ({
  page,
}) => {
  const classFile = "/lib/js/kalvor/grid/GridLine.js";
  site.answer(classFile, { body: "" });
  const registered = consoleLines(page, "ServiceWorker registration successful");
  // The panel is not awaited here, because the page itself also gets the empty class file.
  await page.goto(`${site.url}/index.html`);
  expect(await firstInstallOutcome(page, registered)).toBe("redundant");
  expect(await page.evaluate(() => caches.keys())).toEqual([]);

  site.forget(classFile);
  // The failed install left no registration, so this start registers the worker from scratch.
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await workerActivated(page);
  await site.stop();
  await page.reload();
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await play(page);
});
