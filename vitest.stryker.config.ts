import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import base from './vite.config';

/**
 * Stryker runs test files in worker threads, where assigning TZ does not move the
 * calendar Date reads, so every test that switches zones (the zone projects and
 * `withTimeZone`) would fail there in UTC. Its choice of pool overrides any
 * project's, so this puts each project back in child processes, as the suite
 * itself runs, once the options are merged.
 */
const inProcesses: Plugin = {
  name: 'qora:tests-in-processes',
  enforce: 'post',
  config(config) {
    const test = (config as { test?: { pool?: string } }).test;
    if (test !== undefined) test.pool = 'forks';
  },
};

/**
 * The mutation run's test setup: the suite's own, in processes, with a longer
 * time per test, since code instrumented to count what each test reaches runs
 * several times slower (the guessing-attack simulation of the throttle most).
 */
export default defineConfig({
  ...base,
  plugins: [...(base.plugins ?? []), inProcesses],
  test: { ...base.test, testTimeout: 60_000 },
});
