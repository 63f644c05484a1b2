// The offline cache worker, run by Chromium against a site of the test's own.
// The browser's offline switch does not reach the worker's own requests, so
// the network is cut at the server: it is stopped, or it fails every request.

import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { installWorker, nextStoreName, previousStoreName } from "../node/support/worker-host";
import { workerConsoleLines } from "./support/console";
import { DIST } from "./support/server";
import { startWorkerSite, type WorkerSite, workerActivated } from "./support/worker-site";

/**
 * This root is searched before dist/, so its start page stands in for the app's, while files that
 * it lacks still come from the build.
 */
const ROOT = "test/web/worker";
const GERMAN = "/assets/resources/de.json";

/** The store that the built worker fills. */
let CACHE_NAME: string;
/** A sound of the built worker's list. */
let LISTED_SOUND: string;
test.beforeAll(async () => {
  const { cacheName, cachedUrls } = await installWorker();
  CACHE_NAME = cacheName;
  // The sound is taken from the list and not written down here, so that the test of a missing
  // listed file goes on planting its fault on a file that the worker really installs.
  const sound = cachedUrls.find((entry) => entry.endsWith(".wav"));
  if (!sound) throw new Error("the built worker lists no sound");
  LISTED_SOUND = sound;
});

let site: WorkerSite;
test.beforeEach(async () => {
  site = await startWorkerSite([ROOT]);
});
test.afterEach(async () => site.stop());

/** The first start: the page comes from the network and registers the worker, which installs. */
async function firstStart(page: Page): Promise<void> {
  await page.goto(`${site.url}/index.html`);
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  // Tests go offline or change the store right after this, so the worker has to be through with
  // its install and activation.
  await workerActivated(page);
}

/** The first start and a second one, whose page the worker controls. */
async function controlledStart(page: Page): Promise<void> {
  // The serve counts in the tests below build on this sequence. The page's own load of /index.html
  // is serve 1 and the install's copy is serve 2. The reload then shows 2 from the store, while
  // its refresh fetches serve 3.
  await firstStart(page);
  await page.reload();
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  // A page loaded before the worker was active is not controlled merely because the worker has
  // become active; the reload is a new navigation that passes through it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The serve count that the stored copy under `key` carries, or null without a copy. */
async function storedServeCount(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ([name, key]) => {
      // Opening a store creates it when it is missing, so calling this for a store that does not
      // exist would add an empty one.
      const stored = await (await caches.open(name)).match(key);
      if (!stored) return null;
      // One alternative fits the German resource and the other the start page, so one of the two
      // groups is undefined. `{ "served": "9" }` gives ["9", undefined] and a start page gives
      // [undefined, "3"]; find picks the filled one. A copy without a count gives "?", which keeps
      // it apart from null for no copy.
      return (
        /"served": "(\d+)"|id="served">(\d+)</
          .exec(await stored.text())
          ?.slice(1)
          .find(Boolean) ?? "?"
      );
    },
    [CACHE_NAME, key],
  );
}

/** Fetches from the page; the answer's status and body, or the failure. */
async function fetchFromPage(page: Page, address: string, method = "GET") {
  return page.evaluate(
    async ([address, method]) => {
      try {
        const response = await fetch(address, { method });
        // An error status such as 503 lands here too, as fetch rejects only when no answer can be
        // had. Callers can therefore tell an answer of 503 from a network that is gone.
        return { status: response.status, body: await response.text() };
      } catch (error) {
        // The error is turned into text because the result has to travel from the page to the
        // test.
        return { failed: String(error) };
      }
    },
    [address, method],
  );
}

test("the first start comes from the network and fills the store; the next starts offline from it", async ({
  page,
}) => {
  const fromWorker: boolean[] = [];
  page.on("response", (response) => fromWorker.push(response.fromServiceWorker()));
  await firstStart(page);
  // Guards the next check: with no responses recorded, it would pass without having looked at
  // anything.
  expect(fromWorker.length).toBeGreaterThan(4);
  expect(fromWorker).not.toContain(true);

  const stored = await page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => request.url);
  }, CACHE_NAME);
  const { cachedUrls } = await installWorker();
  // A store returns its keys in the order in which they were put in, so this compares the order of
  // the list as well as its content.
  expect(stored).toEqual(cachedUrls.map((entry) => `${site.url}/${entry}`));

  await site.stop();
  // The array is emptied in place because the listener above goes on pushing into it.
  fromWorker.length = 0;
  const answered: string[] = [];
  page.on("response", (response) => answered.push(new URL(response.url()).pathname));
  await page.reload();
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  // Serve 1 went to the page itself and serve 2 to the install, so a page from the store shows 2.
  await expect(page.locator("#served")).toHaveText("2");
  expect(answered).toEqual(
    expect.arrayContaining(["/index.html", "/build/app.css", "/lib/js/global.js", "/assets/icon.png"]),
  );
  expect(answered).toContain("/lib/js/classbuilder/defineClass.js");
  expect(fromWorker).not.toContain(false);
});

