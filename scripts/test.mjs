// Every check that CI runs: build, type-check, lint, the Node tests and the
// browser tests, in that order, stopping at the first that fails.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { TYPECHECK_STEPS } from "./typecheck.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const steps = [
  ["build", "node", ["scripts/build.mjs"]],
  ...TYPECHECK_STEPS,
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
