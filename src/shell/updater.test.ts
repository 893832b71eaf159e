/*
 * Runs the updater against a loopback release server and a made-up install folder, and pins down
 * the order of its steps. GET only checks; POST fetches and verifies; the reply's `delivered`
 * starts the wait for the restart; and `current` moves only when the function given to `restart`
 * is run. Releases live in the `files` map, which is replaced before each test, so a test has to
 * publish before it asks. Opening a file and restarting are recorded in arrays instead of being
 * carried out.
 */
import { execFileSync } from "node:child_process";
import { createHash, generateKeyPairSync, sign } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { ShellRequest } from "./routes";
import { PACKAGE_MARKER } from "./settings";
import { compareVersions, createUpdater, manifestName, type UpdaterOptions } from "./updater";

const keys = generateKeyPairSync("ed25519");
const publicKey = keys.publicKey.export({ type: "spki", format: "der" }).toString("base64");
/**
 * Makes well-formed signatures that do not match the `publicKey` the updater is given.
 */
const otherKey = generateKeyPairSync("ed25519").privateKey;

/** What the loopback release server publishes, by path. */
let files = new Map<string, Buffer>();
let server: Server;
let releases: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Looked up at request time, so the handler sees the map that `beforeEach` has just put in
    // place. A path that was not published gets a 404.
    const file = files.get(req.url ?? "");
    if (file) res.writeHead(200).end(file);
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  releases = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  files = new Map();
});

/** A release archive holding a program of that version. */
function archive(version: string): Buffer {
  const folder = mkdtempSync(join(tmpdir(), "release-"));
  writeFileSync(join(folder, PACKAGE_MARKER), JSON.stringify({ version }));
  writeFileSync(join(folder, "tolmaris"), "#!/bin/sh\n");
  // With `-` as the file, `tar` writes to standard output, which comes back as a Buffer because no
  // encoding is set. Packing `.` from inside the folder keeps the entries relative, so they unpack
  // straight into a version's folder.
  return execFileSync("tar", ["-czf", "-", "-C", folder, "."]);
}

/**
 * The manifest always describes the untouched `body`; `tamper` changes only the bytes served. A
 * tampered release therefore has a valid signature but a size or hash that no longer fits, while
 * `signer` spoils the signature and leaves the file right.
 */
function publish(
  platform: NodeJS.Platform,
  version: string,
  file: string,
  body: Buffer,
  change: { signer?: typeof otherKey; tamper?: (body: Buffer) => Buffer } = {},
) {
  const manifest = Buffer.from(
    JSON.stringify({
      version,
      file,
      size: body.length,
      sha256: createHash("sha256").update(body).digest("hex"),
    }),
  );
  const name = manifestName(platform);
  files.set(`/${name}`, manifest);
  // The signature covers the exact manifest bytes served above. Ed25519 takes no separate digest,
  // hence the `null`.
  files.set(
    `/${name}.sig`,
    Buffer.from(sign(null, manifest, change.signer ?? keys.privateKey).toString("base64")),
  );
  files.set(`/${file}`, change.tamper ? change.tamper(body) : body);
}

