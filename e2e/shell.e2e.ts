// The real desktop shell, headless, on the built page: what the window lets the page do.
import { execFileSync } from "node:child_process";
import { createHash, generateKeyPairSync, sign } from "node:crypto";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { ShellWindow } from "../src/shell/browser";
import { type Shell, startShell } from "../src/shell/main";
import { ORIGIN, PACKAGE_MARKER, readSettings } from "../src/shell/settings";

/**
 * Stands in for the share service: it answers every request with 200 and echoes the path asked
 * for, so a test can tell that a request really came through the shell. Both values are set in the
 * file-level hook, which runs before the hooks inside the describe blocks.
 */
let service: Server;
let serviceUrl: string;

beforeAll(async () => {
  service = createServer((req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify({ ok: true, asked: req.url }));
  });
  // Port 0 lets the system pick a free port, so the real number can only be read once listening
  // has begun.
  await new Promise<void>((done) => service.listen(0, "127.0.0.1", done));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});
afterAll(() => service.close());

/**
 * Reads serviceUrl at the moment of the call, so call it from a hook or a test. A describe body
 * runs while the tests are being collected, when the address is still undefined.
 */
function settingsFor(home: string) {
  return readSettings({ HOME: home, TOLMARIS_HEADLESS: "1", TOLMARIS_SHARE_SERVICE: serviceUrl });
}

/** A page without the 3D world, whose every frame would hold the page's event loop up. */
function plainPage(): string {
  const page = mkdtempSync(join(tmpdir(), "page-"));
  writeFileSync(join(page, "index.html"), "<!doctype html><title>Tolmaris</title><p>page</p>");
  return page;
}

/**
 * Polls every 50 ms and hands back the last value even when time ran out, without throwing, so a
 * caller that depends on the outcome must assert it afterwards. A rejection from read ends the
 * wait at once. The time limit is checked only between reads.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** A real click (with the user activation it brings) on an element the test adds. */
async function clickNew(window: ShellWindow, onclick: string) {
  // The onclick text is pasted in as source, so it may hold several statements. The fixed position
  // makes the target independent of the page's layout and scrolling: 10 + 80 / 2 = 50 across and
  // 10 + 40 / 2 = 30 down is the button's centre.
  const box = await window.evaluate<{ x: number; y: number }>(`(() => {
    const b = document.createElement("button");
    b.textContent = "go";
    b.style.cssText = "position:fixed;left:10px;top:10px;width:80px;height:40px;z-index:99999";
    b.onclick = () => { ${onclick} ; b.remove(); };
    document.body.append(b);
    return { x: 50, y: 30 };
  })()`);
  // The press must be delivered before the release, at the same point, for the browser to make a
  // click of the two.
  for (const type of ["mousePressed", "mouseReleased"])
    await window.connection.send(
      "Input.dispatchMouseEvent",
      { type, x: box.x, y: box.y, button: "left", clickCount: 1 },
      window.session,
    );
}

/** Sockets the browser's processes listen on. */
function listeningSockets(rootPid: number): string[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from after the last one. "42 (a b) S 7 ..." leaves "S 7 ...", whose
      // second field, 7, is the parent's pid.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // gone already
    }
  }
  const tree = new Set([rootPid]);
  // A child may come before its parent in the map, so one pass is not enough. With root 10, if 30
  // (parent 20) is visited before 20 (parent 10), the first pass adds 20 and the second adds 30.
  // It stops after a pass that adds nothing.
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents)
      if (tree.has(parent) && !tree.has(pid)) tree.add(pid) && (grew = true);
  }
  const inodes = new Set<string>();
  for (const pid of tree) {
    try {
      for (const fd of readdirSync(`/proc/${pid}/fd`)) {
        const link = readlinkSync(`/proc/${pid}/fd/${fd}`, { encoding: "utf8" });
        // An open socket's link reads like "socket:[12345]". That inode number is what ties a
        // process to a row in the kernel's TCP tables, which name no pid.
        const m = /^socket:\[(\d+)\]$/.exec(link);
        if (m) inodes.add(m[1]);
      }
    } catch {
      // not ours to read, or gone
    }
  }
  const listening: string[] = [];
  for (const table of ["/proc/net/tcp", "/proc/net/tcp6"]) {
    for (const line of readFileSync(table, "utf8").split("\n").slice(1)) {
      const cols = line.trim().split(/\s+/);
      // Column 3 is the connection state, where 0A means listening, column 9 the socket's inode
      // and column 1 the local address and port in hex. The empty last line has no column 3 and
      // drops out.
      if (cols[3] === "0A" && inodes.has(cols[9])) listening.push(cols[1]);
    }
  }
  return listening;
}

