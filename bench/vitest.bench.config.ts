import { defineConfig } from "vitest/config";

// Benchmarks that need the app's build-time features (the item index) run under Vitest.
export default defineConfig({
  test: {
    include: ["bench/**/*.vite.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
  },
});
