/*
 * Types the static file server for TypeScript callers, since the implementation is plain
 * JavaScript.
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";

export const CONTENT_TYPES: Record<string, string>;

export function createStaticServer(options?: {
  roots?: string[];
  onRequest?: (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;
}): Server;
