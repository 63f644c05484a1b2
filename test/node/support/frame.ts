// Runs the real engine frame in a fresh V8 context, with a Node-side script
// loader that reads the served tree (dist/) and any virtual files a test gives.
// Every script runs in a later event of its own, as a script tag's would.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";

export const DIST = path.resolve(import.meta.dirname, "../../../dist");

export interface FrameOptions {
  /** Virtual files by path below the site root, laid over dist/. */
  files?: Record<string, string>;
  /** Entries of CONSTS to change before any class reads them. */
  consts?: Partial<KlvConsts>;
  /** Further globals of the context (a fake document, timers, ...). */
  globals?: Record<string, unknown>;
}

export interface Frame {
  KLV: KlvNamespace;
  context: vm.Context;
  /** Every line of the diagnostic log, in order. */
  logs: string[];
  /** Every address that the script loader was asked for, in order. */
  fetched: string[];
  /** Errors thrown while a script ran (as a browser reports them). */
  scriptErrors: unknown[];
  /** Loads a class through the frame; rejects when the chain stops without calling back. */
  load(includeName: string): Promise<void>;
  /** Resolves once no fetch is pending any more. */
  settle(): Promise<void>;
  /** Runs code inside the context and returns its value. */
  run<T = unknown>(code: string): T;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

export function createFrame(options: FrameOptions = {}): Frame {
  const logs: string[] = [];
  const fetched: string[] = [];
  const scriptErrors: unknown[] = [];
  const files = options.files ?? {};
  let pending = 0;
  let idleWaiters: (() => void)[] = [];

  const log = (...args: unknown[]) => logs.push(args.map(textOf).join(" "));
  const context = vm.createContext({
    console: { log, error: log, warn: log, info: log },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    ...options.globals,
  });

  function source(address: string): string | null {
    const rel = address.replace(/^\/+/, "");
    if (Object.hasOwn(files, rel)) return files[rel];
    const file = path.join(DIST, rel);
    return existsSync(file) ? readFileSync(file, "utf8") : null;
  }

  function runScript(address: string, code: string): void {
    try {
      vm.runInContext(code, context, { filename: address });
    } catch (error) {
      scriptErrors.push(error);
    }
  }

  function becameIdle(): void {
    if (pending > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const waiter of waiters) waiter();
  }

  context.ScriptLoader = {
    load(address: string, callback?: () => void) {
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
  const KLV = context.KLV as KlvNamespace;
  Object.assign(KLV.CONSTS, options.consts);

  const settle = () =>
    new Promise<void>((resolve) => {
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
      const done = new Promise<void>((resolve) => {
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

/** Loads several classes one after the other and returns the frame's KLV. */
export async function loadEngine(includeNames: string[], options: FrameOptions = {}): Promise<Frame> {
  const frame = createFrame(options);
  for (const includeName of includeNames) await frame.load(includeName);
  return frame;
}

/**
 * The class files that the class loader fetches when it loads these classes
 * one after the other, in the order of their fetches: addresses below the
 * site root, such as "lib/js/kalvor/MobileKalvor.js".
 */
export async function classFilesOf(...includeNames: string[]): Promise<string[]> {
  const frame = await loadEngine(includeNames);
  return frame.fetched.filter((address) => address.startsWith(CLASS_FILE_DIR));
}

const CLASS_FILE_DIR = "lib/js/kalvor/";
