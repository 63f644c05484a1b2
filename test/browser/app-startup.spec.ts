/*
 * Drives the built start page in a browser and checks what a start does, from the order of the
 * scripts to failing loads, worker registration and the install data. Three servers run for the
 * whole file, one answering normally and two with a 404 for a single path; a case that needs
 * another failure starts its own server and leaves its stop in a list emptied after each test.
 * Listeners and init scripts go in before `goto`, since later ones would miss the start-up.
 * Results come back through arrays filled by page events or through values read from the page with
 * `page.evaluate`.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { holdEngine } from "./app-support";
import { expect, test } from "./support/app-test";
import { chromiumPath } from "./support/chromium";
import { consoleLines } from "./support/console";
import { scriptSteps, watchScriptSteps } from "./support/loader-steps";
import { type RequestHook, startServer, type TestServer } from "./support/server";
import { startWorkerSite, workerActivated } from "./support/worker-site";

let server: TestServer;
let withoutAppBuild: TestServer;
let failingWorker: TestServer;

/** A server that answers requests for `path` with `respond` and every other file as dist/ holds it. */
function failing(path: string, respond: RequestHook): Promise<TestServer> {
  return startServer(
    [],
    (req, res) => new URL(req.url ?? "/", "http://x").pathname === path && respond(req, res),
  );
}

function answerWithStatus(status: number): RequestHook {
  return (_req, res) => {
    res.writeHead(status, { "Content-Type": "text/plain" });
    res.end(`Status ${status}`);
    return true;
  };
}

/**
 * Cuts the connection with nothing written, so the browser meets a network error and not an HTTP
 * status as with `answerWithStatus`.
 */
const resetConnection: RequestHook = (req) => {
  req.socket.destroy();
  return true;
};

/** A server whose answer for `path` is a 404. */
function missing(path: string): Promise<TestServer> {
  return failing(path, answerWithStatus(404));
}

test.beforeAll(async () => {
  server = await startServer();
  withoutAppBuild = await missing("/build/app.js");
  failingWorker = await missing("/sw.js");
});
test.afterAll(async () => {
  await Promise.all([server.close(), withoutAppBuild.close(), failingWorker.close()]);
});

/**
 * Returns its array at once and keeps filling it, so call it before `goto`. The entries stand in
 * the order in which requests were issued, which says nothing about when they were answered or
 * when a script ran.
 */
const paths = (page: Page) => {
  const seen: string[] = [];
  page.on("request", (request) => seen.push(new URL(request.url()).pathname));
  return seen;
};

test("'/' and '/index.html' are answered alike with the start page, never with a redirect", async ({
  request,
}) => {
  // With no redirects followed, a 301 or 302 would come back as the status itself and fail the
  // check for 200, instead of being hidden behind the final page.
  const root = await request.get(`${server.url}/`, { maxRedirects: 0 });
  const page = await request.get(`${server.url}/index.html`, { maxRedirects: 0 });
  expect(root.status()).toBe(200);
  expect(page.status()).toBe(200);
  expect(root.headers()["content-type"]).toContain("text/html");
  expect(await root.text()).toBe(await page.text());
  // Equal bodies alone could also be two copies of some other page; this marker ties them to the
  // start page.
  expect(await root.text()).toContain("kalvorStartUp");
});

test("the page loads the screen layer, the app build and the loader before the engine chain", async ({
  page,
}) => {
  const seen = paths(page);
  await holdEngine(page);
  await page.goto(`${server.url}/`);
  await expect(page.locator("#app_game")).toBeVisible();
  const order = [
    "/build/screens.js",
    "/build/app.js",
    "/standins/loader.js",
    "/standins/dom.js",
    "/lib/js/global.js",
  ];
  // Filtering keeps the request order, so this one comparison checks the order, that none of the
  // five is missing, and that none was requested twice: a second request for one of them would
  // make a sixth entry.
  expect(seen.filter((path) => order.includes(path))).toEqual(order);
  expect(seen).toContain("/build/screens.css");
  expect(seen).toContain("/build/app.css");
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { mainClassAsked?: string }).mainClassAsked))
    .toBe("MobileKalvor");
});

