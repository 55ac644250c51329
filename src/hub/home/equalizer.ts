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
  const bars = barsHeight.map((range) => {
    const element = document.createElement('span');
    element.className = 'equalizer-bar';
    return { element, range };
  });
  host.querySelector('.equalizer-bars')?.replaceChildren(...bars.map((bar) => bar.element));

  let paused = false;

  function tick(): void {
    for (const bar of bars) {
      const height = randomBetween(bar.range);
      bar.element.style.height = `${paused ? PAUSED_BAR_HEIGHT : height}px`;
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
