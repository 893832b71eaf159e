import { defineConfig } from "vite";

export default defineConfig({
  // Relative asset paths so the built page works from any origin the shell serves it on.
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    // The test page serves only the browser tests and benchmarks, which ask for it.
    rolldownOptions: {
      input: {
        main: "index.html",
        ...(process.env.TOLMARIS_LAB ? { lab: "e2e/pages/lab.html" } : {}),
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
