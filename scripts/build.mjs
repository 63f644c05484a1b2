// Builds the served web tree in dist/.
//
// Engine class files, the frame and the class builder are compiled one file
// each, as classic scripts, because the class loader fetches every class by
// its include name; a class file takes in the few shared modules it imports. The app shell and the screen layer are bundled. Every
// other file under web/ (pages, styles, pictures, sounds, resources) is
// copied as it is. The offline cache worker is bundled last: its list of class
// files is what the built frame fetches when it loads the main class.
import { cp, mkdir, readdir, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { checkListedFiles } from "./check-listed-files.mjs";
import { classFilesOf } from "./engine-frame.mjs";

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

export async function build() {
  await rm(dist, { recursive: true, force: true });
  await mkdir(dist, { recursive: true });
  await copyStatic();
  await copyFolders();
  await compileSingleFiles();
  await buildBundles();
  await buildWorker();
  await checkListedFiles(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build();
  console.log("built dist/");
}