/** An installed program of `version` (or one run from sources) and an updater over it. */
function installed(version: string | null, platform: NodeJS.Platform = "linux") {
  const root = mkdtempSync(join(tmpdir(), "install-"));
  const program = join(root, "versions", version ?? "src");
  mkdirSync(program, { recursive: true });
  // Without a version no marker is written, and that absence is what makes the program count as
  // run from sources.
  if (version) writeFileSync(join(program, PACKAGE_MARKER), JSON.stringify({ version }));
  // The target is relative to `root`, so `readlinkSync` gives `versions/1.9` and not a full path.
  symlinkSync(join("versions", version ?? "src"), join(root, "current"));
  const opened: string[] = [];
  const restarts: (() => Promise<void>)[] = [];
  const options: UpdaterOptions = {
    releases,
    programFolder: program,
    downloads: join(root, "Downloads"),
    platform,
    publicKey,
    openFile: (path) => opened.push(path),
    restart: (install) => restarts.push(install),
  };
  const update = createUpdater(options);
  // As the window does: the reply is handed over, then its delivery reported.
  const ask = async (method: string) => {
    const reply = await update({ method, url: "https://x/update" } as ShellRequest);
    reply.delivered?.();
    return JSON.parse(reply.body.toString());
  };
  return { root, ask, opened, restarts };
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

test.each([
  ["1.10", "1.9", 1],
  ["1.9", "1.10", -1],
  ["2.0", "2", 0],
  ["2.0.1", "2", 1],
  ["0.9.9", "1.0", -1],
])("%s against %s orders %i", (a, b, order) => {
  // Parts are compared as numbers and absent ones count as zero: "2.0" equals "2", while "2.0.1"
  // is above it. `toBe` wants exactly 1, 0 or -1, not just the right sign.
  expect(compareVersions(a, b)).toBe(order);
});

describe("update", () => {
  test("run from sources, nothing is ever available and nothing is asked", async () => {
    // A much newer release is on offer, so "not available" cannot come from an empty server.
    publish("linux", "9.0", "tolmaris-9.0.tar.gz", archive("9.0"));
    const app = installed(null);
    expect(await app.ask("GET")).toEqual({ ok: true, available: false });
    expect(await app.ask("POST")).toEqual({ ok: true, available: false });
  });

  test("the running version is current", async () => {
    publish("linux", "1.9", "tolmaris-1.9.tar.gz", archive("1.9"));
    const app = installed("1.9");
    expect(await app.ask("GET")).toEqual({ ok: true, available: false, version: "1.9" });
    // Asking to install the version already running is answered as a failure with its own reason,
    // unlike the GET, which succeeds.
    expect(await app.ask("POST")).toEqual({ ok: false, reason: "current" });
  });

  test("a newer release (1.10 after 1.9) is installed by swapping the program after the reply", async () => {
    publish("linux", "1.10", "tolmaris-1.10.tar.gz", archive("1.10"));
    const app = installed("1.9");
    expect(await app.ask("GET")).toEqual({ ok: true, available: true, version: "1.10" });
    expect(await app.ask("POST")).toEqual({ ok: true, opened: false });
    // The old program runs on until the app has quit.
    expect(readlinkSync(join(app.root, "current"))).toBe(join("versions", "1.9"));
    // `delivered` has already run by now, so the restart comes with a delay and not within that
    // call.
    expect(app.restarts).toEqual([]);
    await wait(600);
    expect(app.restarts).toHaveLength(1);
    await app.restarts[0]();
    expect(readlinkSync(join(app.root, "current"))).toBe(join("versions", "1.10"));
    // Read through the link, which shows that it leads to an unpacked program and not merely to
    // the right name.
    const marker = JSON.parse(readFileSync(join(app.root, "current", PACKAGE_MARKER), "utf8"));
    expect(marker).toEqual({ version: "1.10" });
  });

  // Dropping the first byte changes the size; filling the same length with sevens keeps the size,
  // so only the hash can tell. In the last case size and hash both fit and only the signature is
  // wrong.
  test.each([
    ["a shortened file", { tamper: (body: Buffer) => body.subarray(1) }],
    [
      "a file of the right size with other bytes",
      { tamper: (body: Buffer) => Buffer.alloc(body.length, 7) },
    ],
    ["a manifest signed with another key", { signer: otherKey }],
  ])("%s is neither installed nor opened", async (_, change) => {
    const body = archive("2.0");
    // Linux installs and macOS opens a file, so each platform has its own step that must not be
    // reached.
    for (const platform of ["linux", "darwin"] as const) {
      publish(
        platform,
        "2.0",
        platform === "darwin" ? "Tolmaris-mac.dmg" : "t.tar.gz",
        body,
        change,
      );
      const app = installed("1.0", platform);
      expect(await app.ask("POST")).toEqual({ ok: false, reason: "offline" });
      // Outlasts the restart delay; checked earlier, the empty list would prove nothing.
      await wait(600);
      expect([app.opened, app.restarts]).toEqual([[], []]);
      expect(existsSync(join(app.root, "versions", "2.0"))).toBe(false);
    }
  });

  test("a bad signature also fails the check", async () => {
    publish("linux", "2.0", "t.tar.gz", archive("2.0"), { signer: otherKey });
    // The signature is verified on a plain check too, so a release that could not be installed is
    // not announced as available.
    expect(await installed("1.0").ask("GET")).toEqual({ ok: false, reason: "offline" });
  });

  test("on macOS the checked disk image is saved and opened for the person", async () => {
    // Not a real disk image: the updater checks it against the manifest and does not look into it.
    const image = Buffer.from("disk image");
    publish("darwin", "2.0", "Tolmaris-mac.dmg", image);
    const app = installed("1.0", "darwin");
    expect(await app.ask("POST")).toEqual({ ok: true, opened: true });
    // `installed` does not create the Downloads folder, so the updater has to do so before saving.
    expect(app.opened).toEqual([join(app.root, "Downloads", "Tolmaris-mac.dmg")]);
    expect(readFileSync(app.opened[0], "utf8")).toBe("disk image");
  });

  test("a release that holds no program keeps the old one", async () => {
    // An empty file list gives a valid archive with no entries. Signature, size and hash all fit,
    // so the refusal comes from finding no program in it, and `current` must still point at the
    // old version.
    publish(
      "linux",
      "2.0",
      "t.tar.gz",
      execFileSync("tar", ["-czf", "-", "-C", tmpdir(), "--files-from", "/dev/null"]),
    );
    const app = installed("1.0");
    expect(await app.ask("POST")).toEqual({ ok: false, reason: "offline" });
    expect(readlinkSync(join(app.root, "current"))).toBe(join("versions", "1.0"));
  });

  test("a release location without a manifest is offline", async () => {
    const app = installed("1.0");
    // A 404 for the manifest is reported with the same reason as a failed signature, so the page
    // cannot tell the two apart.
    expect(await app.ask("GET")).toEqual({ ok: false, reason: "offline" });
  });
});
