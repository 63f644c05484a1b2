// Times the game view on the desktop page in headless Chromium: a drag step
// (a turn of the well, which recomputes, re-sorts and repaints everything)
// with an empty well and with about 60 settled cubes, a piece step (a move
// that repaints) and a landing that clears a layer. Every timing reads one
// pixel back inside the timed region, so the drawing has really happened.
// The same figures follow with the CPU slowed down 4x by the browser's own
// emulation, as on a slow phone. Between the two comes a warm start of the
// app from the offline cache (bench-warm-start.mjs). It prints figures; it
// fails only when it cannot run.
import { chromium } from "@playwright/test";
import { measureWarmStart, printWarmStart } from "./bench-warm-start.mjs";
import { build } from "./build.mjs";
import { findChromium } from "./chromium.mjs";
import { createStaticServer } from "./serve.mjs";

const FRAME_MS = 1000 / 60;
const RUNS = { step: 300, landing: 40 };
const WARM_UP = { step: 40, landing: 5 };

/** Runs in the page: builds a game view on the desktop page's surface and times its operations. */
async function measure({ runs, warmUp }) {
  const view = new KLV.GameCanvasController({
    canvasOffset: new KLV.Dim(0, 0),
    canvasMaxSize: new KLV.Dim(500, 500),
  });
  const readBack = () => view.ctx.getImageData(250, 250, 1, 1).data[0];

  /** Places piece 0 (one cube) at (col, row) on top of what lies there. */
  function settle(col, row) {
    view.insertNextBrick(0);
    for (let c = 2; c > col; c--) view.moveBrick(-1, 0);
    for (let r = 2; r > row; r--) view.moveBrick(0, -1);
    view.moveBrickDown(true);
  }

  /** A new well with `count` settled cubes, eight to a layer, the cell (2, 2) left free in each. */
  function fill(count) {
    view.init();
    let placed = 0;
    while (placed < count) {
      for (let row = 0; row <= 2 && placed < count; row++) {
        for (let col = 0; col <= 2 && placed < count; col++) {
          if (col === 2 && row === 2) continue;
          settle(col, row);
          placed++;
        }
      }
    }
  }

  function time(kind, setup, step) {
    const samples = [];
    for (let i = 0; i < warmUp[kind] + runs[kind]; i++) {
      setup?.();
      // Drawing queued by the set-up must not count in the step.
      readBack();
      const start = performance.now();
      step(i);
      readBack();
      const elapsed = performance.now() - start;
      if (i >= warmUp[kind]) samples.push(elapsed);
    }
    return samples;
  }

  const turn = { x: 0.29, y: -0.29, z: 0 };
  const results = {};
  fill(0);
  results["drag step, empty well"] = time("step", null, () => view.rotate(turn));
  fill(60);
  const cubes = view.kalvorCuboid.layerCubes.reduce((sum, layer) => sum + layer.length, 0);
  results[`drag step, ${cubes} settled cubes`] = time("step", null, () => view.rotate(turn));
  view.resetGridRotation();
  view.insertNextBrick(4);
  results[`piece step (4 cubes), ${cubes} settled cubes`] = time("step", null, (i) =>
    view.moveBrick(0, i % 2 === 0 ? -1 : 1),
  );
  results["landing that clears a layer, 48 settled cubes"] = time(
    "landing",
    () => {
      fill(48);
      view.insertNextBrick(0);
      for (let i = 0; i < 9; i++) view.moveBrickDown(false);
    },
    () => {
      if (view.moveBrickDown(false) !== 1) throw new Error("the landing cleared no layer");
    },
  );
  return results;
}

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function report(title, results) {
  console.log(`\n${title}`);
  for (const [name, samples] of Object.entries(results)) {
    const sorted = [...samples].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p10 = quantile(sorted, 0.1);
    const p90 = quantile(sorted, 0.9);
    const share = (median / FRAME_MS) * 100;
    console.log(
      `  ${name.padEnd(46)} median ${median.toFixed(2).padStart(6)} ms` +
        `   spread p10-p90 ${p10.toFixed(2)}-${p90.toFixed(2)} ms` +
        `   ${share.toFixed(1).padStart(5)}% of a 16.7 ms frame   (${samples.length} runs)`,
    );
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  await build();
  const server = createStaticServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${server.address().port}/desktop.html`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(url);
    await page.waitForFunction(() => typeof KLV.Kalvor === "function");
    const userAgent = await page.evaluate(() => navigator.userAgent);
    console.log(
      `Game view on the desktop page (500 x 500), ${userAgent.match(/(Headless)?Chrom\w*\/[\d.]+/)?.[0]}`,
    );
    report("Full speed", await page.evaluate(measure, { runs: RUNS, warmUp: WARM_UP }));
    // Before the CPU is slowed down, which may reach the worker's process too.
    printWarmStart(await measureWarmStart(browser));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    report("CPU throttled 4x", await page.evaluate(measure, { runs: RUNS, warmUp: WARM_UP }));
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

main().catch((error) => {
  console.error(`bench could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
