// Times the game view on the desktop page in headless Chromium: a drag step
// (a turn of the well, which recomputes, re-sorts and repaints everything)
// with an empty well and with about 60 settled cubes, a piece step (a move
// that repaints) and a landing that clears a layer. Beside every step it
// times the step's floor in the same page run: the very canvas calls of the
// step, replayed from ready-made numbers and style texts on a second canvas
// of the same size, alternating with the real steps. The calls are recorded
// once, outside the timing, in a page of their own that runs the same steps:
// the stand-in surface that notes them would otherwise teach the engine's
// painting code a second kind of surface and slow down the real steps. What
// the step costs above its floor is the engine's own share; the floor itself
// is mostly the browser's rasteriser. Every timing reads one
// pixel back inside the timed region, so the drawing has really happened.
// The pages are served cross-origin isolated, so the clock ticks in
// microseconds. The bytes that a step allocates come from the browser's
// sampling heap profiler with the objects that the collector has already
// freed counted too. The timings follow with the CPU slowed down 4x by the
// browser's own emulation, as on a slow phone. Between the two come a warm
// start of the app from the offline cache (bench-warm-start.mjs) and a new
// player's first start of each page on a slow phone, beside its floor
// (bench-cold-start.mjs). It prints figures; it fails only when it cannot run.
import { chromium } from "@playwright/test";
import { measureColdStart, printColdStart } from "./bench-cold-start.mjs";
import { summary } from "./bench-stats.mjs";
import { measureWarmStart, printWarmStart } from "./bench-warm-start.mjs";
import { build } from "./build.mjs";
import { findChromium } from "./chromium.mjs";
import { createStaticServer } from "./serve.mjs";

const FRAME_MS = 1000 / 60;
const RUNS = { step: 300, landing: 40 };
const WARM_UP = { step: 40, landing: 5 };
const ALLOCATION_STEPS = 300;
/** Bytes between two samples of the heap profiler: small, so that a light step still gets many. */
const SAMPLING_INTERVAL = 256;

/**
 * Runs in the page before anything is measured: puts `kalvorBench` on the
 * window, which builds a game view on the desktop page's surface and times it.
 */
