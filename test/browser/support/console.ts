// The page's diagnostic lines that a test watches for.

import type { BrowserContext, Page } from "@playwright/test";

/** Every console line of the page from now on that begins with `prefix`, in the order written. */
export function consoleLines(page: Page, prefix: string): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith(prefix)) lines.push(message.text());
  });
  return lines;
}

/** Every line that a service worker of the context writes from now on that begins with `prefix`. */
export function workerConsoleLines(context: BrowserContext, prefix: string): string[] {
  const lines: string[] = [];
  context.on("console", (message) => {
    if (message.worker() && message.text().startsWith(prefix)) lines.push(message.text());
  });
  return lines;
}
