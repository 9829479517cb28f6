// A random installation identity for platforms that give no device identifier (the web).

/**
 * A version 4 UUID. With `random`, built from it (tests pass a fixed sequence); otherwise from the
 * platform's cryptographic generator, which pages served without TLS have without `randomUUID`.
 */
export function randomUuid(random?: () => number): string {
  if (!random && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (random) for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256) & 0xff;
  else crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
