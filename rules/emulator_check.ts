// Stops the rules tests at once, with the way out, when no database emulator answers.
import { emulatorAddress } from './emulator_address.ts';

export default async function requireEmulator(): Promise<void> {
  const { host, port } = emulatorAddress();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  try {
    await fetch(url, { signal: AbortSignal.timeout(3000) });
  } catch (e) {
    throw new Error(
      `No Firestore emulator answers at ${host}:${port} (${(e as Error).cause ?? (e as Error).message}).\n` +
        'Run the rules tests under the emulator:  npx firebase emulators:exec --only firestore "npm run test:rules"\n' +
        '(the Firebase CLI downloads the emulator on first use and needs Java 11 or later), or start one with\n' +
        '`npx firebase emulators:start --only firestore` and set FIRESTORE_EMULATOR_HOST=host:port.',
      { cause: e },
    );
  }
}
