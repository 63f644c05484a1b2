// Runs the real engine frame of the served tree (dist/) in a fresh V8
// context, with a Node-side script loader that reads dist/ and any virtual
// files a caller gives. Every script runs in a later event of its own, as a
// script tag's would. The build walks the class loader's fetches here to list
// the class files for the offline cache, and the tests load the engine here,
// so both see the one order in which the frame fetches classes.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

export const DIST = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), "dist");

/** Where the class loader asks for class files, below the site root. */
export const CLASS_FILE_DIR = "lib/js/kalvor/";

function textOf(value) {
  return typeof value === "string" ? value : String(value);
}

export function createFrame(options = {}) {
  const logs = [];
  const fetched = [];
  const scriptErrors = [];
  const files = options.files ?? {};
  let pending = 0;
  let idleWaiters = [];

  const log = (...args) => logs.push(args.map(textOf).join(" "));
  const context = vm.createContext({
    console: { log, error: log, warn: log, info: log },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    ...options.globals,
  });

  function source(address) {
    const rel = address.replace(/^\/+/, "");
    if (Object.hasOwn(files, rel)) return files[rel];
    const file = path.join(DIST, rel);
    return existsSync(file) ? readFileSync(file, "utf8") : null;
  }

  function runScript(address, code) {
    try {
      vm.runInContext(code, context, { filename: address });
    } catch (error) {
      scriptErrors.push(error);
    }
  }

  function becameIdle() {
    if (pending > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const waiter of waiters) waiter();
  }

  context.ScriptLoader = {
    load(address, callback) {
      fetched.push(address);
      const code = source(address);
      if (code === null) {
        log(`Script konnte nicht geladen werden: ${address}`);
        return;
      }
      pending++;
      setImmediate(() => {
        runScript(address, code);
        try {
          callback?.();
        } finally {
          pending--;
          setImmediate(becameIdle);
        }
      });
    },
  };

  runScript("standins/dom.js", readFileSync(path.join(DIST, "standins/dom.js"), "utf8"));
  runScript("lib/js/global.js", readFileSync(path.join(DIST, "lib/js/global.js"), "utf8"));
  const KLV = context.KLV;
  Object.assign(KLV.CONSTS, options.consts);

  const settle = () =>
    new Promise((resolve) => {
      idleWaiters.push(resolve);
      setImmediate(becameIdle);
    });

  return {
    KLV,
    context,
    logs,
    fetched,
    scriptErrors,
    settle,
    run: (code) => vm.runInContext(code, context),
    async load(includeName) {
      let called = false;
      const done = new Promise((resolve) => {
        KLV.loadClass(includeName, () => {
          called = true;
          resolve();
        });
      });
      await Promise.race([done, settle()]);
      if (!called) {
        throw new Error(`loading ${includeName} stopped:\n${logs.join("\n")}`);
      }
    },
  };
}

/** Loads several classes one after the other and returns the frame. */
export async function loadEngine(includeNames, options = {}) {
  const frame = createFrame(options);
  for (const includeName of includeNames) await frame.load(includeName);
  return frame;
}

/**
 * The class files that the class loader fetches when it loads these classes
 * one after the other, in the order of their fetches: addresses below the
 * site root, such as "lib/js/kalvor/MobileKalvor.js".
 */
export async function classFilesOf(...includeNames) {
  const frame = await loadEngine(includeNames);
  return frame.fetched.filter((address) => address.startsWith(CLASS_FILE_DIR));
}
