// The running clock's text, always three fields: "01:02:05"; hours grow past two digits after 99.

function atLeastTwoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function clockText(elapsedMicroseconds: number): string {
  const e = Math.max(0, elapsedMicroseconds);
  const hours = Math.floor(e / 3_600_000_000);
  const minutes = Math.floor(e / 60_000_000) % 60;
  const seconds = Math.floor(e / 1_000_000) % 60;
  return `${atLeastTwoDigits(hours)}:${atLeastTwoDigits(minutes)}:${atLeastTwoDigits(seconds)}`;
}
