export interface WorkerInstall {
  /** The store that the install filled. */
  cacheName: string;
  /** The entries that the install stored, in order: paths relative to the worker. */
  cachedUrls: string[];
}

export function installWorker(dist: string): Promise<WorkerInstall>;

/** Where the worker runs: at the top of its site, whose origin the stand-in host takes. */
export const WORKER_LOCATION: URL;

/** What the stand-in host gives the worker's script beside the platform's own classes. */
export interface WorkerHost {
  caches: object;
  fetch: (request: RequestInfo) => Promise<Response>;
  globals?: Record<string, unknown>;
}

/** Runs `dist`'s worker script and gives the handler that it registered for an event type. */
export function runWorkerScript(
  dist: string,
  host: WorkerHost,
): Promise<(type: string) => (event: unknown) => void>;

export function listedFiles(dist: string): Promise<string[]>;

export function checkListedFiles(dist: string): Promise<void>;
