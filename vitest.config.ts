/*
 * Limits Vitest to `.test.ts` files under `test/node`, run without a DOM.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/node/**/*.test.ts"],
    environment: "node",
  },
});
