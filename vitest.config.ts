/*
 * Splits the test run into two Vitest projects, both in the Node environment, each with its own
 * file globs and setup.
 */
import { defineConfig } from "vitest/config";

/**
 * Lower groupOrder runs first, so browser tests, capped at 4 workers, don't compete with unit
 * tests. Timeouts are in milliseconds: a poll gives up after 5 s, well inside the 60 s test limit.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          setupFiles: ["tests/setup/dom.ts"],
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "browser",
          include: ["tests/browser/**/*.test.ts"],
          environment: "node",
          globalSetup: ["tests/browser/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
          expect: { poll: { timeout: 5000 } },
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
