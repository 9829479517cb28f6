// The rules tests: only against a database emulator (checked before by rules/emulator_check.ts), so apart from the unit run.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['rules/**/*.test.ts'],
    environment: 'node',
    // The emulator serves one project; the test files share it, so they take turns.
    fileParallelism: false,
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
