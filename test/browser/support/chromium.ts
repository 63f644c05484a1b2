import { findChromium } from "../../../scripts/chromium.mjs";

/** The Chromium that the browser tests drive; never a downloaded one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}
