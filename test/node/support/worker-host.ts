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
