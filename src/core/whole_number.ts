// The one reading of a whole number typed or stored as text.

/** A decimal whole number ("42", " -7 ", "+3"), or undefined for anything else (an empty text included). */
export function parseWholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
