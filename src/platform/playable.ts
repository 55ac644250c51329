/** The mark a screen leaves once its first control takes input; load measurements stop at it. */
export const PLAYABLE_MARK = 'zelvo-playable';

/** Marks the page as playable, once: later calls, after a return or a rebuilt menu, keep the first time. */
export function markPlayable(): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(PLAYABLE_MARK, 'mark').length > 0) return;
  performance.mark(PLAYABLE_MARK);
}
