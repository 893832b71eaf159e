// `npm run package`: the page and the shell built and laid out as one version's program, then
// packed as a release the updater takes: `release/tolmaris-<version>/`, its archive and
// `latest-<system>.json`, signed when TOLMARIS_RELEASE_KEY names a PEM file holding the
// release key's secret half (kept outside the repository; without it the release is unsigned).
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "release");
const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });
const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

run(`npx vite build --logLevel warn --outDir "${join(out, "page")}" --emptyOutDir`);
run(
  `npx vite build --logLevel warn --ssr src/shell/main.ts --outDir "${join(out, "shell")}" --emptyOutDir`,
);
const { assembleProgram, packRelease } = await import("../src/shell/release.ts");
const program = join(out, `tolmaris-${version}`);
await assembleProgram(
  { pageFolder: join(out, "page"), shellFile: join(out, "shell", "main.js"), version },
  program,
);
const keyFile = process.env.TOLMARIS_RELEASE_KEY;
const files = await packRelease(program, out, {
  privateKey: keyFile ? readFileSync(keyFile, "utf8") : undefined,
});
console.log(`[package] ${program}\n[package] ${files.archive}\n[package] ${files.manifest}`);
if (files.signature) console.log(`[package] ${files.signature}`);
else
  console.warn(
    "[package] TOLMARIS_RELEASE_KEY is not set: the manifest is unsigned, and no updater takes it",
  );
