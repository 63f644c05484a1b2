// Times a new player's first start of each page on a slow phone
// (slow-phone.mjs): a fresh browser context, nothing cached and no worker in
// charge, from the navigation to the game panel shown (the start page) or to
// the game surface fitted by the main class's start (the desktop page).
// Beside every start, alternating with it, its floor: a page of the same site
// under the same profile that fetches the very files that the start had
// received by then, all side by side, and reads them in full. Files still
// coming in at that moment (the start page's pictures, asked for once its
// screens are drawn) are left out, as the start did not wait for them. What
// the start takes above its floor is the cost of its order of requests and of
// its scripts' run.
import { summary } from "./bench-stats.mjs";
import { createStaticServer } from "./serve.mjs";
import { emulateSlowPhone, SLOW_PHONE } from "./slow-phone.mjs";

const ROUNDS = { warmUp: 1, runs: 7 };

/** The page of the floor, which the bench's server makes up for the files of the start before it. */
const FLOOR_PAGE = "/bench-floor.html";

const PAGES = [
  { name: "start page, navigation to game panel", path: "/", viewport: { width: 360, height: 640 } },
  {
    name: "desktop page, navigation to game view",
    path: "/desktop.html",
    viewport: { width: 1280, height: 720 },
  },
];

/**
 * Runs in every page before its scripts: notes in `startedAt` when the game
 * panel first shows or, on a page without it, when the engine first sizes the
 * game surface (its main class does so at its start), and in `received` the
 * addresses of the files whose answers were in by then.
 */
function watchStart() {
  const observer = new MutationObserver((records) => {
    const panel = document.getElementById("app_game_gamePanel");
    // Cards behind the shown one stay laid out, only invisible.
    const shown = panel?.checkVisibility({ visibilityProperty: true });
    const fitted =
      !document.getElementById("app_game") &&
      records.some((record) => record.target.id === "app_game_gameview" && record.type === "attributes");
    if (!shown && !fitted) return;
    window.startedAt = performance.now();
    window.received = performance.getEntriesByType("resource").map((entry) => entry.name);
    observer.disconnect();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "style", "hidden", "width", "height"],
  });
}

/** The floor's page: it fetches `files` side by side, reads every answer and notes when the last is in. */
function floorPage(files) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>floor</title></head><body><script>
Promise.all(${JSON.stringify(files)}.map((file) => fetch(file).then((answer) => answer.arrayBuffer()))).then(
  () => { window.startedAt = performance.now(); },
);
</script></body></html>`;
}

/** A server of dist/ whose floor page fetches the files that `floor.files` holds at its request. */
async function benchServer(floor) {
  const server = createStaticServer({
    onRequest(req, res) {
      if (new URL(req.url ?? "/", "http://localhost").pathname !== FLOOR_PAGE) return false;
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
      res.end(floorPage(floor.files));
      return true;
    },
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

/**
 * Opens `url` in a fresh context on the slow phone and returns the time of its
 * `startedAt`, the number of files that the page requested until then (its
 * own navigation left out) and the paths (with queries) of those received by
 * then, in the order received.
 */
async function openCold(browser, url, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    const requested = new Set();
    page.on("request", (request) => {
      if (!request.isNavigationRequest()) requested.add(request.url());
    });
    await emulateSlowPhone(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.startedAt !== undefined, null, { timeout: 60_000, polling: 50 });
    const { startedAt, received } = await page.evaluate(() => ({
      startedAt: window.startedAt,
      received: window.received ?? [],
    }));
    const files = received.map((address) => {
      const { pathname, search } = new URL(address);
      return pathname + search;
    });
    return { startedAt, requested: requested.size, files };
  } finally {
    await context.close();
  }
}

/**
 * Measures in `browser` and returns, per page, the cold starts, their floors
 * (ms, paired by index), and how many files the last start requested and
 * had received when it was there.
 */
export async function measureColdStart(browser) {
  const floor = { files: [] };
  const { server, url } = await benchServer(floor);
  const results = {};
  try {
    for (const { name, path, viewport } of PAGES) {
      const starts = [];
      const floors = [];
      let last = null;
      for (let round = 0; round < ROUNDS.warmUp + ROUNDS.runs; round++) {
        const start = await openCold(browser, url + path, viewport);
        last = start;
        floor.files = start.files;
        const side = await openCold(browser, url + FLOOR_PAGE, viewport);
        if (round < ROUNDS.warmUp) continue;
        starts.push(start.startedAt);
        floors.push(side.startedAt);
      }
      results[name] = { starts, floors, files: last.files.length, requested: last.requested };
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
  return results;
}

export function printColdStart(results) {
  const { latency, downloadThroughput, uploadThroughput, cpuSlowdown } = SLOW_PHONE;
  console.log(
    `\nCold first start on a slow phone (${latency} ms round trip, ${(downloadThroughput * 8) / 1e6} Mbit/s down,` +
      ` ${(uploadThroughput * 8) / 1e3} kbit/s up, CPU ${cpuSlowdown}x slower), nothing cached, no worker`,
  );
  for (const [name, { starts, floors, files, requested }] of Object.entries(results)) {
    const start = summary(starts);
    const floor = summary(floors);
    const ratio = summary(starts.map((time, run) => time / floors[run]));
    console.log(
      `  ${name.padEnd(46)} median ${start.median.toFixed(0).padStart(6)} ms` +
        `   spread p10-p90 ${start.p10.toFixed(0)}-${start.p90.toFixed(0)} ms   (${starts.length} runs)`,
    );
    console.log(
      `    ${`floor: the page and ${files} files side by side`.padEnd(44)} median ${floor.median.toFixed(0).padStart(6)} ms` +
        `   spread p10-p90 ${floor.p10.toFixed(0)}-${floor.p90.toFixed(0)} ms` +
        `   (the ${files} of its ${requested} requests answered by then)`,
    );
    console.log(
      `    start/floor ${ratio.median.toFixed(2)}x (p10-p90 ${ratio.p10.toFixed(2)}-${ratio.p90.toFixed(2)}, median of the pairs)`,
    );
  }
}
