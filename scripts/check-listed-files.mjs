// Checks a built tree against the offline cache worker's list. An empty
// listed file would be stored as it is at the install and answered from the
// store on every later start, so such a build must not be served at all.
//
// The list lives in the worker's code alone; the check (and every test that
// needs the list) runs the built worker's install in a V8 context of its own,
// with a small stand-in for its host, and takes the entries that it stores.
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import vm from "node:vm";

/**
 * What the install of `dist`'s worker does: the one store it fills (`cacheName`)
 * and the entries it stores there, in its order (`cachedUrls`, paths relative to
 * the worker at the top of `dist`). Fails when the install fails, fills no
 * store or more than one, or stores no file.
 */
export async function installWorker(dist) {
  const opened = [];
  const stored = [];
  const store = {
    async put(request) {
      stored.push(entryOf(request, WORKER_LOCATION));
    },
  };
  const handlerOf = await runWorkerScript(dist, {
    caches: {
      // A first install: no store of the name is there yet.
      has: async () => false,
      async open(name) {
        opened.push(name);
        return store;
      },
      delete: async (name) => opened.includes(name),
    },
    // Every file answers at once and with a body, as a good host answers,
    // so that the install runs to its end whatever the files hold.
    fetch: async () => new Response("a listed file"),
  });
  const waited = [];
  handlerOf("install")({ waitUntil: (promise) => waited.push(promise) });
  await Promise.all(waited);
  const names = [...new Set(opened)];
  if (names.length !== 1) {
    throw new Error(`the install of dist/sw.js must fill one store, not ${names.join(", ") || "none"}`);
  }
  // A worker whose install stores nothing would pass every check of its
  // files and leave the app without an offline start.
  if (stored.length === 0) throw new Error(`the install of dist/sw.js stores no file in ${names[0]}`);
  return { cacheName: names[0], cachedUrls: stored };
}

/** Where the worker runs: at the top of its site, whose origin the stand-in host takes. */
export const WORKER_LOCATION = new URL("http://127.0.0.1/sw.js");

/**
 * Runs `dist`'s worker script in a V8 context of its own, with the stand-in
 * host's `caches` and `fetch` (and any further `globals`), and gives the
 * handler that the script registered for an event type; a type it registered
 * none for fails.
 */
export async function runWorkerScript(dist, { caches, fetch, globals = {} }) {
  const handlers = new Map();
  const context = vm.createContext({
    self: {
      addEventListener: (type, handler) => handlers.set(type, handler),
      location: WORKER_LOCATION,
    },
    caches,
    console,
    URL,
    Headers,
    Blob,
    Request: requestAt(WORKER_LOCATION),
    Response,
    fetch,
    ...globals,
  });
  vm.runInContext(await readFile(path.join(dist, "sw.js"), "utf8"), context, { filename: "sw.js" });
  return (type) => {
    const handler = handlers.get(type);
    if (!handler) throw new Error(`dist/sw.js registers no ${type} handler`);
    return handler;
  };
}

/** The platform's Request, with a relative address resolved against the worker's location, as in the worker. */
function requestAt(location) {
  return class extends Request {
    constructor(input, init) {
      super(typeof input === "string" ? new URL(input, location) : input, init);
    }
  };
}

/** The path, relative to the worker, of the request or address that a store entry is put under. */
function entryOf(request, location) {
  const { href } = new URL(typeof request === "string" ? request : request.url, location);
  const folder = new URL(".", location).href;
  return href.startsWith(folder) ? href.slice(folder.length) : href;
}

/** The files that the install of `dist`'s worker stores, in its order. */
export async function listedFiles(dist) {
  return (await installWorker(dist)).cachedUrls;
}

/** Fails, naming every one of them, when files that `dist`'s worker lists are empty. */
export async function checkListedFiles(dist) {
  const empty = [];
  for (const entry of await listedFiles(dist)) {
    if ((await stat(path.join(dist, entry))).size === 0) empty.push(entry);
  }
  if (empty.length > 0) {
    throw new Error(`dist/ holds empty files that the offline cache worker lists: ${empty.join(", ")}`);
  }
}
