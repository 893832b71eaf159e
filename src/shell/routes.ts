// The answers to every request of the page: the shell's routes in order, else a built file.

import { realpathSync, statSync } from "node:fs";
import { lstat, readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { ANALYTICS_MARKER } from "./settings";

export interface ShellRequest {
  method: string;
  /** The full address the page asked for. */
  url: string;
  /** The request's body as bytes, when it has one. */
  body?: Buffer;
}

export interface ShellReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Run once the reply has been handed to the page. */
  delivered?(): void;
}

export interface RouteOptions {
  pageFolder: string;
  home: string;
  shareService: string;
  update(request: ShellRequest): Promise<ShellReply>;
  /** The network; the global fetch by default. */
  fetch?: typeof fetch;
  /** The relay's time limit; 15 s by default. */
  relayTimeoutMs?: number;
}

/** A share id as the share service hands them out; anything else never reaches it. */
export const SHARE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** The largest reply relayed from the share service. */
export const RELAY_CAP = 6_000_000;
const RELAY_TIMEOUT_MS = 15_000;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export function json(status: number, value: unknown): ShellReply {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export const notFound = (): ShellReply => ({
  status: 404,
  headers: { "content-type": "text/plain; charset=utf-8" },
  body: Buffer.from("not found"),
});

/** Answers one request of the page. */
export function createRoutes(
  options: RouteOptions,
): (request: ShellRequest) => Promise<ShellReply> {
  return async (request) => {
    const path = new URL(request.url).pathname;
    if (path === "/analytics") return json(200, { on: !(await analyticsMarker(options.home)) });
    const share = shareRoute(path);
    if (share === "refused") return notFound();
    if (share === "relay") return forward(request, path, options);
    if (path === "/update" && (request.method === "GET" || request.method === "POST"))
      return options.update(request);
    const file = fileFor(request.url, options.pageFolder);
    return file ? serveFile(file) : notFound();
  };
}

/**
 * `/share`, `/shares` and `/share/<one segment>` are relayed; a segment that is not a share id
 * is refused, so no escape or dot step can steer the service.
 */
export function shareRoute(path: string): "relay" | "refused" | "none" {
  if (path === "/share" || path === "/shares") return "relay";
  if (!path.startsWith("/share/")) return "none";
  const id = path.slice("/share/".length);
  if (id === "" || id.includes("/")) return "none";
  return SHARE_ID.test(id) ? "relay" : "refused";
}

/** True when the marker exists; one that is there but cannot be looked at counts as there too. */
async function analyticsMarker(home: string): Promise<boolean> {
  try {
    await lstat(join(home, ANALYTICS_MARKER));
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code !== "ENOENT" && code !== "ENOTDIR";
  }
}

const offline = () => json(503, { ok: false, reason: "offline" });

/** Relays a share route to the share service with the same method, path and status. */
export async function forward(
  request: ShellRequest,
  path: string,
  options: Pick<RouteOptions, "shareService" | "fetch" | "relayTimeoutMs">,
): Promise<ShellReply> {
  const send = options.fetch ?? fetch;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.relayTimeoutMs ?? RELAY_TIMEOUT_MS);
  try {
    const reply = await send(options.shareService.replace(/\/+$/, "") + path, {
      method: request.method,
      // Only the content type goes out: nothing else of the page's request reaches the service.
      headers: { "content-type": "application/json" },
      body: request.method === "POST" && request.body ? new Uint8Array(request.body) : undefined,
      redirect: "error",
      signal: abort.signal,
    });
    const body = await readCapped(reply, RELAY_CAP);
    if (!body) {
      abort.abort();
      return offline();
    }
    return {
      status: reply.status,
      headers: { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" },
      body,
    };
  } catch {
    return offline();
  } finally {
    clearTimeout(timer);
  }
}

/** The body, or nothing when it grows past the cap. */
async function readCapped(reply: Response, cap: number): Promise<Buffer | undefined> {
  if (!reply.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of reply.body as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > cap) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The built file an address names, or nothing when it names none inside the page folder. */
export function fileFor(url: string, pageFolder: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    return undefined;
  }
  if (path.includes("\0")) return undefined;
  const folder = normalize(pageFolder);
  const file = path === "/" ? join(folder, "index.html") : normalize(join(folder, path));
  if (!inside(file, folder)) return undefined;
  try {
    // A link inside the folder may still point out of it: judge where it really leads.
    if (!inside(realpathSync(file), realpathSync(folder))) return undefined;
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function inside(file: string, folder: string): boolean {
  return file.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

async function serveFile(file: string): Promise<ShellReply> {
  try {
    return {
      status: 200,
      headers: {
        "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "cache-control": "no-cache",
      },
      body: await readFile(file),
    };
  } catch {
    return notFound();
  }
}
