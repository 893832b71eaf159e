import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Painting and building every piece is heavy work; a busy machine must not fail it on time.
    testTimeout: 30_000,
  },
});
