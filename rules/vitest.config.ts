// The rules tests: only against a database emulator, so apart from the unit run.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['rules/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['rules/emulator_check.ts'],
    // The emulator serves one project; the test files share it, so they take turns.
    fileParallelism: false,
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
