// The offline cache worker. It keeps the app's files in one named store so
// that the game starts and runs without a network. The install stores every
// file of CACHED_URLS, the activation removes the stores of older versions,
// and every request of a page under its control is answered from the store
// or the network. Page and worker exchange no messages.
//
// The worker expects to be served from the root of its site: the list is
// resolved against the worker's own location, while the start page and the
// German resource are recognised by their paths from the site root.

declare const self: ServiceWorkerGlobalScope;

/** Where the build puts the platform's files; the list below names them in its fixed order. */
const PLATFORM = {
  appStyle: "build/app.css",
  screensStyle: "build/screens.css",
  appScript: "build/app.js",
  screensScript: "build/screens.js",
  domKit: "standins/dom.js",
  scriptLoader: "standins/loader.js",
  engineFrame: "lib/js/global.js",
  classBuilder: "lib/js/classbuilder/defineClass.js",
  gradient: "build/images/gradient.png",
  gradientInverted: "build/images/gradient-inverted.png",
} as const;

/** The name of the current store. A new version of the list needs a new name. */
const CACHE_NAME = "kalvor-cache-v3";

/** Every store whose name begins with this belongs to the app. */
const APP_STORE_PREFIX = "kalvor-cache";

const START_PAGE = "index.html";
const GERMAN_RESOURCE = "assets/resources/de.json";

/**
 * The class files of the mobile main class, as paths relative to the worker,
 * in the order in which the class loader first fetches them. The build puts
 * them here from its own load of the built main class, so the list follows
 * the imports of the class records.
 */
declare const ENGINE_CLASS_FILES: readonly string[];

/** The files that the install stores, as paths relative to the worker: six groups in a fixed order. */
const CACHED_URLS: readonly string[] = [
  // the start page
  START_PAGE,
  // style sheets
  PLATFORM.appStyle,
  PLATFORM.screensStyle,
  // scripts
  PLATFORM.appScript,
  PLATFORM.screensScript,
  PLATFORM.domKit,
  PLATFORM.scriptLoader,
  PLATFORM.engineFrame,
  PLATFORM.classBuilder,
  ...ENGINE_CLASS_FILES,
  // images: the control kit's two, then the app's own
  PLATFORM.gradient,
  PLATFORM.gradientInverted,
  "assets/icon.png",
  "assets/play.png",
  "assets/pause.png",
  "assets/pref.png",
  "assets/arrow_sw.png",
  "assets/arrow_x.png",
  "assets/arrow_c.png",
  "assets/arrow_v.png",
  "assets/arrow_se.png",
  "assets/pref-icon.png",
  "assets/back-icon.png",
  "assets/reset-icon.png",
  "assets/help-icon.png",
  "assets/spinner-large.gif",
  "assets/pref-help.png",
  "assets/coordinates.png",
  "assets/brick.png",
  "assets/arrow_nw.png",
  "assets/arrow_ne.png",
  // sounds
  "assets/sound/fall.wav",
  "assets/sound/layer.wav",
  "assets/sound/level.wav",
  "assets/sound/reset.wav",
  "assets/sound/tap.wav",
  // resources
  GERMAN_RESOURCE,
];

/** The start page and the German resource, by their paths from the site root. */
const START_PAGE_PATHS = ["/", `/${START_PAGE}`];
const START_PAGE_KEY = `/${START_PAGE}`;
const GERMAN_RESOURCE_PATH = `/${GERMAN_RESOURCE}`;

/** The full addresses of the listed files, as their requests name them. */
const LISTED_ADDRESSES = new Set(CACHED_URLS.map((entry) => new URL(entry, self.location.href).href));

self.addEventListener("install", (event) => {
  event.waitUntil(storeEveryListedFile());
});

// One entry that fails, answers outside 200-299, answers empty or is
// redirected to another origin fails the install, and the previous version
// stays. Every answer is read in full before the first is stored, so such a
// batch creates no store at all.
async function storeEveryListedFile(): Promise<void> {
  const copies = await Promise.all(CACHED_URLS.map(fetchForInstall));
  const existed = await caches.has(CACHE_NAME);
  const store = await caches.open(CACHE_NAME);
  // A store cut short by a failed write would pass for this version's under
  // its name. One that was there before (a changed worker script under the
  // same name) belongs to the version in charge, which still answers from it.
  const undo = existed ? await restorerOf(store) : () => caches.delete(CACHE_NAME);
  try {
    await storeAll(store, copies);
  } catch (failure) {
    await undo();
    throw failure;
  }
}

