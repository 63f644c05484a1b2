// The test of the app's specs: an uncaught error of any page of the test's
// context fails the test with its message. A screen that cannot be created
// throws while the page starts, and every later wait would only report an
// element that never came.

import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

export const test = base.extend<{ pageErrors: Error[] }>({
  // A test that provokes an error on purpose takes it out of this list.
  pageErrors: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      context.on("weberror", (webError) => errors.push(webError.error()));
      await use(errors);
      if (errors.length > 0) {
        throw new Error(`the page threw: ${errors.map((error) => error.message).join("\n")}`);
      }
    },
    { auto: true },
  ],
});