test("before the engine is ready the game card shows the spinner, play disabled, counters empty", async ({
  page,
}) => {
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
  await expect(page.locator("#app_game_gamePanel")).toBeHidden();
  await expect(page.locator("#app_game_play")).toHaveClass(/screens-disabled/);
  await expect(page.locator("#app_game_iconButton_pref")).not.toHaveClass(/screens-disabled/);
  const state = await page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)?.textContent;
    // Reads the size of the drawing buffer, not the size that CSS lays out. An element that is
    // missing makes the evaluation throw here, while `text` gives undefined for it, which differs
    // from the expected empty string.
    const canvas = (id: string) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      return [c.tagName, c.width, c.height];
    };
    const w = window as unknown as { app?: { id: string; $: Record<string, { id: string }> } };
    // Everything is gathered in one evaluation, so the values belong to the same moment of the
    // start.
    return {
      counters: ["number", "level", "layer", "score"].map((name) => text(`app_game_${name}`)),
      labels: ["number_label", "level_label", "layer_label", "score_label"].map((n) => text(`app_game_${n}`)),
      menu: ["help_menu", "settings_menu", "about_menu"].map((name) => text(`app_game_${name}`)),
      canvases: [canvas("app_game_gameview"), canvas("app_game_brickpreview"), canvas("app_game_axisview")],
      app: [w.app?.id, w.app?.$.game.id],
      bridgeReady: (window as unknown as { bridgeReady: unknown }).bridgeReady,
    };
  });
  expect(state).toEqual({
    counters: ["", "", "", ""],
    labels: ["Number:", "Level:", "Layer:", "Score:"],
    menu: ["Help", "Settings", "About"],
    canvases: [
      ["CANVAS", 500, 500],
      ["CANVAS", 90, 90],
      ["CANVAS", 90, 90],
    ],
    app: ["app", "app_game"],
    bridgeReady: false,
  });
});

test("the phone bridge's device-ready event sets bridgeReady", async ({ page }) => {
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
  const flags = await page.evaluate(() => {
    const w = window as unknown as { bridgeReady: boolean };
    const before = w.bridgeReady;
    // `dispatchEvent` runs the listeners before it returns, so the flag can be read again in the
    // very next expression without waiting.
    document.dispatchEvent(new Event("deviceready"));
    return [before, w.bridgeReady];
  });
  expect(flags).toEqual([false, true]);
});

test.describe("a German locale", () => {
  test.use({ locale: "de-DE" });

  test("fetches the German texts before the app build runs and shows them", async ({ page }) => {
    const seen = paths(page);
    await watchScriptSteps(page);
    await holdEngine(page);
    await page.goto(`${server.url}/index.html`);
    await expect(page.locator("#app_game_number_label")).toHaveText("Anzahl:");
    const texts = await page.evaluate(() =>
      ["level_label", "layer_label", "score_label", "help_menu", "settings_menu", "about_menu"].map(
        (name) => document.getElementById(`app_game_${name}`)?.textContent,
      ),
    );
    expect(texts).toEqual(["Level:", "Ebenen:", "Punkte:", "Hilfe", "Einstellungen", "Info über"]);
    expect(seen.indexOf("/assets/resources/de.json")).toBeGreaterThan(-1);
    // The head names the app build, so the browser may fetch it first; it runs only once the texts are in.
    const textsIn = await page.evaluate(() => {
      // Resource timings are stored under absolute addresses, so the relative path is resolved
      // first. If the texts were never fetched, there is no entry, the result is undefined and the
      // comparison below fails.
      const address = new URL("assets/resources/de.json", document.baseURI).href;
      return (performance.getEntriesByName(address)[0] as PerformanceResourceTiming | undefined)?.responseEnd;
    });
    const appAsked = (await scriptSteps(page)).find((step) => step.src === "build/app.js")?.at;
    // Both times must be on the same clock, milliseconds from the start of the page, or the
    // comparison means nothing.
    expect(textsIn).toBeLessThan(appAsked as number);
  });
});

