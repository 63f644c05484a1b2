// The built offline cache worker (dist/sw.js), run in a V8 context of its own
// with a small stand-in for its host, as the build's check runs it.
import path from "node:path";
import {
  installWorker as installWorkerOf,
  type WorkerInstall,
} from "../../../scripts/check-listed-files.mjs";

export type { WorkerInstall };

export const DIST = path.resolve(import.meta.dirname, "../../../dist");

/** What the install of the built worker stores, and in which store. */
export function installWorker(): Promise<WorkerInstall> {
  return installWorkerOf(DIST);
}

/** The store name of the version after the one named: its version number one higher. */
export function nextStoreName(name: string): string {
  const version = /^(.*-v)(\d+)$/.exec(name);
  if (!version) throw new Error(`the store name ${name} ends in no version number`);
  return `${version[1]}${Number(version[2]) + 1}`;
}
