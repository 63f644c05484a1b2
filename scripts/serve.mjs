// A small static file server for the web tree. Tests use it too, with a test
// web root laid over dist/: the first root that holds a file answers.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
};

async function findFile(roots, urlPath) {
  const rel = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, "");
  if (rel.startsWith("..")) return null;
  for (const dir of roots) {
    let file = path.join(dir, rel);
    try {
      let info = await stat(file);
      if (info.isDirectory()) {
        file = path.join(file, "index.html");
        info = await stat(file);
      }
      if (info.isFile()) return file;
    } catch {
      // not in this root; try the next one
    }
  }
  return null;
}

/**
 * Serves the files of `roots` (the first root that holds a file wins).
 * `onRequest` may answer a request itself by returning true.
 */
export function createStaticServer({ roots, onRequest } = {}) {
  const dirs = roots ?? [path.join(root, "dist")];
  return http.createServer(async (req, res) => {
    if (onRequest && (await onRequest(req, res))) return;
    const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
    let file = null;
    try {
      file = await findFile(dirs, urlPath);
    } catch {
      file = null;
    }
    if (!file) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found");
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-cache" });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  createStaticServer().listen(port, () => {
    console.log(`Kalvor is served on http://localhost:${port}/`);
  });
}