test("activation deletes the older stores of the app alone and logs each deletion", async ({
  page,
  context,
}) => {
  const log = workerConsoleLines(context, "delete offline cache");
  await page.goto(`${site.url}/setup.html`);
  await page.evaluate(
    async ({ current, older }) => {
      // The current store exists before the worker is registered, with an entry that is not from
      // the install. The marker shows later that the store was filled and not replaced.
      await (await caches.open(current)).put("/marker", new Response("kept"));
      await caches.open(older);
      // A name that merely contains similar words belongs to someone else, and the activation has
      // to leave it alone.
      await caches.open("my-kalvor-cache-v1");
    },
    { current: CACHE_NAME, older: previousStoreName(CACHE_NAME) },
  );

  await page.evaluate(() => navigator.serviceWorker.register("sw.js"));
  await workerActivated(page);

  const after = await page.evaluate(async (current) => {
    const marker = await (await caches.open(current)).match("/marker");
    return { names: await caches.keys(), marker: await marker?.text() };
  }, CACHE_NAME);
  // Store names come in the order of their creation, so the current store is first and the foreign
  // one second.
  expect(after).toEqual({ names: [CACHE_NAME, "my-kalvor-cache-v1"], marker: "kept" });
  expect(log).toEqual(["delete offline cache"]);
});

test("every path of the start page gets the one stored copy, and its refresh serves the next start", async ({
  page,
}) => {
  await firstStart(page);
  const before = site.requests.length;
  for (const address of ["/", "/?from=home", "/index.html", "/index.html?x=1&y=2"]) {
    // Read before the navigation, because the refresh that the navigation sets off replaces the
    // copy. In the first round the copy carries 2, the page shows 2 and the refresh brings 3; the
    // fourth round ends at 6.
    const stored = await storedServeCount(page, "/index.html");
    const response = await page.goto(`${site.url}${address}`);
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(page.locator("#served")).toHaveText(String(stored));
    // The refresh replaced the copy with the one that the server has just served.
    await expect.poll(() => storedServeCount(page, "/index.html")).toBe(String(Number(stored) + 1));
  }
  const startPageRequests = site.requests
    .slice(before)
    .filter((request) => /^\/(index\.html)?(\?|$)/.test(request.url));
  // Whatever address the page was opened by, the refresh asks for "/index.html" without a query.
  // The site counts "/" separately, so a refresh of that path would have broken the rise by one.
  expect(startPageRequests).toEqual(Array(4).fill({ method: "GET", url: "/index.html" }));
});

test("the start page comes from the store at once, and the failed refresh changes nothing offline", async ({
  page,
}) => {
  await firstStart(page);
  // From here the site breaks each connection, after recording the request.
  site.offline = true;
  await page.goto(`${site.url}/?offline`);
  await expect(page.locator("#served")).toHaveText("2");
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  // The broken refresh must neither delete nor replace the copy that the install made.
  expect(await storedServeCount(page, "/index.html")).toBe("2");
});

test("the start page does not wait for its refresh", async ({ page }) => {
  await firstStart(page);
  const before = site.requestsFor("/index.html").length;
  // The refresh stays open until the site stops, so a page that waited for it would not appear
  // within the test's time.
  site.answer("/index.html", { held: true });
  await page.goto(`${site.url}/`);
  await expect(page.locator("#served")).toHaveText("2");
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  // Shows that the refresh was really sent and that the page did not appear simply because nothing
  // was asked.
  await expect.poll(() => site.requestsFor("/index.html").length).toBe(before + 1);
});

