import type { ScreenScope } from '../../platform/screen.ts';
import { PAUSED_BAR_HEIGHT, randomBetween, type BarRange } from './barsHeight';

/**
 * Every `speed` ms each bar of `host` takes a new height from its range; a tap toggles the
 * paused state, which draws every bar flat while the ticks go on. Both end with the screen.
 */
export function equalizerAnimation(
  host: HTMLElement,
  speed: number,
  barsHeight: readonly BarRange[],
  scope: Pick<ScreenScope, 'clock' | 'signal'>,
  random: () => number,
): void {
  // every bar stands at the tallest height any can reach and is scaled down to its own, so a tick moves pixels on the compositor and lays nothing out
  const fullHeight = Math.max(PAUSED_BAR_HEIGHT, ...barsHeight.map(([a, b]) => a + b));
  const bars = barsHeight.map((range) => {
    const element = host.ownerDocument.createElement('span');
    element.className = 'equalizer-bar';
    element.style.height = `${fullHeight}px`;
    return { element, range };
  });
  host.querySelector('.equalizer-bars')?.replaceChildren(...bars.map((bar) => bar.element));

  let paused = false;

  function tick(): void {
    for (const bar of bars) {
      const height = randomBetween(bar.range, random);
      bar.element.style.transform = `scaleY(${(paused ? PAUSED_BAR_HEIGHT : height) / fullHeight})`;
    }
  }

  host.addEventListener(
    'click',
    () => {
      paused = !paused;
      tick();
    },
    { signal: scope.signal },
  );
  tick();
  scope.clock.every(speed, tick);
}
