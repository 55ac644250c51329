/*
 * Checks how `Pause` reacts as the page is hidden and shown and the player taps. A recording host
 * writes down each call, so the tests compare the order of effects as well as their number.
 * Whether a run is on decides if showing the page resumes at once or waits for a tap.
 */
import { describe, expect, it } from 'vitest';
import { Pause, type PauseHost } from './Pause.ts';

/**
 * `inRun` stays fixed for a whole test, and `calls` is the live list that `pause` keeps adding to.
 */
function setUp(inRun: boolean) {
  const calls: string[] = [];
  const host: PauseHost = {
    inRun: () => inRun,
    holdWorld: () => calls.push('hold world'),
    goOnWorld: () => calls.push('world on'),
    holdSound: () => calls.push('hold sound'),
    goOnSound: () => calls.push('sound on'),
    showWaiting: (shown) => calls.push(shown ? 'show tap to go on' : 'hide tap to go on'),
  };
  return { pause: new Pause(host), calls };
}

describe('Pause', () => {
  it('holds a hidden run, waits for the player when it shows again, and goes on at the tap', () => {
    const { pause, calls } = setUp(true);
    // Going on has no effect before anything is held, nor below while the page is still hidden.
    pause.goOn();
    pause.hide();
    pause.goOn();
    expect(calls).toEqual(['hold world', 'hold sound']);
    pause.show();
    expect([pause.holding, pause.isWaiting]).toEqual([true, true]);
    expect(calls.slice(2)).toEqual(['show tap to go on']);
    pause.goOn();
    pause.goOn();
    expect(calls.slice(3)).toEqual(['hide tap to go on', 'world on', 'sound on']);
    expect(pause.holding).toBe(false);
  });

  it('stays waiting when hidden again before the tap, and holds only once however often it is hidden', () => {
    const { pause, calls } = setUp(true);
    pause.hide();
    pause.hide();
    pause.show();
    pause.hide();
    pause.show();
    pause.show();
    // The repeated `hide` and the repeated `show` add nothing, but hiding while waiting holds
    // world and sound again. The tap notice stays up throughout, so it is shown once.
    expect(calls).toEqual(['hold world', 'hold sound', 'show tap to go on', 'hold world', 'hold sound']);
    pause.goOn();
    expect(calls.slice(5)).toEqual(['hide tap to go on', 'world on', 'sound on']);
  });

  it('lets the hangar and the score screen go on as soon as the page shows again, with nothing to tap', () => {
    const { pause, calls } = setUp(false);
    pause.hide();
    expect(pause.holding).toBe(true);
    // Outside a run, showing the page resumes world and sound itself, without a tap notice.
    pause.show();
    expect(calls).toEqual(['hold world', 'hold sound', 'world on', 'sound on']);
    expect([pause.holding, pause.isWaiting]).toEqual([false, false]);
  });
});
