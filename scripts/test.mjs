// Every check that CI runs: build, type-check, lint, the Node tests and the
// browser tests, in that order, stopping at the first that fails.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const steps = [
  ["build", "node", ["scripts/build.mjs"]],
  ["type-check", bin("tsc"), ["-p", "tsconfig.test.json", "--noEmit"]],
  // The worker is typed against the worker's own globals, apart from the page's.
  ...(existsSync(path.join(root, "web/sw.ts"))
    ? [["type-check worker", bin("tsc"), ["-p", "tsconfig.sw.json", "--noEmit"]]]
    : []),
  ["lint", bin("biome"), ["check", "."]],
  ["node tests", bin("vitest"), ["run"]],
  ["browser tests", bin("playwright"), ["test"]],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nall checks passed");
