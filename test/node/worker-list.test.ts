import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { classFilesOf, createFrame } from "./support/frame";
import { DIST, installWorker, type WorkerInstall } from "./support/worker-host";

let install: WorkerInstall;
beforeAll(async () => {
  install = await installWorker();
});

/** The group that an entry belongs to, by its kind of file. */
function groupOf(entry: string): string {
  const extension = entry.slice(entry.lastIndexOf("."));
  const groups: Record<string, string> = {
    ".html": "start page",
    ".css": "style sheets",
    ".js": "scripts",
    ".png": "images",
    ".gif": "images",
    ".wav": "sounds",
    ".json": "resources",
  };
  return groups[extension] ?? `unknown kind ${extension}`;
}

/** Consecutive runs of the same group, with their lengths. */
function runsOf(groups: string[]): [string, number][] {
  const runs: [string, number][] = [];
  for (const group of groups) {
    const last = runs.at(-1);
    if (last && last[0] === group) last[1]++;
    else runs.push([group, 1]);
  }
  return runs;
}

describe("the list of the offline cache", () => {
  it("fills the store of the current version", () => {
    expect(install.cacheName).toBe("kalvor-cache-v3");
  });

  it("holds 76 entries relative to the worker, none twice", () => {
    expect(install.cachedUrls).toHaveLength(76);
    expect(new Set(install.cachedUrls).size).toBe(76);
    for (const entry of install.cachedUrls) {
      expect(entry).not.toMatch(/^\/|^[a-z]+:|\?|#|\.\./);
    }
  });

  it("falls into six groups in their fixed order", () => {
    expect(runsOf(install.cachedUrls.map(groupOf))).toEqual([
      ["start page", 1],
      ["style sheets", 2],
      ["scripts", 46],
      ["images", 21],
      ["sounds", 5],
      ["resources", 1],
    ]);
  });

  it.each([
    [1, "index.html"],
    [2, "build/app.css"],
    [4, "build/app.js"],
    [8, "lib/js/global.js"],
    [9, "lib/js/classbuilder/defineClass.js"],
    [10, "lib/js/kalvor/MobileKalvor.js"],
    [49, "lib/js/kalvor/grid/GridLine.js"],
    [52, "assets/icon.png"],
    [76, "assets/resources/de.json"],
  ])("has entry %i at its fixed place: %s", (place, entry) => {
    expect(install.cachedUrls[place - 1]).toBe(entry);
  });

  it("names the 40 engine class files in entries 10 to 49 and no other", () => {
    const engine = install.cachedUrls.filter((entry) => entry.startsWith("lib/js/kalvor/"));
    expect(engine).toEqual(install.cachedUrls.slice(9, 49));
  });

  it("names the app's images and sounds in their order", () => {
    expect(install.cachedUrls.slice(51, 75)).toEqual([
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
      "assets/sound/fall.wav",
      "assets/sound/layer.wav",
      "assets/sound/level.wav",
      "assets/sound/reset.wav",
      "assets/sound/tap.wav",
    ]);
  });
});

describe("the list against the build", () => {
  it("names a file of dist/ in every entry", () => {
    const missing = install.cachedUrls.filter((entry) => {
      const file = path.join(DIST, entry);
      return !existsSync(file) || !statSync(file).isFile();
    });
    expect(missing).toEqual([]);
  });

  it("names the class files that the mobile main class loads, in the order that the class loader asks for them", async () => {
    expect(install.cachedUrls.slice(9, 49)).toEqual(await classFilesOf("MobileKalvor"));
  });

  it("names the class builder at the address from which the engine frame asks for it", () => {
    const frame = createFrame();
    expect(frame.fetched).toEqual(["lib/js/classbuilder/defineClass.js"]);
    expect(install.cachedUrls[8]).toBe(frame.fetched[0]);
  });
});
