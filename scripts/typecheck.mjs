// The type checks: one tsc run for each configuration, the same list for
// `npm test` and `npm run typecheck`, so that a green `typecheck` means the
// type-check steps of `npm test` pass too. Run directly, it runs every check
// and stops at the first that fails.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tsc = path.join(root, "node_modules", ".bin", "tsc");

/** [step name, configuration]: the tests with the page's code, then the worker. */
const CONFIGURATIONS = [
  ["type-check", "tsconfig.test.json"],
  // The worker is typed against the worker's own globals, apart from the page's.
  ["type-check worker", "tsconfig.sw.json"],
];

/** The type-check steps as [name, command, arguments]. */
export const TYPECHECK_STEPS = CONFIGURATIONS.map(([name, config]) => [
  name,
  tsc,
  ["-p", config, "--noEmit"],
]);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, cmd, args] of TYPECHECK_STEPS) {
    console.log(`== ${name}`);
    const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