test("without the app build: the alert, the debug page, and no engine start", async ({ page }) => {
  // The steps are read from this array on the test's side, because the redirect to the debug page
  // throws away the start page's window and whatever was stored on it.
  const steps = await watchScriptSteps(page);
  const alerts: string[] = [];
  // Once a dialog listener is attached, the alert stays open until it is accepted. Without the
  // `accept` the page's script would stand still at the alert and the redirect would not come.
  page.on("dialog", async (dialog) => {
    alerts.push(`${dialog.type()}: ${dialog.message()}`);
    await dialog.accept();
  });
  // Waiting starts before `goto` and is awaited only after it, so a redirect that happens during
  // the navigation is not missed.
  const debugPage = page.waitForResponse((response) => response.url().endsWith("/debug.html"));
  await page.goto(`${withoutAppBuild.url}/index.html`);
  expect((await debugPage).status()).toBe(404);
  await page.waitForURL(`${withoutAppBuild.url}/debug.html`);
  expect(alerts).toEqual(["alert: No application build found, redirecting to debug."]);
  // The head names the engine's scripts, so the browser may have fetched them; none was asked for to run.
  await expect
    .poll(() => steps.map((step) => `${step.kind} ${step.src}`))
    .toContain("ran standins/loader.js");
  // Looked at only after the poll has seen the loader run; before that, the absence of the
  // engine's scripts would prove nothing.
  expect(steps.map((step) => step.src)).not.toContain("standins/dom.js");
  expect(steps.map((step) => step.src)).not.toContain("lib/js/global.js");
});

test.describe("a script of the engine chain that does not load", () => {
  /** What a failing start needs to stop once its test is over. */
  const stops: (() => Promise<void>)[] = [];
  test.afterEach(async () => {
    // `splice(0)` hands over the entries and empties the list in one step, so a stop is not called
    // again after the next test.
    await Promise.all(stops.splice(0).map((stop) => stop()));
  });

  /** Opens the start at which `path` fails through `respond`. */
  function failingAt(path: string, respond: RequestHook): (page: Page) => Promise<void> {
    // The server is started inside the returned function because the table of cases is built while
    // the tests are being collected; starting it there would open servers for tests that may not
    // run.
    return async (page) => {
      const server = await failing(path, respond);
      // Noted before the navigation, so the server is also closed when `goto` fails.
      stops.push(() => server.close());
      await page.goto(`${server.url}/index.html`);
    };
  }

  /** A start without a network after the store has lost the loader. */
  async function lostOffline(page: Page): Promise<void> {
    // The order matters: the first visit must finish and the worker be active before the network
    // goes, or the reload would have nothing to answer it. The loader is then deleted from the
    // store, and only after that is the site taken offline, so the reload finds it in neither
    // place.
    const site = await startWorkerSite([]);
    stops.push(() => site.stop());
    await page.goto(`${site.url}/index.html`);
    await expect(page.locator("#app_game_gamePanel")).toBeVisible();
    await workerActivated(page);
    await page.evaluate(async (key) => {
      // Goes through every cache of the origin, so the name of the store need not be known. The
      // relative key is resolved against the page's address, and deleting from a cache that lacks
      // the entry just gives false.
      for (const name of await caches.keys()) await (await caches.open(name)).delete(key);
    }, "standins/loader.js");
    site.offline = true;
    await page.reload();
  }

  // Each case holds its title, the file as the console line names it, and the start. The file has
  // no leading slash there, while the path given to `failingAt` needs one, as it is compared with
  // a URL's pathname.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      "the loader answered 500 at the first start",
      "standins/loader.js",
      failingAt("/standins/loader.js", answerWithStatus(500)),
    ],
    [
      "the loader's connection reset",
      "standins/loader.js",
      failingAt("/standins/loader.js", resetConnection),
    ],
    ["the loader lost from the store, without a network", "standins/loader.js", lostOffline],
    [
      "the document utility answered 500, as any engine file",
      "standins/dom.js",
      failingAt("/standins/dom.js", answerWithStatus(500)),
    ],
  ];

  /**
   * The time on the page's clock from the first failure of a script to load
   * to the entry of the game card's spinner into the page: negative when the
   * spinner came first, undefined while either is missing.
   */
  async function watchSpinner(page: Page): Promise<() => Promise<number | undefined>> {
    // The init script runs anew in each document before the page's own scripts. After the reload
    // in `lostOffline` the window is a new one, so the times of the first, successful visit do not
    // count.
    await page.addInitScript(() => {
      const w = window as unknown as { scriptFailedAt?: number; spinnerAt?: number };
      // A script element's error does not bubble; the window sees it while it is captured.
      window.addEventListener(
        "error",
        (event) => {
          // Uncaught exceptions have the window as target, and images or stylesheets are other
          // elements, so only script elements pass. `??=` keeps the first failure when more
          // follow.
          if (event.target instanceof HTMLScriptElement) w.scriptFailedAt ??= performance.now();
        },
        true,
      );
      // Observes the document itself, since its root element may not exist yet when this runs. It
      // stops at the first sighting, so later changes cannot move the time.
      new MutationObserver((_records, observer) => {
        if (!document.getElementById("app_game_imageSpinner")) return;
        w.spinnerAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    return () =>
      page.evaluate(() => {
        const { scriptFailedAt, spinnerAt } = window as unknown as {
          scriptFailedAt?: number;
          spinnerAt?: number;
        };
        // A failure at 120 ms and a spinner at 150 ms give 30; a spinner already there at 100 ms
        // gives -20, which also passes the limit of 1000. Undefined fails the limit, so a missing
        // failure or spinner cannot pass unnoticed.
        return scriptFailedAt === undefined || spinnerAt === undefined
          ? undefined
          : spinnerAt - scriptFailedAt;
      });
  }

  for (const [what, file, start] of cases) {
    test(`${what}: the spinner within a second, one line naming ${file}, no page error`, async ({ page }) => {
      const spinnerAfterFailure = await watchSpinner(page);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      const lines = consoleLines(page, "Script konnte nicht geladen werden");
      await start(page);
      await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
      await expect(page.locator("#app_game_gamePanel")).toBeHidden();
      await expect.poll(() => lines).toEqual([`Script konnte nicht geladen werden: ${file}`]);
      // Measured on the page's own clock from the failure alone, without the
      // page's own loading or the test's round trips; it takes well under a
      // tenth of a second here, so a busy machine stays within the second.
      expect(await spinnerAfterFailure()).toBeLessThan(1000);
      // A script that fails to load is no uncaught exception, so this list stays empty unless the
      // handling of the failure itself throws.
      expect(errors).toEqual([]);
    });
  }
});

/** Notes, at each worker registration, whether the root screen was rendered and the page loaded. */
async function watchRegistration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { registrations: unknown[] };
    w.registrations = [];
    if (!("serviceWorker" in navigator)) return;
    const container = navigator.serviceWorker;
    // Bound to its container, because the browser's method throws when it is called without it.
    // The wrapper below notes the state first and then passes the call on, so the real
    // registration still takes place.
    const register = container.register.bind(container);
    container.register = (url, options) => {
      w.registrations.push({
        url: String(url),
        rendered: document.getElementById("app_game_gameview") !== null,
        loaded: document.readyState === "complete",
      });
      return register(url, options);
    };
  });
}

