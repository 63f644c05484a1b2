import type { CDPSession } from "@playwright/test";

export const SLOW_PHONE: {
  /** Round trip of every request, in ms. */
  latency: number;
  /** Bytes per second. */
  downloadThroughput: number;
  /** Bytes per second. */
  uploadThroughput: number;
  /** How many times slower the page's CPU runs. */
  cpuSlowdown: number;
};

/** Puts the page of `cdp` (a DevTools session) on the slow phone, before its navigation. */
export function emulateSlowPhone(cdp: CDPSession): Promise<void>;
