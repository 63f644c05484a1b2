// The built offline cache worker (dist/sw.js), run in a V8 context of its own
// with a small stand-in for its host: its install as the build's check runs
// it, and a worker that answers requests from stores and a network of the
// test's own.
import path from "node:path";
import {
  installWorker as installWorkerOf,
  runWorkerScript,
  WORKER_LOCATION,
  type WorkerInstall,
} from "../../../scripts/check-listed-files.mjs";

export type { WorkerInstall };

export const DIST = path.resolve(import.meta.dirname, "../../../dist");

/** What the install of the built worker stores, and in which store. */
export function installWorker(): Promise<WorkerInstall> {
  return installWorkerOf(DIST);
}

/** The store name of the version `by` versions after the one named (before it, for a negative `by`). */
function storeNameBy(name: string, by: number): string {
  const version = /^(.*-v)(\d+)$/.exec(name);
  if (!version) throw new Error(`the store name ${name} ends in no version number`);
  const number = Number(version[2]) + by;
  if (number < 0) throw new Error(`the store name ${name} has no version ${-by} before it`);
  return `${version[1]}${number}`;
}

/** The store name of the version after the one named: its version number one higher. */
export function nextStoreName(name: string): string {
  return storeNameBy(name, 1);
}

/** The store name of a version before the one named: its version number `back` lower. */
export function previousStoreName(name: string, back = 1): string {
  return storeNameBy(name, -back);
}

/** The outcome of one request of a page under the worker's control. */
export interface FetchOutcome {
  /** What the worker answered the page. */
  answer: Response;
  /**
   * Settles once the event's lifetime is over: every promise given to
   * `respondWith` or `waitUntil`, the later ones too, has settled. A host
   * may stop an idle worker from then on, and a write still under way is lost.
   */
  ended: Promise<void>;
}

export interface RunningWorker {
  /** What the network answers for a path from the site root; any other path gets "network copy of <path>". */
  network: Map<string, string>;
  /** The body stored under `entry` (relative to the worker) in any store, or null. */
  stored(entry: string): Promise<string | null>;
  /** Removes `entry` from every store, as a storage cleared in part does. */
  lose(entry: string): void;
  /** Keeps every store write from now on unfinished until `finishWrites`. */
  holdWrites(): void;
  finishWrites(): void;
  /** A page's GET request for `address`, relative to the worker. */
  request(address: string): Promise<FetchOutcome>;
}

/** What an event of the host offers the worker: the two ways to extend its lifetime. */
interface HostEvent {
  waitUntil(promise: Promise<unknown>): void;
  respondWith(promise: Promise<Response>): void;
}

/**
 * An event as the platform hands it to a worker: it lives while a promise
 * given to it is unsettled, and a promise given after that throws, as the
 * platform's does.
 */
function extendableEvent() {
  const lifetime: Promise<unknown>[] = [];
  let pending = 0;
  let dispatching = true;
  let answer: Promise<Response> | undefined;
  const extend = (promise: Promise<unknown>) => {
    if (pending === 0 && !dispatching) throw new DOMException("the event is over", "InvalidStateError");
    pending++;
    lifetime.push(promise);
    const settled = () => queueMicrotask(() => pending--);
    promise.then(settled, settled);
  };
  const event: HostEvent = {
    waitUntil: (promise) => extend(Promise.resolve(promise)),
    respondWith: (promise) => {
      answer = Promise.resolve(promise);
      extend(answer);
    },
  };
  async function ended(): Promise<void> {
    for (let seen = -1; seen < lifetime.length; ) {
      seen = lifetime.length;
      await Promise.allSettled(lifetime);
    }
  }
  return {
    event,
    dispatched: () => {
      dispatching = false;
    },
    answer: () => answer,
    lifetime,
    ended,
  };
}

/** The full address of a store key or request, as the worker names it. */
function addressOf(request: RequestInfo | URL): string {
  const address = request instanceof Request ? request.url : request;
  return new URL(address, WORKER_LOCATION).href;
}

/** Stores of the worker's host that keep whole answers by their address. */
function storesOfHost() {
  const stores = new Map<string, Map<string, Response>>();
  let writes: Promise<void> = Promise.resolve();
  let finishWrites = () => {};
  const storeOf = (entries: Map<string, Response>) => ({
    async match(request: RequestInfo) {
      if (request instanceof Request && request.method !== "GET") return undefined;
      return entries.get(addressOf(request))?.clone();
    },
    async put(request: RequestInfo, response: Response) {
      const body = await response.arrayBuffer();
      await writes;
      entries.set(
        addressOf(request),
        new Response(body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        }),
      );
    },
    async delete(request: RequestInfo) {
      return entries.delete(addressOf(request));
    },
  });
  const caches = {
    has: async (name: string) => stores.has(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      return storeOf(stores.get(name) as Map<string, Response>);
    },
    async match(request: RequestInfo) {
      for (const entries of stores.values()) {
        const found = await storeOf(entries).match(request);
        if (found) return found;
      }
      return undefined;
    },
  };
  return {
    caches,
    stores,
    holdWrites() {
      writes = new Promise((resolve) => {
        finishWrites = resolve;
      });
    },
    finishWrites: () => finishWrites(),
  };
}

/** The built worker, installed from a network that answers every file, ready to answer requests. */
export async function runWorker(): Promise<RunningWorker> {
  const host = storesOfHost();
  const network = new Map<string, string>();
  const handlerOf = await runWorkerScript(DIST, {
    caches: host.caches,
    fetch: async (request: RequestInfo) => {
      // A network answers later than the stores do, in a task of its own.
      await new Promise((resolve) => setImmediate(resolve));
      const { pathname } = new URL(addressOf(request));
      return new Response(network.get(pathname) ?? `network copy of ${pathname}`);
    },
    // The German resource's wait for the network must not keep the test process alive.
    globals: { setTimeout: (callback: () => void, delay: number) => setTimeout(callback, delay).unref() },
  });

  const dispatch = (type: string, fields: object = {}) => {
    const extendable = extendableEvent();
    handlerOf(type)(Object.assign(extendable.event, fields));
    extendable.dispatched();
    return extendable;
  };
  await Promise.all(dispatch("install").lifetime);
  await Promise.all(dispatch("activate").lifetime);

  return {
    network,
    stored: async (entry) => (await (await host.caches.match(entry))?.text()) ?? null,
    lose: (entry) => {
      for (const entries of host.stores.values()) entries.delete(addressOf(entry));
    },
    holdWrites: host.holdWrites,
    finishWrites: host.finishWrites,
    async request(address) {
      const request = new Request(new URL(address, WORKER_LOCATION));
      const extendable = dispatch("fetch", { request });
      const answer = extendable.answer();
      if (!answer) throw new Error(`the worker did not answer ${address}`);
      return { answer: await answer, ended: extendable.ended() };
    },
  };
}