describe("the desktop shell on the built page", () => {
  let shell: Shell;

  beforeAll(async () => {
    // No page folder is set here, unlike in the blocks below, so this shell loads the page its
    // settings give by default.
    shell = await startShell(settingsFor(mkdtempSync(join(tmpdir(), "shell-home-"))), {
      opener: () => {},
    });
    await until(
      () => shell.window.evaluate<string>("document.readyState"),
      (s) => s === "complete",
    );
  });
  afterAll(async () => {
    // The shell is undefined if starting it failed, and this hook still runs then.
    await shell?.quit();
  });

  test("the first load is the app on its secure private origin, never an error page", async () => {
    const page = await shell.window.evaluate<Record<string, unknown>>(`({
      href: location.href, secure: isSecureContext, title: document.title,
      canvas: !!document.querySelector("canvas#app")
    })`);
    expect(page).toEqual({ href: `${ORIGIN}/`, secure: true, title: "Tolmaris", canvas: true });
  });

  test("no TCP port is opened", () => {
    // Listeners on loopback count too. The stub service does not show up, because it belongs to
    // the test process, which is above the browser in the process tree and not in it.
    expect(listeningSockets(shell.window.process.pid!)).toEqual([]);
  });
});

describe("what the window lets its page do", () => {
  // One home folder serves the whole block, so the shell started again in the last test finds what
  // the first one stored.
  const home = mkdtempSync(join(tmpdir(), "shell-home-"));
  const page = plainPage();
  // Made once the share stub listens.
  const settings = () => ({ ...settingsFor(home), pageFolder: page });
  const opened: string[] = [];
  let shell: Shell;

  beforeAll(async () => {
    shell = await startShell(settings(), { opener: (a) => opened.push(a) });
    await until(
      () => shell.window.evaluate<string>("document.readyState"),
      (s) => s === "complete",
    );
  });
  afterAll(async () => {
    await shell?.quit();
  });

  test("only the shell's routes answer; other hosts fail", async () => {
    // The 404 must be the shell's own reply, since the stub answers nothing but 200. The outside
    // fetch turns both outcomes into words, because a rejection would fail the whole Promise.all.
    const replies = await shell.window.evaluate<unknown[]>(`Promise.all([
      fetch("/analytics").then((r) => r.json()),
      fetch("/share/abc").then((r) => r.json()),
      fetch("/share/a/b").then((r) => r.status),
      fetch("/update").then((r) => r.json()),
      fetch("https://example.com/").then(() => "reached", () => "failed"),
    ])`);
    expect(replies).toEqual([
      { on: true },
      { ok: true, asked: "/share/abc" },
      404,
      { ok: true, available: false },
      "failed",
    ]);
  });

  test("the app's own permissions are granted, every other one denied", async () => {
    // The states come back in the order of the names. A name the browser refuses to query gives
    // "unknown" in its place instead of losing the other answers.
    const states = await shell.window.evaluate<string[]>(`Promise.all(
      ["clipboard-write", "pointer-lock", "geolocation", "camera", "notifications", "midi"].map((name) =>
        navigator.permissions.query({ name }).then((s) => s.state, () => "unknown"))
    )`);
    expect(states).toEqual(["granted", "granted", "denied", "denied", "denied", "denied"]);
  });

  test("new windows and navigations off the app open outside, https only", async () => {
    // A retry starts from nothing; a busy machine may take long to hand a popup over.
    opened.length = 0;
    await clickNew(shell.window, `window.open("https://example.com/help")`);
    await clickNew(shell.window, `window.open("http://example.com/plain")`);
    await until(
      async () => opened.includes("https://example.com/help"),
      (seen) => seen,
      60_000,
    );
    await shell.window.evaluate(`location.href = "https://example.com/away"`);
    await until(
      async () => opened.includes("https://example.com/away"),
      (seen) => seen,
      60_000,
    );
    // The waits above look only for the https addresses. This pause gives the plain http one time
    // to turn up wrongly, so that the exact list below shows it was dropped.
    await new Promise((done) => setTimeout(done, 500));
    expect(opened).toEqual(["https://example.com/help", "https://example.com/away"]);
    expect(await shell.window.evaluate("location.href")).toBe(`${ORIGIN}/`);
    // Sent without a session, so it asks the browser as a whole: a popup left open would count as
    // a second page.
    const targets = await shell.window.connection.send("Target.getTargets");
    const pages = (targets.targetInfos as { type: string }[]).filter((t) => t.type === "page");
    expect(pages).toHaveLength(1);
  });

  test("a crashed page is loaded again", async () => {
    // Two marks with different lifetimes: the stored one should outlast the crash, while the one
    // on window goes with its document. Finding it gone proves that the page was loaded anew and
    // that "complete" was not read from the old one.
    await shell.window.evaluate(
      `localStorage.setItem("tolmaris/before-crash", "1"); window.before = 1`,
    );
    await shell.window.connection.send("Page.crash", {}, shell.window.session).catch(() => {});
    // Evaluating may reject while the page is down, and until would pass that on, so it becomes a
    // value that keeps the polling going.
    const state = await until(
      () => shell.window.evaluate<string>("document.readyState").catch(() => "crashed"),
      (s) => s === "complete",
    );
    expect(state).toBe("complete");
    expect(await shell.window.evaluate("typeof window.before")).toBe("undefined");
    expect(await shell.window.evaluate(`localStorage.getItem("tolmaris/before-crash")`)).toBe("1");
  });

  test("a download is kept under its own name, storage and a page-hide write survive a quit", async () => {
    await clickNew(
      shell.window,
      `const a = document.createElement("a");
       a.href = URL.createObjectURL(new Blob(['{"saved":true}'], { type: "application/json" }));
       a.download = "tolmaris-test.json"; a.click()`,
    );
    const downloads = join(home, "Downloads");
    // Quitting waits until the file is there under its final name, so the quit cannot cut the
    // download short.
    await until(
      async () => readdirSync(downloads),
      (names) => names.includes("tolmaris-test.json"),
    );
    // The first value is written right away, the second only when the page is hidden. It is stored
    // only if quitting lets the page unload properly.
    await shell.window.evaluate(`
      localStorage.setItem("tolmaris/test", "kept");
      addEventListener("pagehide", () => localStorage.setItem("tolmaris/hide", "written"));
    `);
    await shell.quit();
    expect(shell.window.process.exitCode).toBe(0);
    expect(readFileSync(join(downloads, "tolmaris-test.json"), "utf8")).toBe('{"saved":true}');

    // Assigned to the block's shared variable, so the closing hook quits this new shell.
    shell = await startShell(settings(), { opener: (a) => opened.push(a) });
    const stored = await shell.window.evaluate(
      `[localStorage.getItem("tolmaris/test"), localStorage.getItem("tolmaris/hide")]`,
    );
    expect(stored).toEqual(["kept", "written"]);
  });
});

