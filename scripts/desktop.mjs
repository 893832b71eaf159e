// `npm run desktop`: build the page, then run the desktop shell from its sources.
import { execSync, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
const shell = spawn(process.execPath, ["--import", "tsx", join(root, "src", "shell", "main.ts")], {
  cwd: root,
  stdio: "inherit",
});
// The shell ends the window itself; Ctrl+C already reaches it with the whole process group.
process.on("SIGINT", () => {});
process.on("SIGTERM", () => shell.kill("SIGTERM"));
shell.on("exit", (code) => process.exit(code ?? 1));
