import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const exclude = ['**/node_modules/**', '**/dist/**'];
// Each browser file runs its own Chromium, stand-in and simulated host: a core or more while it
// plays media, and under a GiB. Past four at once, on a shared machine, the walks that time their
// taps against real audio started to miss (measured: 6 and 8 workers each failed a walk twice).
const browserWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: [...exclude, 'e2e/**'],
        },
      },
      {
        test: { name: 'views', environment: 'happy-dom', include: ['**/*.test.tsx'], exclude },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/failedAttempts.ts'],
          exclude,
          testTimeout: 120_000,
          // The walks drive real media and timers in a shared machine's browser; one more try keeps
          // a slow moment from failing a walk that passes, while a broken walk still fails twice.
          retry: 1,
          hookTimeout: 120_000,
          // A screen answers a tap within a second on a phone, but not always on a CI machine that
          // runs four browsers at once: polls wait longer before they fail.
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: browserWorkers,
          // After the unit and view tests, which take every core for a minute; Vitest runs a project
          // with its own number of workers in a group of its own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
