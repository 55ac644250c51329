/** An element with a class and, optionally, its text (always set as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  if (made instanceof HTMLButtonElement) made.type = 'button';
  return made;
}

/** A press on `target` itself, not on anything inside it, heard until `signal` ends. */
export function onOwnPress(target: HTMLElement, signal: AbortSignal, handler: () => void): void {
  target.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target === target) handler();
    },
    { signal },
  );
}

/** Runs `press` at the press and `release` when the press ends or the pointer leaves, until `signal` ends. */
export function onHold(target: HTMLElement, signal: AbortSignal, press: () => void, release: () => void): void {
  target.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0) return;
      // a touch captures its pointer; letting go of it makes a finger sliding off count as leaving
      if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
      press();
    },
    { signal },
  );
  for (const type of ['pointerup', 'pointerleave', 'pointercancel'] as const) target.addEventListener(type, release, { signal });
}

/** Runs `handler` when a press that began on `target` is released on it, until `signal` ends. */
export function onTap(target: HTMLElement, signal: AbortSignal, handler: (event: PointerEvent) => void): void {
  let pressed = false;
  const forget = (): void => {
    pressed = false;
  };
  target.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0) return;
      pressed = true;
      // a touch captures its pointer implicitly; releasing it lets a finger slide off to cancel
      if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
    },
    { signal },
  );
  target.addEventListener('pointerleave', forget, { signal });
  target.addEventListener('pointercancel', forget, { signal });
  target.addEventListener(
    'pointerup',
    (event) => {
      if (!pressed) return;
      pressed = false;
      handler(event);
    },
    { signal },
  );
}
