export interface WorkerInstall {
  /** The store that the install filled. */
  cacheName: string;
  /** The entries that the install stored, in order: paths relative to the worker. */
  cachedUrls: string[];
}

export function installWorker(dist: string): Promise<WorkerInstall>;

export function listedFiles(dist: string): Promise<string[]>;

export function checkListedFiles(dist: string): Promise<void>;