function installBench() {
  // A drag step of about one pixel (0.005 radians a pixel, in degrees); half a
  // cycle turns one way, the other half back, so the well stays within about
  // five degrees of the playing view. Each cycle starts from the start angles.
  const CYCLE = 32;
  const TURN = 0.29;
  const forth = { x: TURN, y: -TURN, z: 0 };
  const back = { x: -TURN, y: TURN, z: 0 };

  const OPS = [
    "beginPath",
    "moveTo",
    "lineTo",
    "fill",
    "stroke",
    "fillStyle",
    "strokeStyle",
    "lineCap",
    "lineWidth",
  ];
  const [BEGIN, MOVE, LINE, FILL, STROKE, FILL_STYLE, STROKE_STYLE, LINE_CAP, LINE_WIDTH] = OPS.keys();

  function floorSurface(width, height) {
    let canvas = document.getElementById("bench_floor");
    if (!canvas) {
      canvas = document.createElement("canvas");
      canvas.id = "bench_floor";
      canvas.style.cssText = "position: absolute; left: 520px; top: 0";
      document.body.append(canvas);
    }
    canvas.width = width;
    canvas.height = height;
    return canvas.getContext("2d");
  }

  /** Runs `step` with the view painting through a stand-in that notes every call and setting. */
  function record(view, step) {
    const real = view.ctx;
    const calls = [];
    view.ctx = new Proxy(real, {
      get(target, name) {
        const value = Reflect.get(target, name, target);
        if (typeof value !== "function") return value;
        return (...args) => {
          calls.push([name, args]);
          return value.apply(target, args);
        };
      },
      set(target, name, value) {
        calls.push([name, [value]]);
        return Reflect.set(target, name, value, target);
      },
    });
    try {
      step();
    } finally {
      view.ctx = real;
    }
    return compile(calls);
  }

  /** The calls as op codes, numbers and texts, so that the replay only reads them. */
  function compile(calls) {
    const codes = [];
    const numbers = [];
    const texts = [];
    for (const [name, args] of calls) {
      const code = OPS.indexOf(name);
      const texty = code === FILL_STYLE || code === STROKE_STYLE || code === LINE_CAP;
      const arity = code === MOVE || code === LINE ? 2 : code === LINE_WIDTH || texty ? 1 : 0;
      if (code < 0 || args.length !== arity || (texty && typeof args[0] !== "string")) {
        throw new Error(`the floor cannot replay ${String(name)}(${args.join(", ")})`);
      }
      codes.push(code);
      if (texty) texts.push(args[0]);
      else numbers.push(...args);
    }
    return { codes, numbers, texts };
  }

  /** A recorded floor, brought from the recording page, ready to replay. */
  function toFloor({ codes, numbers, texts }) {
    const fills = codes.filter((code) => code === FILL).length;
    return { codes: Uint8Array.from(codes), numbers: Float64Array.from(numbers), texts, fills };
  }

  /** In the recording page: runs each step through the noting surface and keeps its calls. */
  function recorder() {
    const floors = [];
    return {
      floors,
      take(view, step) {
        floors.push(record(view, step));
      },
    };
  }

  /** In the timing page: runs each step as it is and hands out the floors recorded for the same steps. */
  function replayer(recorded) {
    let next = 0;
    return {
      take(_view, step) {
        step();
        return toFloor(recorded[next++]);
      },
    };
  }

  /** For the allocation count: the steps alone. */
  const plainSteps = { take: (_view, step) => step() };

  function replay(ctx, { codes, numbers, texts }) {
    let number = 0;
    let text = 0;
    for (let op = 0; op < codes.length; op++) {
      switch (codes[op]) {
        case BEGIN:
          ctx.beginPath();
          break;
        case MOVE:
          ctx.moveTo(numbers[number++], numbers[number++]);
          break;
        case LINE:
          ctx.lineTo(numbers[number++], numbers[number++]);
          break;
        case FILL:
          ctx.fill();
          break;
        case STROKE:
          ctx.stroke();
          break;
        case FILL_STYLE:
          ctx.fillStyle = texts[text++];
          break;
        case STROKE_STYLE:
          ctx.strokeStyle = texts[text++];
          break;
        case LINE_CAP:
          ctx.lineCap = texts[text++];
          break;
        case LINE_WIDTH:
          ctx.lineWidth = numbers[number++];
          break;
      }
    }
  }

  const readBack = (ctx) => ctx.getImageData(250, 250, 1, 1).data[0];

  function timed(ctx, run) {
    // Drawing queued before must not count.
    readBack(ctx);
    const start = performance.now();
    run();
    readBack(ctx);
    return performance.now() - start;
  }

  /** Real steps and their floors, in turns, the one or the other first. */
  function paired(bench, { runs, warmUp }, { setup, step, check, floorOf }) {
    if (!bench.floorCtx) return untimed(warmUp + runs, { setup, step, check });
    const steps = [];
    const floors = [];
    for (let run = 0; run < warmUp + runs; run++) {
      setup?.(run);
      const floor = floorOf(run);
      const real = () => step(run);
      const replayed = () => replay(bench.floorCtx, floor);
      const [stepTime, floorTime] =
        run % 2 === 0
          ? [timed(bench.view.ctx, real), timed(bench.floorCtx, replayed)]
          : [timed(bench.floorCtx, replayed), timed(bench.view.ctx, real)].reverse();
      check(run);
      if (run >= warmUp) {
        steps.push(stepTime);
        floors.push(floorTime);
      }
    }
    return { steps, floors, fills: floorOf(0).fills };
  }

  /** The recording page goes through the same steps, so that its well stays the same as the timing page's. */
  function untimed(count, { setup, step, check }) {
    for (let run = 0; run < count; run++) {
      setup?.(run);
      step(run);
      check(run);
    }
    return null;
  }

  /** Places piece 0 (one cube) at (col, row) on top of what lies there. */
  function settle(view, col, row) {
    view.insertNextBrick(0);
    for (let c = 2; c > col; c--) view.moveBrick(-1, 0);
    for (let r = 2; r > row; r--) view.moveBrick(0, -1);
    view.moveBrickDown(true);
  }

  /** A new well with `count` settled cubes, eight to a layer, the cell (2, 2) left free in each. */
  function fill(view, count) {
    view.init();
    let placed = 0;
    while (placed < count) {
      for (let row = 0; row <= 2 && placed < count; row++) {
        for (let col = 0; col <= 2 && placed < count; col++) {
          if (col === 2 && row === 2) continue;
          settle(view, col, row);
          placed++;
        }
      }
    }
  }

  const settledCubes = (view) => view.kalvorCuboid.layerCubes.reduce((sum, layer) => sum + layer.length, 0);

  /** The drag: the cycle's steps recorded once, each replayed beside the same step of every cycle. */
  function dragCase(view, source) {
    const turnOf = (run) => (run % CYCLE < CYCLE / 2 ? forth : back);
    const setup = (run) => run % CYCLE === 0 && view.resetGridRotation();
    const check = () => {
      // A merge that met an order it could not make would have emptied the painting list.
      const { sceneObjects, sortSceneObjects, curBrickSceneSquares } = view.scene;
      const objects = sortSceneObjects.length + curBrickSceneSquares.length;
      if (sceneObjects.length !== objects)
        throw new Error(`a drag step lost scene objects: ${sceneObjects.length} of ${objects}`);
    };
    const floors = [];
    for (let run = 0; run < CYCLE; run++) {
      setup(run);
      floors.push(source.take(view, () => view.rotate(turnOf(run))));
      check();
    }
    return { setup, step: (run) => view.rotate(turnOf(run)), check, floorOf: (run) => floors[run % CYCLE] };
  }

  const rowOf = (view) => view.kalvorCuboid.currentBrick.gridCubes[0].centralPoint.rowIdx;

  /** The piece goes one row and back, each move checked as taken; both moves recorded once. */
  function pieceCase(view, source) {
    const startRow = rowOf(view);
    const [lowest] = view.kalvorCuboid.currentBrick.getRowExtremum();
    const away = lowest > 0 ? -1 : 1;
    const stepOf = (run) => (run % 2 === 0 ? away : -away);
    const step = (run) => view.moveBrick(0, stepOf(run));
    const check = (run) => {
      if (rowOf(view) !== startRow + (run % 2 === 0 ? away : 0)) throw new Error("a piece move was refused");
    };
    const floors = [0, 1].map((run) => {
      const floor = source.take(view, () => step(run));
      check(run);
      return floor;
    });
    return { step, check, floorOf: (run) => floors[run % 2] };
  }

  /** A single cube into the one free cell of a layer: each landing clears it, recorded once. */
  function landingCase(view, source) {
    const setup = () => {
      fill(view, 48);
      view.insertNextBrick(0);
      for (let layer = 0; layer < 9; layer++) view.moveBrickDown(false);
    };
    let cleared = 0;
    const step = () => {
      cleared = view.moveBrickDown(false);
    };
    const check = () => {
      if (cleared !== 1) throw new Error("the landing cleared no layer");
    };
    setup();
    const floor = source.take(view, step);
    check();
    return { setup, step, check, floorOf: () => floor };
  }

  function newBench(timing) {
    const view = new KLV.GameCanvasController({
      canvasOffset: new KLV.Dim(0, 0),
      canvasMaxSize: new KLV.Dim(500, 500),
    });
    view.init();
    return { view, floorCtx: timing ? floorSurface(view.canvas.width, view.canvas.height) : null };
  }

  /**
   * Every step with its floor; `cubes` settled cubes for the loaded cases. Without
   * `recorded` floors it records them and gives them; with them it times.
   */
  function measure({ runs, warmUp, cubes, recorded }) {
    if (!crossOriginIsolated) throw new Error("the page is not cross-origin isolated");
    const source = recorded ? replayer(recorded) : recorder();
    const bench = newBench(Boolean(recorded));
    const { view } = bench;
    const step = { runs: runs.step, warmUp: warmUp.step };
    const results = {};
    fill(view, 0);
    results["drag step, empty well"] = paired(bench, step, dragCase(view, source));
    fill(view, cubes);
    const settled = settledCubes(view);
    results[`drag step, ${settled} settled cubes`] = paired(bench, step, dragCase(view, source));
    view.resetGridRotation();
    view.insertNextBrick(4);
    results[`piece step (4 cubes), ${settled} settled cubes`] = paired(bench, step, pieceCase(view, source));
    const landing = { runs: runs.landing, warmUp: warmUp.landing };
    results["landing that clears a layer, 48 settled cubes"] = paired(
      bench,
      landing,
      landingCase(view, source),
    );
    return recorded ? results : source.floors;
  }

  /** Readies a well for `stepsOf`: the drag or the piece case, with `cubes` settled cubes. */
  function prepare({ kind, cubes }) {
    const bench = newBench(false);
    fill(bench.view, cubes);
    if (kind === "piece") bench.view.insertNextBrick(4);
    const steps = kind === "piece" ? pieceCase(bench.view, plainSteps) : dragCase(bench.view, plainSteps);
    window.kalvorBenchSteps = steps;
    return settledCubes(bench.view);
  }

  /** `count` steps of the prepared case, untimed, each checked; set-up steps (a reset) are skipped. */
  function runSteps(count) {
    const { setup, step, check } = window.kalvorBenchSteps;
    let done = 0;
    for (let run = 0; done < count; run++) {
      if (setup?.(run)) continue;
      step(run);
      check(run);
      done++;
    }
    return done;
  }

  window.kalvorBench = { measure, prepare, runSteps };
}

