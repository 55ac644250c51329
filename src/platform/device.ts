/** A device the person can touch: a phone, a tablet, a laptop with a touch screen. */
export function hasTouchScreen(): boolean {
  return navigator.maxTouchPoints > 0 || window.matchMedia('(any-pointer: coarse)').matches;
}