/**
 * Holds the listed files' entries as they are now, and gives the routine that
 * puts them back. They are read in full beforehand, since a new write replaces
 * the stored body. Every listed entry goes before the held ones come back, so
 * the store never needs more room than it had before the install.
 */
async function restorerOf(store: Cache): Promise<() => Promise<void>> {
  const held = await Promise.all(CACHED_URLS.map((entry) => heldCopy(store, entry)));
  return async () => {
    await Promise.all(CACHED_URLS.map((entry) => store.delete(entry, BY_ADDRESS)));
    for (const [index, entry] of CACHED_URLS.entries()) {
      const copy = held[index];
      if (copy) await store.put(entry, copy);
    }
  };
}

async function heldCopy(store: Cache, entry: string): Promise<Response | null> {
  const stored = await store.match(entry, BY_ADDRESS);
  return stored ? new Response(await stored.arrayBuffer(), responseInit(stored)) : null;
}

// A write fails when the storage is full or the store refuses an answer; the
// install then fails, and the line says which file stopped it and why.
async function storeAll(store: Cache, copies: Response[]): Promise<void> {
  for (const [index, entry] of CACHED_URLS.entries()) {
    await store.put(entry, copies[index]).catch((failure: unknown) => {
      console.log(`offline cache not installed: ${entry} not stored: ${failure}`);
      throw failure;
    });
  }
}

// Past the browser's HTTP cache: behind long cache lifetimes it would still
// hold the previous version's files, and the new store would mix versions.
async function fetchForInstall(entry: string): Promise<Response> {
  const response = await fetch(entry, { cache: "reload" });
  if (!isWorthKeeping(response)) {
    throw new TypeError(`${entry} not stored: status ${response.status} from ${response.url}`);
  }
  const copy = await storedCopy(response);
  if (!copy) throw new TypeError(`${entry} not stored: empty answer from ${response.url}`);
  return copy;
}

self.addEventListener("activate", (event) => {
  event.waitUntil(deleteOlderStores());
});

async function deleteOlderStores(): Promise<void> {
  const names = await caches.keys();
  const older = names.filter((name) => name.startsWith(APP_STORE_PREFIX) && name !== CACHE_NAME);
  await Promise.all(
    older.map((name) => {
      console.log("delete offline cache");
      return caches.delete(name);
    }),
  );
}

self.addEventListener("fetch", (event) => {
  const path = new URL(event.request.url).pathname;
  if (START_PAGE_PATHS.includes(path)) event.respondWith(answerStartPage(event));
  else if (path === GERMAN_RESOURCE_PATH) event.respondWith(answerGermanResource(event));
  else event.respondWith(answerFromStoreOrNetwork(event));
});

/**
 * Every lookup finds an entry by its address and method alone. Hosts send
 * `Vary: Accept` or `Vary: User-Agent` with every file, and the page asks
 * with headers of its own that the install's requests did not carry.
 */
const BY_ADDRESS: CacheQueryOptions = { ignoreVary: true };

/** The answer to a Range request, which the store refuses. */
const PARTIAL_CONTENT = 206;

/**
 * Only a good answer is stored: an error page (a 404, or a 503 while the
 * server is updated) or an answer that a redirect brought from another
 * origin must not push out the copy that lets the app start without a network.
 */
function isWorthKeeping(response: Response): boolean {
  return (
    response.ok && response.status !== PARTIAL_CONTENT && (!response.redirected || isOwnOrigin(response.url))
  );
}

function isOwnOrigin(address: string): boolean {
  return new URL(address).origin === self.location.origin;
}

function responseInit(response: Response): ResponseInit {
  return { status: response.status, statusText: response.statusText, headers: response.headers };
}

/**
 * The copy that the store keeps of a good answer: its body, status, status
 * text and headers, without a redirect mark. An empty body (a host in the
 * middle of a deploy, a broken proxy) gives none, since no listed file is
 * empty; only the body read in full can tell, as a streamed answer has no length.
 */
async function storedCopy(response: Response): Promise<Response | null> {
  const body = await response.blob();
  if (body.size === 0) return null;
  return new Response(body, { ...responseInit(response), headers: storableHeaders(response.headers) });
}

/**
 * The store refuses an answer whose `Vary` names "*". Since every lookup
 * ignores `Vary`, such a header means nothing to the stored copy, which is
 * kept without it; any other `Vary` stays, as every other header does.
 */
