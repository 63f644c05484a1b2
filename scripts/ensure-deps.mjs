// Installs what `npm start` and `npm test` need before anything else runs:
// the npm packages when they are missing and, with --browser, Debian's
// chromium (with apt-get when running as root, else a message says what to
// install). Only Node's own modules are used here.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Every package that package.json names, so that one added later is installed too. */
function packagesMissing() {
  const manifest = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.some((name) => !existsSync(path.join(root, "node_modules", name, "package.json")));
}

if (packagesMissing()) {
  console.log("Installing the npm packages ...");
  run("npm", [existsSync(path.join(root, "package-lock.json")) ? "ci" : "install"]);
}

if (process.argv.includes("--browser") && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium ...");
    run("apt-get", ["update"]);
    run("apt-get", ["install", "-y", "chromium"]);
  } else {
    console.error(
      "The browser tests need Chromium. Install Debian's package as root: apt-get install -y chromium\n" +
        "(or set CHROMIUM_PATH to a Chromium executable).",
    );
    process.exit(1);
  }
}
