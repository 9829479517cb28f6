// Run before the rules tests: stops them at once, with the way out, when no Firestore emulator answers.
import { emulatorAddress } from './emulator_address.ts';

/** Only a Firestore emulator answers this read with its own JSON error: the owner token passes the rules. */
export async function firestoreEmulatorAnswers(host: string, port: number): Promise<string | undefined> {
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/v1/projects/demo-probe/databases/(default)/documents/probe/none`;
  try {
    const response = await fetch(url, { headers: { Authorization: 'Bearer owner' }, signal: AbortSignal.timeout(3000) });
    const body = (await response.json().catch(() => undefined)) as { error?: { status?: unknown } } | undefined;
    return body?.error?.status === 'NOT_FOUND' ? undefined : `something else answers there (HTTP ${response.status})`;
  } catch (e) {
    return String((e as Error).cause ?? (e as Error).message);
  }
}

const { host, port } = emulatorAddress();
const problem = await firestoreEmulatorAnswers(host, port);
if (problem) {
  console.error(
    `No Firestore emulator answers at ${host}:${port} (${problem}).\n` +
      'npm test starts one itself. To run the rules tests alone, start the emulators (Debian package\n' +
      'google-cloud-cli-firestore-emulator, on Java) and point the tests at them:\n' +
      '  bash scripts/cloud_emulators.sh start /tmp/emulators && . /tmp/emulators/env && npm run test:rules\n' +
      '  bash scripts/cloud_emulators.sh stop /tmp/emulators',
  );
  process.exit(1);
}