describe("an update the page asks for", () => {
  test("is answered before the window goes, then installed once the app has quit", async () => {
    const keys = generateKeyPairSync("ed25519");
    const release = mkdtempSync(join(tmpdir(), "release-"));
    writeFileSync(join(release, PACKAGE_MARKER), JSON.stringify({ version: "2.0" }));
    // Packs the folder's contents from inside it, so the marker lies at the top of the archive and
    // not under a temporary folder's name. The archive comes back as bytes from standard output.
    const archive = execFileSync("tar", ["-czf", "-", "-C", release, "."]);
    // Kept as one buffer because the signature covers exact bytes: what is signed must be what is
    // served.
    const manifest = Buffer.from(
      JSON.stringify({
        version: "2.0",
        file: "tolmaris-2.0.tar.gz",
        size: archive.length,
        sha256: createHash("sha256").update(archive).digest("hex"),
      }),
    );
    // Ed25519 does its own hashing, hence the null algorithm. The signature is served as base64
    // text.
    const files: Record<string, Buffer> = {
      "/latest-linux.json": manifest,
      "/latest-linux.json.sig": Buffer.from(
        sign(null, manifest, keys.privateKey).toString("base64"),
      ),
      "/tolmaris-2.0.tar.gz": archive,
    };
    const releases = createServer((req, res) => {
      const file = files[req.url ?? ""];
      res.writeHead(file ? 200 : 404).end(file);
    });
    await new Promise<void>((done) => releases.listen(0, "127.0.0.1", done));
    const root = mkdtempSync(join(tmpdir(), "installed-"));
    const program = join(root, "versions", "1.0");
    mkdirSync(program, { recursive: true });
    writeFileSync(join(program, PACKAGE_MARKER), JSON.stringify({ version: "1.0" }));
    // The link target is relative, so it is resolved from the root folder. Which version is
    // installed is read from this link below.
    symlinkSync(join("versions", "1.0"), join(root, "current"));
    const installs: (() => Promise<void>)[] = [];
    const home = mkdtempSync(join(tmpdir(), "shell-home-"));
    const page = plainPage();
    try {
      const shell = await startShell(
        {
          ...settingsFor(home),
          pageFolder: page,
          programFolder: program,
          releases: `http://127.0.0.1:${(releases.address() as AddressInfo).port}`,
        },
        {
          opener: () => {},
          releaseKey: keys.publicKey.export({ type: "spki", format: "der" }).toString("base64"),
          // Holds the install step back instead of running it, so the test can look at the link
          // before and after.
          onRestart: async (install) => {
            installs.push(install);
          },
        },
      );
      // The page keeps what it was answered; the window may go any moment after the reply.
      await shell.window.evaluate(`void (async () => {
        const answers = [
          await fetch("/update").then((r) => r.json()),
          await fetch("/update", { method: "POST" }).then((r) => r.json()),
        ];
        localStorage.setItem("tolmaris/test-update", JSON.stringify(answers));
      })()`);
      expect(readlinkSync(join(root, "current"))).toBe(join("versions", "1.0"));
      // The test never calls quit on this shell; the page's POST is what brings it to an end.
      await shell.finished();
      expect(shell.window.process.exitCode).toBe(0);
      expect(installs).toHaveLength(1);
      await installs[0]();
      expect(readlinkSync(join(root, "current"))).toBe(join("versions", "2.0"));
      // A second shell on the same home reads the answers from storage, as the first window is
      // gone by now.
      const again = await startShell(
        { ...settingsFor(home), pageFolder: page },
        { opener: () => {} },
      );
      const answers = await again.window.evaluate<string>(
        `localStorage.getItem("tolmaris/test-update")`,
      );
      await again.quit();
      expect(JSON.parse(answers)).toEqual([
        { ok: true, available: true, version: "2.0" },
        { ok: true, opened: false },
      ]);
    } finally {
      releases.close();
    }
  });
});
