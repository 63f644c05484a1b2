// Builds the served web tree in dist/.
//
// Engine class files, the frame and the class builder are compiled one file
// each, as classic scripts, because the class loader fetches every class by
// its include name; a class file takes in the few shared modules it imports. The app shell and the screen layer are bundled. Every
// other file under web/ (pages, styles, pictures, sounds, resources) is
// copied as it is, but for the head of each page that starts the engine: there
// the build names every script of the page's start-up as a preload hint, the
// class files among them as the built frame fetches them when it loads the
// page's main class. The offline cache worker is bundled last: its list of
// class files comes from the same load of the start page's main class.
import { existsSync } from "node:fs";
import { cp, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { checkListedFiles } from "./check-listed-files.mjs";
import { classFilesOf, loadEngine } from "./engine-frame.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const web = path.join(root, "web");
const dist = path.join(root, "dist");

/** Scripts that are bundled from an entry file: [entry, output] below the repository. */
const BUNDLES = [
  ["standins/dom/index.ts", "dist/standins/dom.js"],
  ["standins/loader/index.ts", "dist/standins/loader.js"],
  ["standins/screen/index.ts", "dist/build/screens.js"],
  ["web/source/index.ts", "dist/build/app.js"],
];

/** The offline cache worker: [entry, output]. */
const WORKER = ["web/sw.ts", "dist/sw.js"];

/** The main class that the start page runs; the worker lists the class files it loads. */
const MAIN_CLASS = "MobileKalvor";

/**
 * The pages that start the engine: the page below web/, the main class that
 * it runs, and the scripts that it loads before the frame fetches anything,
 * as far as the head's own script tags do not name them already.
 */
export const STARTING_PAGES = [
  {
    page: "index.html",
    mainClass: MAIN_CLASS,
    // The start-up script adds the app build and the loader, which loads the document utility and the frame.
    scripts: ["build/app.js", "standins/loader.js", "standins/dom.js", "lib/js/global.js"],
  },
  // Its head loads the document utility, the loader and the frame by script tags of its own.
  { page: "desktop.html", mainClass: "Kalvor", scripts: [] },
];

/** The line of a starting page's head that the build replaces with the preload hints. */
export const HINTS_MARK = "<!-- the build puts the start-up's preload hints here -->";

/** Style sheets that are bundled: [entry, output]. */
const STYLES = [
  ["standins/screen/screens.css", "dist/build/screens.css"],
  ["web/source/app.css", "dist/build/app.css"],
];

/** Folders of pictures outside web/ that are copied as they are: [folder, destination]. */
const COPIED_FOLDERS = [["standins/screen/images", "dist/build/images"]];

/** Trees whose TypeScript files become one classic script each. */
const SINGLE_FILE_TREES = ["lib/js"];

/**
 * Below this folder every script is a class file, named after its class; a
 * file whose name begins in lower case is a module that the class files
 * importing it take in, and no script of its own.
 */
const CLASS_DIR = path.join("lib", "js", "kalvor");

/** Folders of web/ that hold sources of bundles and are not copied. */
const BUNDLED_SOURCES = ["source"];

const COMMON = { target: "es2020", charset: "utf8", logLevel: "warning" };

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}

async function copyStatic() {
  for await (const file of walk(web)) {
    const rel = path.relative(web, file);
    if (rel.endsWith(".ts")) continue;
    if (BUNDLED_SOURCES.some((dir) => rel.startsWith(dir + path.sep))) continue;
    await mkdir(path.dirname(path.join(dist, rel)), { recursive: true });
    await cp(file, path.join(dist, rel));
  }
}

async function copyFolders() {
  for (const [from, to] of COPIED_FOLDERS) {
    await cp(path.join(root, from), path.join(root, to), { recursive: true });
  }
}

function isSharedModule(file) {
  const rel = path.relative(web, file);
  return rel.startsWith(CLASS_DIR + path.sep) && /^[a-z]/.test(path.basename(rel));
}

async function compileSingleFiles() {
  const entryPoints = [];
  for (const tree of SINGLE_FILE_TREES) {
    for await (const file of walk(path.join(web, tree))) {
      if (file.endsWith(".ts") && !file.endsWith(".d.ts") && !isSharedModule(file)) entryPoints.push(file);
    }
  }
  // Bundled, so that a class file carries the shared modules it imports.
  await esbuild.build({
    ...COMMON,
    entryPoints,
    outbase: web,
    outdir: dist,
    bundle: true,
    format: "iife",
  });
}

/** Bundles each [entry, output] pair. */
async function bundleEach(pairs, options) {
  for (const [entry, out] of pairs) {
    await esbuild.build({
      ...COMMON,
      ...options,
      entryPoints: [path.join(root, entry)],
      outfile: path.join(root, out),
      bundle: true,
    });
  }
}

async function buildBundles() {
  await bundleEach(BUNDLES, { format: "iife" });
  // Pictures named in style sheets stay files of their own beside the sheet.
  await bundleEach(STYLES, { external: ["*.png", "*.gif"] });
}

// The class files come from the frame's own walk over the built classes, so
// the worker's list cannot drift from the imports of the class records.
async function buildWorker() {
  const engineClassFiles = await classFilesOf(MAIN_CLASS);
  await bundleEach([WORKER], {
    format: "iife",
    define: { ENGINE_CLASS_FILES: JSON.stringify(engineClassFiles) },
  });
}

/**
 * The scripts that a starting page's start-up loads, in the order it asks for
 * them: the page's own, then what the built frame fetches when it loads the
 * page's main class (the class builder, then the class files). `files` lays
 * virtual files over dist/, as the frame's runner takes them.
 */
export async function startUpScripts({ scripts, mainClass }, files = {}) {
  const frame = await loadEngine([mainClass], { files });
  return [...scripts, ...frame.fetched];
}

/**
 * The page with its mark replaced by one preload hint per script. A hint is
 * fetched as a script element without a crossorigin attribute is, so the
 * loader's own request later takes the same download.
 */
export function withHints(html, scripts) {
  const lines = html.split("\n");
  const at = lines.findIndex((line) => line.trim() === HINTS_MARK);
  if (at < 0) throw new Error(`no line "${HINTS_MARK}" in the page`);
  const indent = lines[at].slice(0, lines[at].indexOf(HINTS_MARK));
  const hints = scripts.map((script) => `${indent}<link rel="preload" as="script" href="${script}" />`);
  lines.splice(at, 1, ...hints);
  return lines.join("\n");
}

async function writeHints() {
  for (const page of STARTING_PAGES) {
    const scripts = await startUpScripts(page);
    const missing = scripts.filter((script) => !existsSync(path.join(dist, script)));
    if (missing.length > 0) throw new Error(`${page.page} would name missing scripts: ${missing.join(", ")}`);
    const file = path.join(dist, page.page);
    await writeFile(file, withHints(await readFile(file, "utf8"), scripts));
  }
}

export async function build() {
  await rm(dist, { recursive: true, force: true });
  await mkdir(dist, { recursive: true });
  await copyStatic();
  await copyFolders();
  await compileSingleFiles();
  await buildBundles();
  await writeHints();
  await buildWorker();
  await checkListedFiles(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build();
  console.log("built dist/");
}
