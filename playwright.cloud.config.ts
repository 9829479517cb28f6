// The browser game against the Firestore and Auth emulators: a test build that talks to them, served like the
// production bundle. Needs FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (scripts/cloud_emulators.sh).
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const firestore = process.env.FIRESTORE_EMULATOR_HOST;
const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (!firestore || !auth) {
  throw new Error('set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST: start the emulators with scripts/cloud_emulators.sh');
}

const port = Number(process.env.E2E_PORT ?? 4175);
const outDir = `dist-e2e/cloud-${port}`;
/** A demo project: the SDKs never reach a real project with a "demo-" id. */
export const cloudProjectId = 'demo-sudoku';
const firebaseConfig = JSON.stringify({
  apiKey: 'demo-api-key',
  authDomain: `${cloudProjectId}.firebaseapp.com`,
  projectId: cloudProjectId,
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
});

export default defineConfig({
  ...base,
  testDir: 'e2e-cloud',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 600_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    // Any mode but "production" honours the emulator setting; the bundle is otherwise the production one.
    command: `npx vite build --mode cloud-e2e --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --mode cloud-e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: { VITE_FIREBASE_CONFIG: firebaseConfig, VITE_FIRESTORE_EMULATOR: firestore, VITE_AUTH_EMULATOR: auth },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