/** The start-up script's lines on the worker's registration. */
function workerLines(page: Page): string[] {
  return consoleLines(page, "ServiceWorker");
}

test("the worker is registered at the window's load, after the root screen is rendered, with one line", async ({
  page,
}) => {
  await watchRegistration(page);
  const lines = workerLines(page);
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect.poll(() => lines.length).toBe(1);
  // The scope is the folder of the worker script, here the root of the server, since `sw.js` lies
  // there.
  expect(lines).toEqual([`ServiceWorker registration successful with scope: ${server.url}/`]);
  expect(
    await page.evaluate(() => (window as unknown as { registrations: unknown[] }).registrations),
  ).toEqual([{ url: "sw.js", rendered: true, loaded: true }]);
});

test("a failed worker registration writes one line with the error, and the app runs on", async ({ page }) => {
  const lines = workerLines(page);
  await holdEngine(page);
  await page.goto(`${failingWorker.url}/index.html`);
  await expect.poll(() => lines.length).toBe(1);
  // Asks for some error text after the colon without fixing its wording, which belongs to the
  // browser.
  expect(lines[0]).toMatch(/^ServiceWorker registration failed: .+/);
  await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
});

test("without worker support: no registration and no line", async ({ page }) => {
  await page.addInitScript(() => {
    // The property is defined on the prototype, so deleting it from `navigator` itself would
    // change nothing and `"serviceWorker" in navigator` would stay true.
    delete (Navigator.prototype as unknown as { serviceWorker?: unknown }).serviceWorker;
  });
  const lines = workerLines(page);
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
  // A line that must not come cannot be polled for, so the test gives a late one 200 ms to appear
  // before it checks.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(lines).toEqual([]);
});

