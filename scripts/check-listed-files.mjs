// Checks a built tree against the offline cache worker's list. An empty
// listed file would be stored as it is at the install and answered from the
// store on every later start, so such a build must not be served at all.
//
// The list lives in the worker's code alone; the check runs the built
// worker's install in a V8 context of its own, with a small stand-in for its
// host, and takes the entries that the install stores.
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import vm from "node:vm";

/** The files that the install of `dist`'s worker stores, in its order: paths relative to the worker at the top of `dist`. */
export async function listedFiles(dist) {
  const handlers = new Map();
  const stored = [];
  const store = {
    async put(request) {
      stored.push(String(request));
    },
  };
  const context = vm.createContext({
    self: {
      addEventListener: (type, handler) => handlers.set(type, handler),
      location: new URL("http://127.0.0.1/sw.js"),
    },
    // No store is there before this install.
    caches: { has: async () => false, open: async () => store },
    console,
    URL,
    Response,
    // Every file answers at once and with a body, as a good host answers,
    // so that the install runs to its end whatever the files hold.
    fetch: async () => new Response("listed"),
  });
  vm.runInContext(await readFile(path.join(dist, "sw.js"), "utf8"), context, { filename: "sw.js" });
  const install = handlers.get("install");
  if (!install) throw new Error("dist/sw.js registers no install handler");
  const waited = [];
  install({ waitUntil: (promise) => waited.push(promise) });
  await Promise.all(waited);
  return stored;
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
