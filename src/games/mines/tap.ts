/** Runs `handler` when a press that began on `element` is released on it. */
export function onTap(element: HTMLElement, handler: (event: PointerEvent) => void): void {
  let pressed = false;
  element.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    pressed = true;
    // a touch captures its pointer implicitly; releasing it lets a finger slide off to cancel
    if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
  });
  element.addEventListener('pointerleave', () => {
    pressed = false;
  });
  element.addEventListener('pointercancel', () => {
    pressed = false;
  });
  element.addEventListener('pointerup', (event) => {
    if (!pressed) return;
    pressed = false;
    handler(event);
  });
}
