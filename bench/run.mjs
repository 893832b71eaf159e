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
for (const file of scripts) {
  console.log(`\n== ${file}`);
  execFileSync("npx", ["tsx", join(here, file)], { stdio: "inherit", cwd: join(here, "..") });
}
