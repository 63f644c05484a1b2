// A static server for a browser test: a test web root laid over dist/.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createStaticServer } from "../../../scripts/serve.mjs";

export const REPO = path.resolve(import.meta.dirname, "../../..");
export const DIST = path.join(REPO, "dist");

export interface TestServer {
  url: string;
  close(): Promise<void>;
}

export type RequestHook = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

/** Serves `roots` (below the repository; the first that holds a file wins) and then dist/. */
export async function startServer(roots: string[] = [], onRequest?: RequestHook): Promise<TestServer> {
  const server = createStaticServer({
    roots: [...roots.map((root) => path.join(REPO, root)), DIST],
    onRequest,
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
