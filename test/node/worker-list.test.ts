import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { classFilesOf, createFrame } from "./support/frame";
import { DIST, installWorker, type WorkerInstall } from "./support/worker-host";

let install: WorkerInstall;
beforeAll(async () => {
  install = await installWorker();
});

/** The class files of the mobile main class, in the order in which the class loader fetches them. */
const CLASS_FILES = await classFilesOf("MobileKalvor");

/** The scripts before the class files: two bundles, the two stand-ins, the frame and the class builder. */
const PLATFORM_SCRIPTS = 6;
/** The entries before the class files: the start page, two style sheets and those scripts. */
const BEFORE_CLASSES = 1 + 2 + PLATFORM_SCRIPTS;
/** The place of the last class file, counted from 1. */
const LAST_CLASS = BEFORE_CLASSES + CLASS_FILES.length;
/** The entries after the class files: 21 images, 5 sounds and the German resource. */
const AFTER_CLASSES = 27;

/**
 * The store and its class files, pinned: the class files in the order in
 * which the class loader first fetches them, which the class records' imports
 * fix (the loader fetches a class before its imports, and the imports from the
 * last to the first). A class added to the app changes this list and the
 * store name, and nothing else in the tests.
 */
const PINNED = {
  store: "kalvor-cache-v3",
  classes: [
    "MobileKalvor",
    "graphic/Dim",
    "graphic/AxisviewCanvasController",
    "util/ComputationUtility",
    "util/PerspectiveProjection",
    "scene/Viewpoint",
    "scene/Point3D",
    "util/KalvorEvents",
    "graphic/CommonCanvasController",
    "scene/KalvorScene",
    "util/Insertsort",
    "util/ReflectionModel",
    "graphic/Color",
    "scene/SceneSquare",
    "scene/SceneObject",
    "util/Comparable",
    "scene/SceneLine",
    "graphic/PreviewCanvasController",
    "bricks/ZBrick",
    "bricks/KalvorBrick",
    "grid/GridElement",
    "grid/GridCube",
    "grid/GridSquare",
    "grid/GridPoint",
    "bricks/WBrick",
    "bricks/TBrick",
    "bricks/QBrick",
    "bricks/LBrick",
    "bricks/KIBrick",
    "bricks/IBrick",
    "bricks/CBrick",
    "Kalvor",
    "util/PointController",
    "util/KeyGameActionController",
    "util/GameInputActionController",
    "util/KalvorController",
    "graphic/GameCanvasController",
    "grid/Grid3D",
    "scene/KalvorCuboid",
    "grid/GridLine",
  ],
};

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
  it("fills the pinned store, with the pinned class files in the order that the imports fix", () => {
    expect(install.cacheName).toBe(PINNED.store);
    expect(install.cachedUrls.slice(BEFORE_CLASSES, LAST_CLASS)).toEqual(
      PINNED.classes.map((includeName) => `lib/js/kalvor/${includeName}.js`),
    );
  });

  it("holds an entry relative to the worker for each file and each class file, none twice", () => {
    const count = BEFORE_CLASSES + CLASS_FILES.length + AFTER_CLASSES;
    expect(install.cachedUrls).toHaveLength(count);
    expect(new Set(install.cachedUrls).size).toBe(count);
    for (const entry of install.cachedUrls) {
      expect(entry).not.toMatch(/^\/|^[a-z]+:|\?|#|\.\./);
    }
  });

  it("falls into six groups in their fixed order", () => {
    expect(runsOf(install.cachedUrls.map(groupOf))).toEqual([
      ["start page", 1],
      ["style sheets", 2],
      ["scripts", PLATFORM_SCRIPTS + CLASS_FILES.length],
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
    [BEFORE_CLASSES + 1, CLASS_FILES[0]],
    [LAST_CLASS, CLASS_FILES.at(-1)],
    [LAST_CLASS + 3, "assets/icon.png"],
    [LAST_CLASS + AFTER_CLASSES, "assets/resources/de.json"],
  ])("has entry %i at its fixed place: %s", (place, entry) => {
    expect(install.cachedUrls[place - 1]).toBe(entry);
  });

  it("names the engine class files right after the class builder and nowhere else", () => {
    const engine = install.cachedUrls.filter((entry) => entry.startsWith("lib/js/kalvor/"));
    expect(engine).toEqual(install.cachedUrls.slice(BEFORE_CLASSES, LAST_CLASS));
  });
});

/** The files of `folder` in dist/ and below it, as paths from dist/, sorted. */
function builtFiles(folder: string): string[] {
  return readdirSync(path.join(DIST, folder), { recursive: true, encoding: "utf8" })
    .map((file) => `${folder}/${file.split(path.sep).join("/")}`)
    .filter((file) => statSync(path.join(DIST, file)).isFile())
    .sort();
}

describe("the list against the build", () => {
  it("names a file of dist/ in every entry", () => {
    const missing = install.cachedUrls.filter((entry) => {
      const file = path.join(DIST, entry);
      return !existsSync(file) || !statSync(file).isFile();
    });
    expect(missing).toEqual([]);
  });

  it("names the control kit's images, then every picture and sound that the build puts in assets/ but the favicons", () => {
    expect(install.cachedUrls.slice(LAST_CLASS, LAST_CLASS + 2).sort()).toEqual(builtFiles("build/images"));
    const built = builtFiles("assets").filter(
      (file) => /\.(png|gif|wav)$/.test(file) && !file.startsWith("assets/favicons/"),
    );
    expect(install.cachedUrls.slice(LAST_CLASS + 2, -1).sort()).toEqual(built);
  });

  it("names the class files that the mobile main class loads, in the order that the class loader asks for them", async () => {
    expect(install.cachedUrls.slice(BEFORE_CLASSES, LAST_CLASS)).toEqual(CLASS_FILES);
  });

  it("names the class builder at the address from which the engine frame asks for it", () => {
    const frame = createFrame();
    expect(frame.fetched).toEqual(["lib/js/classbuilder/defineClass.js"]);
    expect(install.cachedUrls[8]).toBe(frame.fetched[0]);
  });
});
