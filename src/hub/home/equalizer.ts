import { PAUSED_BAR_HEIGHT, randomBetween, type BarRange } from './barsHeight';

export interface Equalizer {
  readonly paused: boolean;
  stop(): void;
}

/**
 * Every `speed` ms each bar of `host` takes a new height from its range; a tap toggles `paused`,
 * which draws every bar flat while the ticks go on.
 */
export function equalizerAnimation(host: HTMLElement, speed: number, barsHeight: readonly BarRange[]): Equalizer {
  // every bar stands at the tallest height any can reach and is scaled down to its own, so a tick moves pixels on the compositor and lays nothing out
  const fullHeight = Math.max(PAUSED_BAR_HEIGHT, ...barsHeight.map(([a, b]) => a + b));
  const bars = barsHeight.map((range) => {
    const element = document.createElement('span');
    element.className = 'equalizer-bar';
    element.style.height = `${fullHeight}px`;
    return { element, range };
  });
  host.querySelector('.equalizer-bars')?.replaceChildren(...bars.map((bar) => bar.element));

  let paused = false;

  function tick(): void {
    for (const bar of bars) {
      const height = randomBetween(bar.range);
      bar.element.style.transform = `scaleY(${(paused ? PAUSED_BAR_HEIGHT : height) / fullHeight})`;
    }
  }

  const onTap = (): void => {
    paused = !paused;
    tick();
  };
  host.addEventListener('click', onTap);
  tick();
  const ticker = setInterval(tick, speed);

  return {
    get paused() {
      return paused;
    },
    stop() {
      clearInterval(ticker);
      host.removeEventListener('click', onTap);
    },
  };
}