test("the German resource follows the network while there is one and the stored copies without it", async ({
  page,
}) => {
  await controlledStart(page);
  // Serve 1 went to the install, so the first fetch gets 2 and the second 3. Waiting for the
  // stored copy in each round keeps the first refresh from overlapping the second.
  for (const served of ["2", "3"]) {
    expect(await fetchFromPage(page, "assets/resources/de.json")).toEqual({
      status: 200,
      body: `{ "served": "${served}" }\n`,
    });
    await expect.poll(() => storedServeCount(page, GERMAN)).toBe(served);
  }
  // One request from the install and one from each of the two fetches.
  expect(site.requestsFor(GERMAN)).toHaveLength(3);

  site.offline = true;
  expect(await fetchFromPage(page, "assets/resources/de.json")).toMatchObject({ status: 200, body: /"3"/ });

  // Without a copy in the current store, a copy in any other store of the site serves.
  await page.evaluate(
    async ([current, key]) => {
      // The copy is put into the other store before it is deleted here, so the German text exists
      // in exactly one place afterwards.
      const copy = await (await caches.open(current)).match(key);
      if (!copy) throw new Error("no stored copy");
      await (await caches.open("another-store")).put(key, copy);
      await (await caches.open(current)).delete(key);
    },
    [CACHE_NAME, GERMAN],
  );
  expect(await fetchFromPage(page, "assets/resources/de.json")).toMatchObject({ status: 200, body: /"3"/ });

  await page.evaluate(() => caches.delete("another-store"));
  // With both copies gone and no network, the failure has to reach the page.
  expect(await fetchFromPage(page, "assets/resources/de.json")).toHaveProperty("failed");
});

test("a listed file is answered from the store and never asked of the network", async ({ page }) => {
  await controlledStart(page);
  // The first start has already asked for this file, so the check is that the number stays the
  // same, not that it is zero.
  const before = site.requestsFor("/standins/dom.js").length;
  expect(await fetchFromPage(page, "standins/dom.js")).toMatchObject({ status: 200 });
  expect(site.requestsFor("/standins/dom.js")).toHaveLength(before);
});

test.describe("requests that no stored entry matches go to the network every time", () => {
  const cases = [
    ["a file outside the list", "unlisted.txt", "GET"],
    ["a listed file with a query", "standins/dom.js?v=2", "GET"],
    ["a listed file asked with another method", "standins/dom.js", "POST"],
  ];
  for (const [what, address, method] of cases)
    test(what, async ({ page }) => {
      await controlledStart(page);
      const url = `/${address}`;
      // The full address with its query is compared, and the method too, so that requests for the
      // plain listed file are not counted. The site's hook ignores the method, which is why a POST
      // also gets the file with status 200.
      const seen = () => site.requests.filter((request) => request.url === url && request.method === method);
      const before = seen().length;
      // The second round is the one that counts: had the worker stored the first answer, no
      // further request would arrive.
      for (let time = 1; time <= 2; time++) {
        expect(await fetchFromPage(page, address, method)).toMatchObject({ status: 200 });
        expect(seen()).toHaveLength(before + time);
      }
      site.offline = true;
      expect(await fetchFromPage(page, address, method)).toHaveProperty("failed");
    });
});

