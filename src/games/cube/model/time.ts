/** Minutes, a colon and two-digit seconds of a number of milliseconds ("0:00" at zero; no hours, so 61 minutes read 61:00). */
export function formatTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}
