/*
 * Exercises the check that stops a build when a file listed by the offline cache worker is empty.
 * The list is read once from the built tree; each case then writes a throwaway tree, either around
 * the real sw.js or around a worker given as text, and runs the check on it. Both helpers record
 * their tree in a shared array, which the hook after each test empties. The last suite runs a
 * worker's install directly and compares the list it yields.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkListedFiles, installWorker, listedFiles } from "../../scripts/check-listed-files.mjs";
import { DIST } from "./support/worker-host";

/**
 * Awaited at module level because the `it.each` tables below are built before any test runs and
 * already need an entry of it.
 */
const listed = await listedFiles(DIST);
/** A sound of the worker's list. */
const LISTED_SOUND = listed.find((entry) => entry.endsWith(".wav")) ?? "no sound listed";

const fixtures: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the recorded trees and empties the array in one step, so a later test
  // does not delete them again.
  for (const dir of fixtures.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A built tree with the real worker and every file of its list, `empty` ones without content. */
function fixtureDist(empty: string[] = [], extra: Record<string, string> = {}): string {
  const dist = mkdtempSync(path.join(tmpdir(), "kalvor-dist-"));
  fixtures.push(dist);
  copyFileSync(path.join(DIST, "sw.js"), path.join(dist, "sw.js"));
  const files: Record<string, string> = { ...extra };
  // Runs after `extra` is copied in, so a listed entry replaces an extra file of the same name.
  for (const entry of listed) files[entry] = empty.includes(entry) ? "" : "x";
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

/** A tree whose worker is `worker`, in place of the built one. */
function distWithWorker(worker: string): string {
  const dist = mkdtempSync(path.join(tmpdir(), "kalvor-dist-"));
  fixtures.push(dist);
  writeFileSync(path.join(dist, "sw.js"), worker);
  return dist;
}

describe("the build's check of the files that the offline cache worker lists", () => {
  it.each([
    ["every listed file has content", {}],
    ["an empty file is not listed", { "desktop.html": "", "assets/notes.txt": "" }],
  ])("passes a tree where %s", async (_, extra) => {
    await expect(checkListedFiles(fixtureDist([], extra))).resolves.toBeUndefined();
  });

  it.each([
    ["the start page", ["index.html"]],
    [
      "a class file, a sound and the German texts",
      ["lib/js/kalvor/grid/GridLine.js", LISTED_SOUND, "assets/resources/de.json"],
    ],
  ])("fails on %s empty, naming every empty file", async (_, empty) => {
    // `toThrow` with an Error compares the whole message, so the rows must name their files in the
    // order the check reports them. Were no .wav listed, the fallback text would empty no file yet
    // still be expected here, and the case would fail.
    await expect(checkListedFiles(fixtureDist(empty))).rejects.toThrow(
      new Error(`dist/ holds empty files that the offline cache worker lists: ${empty.join(", ")}`),
    );
  });

  it.each([
    ["registers no install handler", "self.addEventListener('fetch', () => {});", /no install handler/],
    [
      "fails its install",
      "self.addEventListener('install', (event) => event.waitUntil(Promise.reject(new Error('store refused'))));",
      /store refused/,
    ],
    [
      "fills two stores",
      "self.addEventListener('install', (event) => event.waitUntil(Promise.all([caches.open('a'), caches.open('b')])));",
      /must fill one store, not a, b$/,
    ],
    [
      "opens no store",
      "self.addEventListener('install', (event) => event.waitUntil(fetch('index.html')));",
      /must fill one store, not none$/,
    ],
    [
      "opens its store and stores nothing in it",
      "self.addEventListener('install', (event) => event.waitUntil(caches.open('kalvor-cache-v9')));",
      /stores no file in kalvor-cache-v9$/,
    ],
  ])("fails when the worker %s, rather than pass an empty list", async (_, worker, reason) => {
    await expect(checkListedFiles(distWithWorker(worker))).rejects.toThrow(reason);
  });
});

describe("the stand-in host that runs the worker's install", () => {
  it("offers the platform's Headers, Request, Blob and store deletion to the install", async () => {
    // The tree holds only sw.js, so the host has to answer both fetches without the files. The
    // result must keep the addresses as the worker wrote them, relative and with `?v=2`, and the
    // deleted v0 store must not count as a second one.
    const worker = `
      self.addEventListener("install", (event) => event.waitUntil((async () => {
        await caches.delete("kalvor-cache-v0");
        const store = await caches.open("kalvor-cache-v9");
        for (const entry of ["index.html", "build/app.css?v=2"]) {
          const request = new Request(entry, { cache: "reload" });
          const answer = await fetch(request);
          const headers = new Headers(answer.headers);
          headers.set("X-Kept", "yes");
          await store.put(request, new Response(new Blob([await answer.blob()]), { headers }));
        }
      })()));`;
    await expect(installWorker(distWithWorker(worker))).resolves.toEqual({
      cacheName: "kalvor-cache-v9",
      cachedUrls: ["index.html", "build/app.css?v=2"],
    });
  });
});
