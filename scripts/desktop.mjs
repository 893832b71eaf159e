// `npm run desktop`: build the page, then run the desktop shell from its sources.
import { execSync, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Runs the shell on the built page; resolves to its exit code once the window has gone. */
export function runShell() {
  const shell = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "src", "shell", "main.ts")],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  // The shell ends the window itself; Ctrl+C already reaches it with the whole process group.
  process.on("SIGINT", () => {});
  process.on("SIGTERM", () => shell.kill("SIGTERM"));
  return new Promise((done) => shell.on("exit", (code) => done(code ?? 1)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
  process.exit(await runShell());
}
