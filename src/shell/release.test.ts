/*
 * Drives packaging from loose parts to a running install: a program folder is assembled, packed
 * into an archive with its manifest, unpacked as a first install and then replaced by a newer
 * version that a real updater fetches over loopback HTTP. Each step takes the files the step
 * before it produced, so `tar` must be on the path, and `node` too for the launcher. The key pair
 * is made inside the test: the private half signs the newer release and the public half goes to
 * the updater.
 */
import { execFileSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  writeFileSync,
} from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { expect, test } from "vitest";
import { assembleProgram, installRelease, packRelease } from "./release";
import { PACKAGE_MARKER } from "./settings";
import { createUpdater } from "./updater";

const temp = (name: string) => mkdtempSync(join(tmpdir(), `${name}-`));

/** A page and a stand-in shell that reports the folder its launcher named. */
function parts(version: string) {
  const page = temp("page");
  writeFileSync(join(page, "index.html"), `<title>Tolmaris ${version}</title>`);
  mkdirSync(join(page, "assets"));
  writeFileSync(join(page, "assets", "main.js"), "export {};");
  // Named `main.js` here, but `assembleProgram` copies it to `shell/main.mjs`, the path both
  // launchers name.
  const shell = join(temp("shell"), "main.js");
  writeFileSync(
    shell,
    `console.log(JSON.stringify({ program: process.env.TOLMARIS_PROGRAM, args: process.argv.slice(2) }));`,
  );
  return { pageFolder: page, shellFile: shell, version };
}

async function release(version: string, privateKey?: string) {
  const program = join(temp("build"), `tolmaris-${version}`);
  await assembleProgram(parts(version), program);
  return {
    program,
    files: await packRelease(program, temp("out"), { platform: "linux", privateKey }),
  };
}

test.runIf(process.platform === "linux")(
  "an installed release runs through its launcher and is swapped for a newer signed one",
  async () => {
    const keys = generateKeyPairSync("ed25519");
    const secret = keys.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    const old = await release("1.9");
    const root = temp("installed");
    // The 1.9 release carries no signature, which `installRelease` never looks at: it takes the
    // archive alone. Only the release fetched by the updater needs the key.
    const installed = await installRelease(old.files.archive, root, "1.9");
    expect(readFileSync(join(installed, PACKAGE_MARKER), "utf8")).toBe('{"version":"1.9"}\n');
    expect(readFileSync(join(installed, "dist", "index.html"), "utf8")).toContain("1.9");
    // Goes through `current` on each call, so the same function shows the old version now and the
    // new one after the swap. The argument with a space shows that the launcher's quoted `"$@"`
    // keeps it in one piece.
    const launched = () =>
      JSON.parse(
        execFileSync(join(root, "current", "tolmaris"), ["--x", "a b"], { encoding: "utf8" }),
      );
    // Through the `current` link, the program is the version's own folder: the updater's root.
    expect(launched()).toEqual({ program: realpathSync(installed), args: ["--x", "a b"] });

    // As text "1.10" sorts before "1.9"; the updater has to compare the parts as numbers to see it
    // as newer.
    const next = await release("1.10", secret);
    const served = join(next.files.archive, "..");
    const server = createServer(async (req, res) => {
      const name = basename(req.url ?? "");
      try {
        res.writeHead(200).end(await readFile(join(served, name)));
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    try {
      const installs: (() => Promise<void>)[] = [];
      const update = createUpdater({
        releases: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        programFolder: realpathSync(installed),
        downloads: temp("downloads"),
        platform: "linux",
        publicKey: keys.publicKey.export({ type: "spki", format: "der" }).toString("base64"),
        openFile: () => {},
        // Keeps the install step instead of quitting, so the test decides when the swap runs.
        restart: (install) => installs.push(install),
      });
      const check = await update({ method: "GET", url: "https://tolmaris.invalid/update" });
      expect(JSON.parse(check.body.toString())).toEqual({
        ok: true,
        available: true,
        version: "1.10",
      });
      const reply = await update({ method: "POST", url: "https://tolmaris.invalid/update" });
      expect(JSON.parse(reply.body.toString())).toEqual({ ok: true, opened: false });
      reply.delivered?.();
      // The restart is asked for only some time after `delivered`, so the test has to wait before
      // counting.
      await new Promise((done) => setTimeout(done, 700));
      expect(installs).toHaveLength(1);
      await installs[0]();
      expect(launched().program).toBe(realpathSync(join(root, "versions", "1.10")));
      // The swap moves the link only; the old version's folder stays beside the new one.
      expect(existsSync(join(root, "versions", "1.9", PACKAGE_MARKER))).toBe(true);
    } finally {
      server.close();
    }
  },
);

test("without the release key the manifest is written unsigned, and a bad version is refused", async () => {
  const { files } = await release("2.0");
  expect(files.signature).toBeUndefined();
  const manifest = JSON.parse(readFileSync(files.manifest, "utf8"));
  // The hash is checked by its form only, since a packed archive also holds file times and differs
  // from run to run.
  expect(manifest).toEqual({
    version: "2.0",
    file: "tolmaris-2.0-linux.tar.gz",
    size: readFileSync(files.archive).length,
    sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(basename(files.manifest)).toBe("latest-linux.json");
  // The format allows one to four groups of digits joined by dots, so the hyphen fails it. The
  // check comes before the target folder is cleared.
  await expect(assembleProgram(parts("2.0-beta"), join(temp("build"), "x"))).rejects.toThrow(
    '"2.0-beta" is not a release version',
  );
});
