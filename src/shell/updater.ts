// Our own updater: a newer release is taken only when its manifest's signature and the file's
// size and hash check, and installed by swapping the program in one step.
import { execFile } from "node:child_process";
import { createHash, createPublicKey, verify } from "node:crypto";
import { mkdir, readFile, rename, rm, symlink, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { json, type ShellReply, type ShellRequest } from "./routes";
import { PACKAGE_MARKER } from "./settings";

/** What a release publishes for one system, signed with the release key. */
export interface ReleaseManifest {
  version: string;
  file: string;
  size: number;
  sha256: string;
}

/** The release key's public half (Ed25519, SPKI, base64); releases are signed with its secret half. */
export const RELEASE_KEY = "MCowBQYDK2VwAyEAIPqngo4mBwbtU5M3f8k8ffgf0eoexCgCAxZ/jb12/Ks=";

const MANIFEST_CAP = 64_000;
const RELEASE_CAP = 2_000_000_000;
const CHECK_TIMEOUT_MS = 15_000;
const DOWNLOAD_TIMEOUT_MS = 600_000;
/** The answer reaches the page before the window goes. */
export const INSTALL_DELAY_MS = 500;

export interface UpdaterOptions {
  releases: string;
  /** The running program's folder: `<install root>/versions/<version>` when installed. */
  programFolder: string;
  /** Where the checked macOS disk image is left for the person to open. */
  downloads: string;
  platform?: NodeJS.Platform;
  /** The release key; the built-in one by default. */
  publicKey?: string;
  fetch?: typeof fetch;
  /** Opens a downloaded disk image outside. */
  openFile(path: string): void;
  /** Quits the app, runs `install`, then starts the program again. */
  restart(install: () => Promise<void>): void;
}

/** Numeric order, part by part: 1.10 comes after 1.9. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map(Number);
  const pb = b.split(".").map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function manifestName(platform: NodeJS.Platform): string {
  const name = platform === "darwin" ? "mac" : platform === "win32" ? "windows" : "linux";
  return `latest-${name}.json`;
}

/** The manifest when its bytes carry a valid signature and its fields are sound, else nothing. */
export function readManifest(
  bytes: Buffer,
  signature: Buffer,
  publicKey: string,
): ReleaseManifest | undefined {
  const key = createPublicKey({
    key: Buffer.from(publicKey, "base64"),
    format: "der",
    type: "spki",
  });
  if (!verify(null, bytes, key, signature)) return undefined;
  let value: Partial<ReleaseManifest>;
  try {
    value = JSON.parse(bytes.toString("utf8"));
  } catch {
    return undefined;
  }
  const sound =
    typeof value.version === "string" &&
    /^\d+(\.\d+){0,3}$/.test(value.version) &&
    // A bare file name: the manifest cannot point the download anywhere else.
    typeof value.file === "string" &&
    /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(value.file) &&
    Number.isInteger(value.size) &&
    (value.size as number) > 0 &&
    (value.size as number) <= RELEASE_CAP &&
    typeof value.sha256 === "string" &&
    /^[0-9a-f]{64}$/.test(value.sha256);
  return sound ? (value as ReleaseManifest) : undefined;
}

/** The running version, or nothing when the program runs from its sources. */
async function installedVersion(programFolder: string): Promise<string | undefined> {
  try {
    const marker = JSON.parse(await readFile(join(programFolder, PACKAGE_MARKER), "utf8"));
    return typeof marker.version === "string" ? marker.version : undefined;
  } catch {
    return undefined;
  }
}

/** The `/update` route. */
export function createUpdater(
  options: UpdaterOptions,
): (request: ShellRequest) => Promise<ShellReply> {
  const platform = options.platform ?? process.platform;
  const send = options.fetch ?? fetch;
  const base = options.releases.replace(/\/+$/, "");
  const offline = () => json(200, { ok: false, reason: "offline" });

  return async (request) => {
    const current = await installedVersion(options.programFolder);
    if (current === undefined) return json(200, { ok: true, available: false });
    let manifest: ReleaseManifest;
    try {
      manifest = await check();
    } catch (error) {
      console.warn(`[shell] update check failed: ${(error as Error).message}`);
      return offline();
    }
    const available = compareVersions(manifest.version, current) > 0;
    if (request.method !== "POST")
      return json(200, { ok: true, available, version: manifest.version });
    if (!available) return json(200, { ok: false, reason: "current" });
    try {
      const file = await download(manifest);
      if (platform === "darwin") {
        // An app without a developer identity cannot be replaced in place: the person installs it.
        const image = join(options.downloads, manifest.file);
        await mkdir(options.downloads, { recursive: true });
        await writeFile(image, file);
        options.openFile(image);
        return json(200, { ok: true, opened: true });
      }
      const install = await unpack(manifest, file);
      return {
        ...json(200, { ok: true, opened: false }),
        // Counted from the reply's delivery, so the page has it before the window goes.
        delivered: () => void setTimeout(() => options.restart(install), INSTALL_DELAY_MS),
      };
    } catch (error) {
      console.warn(`[shell] update failed: ${(error as Error).message}`);
      return offline();
    }
  };

  async function check(): Promise<ReleaseManifest> {
    const name = manifestName(platform);
    const [bytes, signature] = await Promise.all([
      fetchCapped(`${base}/${name}`, MANIFEST_CAP, CHECK_TIMEOUT_MS),
      fetchCapped(`${base}/${name}.sig`, MANIFEST_CAP, CHECK_TIMEOUT_MS),
    ]);
    const manifest = readManifest(
      bytes,
      Buffer.from(signature.toString("utf8").trim(), "base64"),
      options.publicKey ?? RELEASE_KEY,
    );
    if (!manifest) throw new Error("the release manifest is not signed by the release key");
    return manifest;
  }

  async function download(manifest: ReleaseManifest): Promise<Buffer> {
    const file = await fetchCapped(`${base}/${manifest.file}`, manifest.size, DOWNLOAD_TIMEOUT_MS);
    if (file.length !== manifest.size) throw new Error("the release has the wrong size");
    const hash = createHash("sha256").update(file).digest("hex");
    if (hash !== manifest.sha256) throw new Error("the release does not match its hash");
    return file;
  }

  /** Unpacks beside the running version; the swap itself waits until the app has quit. */
  async function unpack(manifest: ReleaseManifest, file: Buffer): Promise<() => Promise<void>> {
    const root = dirname(dirname(options.programFolder));
    const versions = join(root, "versions");
    const target = join(versions, manifest.version);
    const partial = `${target}.partial`;
    const archive = join(versions, `${manifest.version}.download`);
    await mkdir(versions, { recursive: true });
    await rm(partial, { recursive: true, force: true });
    await mkdir(partial);
    await writeFile(archive, file);
    try {
      await promisify(execFile)("tar", ["-xzf", archive, "-C", partial, "--no-same-owner"]);
      if (!(await installedVersion(partial))) throw new Error("the release holds no program");
      await rm(target, { recursive: true, force: true });
      await rename(partial, target);
    } finally {
      await rm(archive, { force: true });
      await rm(partial, { recursive: true, force: true });
    }
    return () => swapCurrent(root, manifest.version);
  }

  async function fetchCapped(url: string, cap: number, timeoutMs: number): Promise<Buffer> {
    const reply = await send(url, { signal: AbortSignal.timeout(timeoutMs), cache: "no-store" });
    if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
    const chunks: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of (reply.body ?? []) as AsyncIterable<Uint8Array>) {
      size += chunk.byteLength;
      if (size > cap) throw new Error(`${url} is larger than expected`);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks);
  }
}

/** Points `current` at the new version in one rename; on failure the old one stays. */
export async function swapCurrent(root: string, version: string): Promise<void> {
  const next = join(root, `current.${process.pid}.next`);
  await rm(next, { force: true });
  await symlink(join("versions", version), next);
  try {
    await rename(next, join(root, "current"));
  } catch (error) {
    await rm(next, { force: true });
    throw error;
  }
}
