/*
 * Starts the static server on a temporary folder and sends it raw HTTP requests. `beforeAll` fills
 * the folder and keeps the server's handle, `get` reads the port from it, and `afterAll` closes
 * it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
// @ts-expect-error plain JS module
import { serveDirectory } from "./serve.mjs";

let handle: { server: import("node:http").Server; url: string };

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "serve-"));
  writeFileSync(join(root, "index.html"), "<p>home</p>");
  // Lies beside the served folder, so a request that escaped would find a real file and not just a
  // 404.
  writeFileSync(join(root, "..", "outside-secret.txt"), "secret");
  handle = await serveDirectory(root);
});
afterAll(() => handle.server.close());

// Raw paths, so the client does not tidy the dots away before the server sees them.
function get(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(handle.url);
  return new Promise((ok, fail) => {
    const req = request({ host: "127.0.0.1", port, path }, (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

// An empty expected body is not compared, only its status.
test.each([
  ["/", 200, "<p>home</p>"],
  ["/index.html", 200, "<p>home</p>"],
  ["/missing.js", 404, ""],
  ["/%E0%A4%A", 400, ""],
])("GET %s answers %i", async (path, status, body) => {
  const res = await get(path);
  expect(res.status).toBe(status);
  if (body) expect(res.body).toBe(body);
});

// URL parsing already folds the first two paths to `/outside-secret.txt` inside the folder, giving
// 404; the third climbs out only after decoding and gets 403. Hence any status from 400 up passes.
test.each(["/../outside-secret.txt", "/%2e%2e/outside-secret.txt", "/..%2foutside-secret.txt"])(
  "GET %s never leaves the served folder",
  async (path) => {
    const res = await get(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain("secret");
  },
);