function report(title, results) {
  console.log(`\n${title}`);
  for (const [name, { steps, floors, fills }] of Object.entries(results)) {
    const step = summary(steps);
    const floor = summary(floors);
    const ratio = summary(steps.map((time, run) => time / floors[run])).median;
    const share = (step.median / FRAME_MS) * 100;
    console.log(
      `  ${name.padEnd(46)} median ${step.median.toFixed(3).padStart(7)} ms` +
        ` (p10-p90 ${step.p10.toFixed(3)}-${step.p90.toFixed(3)})` +
        `   floor ${floor.median.toFixed(3).padStart(7)} ms   step/floor ${ratio.toFixed(2)}x` +
        `   ${share.toFixed(1).padStart(5)}% of a 16.7 ms frame   (${steps.length} pairs, ${fills} fills)`,
    );
  }
}

function totalSize(node) {
  return node.selfSize + node.children.reduce((sum, child) => sum + totalSize(child), 0);
}

/** The bytes that `count` steps allocate, freed ones included, as the sampling heap profiler estimates them. */
async function sampledBytes(page, cdp, count) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: SAMPLING_INTERVAL,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const done = await page.evaluate((steps) => kalvorBench.runSteps(steps), count);
  const { profile } = await cdp.send("HeapProfiler.stopSampling");
  if (done !== count) throw new Error(`ran ${done} steps, not ${count}`);
  return totalSize(profile.head);
}

