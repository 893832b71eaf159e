/*
 * Checks how the shell answers the page's requests: which built file an address names, which paths
 * are relayed to the share service, and what is left of a relayed reply when the page gets it. The
 * page folder and the loopback service are shared by all tests, and the service logs each
 * completed request in `seen`. Nothing empties that log, so tests compare its length before and
 * after a call or look at its last entry, which relies on them running one after another.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createRoutes, fileFor, forward, RELAY_CAP, type ShellReply } from "./routes";
import { ANALYTICS_MARKER, ORIGIN } from "./settings";

/**
 * Holds the page folder and, beside it, a file the page must not reach. It also serves as the
 * default home, with no analytics marker in it.
 */
const root = mkdtempSync(join(tmpdir(), "shell-routes-"));
const page = join(root, "page");
mkdirSync(join(page, "assets"), { recursive: true });
writeFileSync(join(page, "index.html"), "<p>home</p>");
writeFileSync(join(page, "assets", "app.js"), "run()");
writeFileSync(join(root, "secret.txt"), "secret");
// By its path this link lies inside the page folder, but it leads out, so only the `realpathSync`
// comparison in `fileFor` can refuse it. `in.js` leads to a file inside and is accepted under the
// link's own path, not its target's.
symlinkSync(join(root, "secret.txt"), join(page, "assets", "out.txt"));
symlinkSync(join(page, "assets", "app.js"), join(page, "assets", "in.js"));

const text = (reply: ShellReply) => reply.body.toString("utf8");

describe("fileFor", () => {
  // URL parsing resolves plain dot steps but leaves `%2f` alone, so the encoded cases become steps
  // only after decoding: `/assets/%2e%2e%2f%2e%2e%2fsecret.txt` turns into
  // `/assets/../../secret.txt`, normalizes to `secret.txt` in `root` and fails the prefix check.
  // `%E0%A4%A` is a broken escape that makes decoding throw, `%00` is refused before the disk is
  // touched, and `/assets` exists but is not a file.
  test.each([
    ["/", join(page, "index.html")],
    ["/index.html", join(page, "index.html")],
    ["/assets/app.js", join(page, "assets", "app.js")],
    ["/assets/./app.js", join(page, "assets", "app.js")],
    ["/assets/in.js", join(page, "assets", "in.js")],
    ["/assets/app.js?v=2", join(page, "assets", "app.js")],
    ["/missing.js", undefined],
    ["/assets", undefined],
    ["/assets/", undefined],
    ["/%2e%2e%2fsecret.txt", undefined],
    ["/assets/%2e%2e%2f%2e%2e%2fsecret.txt", undefined],
    ["/..%5csecret.txt", undefined],
    ["/assets/%E0%A4%A", undefined],
    ["/index.html%00.js", undefined],
    ["/assets/out.txt", undefined],
  ])("%s names %s", (path, file) => {
    expect(fileFor(ORIGIN + path, page)).toBe(file);
  });
});

/** A loopback stand-in for the share service that records what reached it. */
let service: Server;
let serviceUrl: string;
const seen: { method: string; url: string; headers: IncomingMessage["headers"]; body: string }[] =
  [];

function answer(req: IncomingMessage, res: ServerResponse, body: string) {
  // Logged before the answer is chosen, so a request that gets no answer is recorded too.
  seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
  if (req.url === "/share/slow") return; // never answers
  if (req.url === "/share/moved") return res.writeHead(302, { location: "/share/abc" }).end();
  // One byte over the cap: `readCapped` gives up only when the size exceeds it, so a body of
  // exactly `RELAY_CAP` bytes would still pass.
  if (req.url === "/share/huge") {
    res.writeHead(200, { "content-type": "application/json" });
    return res.end(Buffer.alloc(RELAY_CAP + 1, 32));
  }
  if (req.url === "/share/gone")
    return res
      .writeHead(404, { "content-type": "text/plain", "set-cookie": "a=b" })
      .end('{"ok":false}');
  // The type and the extra header are there to be dropped by `forward`. Echoing the method and
  // body lets a test read what really arrived.
  res.writeHead(201, { "content-type": "text/plain", "x-extra": "1" });
  res.end(JSON.stringify({ method: req.method, body }));
}