test.describe("a refresh keeps the stored copy when the network's answer is no good one", () => {
  // Another origin, as a host that sends its files elsewhere: it allows the app's origin to read them.
  let elsewhere: WorkerSite;
  test.beforeEach(async () => {
    // A second site has a port of its own and with it another origin, although the host is the
    // same.
    elsewhere = await startWorkerSite([ROOT]);
    for (const urlPath of ["/index.html", GERMAN])
      elsewhere.answer(urlPath, { body: "moved elsewhere", headers: { "Access-Control-Allow-Origin": "*" } });
  });
  test.afterEach(async () => elsewhere.stop());

  /** Asks for the file as the app does; the answer's status and the serve count it carries. */
  async function ask(page: Page, urlPath: string) {
    if (urlPath === GERMAN) {
      const answer = await fetchFromPage(page, "assets/resources/de.json");
      // After a failed fetch there is no body, so the empty text keeps the search from throwing,
      // and the count is null.
      return { status: answer.status, served: /"served": "(\d+)"/.exec(answer.body ?? "")?.[1] ?? null };
    }
    await page.reload();
    // The status is a fixed value, since a reload gives the text of the page to compare; the serve
    // count tells where the page came from.
    return { status: 200, served: await page.locator("#served").textContent() };
  }

  // After the second start the store holds the start page as served the third
  // time (by the first refresh) and the German resource as the install got it.
  // A 302 sends the request to the same path on the other origin; a 200 with
  // an empty body is what a host in the middle of a deploy sends.
  const cases: { urlPath: string; status: number; body?: string; stored: string }[] = [
    { urlPath: "/index.html", status: 503, stored: "3" },
    { urlPath: "/index.html", status: 404, stored: "3" },
    { urlPath: "/index.html", status: 302, stored: "3" },
    { urlPath: "/index.html", status: 200, body: "", stored: "3" },
    { urlPath: GERMAN, status: 503, stored: "1" },
    { urlPath: GERMAN, status: 302, stored: "1" },
    { urlPath: GERMAN, status: 200, body: "", stored: "1" },
  ];
  // The default body applies when a case has none; an empty string is kept as it is, so the cases
  // of an empty answer stay empty.
  for (const { urlPath, status, body = "no good answer", stored } of cases)
    test(`${urlPath} answered ${status}${body ? "" : " with an empty body"} once`, async ({ page }) => {
      await controlledStart(page);
      const before = site.requestsFor(urlPath).length;
      const headers = status === 302 ? { Location: `${elsewhere.url}${urlPath}` } : undefined;
      site.answer(urlPath, { status, headers, body, times: 1 });
      const online = await ask(page, urlPath);
      // The start page appears without waiting for its refresh, so the request is awaited before
      // the network is cut.
      await expect.poll(() => site.requestsFor(urlPath).length).toBeGreaterThan(before);
      // The start page comes from the store; the German resource is the network's answer of the moment.
      const answeredNow = urlPath === GERMAN ? { status: status === 302 ? 200 : status, served: null } : null;
      // For the German resource a 503 shows as 503, and a 302 as 200 because fetch follows it; the
      // count is null both times, as neither body carries one. The start page shows its stored 3.
      expect(online).toEqual(answeredNow ?? { status: 200, served: stored });
      // Shows that the redirect was followed to its end, so it was the answer from the other
      // origin that the worker did not keep.
      if (status === 302) await expect.poll(() => elsewhere.requestsFor(urlPath).length).toBe(1);

      site.offline = true;
      expect(await ask(page, urlPath)).toEqual({ status: 200, served: stored });
      expect(await storedServeCount(page, urlPath)).toBe(stored);
    });
});

/** Whether the copy stored under `key` in the current store carries the redirect mark. */
async function storedIsRedirected(page: Page, key: string): Promise<boolean | null> {
  // The mark matters because a browser refuses a redirected response as a worker's answer to a
  // navigation. A start page stored with it could not be opened offline.
  return page.evaluate(
    async ([name, key]) => (await (await caches.open(name)).match(key))?.redirected ?? null,
    [CACHE_NAME, key],
  );
}

test("a start page that the host redirects within the site is stored as a clean copy and starts offline", async ({
  page,
}) => {
  await controlledStart(page);
  // The host sends "/index.html" on to "/", whose serve count starts at 1.
  site.answer("/index.html", { status: 301, headers: { Location: "/" }, times: 1 });
  await page.reload();
  // The reload still shows the copy from before, serve 3; the redirected answer arrives with the
  // refresh behind it.
  await expect(page.locator("#served")).toHaveText("3");
  await expect.poll(() => storedServeCount(page, "/index.html")).toBe("1");
  expect(await storedIsRedirected(page, "/index.html")).toBe(false);

  site.offline = true;
  await page.reload();
  await expect(page.locator("#served")).toHaveText("1");
  await expect(page.locator("#frame")).toHaveText("frame loaded");
});

test("a start page lost from the store loads through the host's redirect and is stored again", async ({
  page,
}) => {
  await controlledStart(page);
  await page.evaluate(
    async ([name, key]) => (await caches.open(name)).delete(key),
    [CACHE_NAME, "/index.html"],
  );
  site.answer("/index.html", { status: 301, headers: { Location: "/" } });
  await page.reload();
  // The page and the stored copy both carry 1, so a single answer served both. A second request
  // for "/" would have been serve 2.
  await expect(page.locator("#served")).toHaveText("1");
  await expect(page.locator("#frame")).toHaveText("frame loaded");
  await expect.poll(() => storedServeCount(page, "/index.html")).toBe("1");
});

