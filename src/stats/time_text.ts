// The short time text of par times, world times and the history lists: "mm:ss", or "hh:mm:ss" from one hour on.

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function convertTimeUsedInSecondsToString(timeInSeconds: number): string {
  const total = Math.trunc(timeInSeconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total - hours * 3600) / 60);
  const seconds = total % 60;
  const ms = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? ms : `${twoDigits(hours)}:${ms}`;
}
