// `npm start`: install what is missing, build the page and open it in the desktop window;
// with no display to show a window on, say so and serve the page on loopback instead.
import { execSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { installIfMissing } from "./install.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Whether a window can be shown: on Linux only with an X or Wayland display. */
export function hasDisplay(env, platform) {
  if (platform !== "linux") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** Serves the built page on loopback until Ctrl+C. */
async function serve() {
  const { serveDirectory } = await import("./serve.mjs");
  const port = Number(process.env.PORT ?? 5180);
  const { url } = await serveDirectory(join(root, "dist"), port);
  console.log(`Tolmaris is running at ${url}  (Ctrl+C to stop)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  installIfMissing();
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
  if (hasDisplay(process.env, process.platform)) {
    const { runShell } = await import("./desktop.mjs");
    process.exit(await runShell());
  }
  console.log(
    "There is no display to open the Tolmaris window on (DISPLAY is not set), so the page is served on this computer only.",
  );
  await serve();
}
