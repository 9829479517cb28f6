import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/local_chromium.ts';

// Each concurrent run on one machine takes its own port (and build folder).
const port = Number(process.env.E2E_PORT ?? 4174);
const outDir = `dist-e2e/${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // No retries: a test that fails once is a fault to mend at its cause, not to hide.
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The game follows the device's language: the suite runs in English whatever the machine's locale.
    locale: 'en-US',
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
    trace: 'off',
  },
  webServer: {
    // A test build carries the seeding hook; production builds do not.
    command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
