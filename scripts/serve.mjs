// A small static file server for the built page, bound to loopback only.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * Keyed by `extname`, so with the dot; an extension not listed here goes out as
 * `application/octet-stream`.
 */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
};

/** Serves `root` on 127.0.0.1; resolves to { server, url }. */
export function serveDirectory(root, port = 0) {
  // An absolute path without a trailing separator, which the prefix test on `base + sep` relies
  // on.
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    // `/..%2fx` passes URL parsing unchanged and becomes `/../x` once decoded, so the dots must be
    // resolved before the check below.
    const file = normalize(join(base, path));
    // Never leave the served folder, whatever the request path says.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info;
    try {
      info = statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    // A folder asked for without its final slash ends here as 404.
    if (!info.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-length": info.size,
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    // With port 0 the system picks a free port, known only once listening.
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      ok({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
