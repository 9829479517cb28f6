// Where the rules tests find the database emulator: as `firebase emulators:exec` announces it, else firebase.json's.
export function emulatorAddress(env: Record<string, string | undefined> = process.env): { host: string; port: number } {
  const announced = env.FIRESTORE_EMULATOR_HOST?.trim();
  if (!announced) return { host: '127.0.0.1', port: 8080 };
  const at = announced.lastIndexOf(':');
  return { host: announced.slice(0, at).replace(/^\[|\]$/g, ''), port: Number(announced.slice(at + 1)) };
}
