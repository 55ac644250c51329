/** What the red dot looks like over the element under the pointer. */
type DotLook = 'grow' | 'ring' | 'dark' | 'plain';

const LOOK_CLASSES = ['is-grow', 'is-ring', 'is-dark'] as const;

function lookAt(target: EventTarget | null): DotLook {
  if (!(target instanceof Element)) return 'plain';
  const marked = target.closest<HTMLElement>('[data-pointer]');
  if (marked) return marked.dataset.pointer === 'ring' ? 'ring' : 'grow';
  if (target.closest('[data-pointer-zone="dark"]') && !target.closest('[data-pointer-zone="picture"]')) return 'dark';
  return 'plain';
}

/**
 * Replaces the system pointer with a red dot that follows it; the dot grows over the
 * controls, turns into a ring over the to-top button and goes dark over slide 3's red.
 * It follows until `signal` ends.
 */
export function followWithDot(root: HTMLElement, dot: HTMLElement, signal: AbortSignal): void {
  root.classList.add('dot-pointer');
  let look: DotLook = 'plain';
  const onMove = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse' && event.pointerType !== 'pen') return;
    dot.style.transform = `translate3d(${event.clientX}px, ${event.clientY}px, 0) translate(-50%, -50%)`;
    dot.classList.add('is-shown');
    const next = lookAt(event.target);
    if (next === look) return;
    look = next;
    dot.classList.remove(...LOOK_CLASSES);
    if (next !== 'plain') dot.classList.add(`is-${next}`);
  };
  const onLeave = (): void => dot.classList.remove('is-shown');
  window.addEventListener('pointermove', onMove, { passive: true, signal });
  window.addEventListener('pointerover', onMove, { passive: true, signal });
  document.documentElement.addEventListener('pointerleave', onLeave, { signal });
}
