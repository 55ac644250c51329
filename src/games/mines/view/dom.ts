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

/** Whether a tap on the middle of `target` would reach it, and not a layer or window in front of it. */
export function reachable(target: Element): boolean {
  const box = target.getBoundingClientRect();
  const hit = target.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && target.contains(hit);
}

/** Whether a tap at the screen's top-left corner, outside every window, would reach `target`. */
export function reachableAtCorner(target: Element): boolean {
  const hit = target.ownerDocument.elementFromPoint(1, 1);
  return hit !== null && target.contains(hit);
}

/** The first control inside `root` takes the focus. */
export function focusFirstControl(root: ParentNode): void {
  root.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
}

/**
 * Runs `handler` when `target` is pressed from the keyboard (Enter or Space on a focused button) or
 * by assistive technology, and only where a tap would reach it, until `signal` ends.
 */
export function onKeyPress(target: HTMLElement, signal: AbortSignal, handler: () => void): void {
  target.addEventListener(
    'click',
    (event) => {
      // a pointer's click follows its own press and release, which the pointer handlers have taken
      if (event.detail === 0 && reachable(target)) handler();
    },
    { signal },
  );
}

/** Runs `press` at the press and `release` when the press ends or the pointer leaves, until `signal` ends; a key press is one press and release. */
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
  onKeyPress(target, signal, () => {
    press();
    release();
  });
}

/** Runs `handler` when a press that began on `target` is released on it, or a key presses it, until `signal` ends. */
export function onTap(target: HTMLElement, signal: AbortSignal, handler: () => void): void {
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
    () => {
      if (!pressed) return;
      pressed = false;
      handler();
    },
    { signal },
  );
  onKeyPress(target, signal, handler);
}
