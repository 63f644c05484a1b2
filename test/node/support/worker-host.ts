// Runs the built offline cache worker (dist/sw.js) in a fresh V8 context
// with a small stand-in for its host, and reports what its install stores.
import { readFileSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";

export const DIST = path.resolve(import.meta.dirname, "../../../dist");

export interface WorkerInstall {
  /** The store that the install opened. */
  cacheName: string;
  /** The entries that the install stored, in order. */
  cachedUrls: string[];
}

type Handler = (event: { waitUntil(promise: Promise<unknown>): void }) => void;

export async function installWorker(): Promise<WorkerInstall> {
  const handlers = new Map<string, Handler>();
  const opened: string[] = [];
  const added: string[] = [];
  const store = {
    async put(request: string) {
      added.push(String(request));
    },
  };
  // Every file is there and answers at once; the install keeps no empty answer.
  const fetch = async () => new Response("a listed file", { status: 200 });
  const context = vm.createContext({
    self: {
      addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
      location: new URL("http://127.0.0.1/sw.js"),
    },
    caches: {
      async has() {
        return false;
      },
      async open(name: string) {
        opened.push(name);
        return store;
      },
    },
    console,
    URL,
    Response,
    fetch,
  });
  vm.runInContext(readFileSync(path.join(DIST, "sw.js"), "utf8"), context, { filename: "sw.js" });
  const install = handlers.get("install");
  if (!install) throw new Error("the worker registers no install handler");
  const waited: Promise<unknown>[] = [];
  install({ waitUntil: (promise) => waited.push(promise) });
  await Promise.all(waited);
  if (new Set(opened).size !== 1) throw new Error(`the install must fill one store, not ${opened}`);
  return { cacheName: opened[0], cachedUrls: added };
}

/** The store name of the version after the one named: its version number one higher. */
export function nextStoreName(name: string): string {
  const version = /^(.*-v)(\d+)$/.exec(name);
  if (!version) throw new Error(`the store name ${name} ends in no version number`);
  return `${version[1]}${Number(version[2]) + 1}`;
}
