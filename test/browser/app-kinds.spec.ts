import { holdEngine } from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// Every screen kind that the app build registers, each made as a root of its
// own: a part that names a handler its screen lacks fails here with the
// layer's message, whichever screen it sits in and whether or not the start
// page reaches it.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

test("every screen kind of the app is created without an error", async ({ page }) => {
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  const outcomes = await page.evaluate(() =>
    Screens.definedNames().map((name) => {
      try {
        Screens.create(Screens.kind(name) as Screens.ComponentKind);
        return [name, "created"];
      } catch (error) {
        return [name, (error as Error).message];
      }
    }),
  );
  const names = outcomes.map(([name]) => name);
  // The registry is the list; these are the kinds that the start page builds on.
  expect(names).toEqual(expect.arrayContaining(["App", "Game", "Settings", "Help", "AboutPopup"]));
  expect(Object.fromEntries(outcomes)).toEqual(Object.fromEntries(names.map((name) => [name, "created"])));
});