/** Bytes per step: a run of steps less a run of none, which leaves the profiler's and the call's own share out. */
async function allocatedPerStep(page, cdp, kind, cubes) {
  const settled = await page.evaluate((args) => kalvorBench.prepare(args), { kind, cubes });
  await page.evaluate((steps) => kalvorBench.runSteps(steps), ALLOCATION_STEPS);
  const none = await sampledBytes(page, cdp, 0);
  const some = await sampledBytes(page, cdp, ALLOCATION_STEPS);
  return { settled, bytes: (some - none) / ALLOCATION_STEPS };
}

async function reportAllocations(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  console.log(
    `\nAllocated per step (sampling heap profiler, 1 sample per ${SAMPLING_INTERVAL} bytes, freed included)`,
  );
  for (const [kind, cubes, name] of [
    ["drag", 0, "drag step, empty well"],
    ["drag", 60, "drag step"],
    ["piece", 60, "piece step (4 cubes)"],
  ]) {
    const { settled, bytes } = await allocatedPerStep(page, cdp, kind, cubes);
    const title = cubes === 0 ? name : `${name}, ${settled} settled cubes`;
    console.log(
      `  ${title.padEnd(46)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB   (${ALLOCATION_STEPS} steps)`,
    );
  }
  await cdp.send("HeapProfiler.disable");
  await cdp.detach();
}

/** The bench's own server: the built files, cross-origin isolated. */
function isolatedServer() {
  return createStaticServer({
    onRequest(_req, res) {
      res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
      res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
      return false;
    },
  });
}

async function openBench(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof KLV.Kalvor === "function");
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error("the page is not cross-origin isolated");
  await page.addScriptTag({ content: `(${installBench})();` });
  return page;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  await build();
  const server = isolatedServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${server.address().port}/desktop.html`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  const options = { runs: RUNS, warmUp: WARM_UP, cubes: 60 };
  try {
    const recording = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const recorded = await (await openBench(recording, url)).evaluate(
      (args) => kalvorBench.measure(args),
      options,
    );
    await recording.close();
    const timing = { ...options, recorded };
    const page = await openBench(await browser.newContext({ viewport: { width: 1280, height: 720 } }), url);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    console.log(
      `Game view on the desktop page (500 x 500), ${userAgent.match(/(Headless)?Chrom\w*\/[\d.]+/)?.[0]},` +
        " cross-origin isolated",
    );
    report("Full speed", await page.evaluate((args) => kalvorBench.measure(args), timing));
    await reportAllocations(page);
    // Before the CPU is slowed down, which may reach the worker's process too.
    printWarmStart(await measureWarmStart(browser));
    printColdStart(await measureColdStart(browser));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    report("CPU throttled 4x", await page.evaluate((args) => kalvorBench.measure(args), timing));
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
