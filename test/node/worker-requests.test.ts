// The offline cache worker's store writes after the install. A browser may
// stop a worker as soon as it is idle, and phones do, to save power; the
// worker counts as idle once every promise that its events were given has
// settled. A write outside them may be cut off, and the next start without a
// network would lack the file.
import { describe, expect, it } from "vitest";
import { runWorker } from "./support/worker-host";

const NEW_COPY = "the network's newer copy";

/** Lets every pending step of the worker run that does not wait on a held write. */
async function letTheWorkerRun(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
}

interface Write {
  write: string;
  /** What the page asks for, relative to the worker. */
  address: string;
  /** The store entry that the request writes. */
  entry: string;
  /** The store has lost the entry before the request. */
  lost?: boolean;
  /** The answer to the page: the stored copy, or the network's. */
  answered: "stored" | "network";
}

const writes: Write[] = [
  { write: "the start page's refresh", address: "./", entry: "index.html", answered: "stored" },
  {
    write: "the German resource's refresh",
    address: "assets/resources/de.json",
    entry: "assets/resources/de.json",
    answered: "network",
  },
  {
    write: "the put-back of a listed file that the store has lost",
    address: "standins/dom.js",
    entry: "standins/dom.js",
    lost: true,
    answered: "network",
  },
];

describe("a store write of a request lasts as long as the request's event", () => {
  it.each(writes.map((write) => [write.write, write] as const))(
    "%s",
    async (_, { address, entry, lost, answered }) => {
      const worker = await runWorker();
      if (lost) worker.lose(entry);
      const before = await worker.stored(entry);
      worker.network.set(`/${entry}`, NEW_COPY);
      worker.holdWrites();

      const { answer, ended } = await worker.request(address);
      expect(await answer.text()).toBe(answered === "stored" ? before : NEW_COPY);
      let over = false;
      ended.then(() => {
        over = true;
      });
      await letTheWorkerRun();
      // The page has its answer, the write is under way, and the event still lives.
      expect(await worker.stored(entry)).toBe(before);
      expect(over, "the event is over before its write has finished").toBe(false);

      worker.finishWrites();
      await ended;
      expect(await worker.stored(entry)).toBe(NEW_COPY);
    },
  );
});