beforeAll(async () => {
  service = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => answer(req, res, body));
  });
  await new Promise<void>((done) => service.listen(0, "127.0.0.1", done));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` alone waits for open connections, and one whose request was never answered would hold
  // it up.
  service.closeAllConnections();
  service.close();
});

/**
 * Built when called, so it reads `serviceUrl` after `beforeAll` has set it.
 */
function routes(home = root) {
  return createRoutes({
    pageFolder: page,
    home,
    shareService: serviceUrl,
    update: async () => ({ status: 200, headers: {}, body: Buffer.from("update") }),
    // Generous: a loaded machine must not turn a relayed answer into "offline".
    relayTimeoutMs: 10_000,
  });
}

describe("route dispatch", () => {
  // The last column is "relayed" or the exact reply text. `/share/a/b` has a second slash, so it
  // is no share route and fails as a file; `/share/..%2Fadmin` keeps its escape in the pathname,
  // counts as one segment and is refused by `SHARE_ID`. The 65 letters are one more than an id may
  // have, and `PUT /update` falls through to the file lookup.
  test.each([
    ["GET", "/share/abc", "relayed"],
    ["GET", "/share", "relayed"],
    ["POST", "/shares", "relayed"],
    ["GET", "/share/a-b_C9", "relayed"],
    ["GET", "/share/a/b", "not found"],
    ["GET", "/share/", "not found"],
    ["GET", "/share/..%2Fadmin", "not found"],
    ["GET", "/share/a.b", "not found"],
    ["GET", `/share/${"a".repeat(65)}`, "not found"],
    ["GET", "/sharex", "not found"],
    ["GET", "/update", "update"],
    ["POST", "/update", "update"],
    ["PUT", "/update", "not found"],
    ["GET", "/", "<p>home</p>"],
    ["GET", "/nothing.html", "not found"],
  ])("%s %s answers %s", async (method, path, expected) => {
    const before = seen.length;
    const reply = await routes()({ method, url: ORIGIN + path });
    if (expected === "relayed") {
      // The service logs a request before answering it, so the entry is there once the reply has
      // come back.
      expect(seen.length).toBe(before + 1);
      expect(seen.at(-1)?.url).toBe(path);
    } else {
      // An unchanged length shows that the request was answered without contacting the service at
      // all.
      expect(seen.length).toBe(before);
      expect(text(reply)).toBe(expected);
      expect(reply.status).toBe(expected === "not found" ? 404 : 200);
    }
  });

  test("a file is served with the content type of its extension", async () => {
    const reply = await routes()({ method: "GET", url: `${ORIGIN}/assets/app.js` });
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(text(reply)).toBe("run()");
  });
});

describe("/analytics", () => {
  const home = () => mkdtempSync(join(tmpdir(), "shell-home-"));
  const ask = async (at: string) =>
    JSON.parse(text(await routes(at)({ method: "GET", url: `${ORIGIN}/analytics` })));

  test("on without the marker, off with it", async () => {
    // The same home is asked twice, which shows that the marker is looked up on each request and
    // not once at creation.
    const at = home();
    expect(await ask(at)).toEqual({ on: true });
    writeFileSync(join(at, ANALYTICS_MARKER), "");
    expect(await ask(at)).toEqual({ on: false });
  });

  test("a marker that cannot be followed or looked at still counts as there", async () => {
    const dangling = home();
    // `lstat` sees the link itself. Following it would report a missing file and switch analytics
    // back on.
    symlinkSync(join(dangling, "nowhere"), join(dangling, ANALYTICS_MARKER));
    expect(await ask(dangling)).toEqual({ on: false });
    // The name is too long to look up: an error that is not "missing".
    expect(await ask(join(home(), "x".repeat(300)))).toEqual({ on: false });
    // A home that is a file has no marker in it.
    const file = join(home(), "file");
    writeFileSync(file, "");
    // Looking below a file fails with ENOTDIR, which counts as absent just as ENOENT does; other
    // errors count as present.
    expect(await ask(file)).toEqual({ on: true });
  });
});

describe("forward", () => {
  // `forward` builds the service's address from the `path` argument and does not read `url`, so
  // both get the same path here.
  const relay = (method: string, path: string, body?: string) =>
    forward({ method, url: ORIGIN + path, body: body ? Buffer.from(body) : undefined }, path, {
      shareService: serviceUrl,
      relayTimeoutMs: 10_000,
    });

  test("keeps method and status, sends the body only for POST and only the content type", async () => {
    const post = await relay("POST", "/shares", '{"plan":1}');
    expect(post.status).toBe(201);
    expect(JSON.parse(text(post))).toEqual({ method: "POST", body: '{"plan":1}' });
    // Compares the whole header set: the service's `text/plain` and `x-extra` are gone, and the
    // JSON type is set whatever the service said.
    expect(post.headers).toEqual({
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-store",
    });
    expect(seen.at(-1)?.headers["content-type"]).toBe("application/json");
    expect(seen.at(-1)?.headers.cookie).toBeUndefined();

    // The empty body in the echo shows that bytes given with a DELETE are left out.
    const del = await relay("DELETE", "/share/abc", "ignored");
    expect(JSON.parse(text(del))).toEqual({ method: "DELETE", body: "" });

    // An error status is still an answer: it comes through with its body and is not turned into
    // "offline".
    const gone = await relay("GET", "/share/gone");
    expect([gone.status, text(gone)]).toEqual([404, '{"ok":false}']);
    expect(gone.headers["set-cookie"]).toBeUndefined();
  });

  test.each([
    ["slower than the limit", "/share/slow", serviceUrl],
    ["redirected", "/share/moved", serviceUrl],
    ["larger than the cap", "/share/huge", serviceUrl],
    ["unreachable", "/share/abc", "http://127.0.0.1:9"],
  ])("a service %s is offline", async (_, path, base) => {
    const reply = await forward({ method: "GET", url: ORIGIN + path }, path, {
      shareService: base,
      relayTimeoutMs: 300,
    });
    expect([reply.status, JSON.parse(text(reply))]).toEqual([
      503,
      { ok: false, reason: "offline" },
    ]);
  });
});
