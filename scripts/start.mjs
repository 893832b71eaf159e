// `npm start`: install what is missing, build the page, serve it on loopback.
import { execSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { installIfMissing } from "./install.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });

installIfMissing();
run("npx vite build --logLevel warn");
const { serveDirectory } = await import("./serve.mjs");
const port = Number(process.env.PORT ?? 5180);
const { url } = await serveDirectory(join(root, "dist"), port);
console.log(`Tolmaris is running at ${url}  (Ctrl+C to stop)`);
