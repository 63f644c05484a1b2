// The slow phone of a page audit: 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up and a CPU 4x slower, as the browser's own emulation gives
// them to one page. The benchmark's cold starts and the browser tests of the
// first start share it.

export const SLOW_PHONE = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
  cpuSlowdown: 4,
};

/** Puts the page of `cdp` (a DevTools session) on the slow phone, before its navigation. */
export async function emulateSlowPhone(cdp) {
  const { latency, downloadThroughput, uploadThroughput, cpuSlowdown } = SLOW_PHONE;
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}
