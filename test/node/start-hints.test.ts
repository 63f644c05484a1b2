/*
 * Compares the script preload hints in the built starting pages with the list that the build
 * computes for each page. Two small readers pull hints and script tags out of the HTML by pattern,
 * and the suites compare order, position and overlap. A later suite feeds the computation an
 * altered main class to see a new import turn up in the list, and the last tests the insertion of
 * hints on short pages.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { HINTS_MARK, STARTING_PAGES, startUpScripts, withHints } from "../../scripts/build.mjs";
import { classFilesOf, DIST } from "./support/frame";

const WEB = path.resolve(import.meta.dirname, "../../web");

/** The addresses of the page's preload hints for scripts, in order, and whether each stands in the head. */
function hintsOf(html: string): { href: string; inHead: boolean }[] {
  // Without a closing head tag this is -1, and no hint then counts as standing in the head.
  const headEnd = html.indexOf("</head>");
  // Matches this exact attribute order and spacing only; a hint written otherwise goes unseen.
  // Matches come in page order, which the order comparisons rely on.
  return [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)].map((found) => ({
    href: found[1] as string,
    inHead: (found.index as number) < headEnd,
  }));
}

/** The scripts that the page's own markup loads by script tags. */
function scriptTagsOf(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((found) => found[1] as string);
}

describe("the built starting pages", () => {
  it.each(STARTING_PAGES)(
    "$page names its start-up's scripts in its head, in the order asked",
    async (page) => {
      const html = readFileSync(path.join(DIST, page.page), "utf8");
      const scripts = await startUpScripts(page);
      expect(hintsOf(html)).toEqual(scripts.map((href) => ({ href, inHead: true })));
      expect(html).not.toContain(HINTS_MARK);
    },
  );

  it.each(STARTING_PAGES)(
    "$page names every class file of $mainClass, right after the class builder",
    async (page) => {
      const hints = hintsOf(readFileSync(path.join(DIST, page.page), "utf8")).map((hint) => hint.href);
      const builder = hints.indexOf("lib/js/classbuilder/defineClass.js");
      // A missing builder gives -1, and the slice below would then start at 0 and take the whole
      // list.
      expect(builder).toBeGreaterThanOrEqual(0);
      // The slice runs to the end, so no other script may follow the class files.
      expect(hints.slice(builder + 1)).toEqual(await classFilesOf(page.mainClass));
    },
  );

  it.each(STARTING_PAGES)("$page names no script that its own script tags load", (page) => {
    const html = readFileSync(path.join(DIST, page.page), "utf8");
    const hints = hintsOf(html).map((hint) => hint.href);
    expect(scriptTagsOf(html).filter((src) => hints.includes(src))).toEqual([]);
  });
});

describe("a class added to the engine", () => {
  const KALVOR = "lib/js/kalvor/Kalvor.js";
  // Exists only in the `files` map below, under the path that the import "util/Added" leads to.
  const ADDED = "lib/js/kalvor/util/Added.js";
  /** The built desktop main class with one more import, and the class file that it names. */
  const files = {
    [KALVOR]: readFileSync(path.join(DIST, KALVOR), "utf8").replace(
      /imports: \[([^\]]*)\]/,
      (_all, names: string) => `imports: [${names}, "util/Added"]`,
    ),
    [ADDED]: 'KLV.defineClass({ name: "Added" });',
  };

  it.each(STARTING_PAGES)("is named by $page at the place of its fetch, with no other edit", async (page) => {
    const before = await startUpScripts(page);
    const after = await startUpScripts(page, files);
    // The last import is fetched first: right after the class file that imports it.
    const at = before.indexOf(KALVOR) + 1;
    // With before = [a, KALVOR, b], `at` is 2 and the expected list is [a, KALVOR, ADDED, b].
    expect(after).toEqual([...before.slice(0, at), ADDED, ...before.slice(at)]);
    // Takes the page from web/, since the built one no longer holds the mark that `withHints`
    // needs.
    const html = withHints(readFileSync(path.join(WEB, page.page), "utf8"), after);
    expect(hintsOf(html).map((hint) => hint.href)).toEqual(after);
  });
});

describe("the hints in a page", () => {
  it("take the place and the indent of the mark, and leave every other line as it was", () => {
    const page = ["<head>", '  <script src="a.js"></script>', `  ${HINTS_MARK}`, "</head>", "<body></body>"];
    expect(withHints(page.join("\n"), ["b.js", "c/d.js"]).split("\n")).toEqual([
      "<head>",
      '  <script src="a.js"></script>',
      '  <link rel="preload" as="script" href="b.js" />',
      '  <link rel="preload" as="script" href="c/d.js" />',
      "</head>",
      "<body></body>",
    ]);
  });

  it("are refused for a page without the mark", () => {
    // A string given to `toThrow` is looked for inside the message, so the error has to quote the
    // mark.
    expect(() => withHints("<head></head>", ["b.js"])).toThrow(HINTS_MARK);
  });
});
