import { defineConfig } from 'vitest/config';
import { LongestFirst } from './e2e/support/sequencer.ts';

export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        test: {
          name: 'unit',
          include: ['tests/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['tests/support/setup.ts'],
          // The heaviest cases (the park at every shape, statistics over thousands of pulls, fuzzing) take a few
          // seconds on a quiet machine; a machine loaded by other work may run them ten times slower.
          testTimeout: 60_000,
          // Set-ups as heavy (a development server, a game built at every shape) get as long.
          hookTimeout: 60_000,
          // The headless tests run first, the browser tests after them (a group of their own, with their own workers).
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          // The last net only: every step waits on the game's clock and names itself when it fails, with a wall-clock
          // safety net of its own (STEP_WALL_MS in e2e/support/browser.ts) well inside this.
          testTimeout: 600_000,
          hookTimeout: 600_000,
          setupFiles: ['e2e/support/setup.ts'],
          // Files run side by side, each in its own worker with its own Chromium; E2E_WORKERS changes how many.
          fileParallelism: true,
          maxWorkers: Number(process.env.E2E_WORKERS) || 3,
          // Tests that run side by side in one file (the device walks): DEVICE_PAGES pages at once, 2 in CI and 4 for
          // the whole registry.
          maxConcurrency: Number(process.env.DEVICE_PAGES) || (process.env.DEVICES ? 4 : 2),
          sequence: { groupOrder: 1 },
          globalSetup: ['e2e/support/globalSetup.ts'],
        },
      },
    ],
  },
});
