/** An element with a class and, optionally, its text (always set as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  if (made instanceof HTMLButtonElement) made.type = 'button';
  return made;
}

/** A press on `target` itself, not on anything inside it. */
export function onOwnPress(target: HTMLElement, handler: () => void): void {
  target.addEventListener('pointerdown', (event) => {
    if (event.target === target) handler();
  });
}

/** Runs `press` at the press and `release` when the press ends or the pointer leaves. */
export function onHold(target: HTMLElement, press: () => void, release: () => void): void {
  target.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    // a touch captures its pointer; letting go of it makes a finger sliding off count as leaving
    if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
    press();
  });
  for (const type of ['pointerup', 'pointerleave', 'pointercancel'] as const) target.addEventListener(type, release);
}