test("the page is fit for phones: a viewport for phone screens that still allows zooming", async ({
  page,
}) => {
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("width=device-width");
  // Matches `user-scalable=no` and `user-scalable = 0` as well as a `maximum-scale` of whatever
  // value, since each can keep the user from zooming.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  const touchAction = await page.evaluate(
    () => getComputedStyle(document.getElementById("app_game_gameview") as HTMLElement).touchAction,
  );
  // Touches that begin on the game canvas are left to the page and do not scroll or zoom it; the
  // rest of the page is not covered by this check.
  expect(touchAction).toBe("none");
});

test.describe("the web-app manifest and the tile configuration", () => {
  test("the start page links a manifest that parses without errors", async ({ page }) => {
    await holdEngine(page);
    await page.goto(`${server.url}/index.html`);
    const cdp = await page.context().newCDPSession(page);
    const result = (await cdp.send("Page.getAppManifest")) as {
      url: string;
      errors: unknown[];
      data: string;
    };
    expect(result.url).toBe(`${server.url}/assets/favicons/manifest.json`);
    expect(result.errors).toEqual([]);
    const manifest = JSON.parse(result.data);
    // `JSON.parse` keeps the order of the text, so this fixes the order of the keys and also
    // rejects additional ones.
    expect(Object.keys(manifest)).toEqual(["name", "short_name", "icons", "display", "start_url"]);
    expect(manifest).toMatchObject({ name: "Kalvor", short_name: "Kalvor", display: "fullscreen" });
    // The start address is resolved against the manifest and not against the page: from
    // `/assets/favicons/`, both `../../index.html` and `/index.html` would lead to the expected
    // address.
    expect(new URL(manifest.start_url, result.url).href).toBe(`${server.url}/index.html`);
    expect(manifest.icons).toEqual([
      { src: "android-chrome-192x192.png", sizes: "192x192", type: "image/png" },
      { src: "android-chrome-512x512.png", sizes: "512x512", type: "image/png" },
    ]);
  });

  test("the icons and the tile image resolve and have their sizes", async ({ page, request }) => {
    await holdEngine(page);
    await page.goto(`${server.url}/index.html`);
    const configPath = await page.locator('meta[name="msapplication-config"]').getAttribute("content");
    const config = await (await request.get(`${server.url}/${configPath}`)).text();
    // Parsed inside the page because Node has no `DOMParser`. Malformed XML does not throw there
    // but yields a document with a `parsererror` element, hence the count.
    const tile = await page.evaluate((xml) => {
      const doc = new DOMParser().parseFromString(xml, "application/xml");
      return {
        errors: doc.getElementsByTagName("parsererror").length,
        root: doc.documentElement.tagName,
        src: doc
          .querySelector("browserconfig > msapplication > tile > square150x150logo")
          ?.getAttribute("src"),
        color: doc.querySelector("browserconfig > msapplication > tile > TileColor")?.textContent,
      };
    }, config);
    expect(tile).toEqual({
      errors: 0,
      root: "browserconfig",
      src: "/assets/favicons/mstile-150x150.png",
      color: "#da532c",
    });
    const images: [string, number][] = [
      ["/assets/favicons/android-chrome-192x192.png", 192],
      ["/assets/favicons/android-chrome-512x512.png", 512],
      ["/assets/favicons/mstile-150x150.png", 150],
    ];
    for (const [path, size] of images) {
      // Eight bytes of signature, four of chunk length and four of chunk type come first, so the
      // width starts at byte 16 and the height at byte 20, both big-endian.
      const png = await (await request.get(`${server.url}${path}`)).body();
      // The PNG header's first chunk holds the width and the height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], path).toEqual([size, size]);
    }
  });

  test("with the offline cache worker running, the installability check finds no error", async () => {
    // The check needs a profile of its own; a fresh context counts as incognito.
    const profile = await mkdtemp(path.join(tmpdir(), "kalvor-install-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu"],
    });
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}/index.html`);
      // `ready` settles once a worker is active. Its registration object cannot be carried out of
      // the page, so it is replaced by undefined.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The first load began before there was a worker; after the reload the page can be served
      // through it.
      await page.reload();
      const cdp = await context.newCDPSession(page);
      const result = await cdp.send("Page.getInstallabilityErrors");
      expect(result.installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is removed, as it keeps files open there. Both
      // steps also run when a check above fails, because this context is not one that the test
      // runner closes.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
