// `npm run bench`: runs every bench/*.bench.ts script in turn and prints its figures.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const scripts = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();
if (scripts.length === 0) console.log("no benchmarks");
// Build the page once for the benchmarks that measure in Chromium.
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  cwd: join(here, ".."),
  env: { ...process.env, TOLMARIS_LAB: "1" },
});
process.env.TOLMARIS_SKIP_BUILD = "1";
for (const file of scripts) {
  console.log(`\n== ${file}`);
  // Files named *.vite.bench.ts use build-time features (import.meta.glob) that only Vite knows.
  const args = file.endsWith(".vite.bench.ts")
    ? ["vitest", "run", "--config", join(here, "vitest.bench.config.ts"), join(here, file)]
    : ["tsx", join(here, file)];
  execFileSync("npx", args, { stdio: "inherit", cwd: join(here, "..") });
}