function storableHeaders(headers: Headers): Headers {
  const vary = headers.get("Vary")?.split(",") ?? [];
  if (!vary.some((name) => name.trim() === "*")) return headers;
  const kept = new Headers(headers);
  kept.delete("Vary");
  return kept;
}

/**
 * An answer that a redirect brought from within the site, as a clean copy
 * without the redirect mark; any other answer as it is. The browser refuses a
 * redirected answer for a page load, so a start page stored or handed on with
 * the mark would never start the app again.
 */
function withoutRedirectMark(response: Response): Response {
  if (!response.redirected || !isOwnOrigin(response.url)) return response;
  return new Response(response.body, responseInit(response));
}

/**
 * Asks the network and keeps a good answer under `address` in the current
 * store. The answer comes back at once; the event lives on until the copy is
 * stored.
 */
function fetchAndKeep(event: FetchEvent, request: RequestInfo, address: string): Promise<Response> {
  const answered = fetch(request).then((response) => {
    const kept = keep(address, response.clone());
    return { response, kept };
  });
  event.waitUntil(answered.then(({ kept }) => kept).catch(() => undefined));
  return answered.then(({ response }) => response);
}

async function keep(address: string, answer: Response): Promise<void> {
  const response = await wholeFile(address, answer);
  // The clone of an answer that is not kept is let go unread.
  if (!isWorthKeeping(response)) return response.body?.cancel();
  const copy = await storedCopy(response);
  if (!copy) return;
  const store = await caches.open(CACHE_NAME);
  await store.put(address, copy);
}

/**
 * The browser asks for a sound by ranges, and the store refuses the partial
 * answer; the whole file then comes from a plain request for its address.
 */
async function wholeFile(address: string, response: Response): Promise<Response> {
  if (response.status !== PARTIAL_CONTENT) return response;
  await response.body?.cancel();
  return fetch(address);
}

// The start page is answered from the store at once, whatever the path and
// query it was asked by; the refresh from the network benefits the next start.
async function answerStartPage(event: FetchEvent): Promise<Response> {
  const store = await caches.open(CACHE_NAME);
  const stored = await store.match(START_PAGE_KEY, BY_ADDRESS);
  const refreshed = fetchAndKeep(event, START_PAGE_KEY, START_PAGE_KEY);
  if (stored) {
    // Without a network the stored copy serves; the failed refresh changes nothing.
    refreshed.catch(() => undefined);
    return stored;
  }
  // The page load refuses a redirected answer; one that stayed on the site is
  // handed on as the copy that is stored of it.
  return refreshed.then(withoutRedirectMark);
}

/**
 * How long the German resource waits for the network while a copy is
 * stored. The start page gives the texts up after 3 seconds and starts in
 * English, so on a network that hangs the stored copy must come first.
 */
const GERMAN_NETWORK_WAIT_MS = 2000;

// The German resource follows the network while there is one, and falls back
// to the copy of any of the app's stores without it or while the network
// keeps it waiting; a late answer still refreshes the store.
async function answerGermanResource(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const fromNetwork = fetchAndKeep(event, request, request.url);
  const settled = fromNetwork.then(
    () => true,
    () => true,
  );
  const inTime = await Promise.race([settled, timeUp(GERMAN_NETWORK_WAIT_MS)]);
  if (!inTime) {
    const stored = await caches.match(request, BY_ADDRESS);
    if (stored) return stored;
  }
  try {
    return await fromNetwork;
  } catch (failure) {
    const stored = await caches.match(request, BY_ADDRESS);
    if (stored) return stored;
    throw failure;
  }
}

/** Resolves with false once `delay` milliseconds have passed. */
function timeUp(delay: number): Promise<false> {
  return new Promise((resolve) => setTimeout(() => resolve(false), delay));
}

async function answerFromStoreOrNetwork(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const store = await caches.open(CACHE_NAME);
  const stored = await store.match(request, BY_ADDRESS);
  if (stored) return stored;
  // A listed file that the store has lost (storage cleared in part, a failed
  // write) is put back, so that the next start without a network has it. The
  // page gets the network's answer to its own request.
  if (isListed(request)) return fetchAndKeep(event, request, request.url);
  return fetch(request);
}

function isListed(request: Request): boolean {
  return request.method === "GET" && LISTED_ADDRESSES.has(request.url);
}

export {};
