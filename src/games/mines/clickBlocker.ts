// The invisible full-screen layer that swallows taps while the screen changes.

function blocker(): HTMLElement | null {
  return document.getElementById('clickBlocker');
}

export function clickBlockerOn(): void {
  blocker()?.removeAttribute('hidden');
}

export function clickBlockerOff(): void {
  blocker()?.setAttribute('hidden', '');
}
