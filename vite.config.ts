import { configDefaults, defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The suite runs in a fixed time zone so date rules are reproducible; tests that
// care about local-calendar behaviour switch zones explicitly (src/testing/timeZone.ts),
// and the `*.zone.test.ts` files run whole in each of ZONES, one project per zone.
process.env.TZ = 'UTC';

/** One zone west of UTC and one east of it, where a date read on the wrong calendar moves a day. */
const ZONES = ['America/Los_Angeles', 'Asia/Tokyo'];
const ZONE_TESTS = 'src/**/*.zone.test.ts';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // Nearly all of a chunk's code runs when its screen is first shown (the entry's in a
        // session's first seconds: sign-in, the shell, the dashboard and its analytics). This asks
        // the engine to compile all of it as the file loads, off the main thread while it streams
        // in, instead of function by function on the main thread the first time each runs, while
        // the user waits. The lazy chunks (every screen but Home) are fetched in idle time after
        // the first Home, so their compiling is done long before the tap that shows them. Nor does
        // index.html preload them: it names only the entry, and a chunk's own imports are
        // preloaded as it is fetched.
        postBanner: () => '//# allFunctionsCalledOnLoad',
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
  preview: {
    host: '127.0.0.1',
  },
  test: {
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', '*.test.ts'],
          exclude: [...configDefaults.exclude, ZONE_TESTS],
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      ...ZONES.map((timeZone): TestProjectInlineConfiguration => ({
        extends: true,
        test: {
          name: `zone ${timeZone}`,
          environment: 'node',
          include: [ZONE_TESTS],
          setupFiles: ['src/testing/zone.ts'],
          provide: { timeZone },
        },
      })),
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
