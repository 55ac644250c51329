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
  const bars = barsHeight.map(() => {
    const bar = document.createElement('span');
    bar.className = 'equalizer-bar';
    return bar;
  });
  host.querySelector('.equalizer-bars')?.replaceChildren(...bars);

  let paused = false;

  function tick(): void {
    for (let index = 0; index < bars.length; index++) {
      const height = randomBetween(barsHeight[index]);
      bars[index].style.height = `${paused ? PAUSED_BAR_HEIGHT : height}px`;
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
