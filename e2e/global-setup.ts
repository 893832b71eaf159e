// Builds the page once and serves it on loopback for every browser test.
import { execSync } from "node:child_process";
import type { Server } from "node:http";
import { join } from "node:path";
import type { TestProject } from "vitest/node";

let server: Server | undefined;

export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, "..");
  if (!process.env.TOLMARIS_SKIP_BUILD) {
    execSync("npx vite build --logLevel warn", {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, TOLMARIS_LAB: "1" },
    });
  }
  // @ts-expect-error plain JS module shared with `npm start`
  const { serveDirectory } = await import("../scripts/serve.mjs");
  const served = await serveDirectory(join(root, "dist"));
  server = served.server;
  project.provide("appUrl", served.url);
  return () => new Promise<void>((done) => server?.close(() => done()));
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}
