// A site for the offline cache worker's tests: a test web root laid over
// dist/, with a hook in front of the static server that records every
// request, can fail them all (the network is gone), answers chosen paths
// with chosen answers, counts how often the start page and the German
// resource were served, and can send every file with a cache lifetime.

import { existsSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import type { Page } from "@playwright/test";
import { CONTENT_TYPES } from "../../../scripts/serve.mjs";
import { DIST, REPO, startServer } from "./server";

export interface SiteRequest {
  method: string;
  /** Path and query, as the server saw them. */
  url: string;
}

export interface ChosenAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** How many requests get this answer; unlimited when absent. */
  times?: number;
  /** The answer never comes: the request stays open until the site stops. */
  held?: boolean;
}

export interface WorkerSite {
  url: string;
  /** Every request that reached the server, in order. */
  requests: SiteRequest[];
  /** While true every request fails as if the network were gone. */
  offline: boolean;
  /** The Cache-Control header of every answer; "no-cache", as the app's server sends, at first. */
  cacheControl: string;
  /** Answers requests for `urlPath` with `answer` instead of the file. */
  answer(urlPath: string, answer: ChosenAnswer): void;
  /** Requests for `urlPath`, with their queries. */
  requestsFor(urlPath: string): SiteRequest[];
  stop(): Promise<void>;
}

/** Served with "{{served}}" replaced by how many times the path was served so far, from 1. */
const COUNTED = new Set(["/", "/index.html", "/assets/resources/de.json"]);

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file) as keyof typeof CONTENT_TYPES] ?? "application/octet-stream";
}

function findFile(dirs: string[], urlPath: string): string | null {
  const rel = urlPath === "/" ? "index.html" : decodeURIComponent(urlPath).replace(/^\/+/, "");
  for (const dir of dirs) {
    const file = path.join(dir, rel);
    if (existsSync(file) && !file.endsWith(path.sep)) return file;
  }
  return null;
}

const NO_CACHE = "no-cache";

export async function startWorkerSite(roots: string[]): Promise<WorkerSite> {
  const dirs = [...roots.map((root) => path.join(REPO, root)), DIST];
  const chosen = new Map<string, ChosenAnswer>();
  const served = new Map<string, number>();
  const site = {
    url: "",
    requests: [] as SiteRequest[],
    offline: false,
    cacheControl: NO_CACHE,
  };

  function send(
    res: ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
    headers = {},
  ): void {
    res.writeHead(status, { "Content-Type": type, "Cache-Control": site.cacheControl, ...headers });
    res.end(body);
  }

  function answerChosen(urlPath: string, res: ServerResponse): boolean {
    const answer = chosen.get(urlPath);
    if (!answer) return false;
    if (answer.times !== undefined && --answer.times <= 0) chosen.delete(urlPath);
    if (answer.held) return true;
    send(res, answer.status ?? 200, contentType(urlPath), answer.body ?? "", answer.headers);
    return true;
  }

  function answerCounted(urlPath: string, res: ServerResponse): boolean {
    if (!COUNTED.has(urlPath)) return false;
    const file = findFile(dirs, urlPath);
    if (!file) return false;
    const count = (served.get(urlPath) ?? 0) + 1;
    served.set(urlPath, count);
    send(res, 200, contentType(file), readFileSync(file, "utf8").replaceAll("{{served}}", String(count)));
    return true;
  }

  // The static server sends "no-cache"; any other lifetime is the site's own to send.
  function answerWithLifetime(urlPath: string, res: ServerResponse): boolean {
    if (site.cacheControl === NO_CACHE) return false;
    const file = findFile(dirs, urlPath);
    if (!file) return false;
    send(res, 200, contentType(file), readFileSync(file));
    return true;
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = req.url ?? "/";
    site.requests.push({ method: req.method ?? "GET", url });
    if (site.offline) {
      req.socket.destroy();
      return true;
    }
    const urlPath = new URL(url, "http://localhost").pathname;
    return answerChosen(urlPath, res) || answerCounted(urlPath, res) || answerWithLifetime(urlPath, res);
  };

  const server = await startServer(roots, onRequest);
  site.url = server.url;
  return Object.assign(site, {
    answer: (urlPath: string, answer: ChosenAnswer) => chosen.set(urlPath, { ...answer }),
    requestsFor: (urlPath: string) =>
      site.requests.filter((request) => new URL(request.url, "http://localhost").pathname === urlPath),
    stop: () => server.close(),
  });
}

/** Resolves once the page's origin has an activated worker. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (!active || active.state === "activated") return;
    await new Promise<void>((resolve) => {
      active.addEventListener("statechange", () => {
        if (active.state === "activated") resolve();
      });
    });
  });
}