test("a German resource that the host redirects within the site reaches the page and is stored as a clean copy", async ({
  page,
}) => {
  await controlledStart(page);
  // The site picks chosen answers by path without the query, so the redirect's target falls under
  // the same entry. Answering just once is what lets the second request reach the file and not
  // loop.
  site.answer(GERMAN, { status: 301, headers: { Location: `${GERMAN}?moved` }, times: 1 });
  expect(await fetchFromPage(page, "assets/resources/de.json")).toEqual({
    status: 200,
    body: '{ "served": "2" }\n',
  });
  // The redirect itself is not counted: the install had serve 1, and the file behind the redirect
  // is serve 2.
  await expect.poll(() => storedServeCount(page, GERMAN)).toBe("2");
  expect(await storedIsRedirected(page, GERMAN)).toBe(false);

  site.offline = true;
  expect(await fetchFromPage(page, "assets/resources/de.json")).toMatchObject({ status: 200, body: /"2"/ });
});

test.describe("a listed file lost from the store is answered by the network and put back once a good answer comes", () => {
  const entry = "standins/dom.js";
  const noGoodAnswers = [
    { status: 503, body: "Service Unavailable" },
    { status: 200, body: "" },
  ];
  for (const noGoodAnswer of noGoodAnswers)
    test(`not from a ${noGoodAnswer.status}${noGoodAnswer.body ? "" : " with an empty body"}`, async ({
      page,
    }) => {
      await controlledStart(page);
      const storedNow = () =>
        page.evaluate(
          async ([name, key]) => (await (await caches.open(name)).match(key)) !== undefined,
          [CACHE_NAME, entry],
        );
      await page.evaluate(async ([name, key]) => (await caches.open(name)).delete(key), [CACHE_NAME, entry]);

      site.answer(`/${entry}`, { ...noGoodAnswer, times: 1 });
      // The page gets the poor answer unchanged; the worker only declines to keep it.
      expect(await fetchFromPage(page, entry)).toEqual(noGoodAnswer);
      expect(await storedNow()).toBe(false);

      const file = { status: 200, body: readFileSync(path.join(DIST, entry), "utf8") };
      expect(await fetchFromPage(page, entry)).toEqual(file);
      await expect.poll(storedNow).toBe(true);
      // Taken after the file is back in the store, so that the offline fetch can be shown to add
      // no request.
      const asked = site.requestsFor(`/${entry}`).length;
      site.offline = true;
      expect(await fetchFromPage(page, entry)).toEqual(file);
      expect(site.requestsFor(`/${entry}`)).toHaveLength(asked);
    });
});

test("behind long cache lifetimes the install of a new store takes its files from the network", async ({
  page,
}) => {
  // Set before the first start, so that the browser's HTTP cache may hold the style sheet for an
  // hour. An install that accepted that copy would put the old text into the new store.
  site.cacheControl = "max-age=3600";
  await firstStart(page);
  const style = readFileSync(path.join(DIST, "build/app.css"), "utf8");
  const changed = `${style}\n/* the next version */\n`;
  site.answer("/build/app.css", { body: changed, times: 1 });
  const next = nextStoreName(CACHE_NAME);
  site.answer("/sw.js", { body: workerWithStore(next), times: 1 });

  // The new worker stops at "installed" while the open page is still controlled or the old worker
  // is still in use, so both stores can be looked at.
  expect(await updateOutcome(page)).toBe("installed");
  const stored = await page.evaluate(
    async (name) => (await (await caches.open(name)).match("build/app.css"))?.text(),
    next,
  );
  expect(stored).toBe(changed);
});

/** The built worker under another store name, as another version of the app would serve it. */
function workerWithStore(name: string): string {
  const built = readFileSync(path.join(DIST, "sw.js"), "utf8");
  // The same script again would never install: the browser's update check would wait for nothing.
  expect(name, "another version needs another store name").not.toBe(CACHE_NAME);
  // replace returns the text unchanged when the name is not found, which would go unnoticed
  // without this check. The quotes belong to the pattern so that a longer name containing this one
  // does not match.
  expect(built, `the built worker names its store "${CACHE_NAME}"`).toContain(`"${CACHE_NAME}"`);
  return built.replace(`"${CACHE_NAME}"`, `"${name}"`);
}

