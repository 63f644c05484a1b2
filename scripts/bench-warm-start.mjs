// Times a warm start of the app: with the offline cache worker active and
// the server stopped, the time from the navigation to the game panel shown
// (the moment "KALVOR_INIT" swaps the spinner for it), over several starts.
// Beside it, in the same run, the time of the worker's engine class files
// answered by the worker, requested one after the other and all side by side:
// the class loader runs them one at a time, but the start page names them up
// front, so the lower of the two is the floor under a start. The store and its
// class files are those of the built worker's install.
import { summary } from "./bench-stats.mjs";
import { installWorker } from "./check-listed-files.mjs";
import { CLASS_FILE_DIR, DIST } from "./engine-frame.mjs";
import { createStaticServer } from "./serve.mjs";

const STARTS = { warmUp: 2, runs: 12 };
const ROUNDS = { warmUp: 3, runs: 20 };

/** Runs in every page before its scripts: notes when the game panel first shows. */
function watchGamePanel() {
  const observer = new MutationObserver(() => {
    const panel = document.getElementById("app_game_gamePanel");
    // Cards behind the shown one stay laid out, only invisible.
    if (!panel?.checkVisibility({ visibilityProperty: true })) return;
    window.gamePanelShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Runs in a controlled page: fetches the class files one after the other, `rounds` times. */
async function fetchInARow({ files, rounds }) {
  const samples = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (const file of files) await (await fetch(file)).text();
    samples.push(performance.now() - start);
  }
  return samples;
}

/** Runs in a controlled page: fetches the class files all at once, `rounds` times. */
async function fetchSideBySide({ files, rounds }) {
  const samples = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await Promise.all(files.map(async (file) => (await fetch(file)).text()));
    samples.push(performance.now() - start);
  }
  return samples;
}

/** The engine class files that the built worker lists, in its order, and the store it fills. */
async function listedClassFiles() {
  const { cacheName, cachedUrls } = await installWorker(DIST);
  return { cacheName, files: cachedUrls.filter((entry) => entry.startsWith(CLASS_FILE_DIR)) };
}

/** Runs in a controlled page: the files of `files` that the store `cacheName` does not hold. */
async function missingFromStore({ cacheName, files }) {
  const store = await caches.open(cacheName);
  const missing = [];
  for (const file of files) if (!(await store.match(file))) missing.push(file);
  return missing;
}

async function startOnce(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.gamePanelShownAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.gamePanelShownAt);
}

/** Starts the app once from the network, so that the worker installs, then stops the server. */
async function installOffline(context) {
  const server = createStaticServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${server.address().port}/index.html`;
  const page = await context.newPage();
  await startOnce(page, url);
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active.state === "activated") return;
    await new Promise((resolve) =>
      active.addEventListener("statechange", () => active.state === "activated" && resolve()),
    );
  });
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  return { page, url };
}

/**
 * Measures in `browser` and returns named samples (ms): the warm starts, then
 * the class files requested in a row and side by side.
 */
export async function measureWarmStart(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    await context.addInitScript(watchGamePanel);
    const { page, url } = await installOffline(context);
    const starts = [];
    for (let i = 0; i < STARTS.warmUp + STARTS.runs; i++) {
      const shownAt = await startOnce(page, url);
      if (i >= STARTS.warmUp) starts.push(shownAt);
    }
    const fromWorker = await page.evaluate(
      () => performance.getEntriesByType("navigation")[0]?.workerStart > 0,
    );
    if (!fromWorker) throw new Error("the warm starts were not answered by the worker");
    const { cacheName, files } = await listedClassFiles();
    const missing = await page.evaluate(missingFromStore, { cacheName, files });
    if (missing.length > 0) throw new Error(`the store ${cacheName} lacks ${missing.join(", ")}`);
    const rounds = ROUNDS.warmUp + ROUNDS.runs;
    const rows = await page.evaluate(fetchInARow, { files, rounds });
    const sideBySide = await page.evaluate(fetchSideBySide, { files, rounds });
    return {
      "warm start, navigation to game panel": starts,
      [`${files.length} requests in a row answered by the worker`]: rows.slice(ROUNDS.warmUp),
      [`${files.length} requests side by side, by the worker`]: sideBySide.slice(ROUNDS.warmUp),
    };
  } finally {
    await context.close();
  }
}

export function printWarmStart(results) {
  console.log("\nWarm start from the offline cache, server stopped (360 x 640)");
  const medians = [];
  for (const [name, samples] of Object.entries(results)) {
    const { median, p10, p90 } = summary(samples);
    medians.push(median);
    console.log(
      `  ${name.padEnd(46)} median ${median.toFixed(1).padStart(7)} ms` +
        `   spread p10-p90 ${p10.toFixed(1)}-${p90.toFixed(1)} ms   (${samples.length} runs)`,
    );
  }
  const [start, ...floors] = medians;
  console.log(
    `  ratio of the medians, start to the faster requests: ${(start / Math.min(...floors)).toFixed(1)}`,
  );
}
