// What the page's scripts ask the browser for, as they ask: every script
// element that a script adds to the document, and the moment each script has
// run, on the page's own clock. The class loader adds one element per class
// file; whatever the browser fetched ahead, the file runs only through it.

import type { Page } from "@playwright/test";

/** One step: a script asked for by a script of the page, or one that has run. */
export interface ScriptStep {
  kind: "ask" | "ran";
  /** The script's address as the page wrote it. */
  src: string;
  /** The page's clock at the step. */
  at: number;
}

interface StepsWindow {
  scriptSteps: ScriptStep[];
  noteScriptStep(step: ScriptStep): void;
}

/**
 * Notes the script steps of every document of the page from before its first
 * script on. The returned list gets them all, also those of a document that
 * the page has left, a little after the page took them.
 */
export async function watchScriptSteps(page: Page): Promise<ScriptStep[]> {
  const steps: ScriptStep[] = [];
  await page.exposeFunction("noteScriptStep", (step: ScriptStep) => steps.push(step));
  await page.addInitScript(() => {
    const w = window as unknown as StepsWindow;
    w.scriptSteps = [];
    const note = (kind: ScriptStep["kind"], script: HTMLScriptElement) => {
      const src = script.getAttribute("src");
      if (!src) return;
      const step = { kind, src, at: performance.now() };
      w.scriptSteps.push(step);
      w.noteScriptStep(step);
    };
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (node instanceof HTMLScriptElement) note("ask", node);
      return append.call(this, node) as T;
    };
    // A script element's load neither bubbles nor reaches the window; the
    // document sees it while it is captured.
    document.addEventListener(
      "load",
      (event) => {
        if (event.target instanceof HTMLScriptElement) note("ran", event.target);
      },
      true,
    );
  });
  return steps;
}

/** The steps of the page's current document so far, those of scripts below `dir` only when given. */
export async function scriptSteps(page: Page, dir = ""): Promise<ScriptStep[]> {
  const steps = await page.evaluate(() => (window as unknown as StepsWindow).scriptSteps);
  return steps.filter((step) => step.src.startsWith(dir));
}

/** Steps as "ask <src>" and "ran <src>", for comparing orders. */
export function stepLines(steps: ScriptStep[]): string[] {
  return steps.map((step) => `${step.kind} ${step.src}`);
}
