import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactCompiler } from './scripts/react-compiler.ts';

export default defineConfig({
  // Tests run the components as the build makes them.
  plugins: [react(), reactCompiler()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Europe/Zurich' },
    // Tests wait for states, never for speed: the limit only ends a test that hangs, on a loaded machine too.
    testTimeout: 30000,
    hookTimeout: 60000,
    // A stray \`.only\` fails the run instead of quietly skipping every other test.
    allowOnly: false,
    // Six workers fit an 8-core machine beside the transform server and whatever else runs there;
    // more only queue up for the same cores and stretch each test's imports past its limit.
    maxWorkers: 6,
    // Logs go straight to the terminal: a log that a socket or timer writes while a file's
    // worker closes would otherwise fail the whole run ("Closing rpc while … pending").
    disableConsoleIntercept: true,
  },
});