/** Has the browser look for a new worker; the state its install ends in. */
async function updateOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The listener is set before the update is started, so that the event cannot be missed. If the
    // served script is the same byte for byte, the event does not come and this promise stays
    // open.
    const found = new Promise<ServiceWorker | null>((resolve) =>
      registration.addEventListener("updatefound", () => resolve(registration.installing), { once: true }),
    );
    // Not awaited, because the outcome is read from the worker's own states; a rejection is
    // swallowed since a failed install is an expected result here.
    registration.update().catch(() => undefined);
    const installing = await found;
    if (!installing) return "no install";
    await new Promise<void>((resolve) => {
      installing.addEventListener("statechange", () => {
        // Both ends of an install are accepted, so a failing one also finishes the wait.
        if (installing.state === "redundant" || installing.state === "installed") resolve();
      });
    });
    return installing.state;
  });
}

/** The built worker with a line of its own, as a version before it with the same store name would be. */
function workerOfAnEarlierBuild(): string {
  // The comment at the end changes the bytes and nothing else, so the browser takes the next
  // script for a new version while the store name stays the same.
  return `${readFileSync(path.join(DIST, "sw.js"), "utf8")}\n// an earlier build\n`;
}

/** Lowers the storage quota of the site's origin to what it uses now and `spare` bytes more. */
async function shrinkQuota(page: Page, spare: number): Promise<void> {
  // The usage is measured at the moment of the call, so stores must have reached the state the
  // test wants beforehand. With 500,000 bytes in use and 20,000 to spare, the quota becomes
  // 520,000.
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: site.url, quotaSize: usage + spare });
}

/** Every store of the site with a digest of each entry's body, by address. */
async function storedEntries(page: Page): Promise<Record<string, Record<string, string>>> {
  return page.evaluate(async () => {
    const digestOf = async (response: Response | undefined) => {
      const digest = await crypto.subtle.digest(
        "SHA-256",
        (await response?.arrayBuffer()) ?? new ArrayBuffer(0),
      );
      // Each byte takes two digits, 10 becoming "0a", so that different digests cannot run
      // together into the same text.
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
    };
    const stores: Record<string, Record<string, string>> = {};
    for (const name of await caches.keys()) {
      const store = await caches.open(name);
      stores[name] = {};
      for (const request of await store.keys())
        stores[name][request.url] = await digestOf(await store.match(request));
    }
    return stores;
  });
}

test.describe("an install that cannot store every listed file stores nothing and leaves the previous worker in charge", () => {
  let elsewhere: WorkerSite;
  test.beforeEach(async () => {
    elsewhere = await startWorkerSite([ROOT]);
    elsewhere.answer("/index.html", { body: "elsewhere", headers: { "Access-Control-Allow-Origin": "*" } });
  });
  test.afterEach(async () => elsewhere.stop());

  /** A style sheet that the next build changed. */
  function changeStyle(): void {
    const style = readFileSync(path.join(DIST, "build/app.css"), "utf8");
    // Given without a limit, so each request for the sheet during the install gets the changed
    // text.
    site.answer("/build/app.css", { body: `${style}\n/* the next build */\n` });
  }

  interface Fault {
    fault: string;
    /**
     * Runs after the previous worker is active and before the update, so the fault hits the second
     * install alone.
     */
    plant: (page: Page) => void | Promise<void>;
    /**
     * The worker in charge is an earlier build under the same store name, so
     * the install writes into the store that it answers from; else it is
     * another version with a store of its own.
     */
    sameName?: boolean;
  }
  const faults: Fault[] = [
    { fault: "a listed file missing", plant: () => site.answer(`/${LISTED_SOUND}`, { status: 404 }) },
    {
      fault: "the start page redirected to another origin",
      plant: () =>
        site.answer("/index.html", { status: 301, headers: { Location: `${elsewhere.url}/index.html` } }),
    },
    {
      fault: "a class file answered empty",
      plant: () => site.answer("/lib/js/kalvor/Kalvor.js", { body: "" }),
    },
    { fault: "the storage too small for a second store", plant: (page) => shrinkQuota(page, 20_000) },
    {
      fault: "the storage too small for a new build under the same store name",
      // Nothing to spare: the store is already filled, and the new build needs more than the space
      // in use.
      plant: (page) => shrinkQuota(page, 0),
      sameName: true,
    },
    {
      // Room for the start page and the style sheets, not for the app's script
      // after them; one of the sheets the store had lost.
      fault: "the storage full halfway through a changed build under the same store name",
      plant: async (page) => {
        changeStyle();
        // The sheet is removed before the quota is measured, so the space it gives up is not part
        // of the usage that the quota is built on.
        await page.evaluate(
          async (name) => (await caches.open(name)).delete("build/screens.css"),
          CACHE_NAME,
        );
        await shrinkQuota(page, 20_000);
      },
      sameName: true,
    },
  ];
  for (const { fault, plant, sameName = false } of faults)
    test(fault, async ({ page }) => {
      const previousStore = sameName ? CACHE_NAME : previousStoreName(CACHE_NAME);
      const previous = sameName ? workerOfAnEarlierBuild() : workerWithStore(previousStore);
      // Served once, so the first registration gets the previous worker and the update check finds
      // the built one from dist/.
      site.answer("/sw.js", { status: 200, body: previous, times: 1 });
      await firstStart(page);
      expect(await page.evaluate(() => caches.keys())).toEqual([previousStore]);

      await plant(page);
      // Taken after the fault is planted, as a fault may itself remove an entry. The failed
      // install then has to restore this very state, a lost sheet still being absent.
      const before = await storedEntries(page);
      expect(await updateOutcome(page)).toBe("redundant");

      const stores = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return {
          names: await caches.keys(),
          waiting: registration.waiting !== null,
          active: registration.active?.state,
        };
      });
      // The new worker is neither waiting nor active, and it has left no store of its own behind.
      expect(stores).toEqual({ names: [previousStore], waiting: false, active: "activated" });
      // Names alone would not show an entry overwritten under the same store name; the digests do.
      expect(await storedEntries(page)).toEqual(before);

      site.offline = true;
      await page.reload();
      await expect(page.locator("#frame")).toHaveText("frame loaded");
    });
});

