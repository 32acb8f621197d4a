import { defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

// The day-key and local-day rules (and the fake backend's days) once more under a zone far ahead of UTC.
// Spread rather than merged: merging would add to the base list of test files.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['src/**/*.tokyo.test.ts', 'fake-server/**/*.tokyo.test.ts'],
    env: { ...base.test?.env, TZ: 'Asia/Tokyo' },
  },
});
