// A site for the offline cache worker's tests: a test web root laid over
// dist/, with a hook in front of the static server that records every
// request, can fail them all (the network is gone) or leave them all
// unanswered (a network that hangs), answers chosen paths with chosen
// answers, counts how often the start page and the German resource were
// served, and sends every file with a cache lifetime and headers of the
// site's choosing. Like real static hosts, it answers a Range request with
// the part asked for (206).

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
  /** The request's Range header, if it had one. */
  range?: string;
}

export interface ChosenAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** How many requests get this answer; unlimited when absent. */
  times?: number;
  /** The answer never comes: the request stays open until the site stops. */
  held?: boolean;
  /** The answer waits until this has settled. */
  after?: Promise<unknown>;
}

export interface WorkerSite {
  url: string;
  /** Every request that reached the server, in order. */
  requests: SiteRequest[];
  /** While true every request fails as if the network were gone. */
  offline: boolean;
  /** While true every request is accepted and never answered, until the site stops. */
  hung: boolean;
  /** The Cache-Control header of every answer; "no-cache", as the app's server sends, at first. */
  cacheControl: string;
  /** Headers that the host adds to every answer. */
  headers: Record<string, string>;
  /** Answers requests for `urlPath` with `answer` instead of the file. */
  answer(urlPath: string, answer: ChosenAnswer): void;
  /** Serves the file at `urlPath` again in place of the chosen answer. */
  forget(urlPath: string): void;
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

/** The part of a file that a Range header of one range asks for, or null for the whole file. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null {
  const asked = /^bytes=(\d+)-(\d*)$/.exec(header ?? "");
  if (!asked) return null;
  const start = Number(asked[1]);
  const end = Math.min(asked[2] ? Number(asked[2]) : size - 1, size - 1);
  return start <= end ? { start, end } : null;
}

export async function startWorkerSite(roots: string[]): Promise<WorkerSite> {
  const dirs = [...roots.map((root) => path.join(REPO, root)), DIST];
  const chosen = new Map<string, ChosenAnswer>();
  const served = new Map<string, number>();
  const site = {
    url: "",
    requests: [] as SiteRequest[],
    offline: false,
    hung: false,
    cacheControl: "no-cache",
    headers: {} as Record<string, string>,
  };

  function send(
    res: ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
    headers = {},
  ): void {
    const sent = { "Content-Type": type, "Cache-Control": site.cacheControl, ...site.headers, ...headers };
    res.writeHead(status, sent);
    res.end(body);
  }

  async function answerChosen(urlPath: string, res: ServerResponse): Promise<boolean> {
    const answer = chosen.get(urlPath);
    if (!answer) return false;
    if (answer.times !== undefined && --answer.times <= 0) chosen.delete(urlPath);
    if (answer.held) return true;
    await answer.after?.catch(() => undefined);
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

  // The site's own lifetime and headers go with every file; a missing file is the static server's 404.
  function answerFile(urlPath: string, req: IncomingMessage, res: ServerResponse): boolean {
    const file = findFile(dirs, urlPath);
    if (!file) return false;
    const whole = readFileSync(file);
    const part = rangeOf(req.headers.range, whole.length);
    if (!part) {
      send(res, 200, contentType(file), whole, { "Accept-Ranges": "bytes" });
      return true;
    }
    send(res, 206, contentType(file), whole.subarray(part.start, part.end + 1), {
      "Accept-Ranges": "bytes",
      "Content-Range": `bytes ${part.start}-${part.end}/${whole.length}`,
    });
    return true;
  }

  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = req.url ?? "/";
    site.requests.push({
      method: req.method ?? "GET",
      url,
      ...(req.headers.range && { range: req.headers.range }),
    });
    if (site.offline) {
      req.socket.destroy();
      return true;
    }
    if (site.hung) return true;
    const urlPath = new URL(url, "http://localhost").pathname;
    return (await answerChosen(urlPath, res)) || answerCounted(urlPath, res) || answerFile(urlPath, req, res);
  };

  const server = await startServer(roots, onRequest);
  site.url = server.url;
  return Object.assign(site, {
    answer: (urlPath: string, answer: ChosenAnswer) => chosen.set(urlPath, { ...answer }),
    forget: (urlPath: string) => chosen.delete(urlPath),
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
