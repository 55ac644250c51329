/** Runs `action` after `seconds`; a delay of 0 runs it at once. */
export function after(seconds: number, action: () => void): void {
  if (seconds <= 0) action();
  else window.setTimeout(action, seconds * 1000);
}
