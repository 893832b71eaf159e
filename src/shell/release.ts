// Packaging: one version's program folder (page, shell, launchers, the packaging marker), the
// release files the updater reads, and the first install that later updates swap.
import { execFile } from "node:child_process";
import { createHash, createPrivateKey, sign } from "node:crypto";
import { chmod, cp, mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { PACKAGE_MARKER } from "./settings";
import { manifestName, type ReleaseManifest, swapCurrent } from "./updater";

const run = promisify(execFile);

/** The versions the updater accepts. */
export const VERSION_FORMAT = /^\d+(\.\d+){0,3}$/;

export interface ProgramParts {
  /** The built page's folder. */
  pageFolder: string;
  /** The shell bundled into one module. */
  shellFile: string;
  version: string;
}

// The launcher runs the shell from the folder it really lies in (through the `current` link),
// which is where the updater looks for the install root.
const LAUNCHER = `#!/bin/sh
here="$(cd "$(dirname "$0")" && pwd -P)"
TOLMARIS_PROGRAM="$here" exec node "$here/shell/main.mjs" "$@"
`;
const WINDOWS_LAUNCHER =
  '@echo off\r\nset "TOLMARIS_PROGRAM=%~dp0."\r\nnode "%~dp0shell\\main.mjs" %*\r\n';

/** Lays out one version's program folder. */
export async function assembleProgram(parts: ProgramParts, folder: string): Promise<void> {
  if (!VERSION_FORMAT.test(parts.version))
    throw new Error(`"${parts.version}" is not a release version`);
  await rm(folder, { recursive: true, force: true });
  await mkdir(join(folder, "shell"), { recursive: true });
  await cp(parts.pageFolder, join(folder, "dist"), { recursive: true });
  await cp(parts.shellFile, join(folder, "shell", "main.mjs"));
  await writeFile(join(folder, "tolmaris"), LAUNCHER);
  await chmod(join(folder, "tolmaris"), 0o755);
  await writeFile(join(folder, "tolmaris.cmd"), WINDOWS_LAUNCHER);
  await writeFile(join(folder, PACKAGE_MARKER), `${JSON.stringify({ version: parts.version })}\n`);
}

export interface ReleaseFiles {
  archive: string;
  manifest: string;
  /** Absent when no release key was given: the updater takes no unsigned release. */
  signature?: string;
}

/** The archive of a program folder, its manifest and, with the release key, its signature. */
export async function packRelease(
  programFolder: string,
  out: string,
  options: { platform?: NodeJS.Platform; privateKey?: string } = {},
): Promise<ReleaseFiles> {
  const marker = JSON.parse(await readFile(join(programFolder, PACKAGE_MARKER), "utf8"));
  const version = String(marker.version);
  const platform = options.platform ?? process.platform;
  const name = manifestName(platform);
  const file = `tolmaris-${version}-${name.slice("latest-".length, -".json".length)}.tar.gz`;
  await mkdir(out, { recursive: true });
  const archive = join(out, file);
  await run("tar", ["-czf", archive, "-C", programFolder, "."]);
  const bytes = await readFile(archive);
  const manifest: ReleaseManifest = {
    version,
    file,
    size: (await stat(archive)).size,
    sha256: createHash("sha256").update(bytes).digest("hex"),
  };
  const manifestPath = join(out, name);
  // The bytes written are the bytes signed: the updater checks them as they are.
  const text = Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`);
  await writeFile(manifestPath, text);
  if (!options.privateKey) return { archive, manifest: manifestPath };
  const signature = `${manifestPath}.sig`;
  const key = createPrivateKey(options.privateKey);
  await writeFile(signature, `${sign(null, text, key).toString("base64")}\n`);
  return { archive, manifest: manifestPath, signature };
}

/** A first install: the release under `<root>/versions/<version>`, `current` pointing at it. */
export async function installRelease(archive: string, root: string, version: string) {
  if (!VERSION_FORMAT.test(version)) throw new Error(`"${version}" is not a release version`);
  const target = join(root, "versions", version);
  await rm(target, { recursive: true, force: true });
  await mkdir(target, { recursive: true });
  await run("tar", ["-xzf", archive, "-C", target, "--no-same-owner"]);
  await swapCurrent(root, version);
  return target;
}