test.describe("the clean copy of a start page that the host redirects within the site keeps the answer's status and headers", () => {
  // The host sends "/index.html" on to "/", with a header of its own on every answer.
  function redirect(): void {
    // A header that no file has by itself, so finding it in the copy proves that the headers were
    // carried over.
    site.headers = { "X-Served-By": "edge-7" };
    site.answer("/index.html", { status: 301, headers: { Location: "/" } });
  }
  const stores: [string, (page: Page) => Promise<void>][] = [
    [
      "at the install",
      async (page) => {
        // Planted before the page is opened, so that the install meets the redirect; in the other
        // case the store already holds a copy from a plain answer.
        redirect();
        await firstStart(page);
      },
    ],
    [
      "at a refresh",
      async (page) => {
        await controlledStart(page);
        redirect();
        await page.reload();
        // The count of "/" starts at 1, so this value marks the moment when the redirected answer
        // has replaced the older copy.
        await expect.poll(() => storedServeCount(page, "/index.html")).toBe("1");
      },
    ],
  ];
  for (const [when, store] of stores)
    test(when, async ({ page }) => {
      await store(page);
      const copy = await page.evaluate(
        async ([name, key]) => {
          const stored = await (await caches.open(name)).match(key);
          return (
            stored && {
              status: stored.status,
              statusText: stored.statusText,
              redirected: stored.redirected,
              type: stored.headers.get("Content-Type"),
              servedBy: stored.headers.get("X-Served-By"),
            }
          );
        },
        [CACHE_NAME, "/index.html"],
      );
      // A response built from a body alone would have an empty status text, so "OK" shows that the
      // status line was passed on too.
      expect(copy).toEqual({
        status: 200,
        statusText: "OK",
        redirected: false,
        type: "text/html; charset=utf-8",
        servedBy: "edge-7",
      });
    });
});

test("a German resource that keeps the worker waiting is answered from the store, and the late answer refreshes it", async ({
  page,
}) => {
  await controlledStart(page);
  // The promise's resolver is taken out of it here, which lets the test decide when the site
  // answers.
  let answerNow = () => {};
  const late = new Promise<void>((resolve) => {
    answerNow = resolve;
  });
  site.answer(GERMAN, { after: late, body: '{ "served": "9" }', times: 1 });
  // This fetch has to finish while the site still holds its answer back: the release comes only
  // afterwards, so a worker that waited for the network without limit would hang the test here.
  expect(await fetchFromPage(page, "assets/resources/de.json")).toEqual({
    status: 200,
    body: '{ "served": "1" }\n',
  });
  answerNow();
  // The 9 exists only in the late answer, so finding it in the store shows that the worker still
  // took the answer in after it had served the page.
  await expect.poll(() => storedServeCount(page, GERMAN)).toBe("9");
});
